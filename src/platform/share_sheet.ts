/** How a share ended: handed to the share sheet, closed by the person, or copied instead. */
export const ShareResult = { shared: 'shared', dismissed: 'dismissed', copied: 'copied' } as const;
export type ShareResult = (typeof ShareResult)[keyof typeof ShareResult];

/** The platform's share sheet, for one plain text. */
export abstract class ShareSheet {
  abstract shareText(text: string): Promise<ShareResult>;
}

export interface WebShareOptions {
  readonly navigator?: Navigator;
}

/** Web Share where the browser has it; otherwise the text goes to the clipboard. */
export class WebShareSheet extends ShareSheet {
  readonly #navigator: Navigator;

  constructor(options: WebShareOptions = {}) {
    super();
    this.#navigator = options.navigator ?? globalThis.navigator;
  }

  async shareText(text: string): Promise<ShareResult> {
    const share = { text };
    if (this.#navigator.share && (this.#navigator.canShare?.(share) ?? true)) {
      try {
        await this.#navigator.share(share);
        return ShareResult.shared;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') {
          return ShareResult.dismissed;
        }
      }
    }
    await this.#navigator.clipboard.writeText(text);
    return ShareResult.copied;
  }
}
