/*
 * Records shared texts and opened application ids in call order, opening nothing. A test may
 * change `result` between shares, since it is read at each call.
 */
import { ShareResult, ShareSheet } from '../share_sheet';
import { StorePageOpener } from '../store_page';

export class FakeShareSheet extends ShareSheet {
  readonly shared: string[] = [];
  /** What every share answers. */
  result: ShareResult = ShareResult.shared;

  async shareText(text: string): Promise<ShareResult> {
    this.shared.push(text);
    return this.result;
  }
}

export class FakeStorePageOpener extends StorePageOpener {
  readonly opened: string[] = [];

  openStorePage(applicationId: string): void {
    this.opened.push(applicationId);
  }
}
