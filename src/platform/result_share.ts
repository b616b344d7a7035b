import { downloadFile } from './file_download';

/** How a result went out: through the share sheet, or copied and downloaded instead. */
export const ResultShareOutcome = {
  shared: 'shared',
  dismissed: 'dismissed',
  copied: 'copied',
} as const;
export type ResultShareOutcome = (typeof ResultShareOutcome)[keyof typeof ResultShareOutcome];

export interface SharedResult {
  readonly text: string;
  readonly image: File;
}

/** Sends a match's result: a text line and its picture. */
export abstract class ResultSharer {
  abstract share(result: SharedResult): Promise<ResultShareOutcome>;
}

/** Web Share with the picture where the browser takes files; else the text is copied and the picture downloaded. */
export class WebResultSharer extends ResultSharer {
  constructor(private readonly navigator: Navigator = globalThis.navigator) {
    super();
  }

  async share(result: SharedResult): Promise<ResultShareOutcome> {
    const data = { text: result.text, files: [result.image] };
    if (this.navigator.share && this.navigator.canShare?.(data)) {
      try {
        await this.navigator.share(data);
        return ResultShareOutcome.shared;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') {
          return ResultShareOutcome.dismissed;
        }
      }
    }
    await this.navigator.clipboard.writeText(result.text);
    downloadFile(result.image.name, result.image);
    return ResultShareOutcome.copied;
  }
}
