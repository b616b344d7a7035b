/*
 * Offers a text to Web Share first and copies it to the clipboard when sharing is not possible or
 * fails, telling the caller which happened.
 */
import { ShareResult, ShareSheet } from '../share_sheet';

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
    // A browser with share but no canShare is still tried.
    if (this.#navigator.share && (this.#navigator.canShare?.(share) ?? true)) {
      try {
        await this.#navigator.share(share);
        return ShareResult.shared;
      } catch (error) {
        // Any other error falls through to the copy below, whose own failure rejects the call.
        if (error instanceof DOMException && error.name === 'AbortError') {
          return ShareResult.dismissed;
        }
      }
    }
    await this.#navigator.clipboard.writeText(text);
    return ShareResult.copied;
  }
}
