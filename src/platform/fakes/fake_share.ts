import { ShareSheet } from '../share_sheet';
import { StorePageOpener } from '../store_page';

export class FakeShareSheet extends ShareSheet {
  readonly shared: string[] = [];

  async shareText(text: string): Promise<void> {
    this.shared.push(text);
  }
}

export class FakeStorePageOpener extends StorePageOpener {
  readonly opened: string[] = [];

  openStorePage(applicationId: string): void {
    this.opened.push(applicationId);
  }
}
