export const MobileAdsState = {
  /** The consent step is running. */
  initial: 'initial',
  /** The consent step is over. */
  success: 'success',
  /** The consent information could not be requested. */
  error: 'error',
} as const;

export type MobileAdsState = (typeof MobileAdsState)[keyof typeof MobileAdsState];
