/** How a share ended: handed to the share sheet, closed by the person, or copied instead. */
export const ShareResult = { shared: 'shared', dismissed: 'dismissed', copied: 'copied' } as const;
export type ShareResult = (typeof ShareResult)[keyof typeof ShareResult];

/** The platform's share sheet, for one plain text. */
export abstract class ShareSheet {
  abstract shareText(text: string): Promise<ShareResult>;
}
