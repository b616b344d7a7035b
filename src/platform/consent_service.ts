/** What the consent service reports when a request or a form fails. */
export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentForm {
  /** Shows the form; `onDismissed` runs once, when the user closes it. */
  show(onDismissed: (error: FormError | null) => void): void;
}

/** The ad network's consent service, as the consent step uses it. */
export abstract class ConsentService {
  abstract requestConsentInfoUpdate(
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;

  abstract isConsentFormAvailable(): Promise<boolean>;

  abstract loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void;

  abstract getConsentStatus(): Promise<ConsentStatus>;
}

/** The ad SDK's start-up call. */
export abstract class MobileAds {
  abstract initialize(): Promise<void>;
}

/** The web build shows no ads, so there is never a consent form to show. */
export class WebConsentService extends ConsentService {
  requestConsentInfoUpdate(onSuccess: () => void): void {
    queueMicrotask(onSuccess);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return false;
  }

  loadConsentForm(_onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void) {
    queueMicrotask(() => onFailure({ errorCode: 0, message: 'No consent form on the web' }));
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return 'notRequired';
  }
}

export class WebMobileAds extends MobileAds {
  async initialize(): Promise<void> {}
}
