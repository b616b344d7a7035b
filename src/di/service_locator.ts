import { appConfig } from '../config';
import { CommonRepository } from '../data/common_repository';
import { prepareToDecode } from '../data/json_text';
import { SettingRepository } from '../data/setting_repository';
import { setAsideUnreadableData, UnreadableDataReport } from '../data/stored_data_check';
import { Clock, SystemClock } from '../platform/clock';
import {
  ConsentService,
  MobileAds,
  WebConsentService,
  WebMobileAds,
} from '../platform/consent_service';
import { LocalStorageBackend } from '../platform/local_storage_backend';
import type { PreferencesBackend } from '../platform/preferences_backend';
import { PreferencesStore } from '../platform/preferences_store';
import { InAppReviewService, WebInAppReviewService } from '../platform/review_service';
import { ShareSheet, WebShareSheet } from '../platform/share_sheet';
import { SpeechOutput, WebSpeechOutput } from '../platform/speech';
import { StorePageOpener, WebStorePageOpener } from '../platform/store_page';
import { TonePlayer, WebTonePlayer } from '../platform/tone';
import { Vibration, WebVibration } from '../platform/vibration';
import { ScreenWakeLock, WebScreenWakeLock } from '../platform/wake_lock';

// biome-ignore lint/suspicious/noExplicitAny: a service key is any class, whatever its constructor takes
type ServiceKey<T> = abstract new (...args: any[]) => T;

/** Shared services looked up by their class; each is made once. */
export class ServiceLocator {
  readonly #factories = new Map<ServiceKey<unknown>, () => unknown>();
  readonly #instances = new Map<ServiceKey<unknown>, unknown>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.#instances.set(key, instance);
  }

  /** A later registration of the same class replaces an instance made from an earlier one. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.#instances.delete(key);
    this.#factories.set(key, factory);
  }

  get<T>(key: ServiceKey<T>): T {
    if (this.#instances.has(key)) return this.#instances.get(key) as T;
    const factory = this.#factories.get(key);
    if (!factory) throw new Error(`${key.name} is not registered`);
    const instance = factory() as T;
    this.#instances.set(key, instance);
    return instance;
  }
}

export const locator = new ServiceLocator();

/** The device services the app talks to. */
export interface PlatformServices {
  readonly consent: ConsentService;
  readonly mobileAds: MobileAds;
  readonly review: InAppReviewService;
  readonly share: ShareSheet;
  readonly storePage: StorePageOpener;
  readonly clock: Clock;
  readonly wakeLock: ScreenWakeLock;
  readonly vibration: Vibration;
  readonly tone: TonePlayer;
  readonly speech: SpeechOutput;
}

export function webPlatformServices(): PlatformServices {
  return {
    consent: new WebConsentService(),
    mobileAds: new WebMobileAds(),
    review: new WebInAppReviewService(),
    share: new WebShareSheet(),
    storePage: new WebStorePageOpener(appConfig.storeListingUrl),
    clock: new SystemClock(),
    wakeLock: new WebScreenWakeLock(),
    vibration: new WebVibration(),
    tone: new WebTonePlayer(),
    speech: new WebSpeechOutput(),
  };
}

export interface SetupOptions {
  readonly backend?: PreferencesBackend;
  readonly registry?: ServiceLocator;
  readonly platform?: PlatformServices;
}

/**
 * Opens the preferences store (with the reader its stored texts need) and sets
 * aside what it holds that cannot be read, then registers the store, that report,
 * the repositories over the store and the platform services.
 */
export async function setup(options: SetupOptions = {}): Promise<void> {
  const registry = options.registry ?? locator;
  const store = new PreferencesStore(options.backend ?? new LocalStorageBackend());
  await store.open();
  await prepareToDecode(store.texts());
  const unreadable = await setAsideUnreadableData(store);
  registry.registerSingleton(PreferencesStore, store);
  registry.registerSingleton(UnreadableDataReport, unreadable);
  registry.registerLazySingleton(
    SettingRepository,
    () => new SettingRepository(registry.get(PreferencesStore)),
  );
  registry.registerLazySingleton(
    CommonRepository,
    () => new CommonRepository(registry.get(PreferencesStore)),
  );
  const platform = options.platform ?? webPlatformServices();
  registry.registerSingleton(ConsentService, platform.consent);
  registry.registerSingleton(MobileAds, platform.mobileAds);
  registry.registerSingleton(InAppReviewService, platform.review);
  registry.registerSingleton(ShareSheet, platform.share);
  registry.registerSingleton(StorePageOpener, platform.storePage);
  registry.registerSingleton(Clock, platform.clock);
  registry.registerSingleton(ScreenWakeLock, platform.wakeLock);
  registry.registerSingleton(Vibration, platform.vibration);
  registry.registerSingleton(TonePlayer, platform.tone);
  registry.registerSingleton(SpeechOutput, platform.speech);
}
