import {
  type ConsentForm,
  ConsentService,
  type ConsentStatus,
  type FormError,
  MobileAds,
} from '../consent_service';

type Answer = 'success' | 'failure' | 'never';

/** How the fake answers each call; every path of the real service can be scripted. */
export interface ConsentScript {
  readonly request?: Answer;
  readonly formAvailable?: boolean | 'throws';
  readonly formLoad?: Answer;
  readonly status?: ConsentStatus | 'throws';
}

export const sampleFormError: FormError = { errorCode: 2, message: 'Network unavailable' };

/** A consent service that answers as scripted and records what it was asked. */
export class FakeConsentService extends ConsentService {
  readonly calls: string[] = [];
  #dismiss: ((error: FormError | null) => void) | null = null;

  constructor(private readonly script: ConsentScript = {}) {
    super();
  }

  /** Whether a shown form waits to be closed. */
  get isFormShown(): boolean {
    return this.#dismiss !== null;
  }

  /** Closes a shown form, as the person would. */
  dismissForm(error: FormError | null = null): void {
    const dismiss = this.#dismiss;
    this.#dismiss = null;
    dismiss?.(error);
  }

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: FormError) => void): void {
    this.calls.push('requestConsentInfoUpdate');
    answer(this.script.request ?? 'success', onSuccess, () => onFailure(sampleFormError));
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    const available = this.script.formAvailable ?? false;
    if (available === 'throws') throw new Error('consent service failed');
    return available;
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.calls.push('loadConsentForm');
    const form: ConsentForm = {
      show: (onDismissed) => {
        this.calls.push('showForm');
        this.#dismiss = onDismissed;
      },
    };
    answer(
      this.script.formLoad ?? 'success',
      () => onLoaded(form),
      () => onFailure(sampleFormError),
    );
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('getConsentStatus');
    const status = this.script.status ?? 'obtained';
    if (status === 'throws') throw new Error('consent service failed');
    return status;
  }
}

function answer(kind: Answer, onSuccess: () => void, onFailure: () => void): void {
  if (kind === 'success') queueMicrotask(onSuccess);
  else if (kind === 'failure') queueMicrotask(onFailure);
}

/** An ad SDK whose start-up can be made to fail or never finish. */
export class FakeMobileAds extends MobileAds {
  initializeCalls = 0;

  constructor(private readonly outcome: Answer = 'success') {
    super();
  }

  initialize(): Promise<void> {
    this.initializeCalls++;
    if (this.outcome === 'failure') return Promise.reject(new Error('ad SDK failed to start'));
    if (this.outcome === 'never') return new Promise(() => {});
    return Promise.resolve();
  }
}
