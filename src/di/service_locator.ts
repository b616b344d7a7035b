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
import type { laterWebServices } from '../platform/later_web_services';
import { LocalStorageBackend } from '../platform/local_storage_backend';
import type { PreferencesBackend } from '../platform/preferences_backend';
import { PreferencesStore } from '../platform/preferences_store';
import { InAppReviewService } from '../platform/review_service';
import { ShareSheet } from '../platform/share_sheet';
import { SpeechOutput } from '../platform/speech';
import { StorePageOpener } from '../platform/store_page';
import { TonePlayer } from '../platform/tone';
import { Vibration } from '../platform/vibration';
import { ScreenWakeLock } from '../platform/wake_lock';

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

type LaterWebServices = typeof laterWebServices;

let laterWeb: LaterWebServices | undefined;
let laterWebLoad: Promise<void> | undefined;

/**
 * Loads the web services that only screens after the first paint use, once;
 * the loaders of those screens wait for it.
 */
export function loadLaterPlatform(): Promise<void> {
  laterWebLoad ??= import('../platform/later_web_services').then((module) => {
    laterWeb = module.laterWebServices;
  });
  return laterWebLoad;
}

/** `chunk` once it and the later web services have loaded, for a screen that uses them. */
export async function afterLaterPlatform<T>(chunk: Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([chunk, loadLaterPlatform()]);
  return loaded;
}

function laterWebService<K extends keyof LaterWebServices>(
  key: K,
): ReturnType<LaterWebServices[K]> {
  if (!laterWeb) throw new Error(`The web ${key} service is asked for before loadLaterPlatform`);
  return laterWeb[key]() as ReturnType<LaterWebServices[K]>;
}

function registerPlatform(registry: ServiceLocator, platform: PlatformServices): void {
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

/** What the score screen needs at once is made now; the rest as `loadLaterPlatform` brings it. */
function registerWebPlatform(registry: ServiceLocator): void {
  registry.registerSingleton(ConsentService, new WebConsentService());
  registry.registerSingleton(MobileAds, new WebMobileAds());
  registry.registerSingleton(Clock, new SystemClock());
  registry.registerLazySingleton(InAppReviewService, () => laterWebService('review'));
  registry.registerLazySingleton(ShareSheet, () => laterWebService('share'));
  registry.registerLazySingleton(StorePageOpener, () => laterWebService('storePage'));
  registry.registerLazySingleton(ScreenWakeLock, () => laterWebService('wakeLock'));
  registry.registerLazySingleton(Vibration, () => laterWebService('vibration'));
  registry.registerLazySingleton(TonePlayer, () => laterWebService('tone'));
  registry.registerLazySingleton(SpeechOutput, () => laterWebService('speech'));
}

export interface SetupOptions {
  readonly backend?: PreferencesBackend;
  readonly registry?: ServiceLocator;
  /** The device services; the web ones when not given. */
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
  if (options.platform) registerPlatform(registry, options.platform);
  else registerWebPlatform(registry);
}
