/** Opens this app's page in the platform's app store. */
export abstract class StorePageOpener {
  abstract openStorePage(applicationId: string): void;
}
