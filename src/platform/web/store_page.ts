import { StorePageOpener } from '../store_page';

/** On the web the store page is the app's listing address, in a new tab. */
export class WebStorePageOpener extends StorePageOpener {
  constructor(private readonly listingUrl: string) {
    super();
  }

  openStorePage(_applicationId: string): void {
    window.open(this.listingUrl, '_blank', 'noopener,noreferrer');
  }
}
