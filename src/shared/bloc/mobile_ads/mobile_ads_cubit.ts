import type { ConsentService, FormError, MobileAds } from '../../../platform/consent_service';
import { StateHolder } from '../state_holder';
import { MobileAdsState } from './mobile_ads_state';

/** Runs the ad network's consent step once per launch and reports when it is over. */
export class MobileAdsCubit extends StateHolder<MobileAdsState> {
  constructor(
    private readonly consent: ConsentService,
    private readonly mobileAds: MobileAds,
  ) {
    super(MobileAdsState.initial);
  }

  /** Starts the consent step; its outcome is published later. */
  initialize(): void {
    this.consent.requestConsentInfoUpdate(
      () => {
        // A service call that fails instead of answering ends the step unreported.
        this.#afterConsentInformation().catch(() => {});
      },
      () => this.#publish(MobileAdsState.error),
    );
  }

  async #afterConsentInformation(): Promise<void> {
    if (await this.consent.isConsentFormAvailable()) await this._loadConsentForm();
    else await this._initializeMobileAds();
    this.#publish(MobileAdsState.success);
  }

  /** Loads the form and, when consent is required, shows it until the person closes it. */
  private _loadConsentForm(): Promise<FormError | null> {
    return new Promise((resolve, reject) => {
      this.consent.loadConsentForm((form) => {
        this.consent.getConsentStatus().then((status) => {
          if (status === 'required') form.show(resolve);
          else this._initializeMobileAds().then(() => resolve(null), reject);
        }, reject);
      }, resolve);
    });
  }

  private _initializeMobileAds(): Promise<void> {
    return this.mobileAds.initialize();
  }

  #publish(state: MobileAdsState): void {
    if (!this.isClosed) this.emit(state);
  }
}
