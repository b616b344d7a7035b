import { showToast } from '../shared/widgets/toast';

/** The platform's share sheet, for one plain text. */
export abstract class ShareSheet {
  abstract shareText(text: string): Promise<void>;
}

export interface WebShareOptions {
  readonly navigator?: Navigator;
  /** Shown after the text was copied because the browser cannot share. */
  readonly copiedMessage: () => string;
}

/** Web Share where the browser has it; otherwise the text goes to the clipboard. */
export class WebShareSheet extends ShareSheet {
  readonly #navigator: Navigator;
  readonly #copiedMessage: () => string;

  constructor(options: WebShareOptions) {
    super();
    this.#navigator = options.navigator ?? globalThis.navigator;
    this.#copiedMessage = options.copiedMessage;
  }

  async shareText(text: string): Promise<void> {
    const share = { text };
    if (this.#navigator.share && (this.#navigator.canShare?.(share) ?? true)) {
      try {
        await this.#navigator.share(share);
        return;
      } catch (error) {
        // The person closed the sheet: nothing more to do.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    await this.#navigator.clipboard.writeText(text);
    showToast(this.#copiedMessage());
  }
}
