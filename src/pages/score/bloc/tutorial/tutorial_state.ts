export const TutorialState = {
  /** Nothing scheduled or shown yet in this run. */
  initial: 'initial',
  /** The overlay is to be shown now. */
  start: 'start',
  /** The overlay has been shown. */
  completed: 'completed',
} as const;

export type TutorialState = (typeof TutorialState)[keyof typeof TutorialState];
