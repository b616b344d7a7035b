import { CommonRepository } from '../data/common_repository';
import { SettingRepository } from '../data/setting_repository';
import { LocalStorageBackend } from '../platform/local_storage_backend';
import type { PreferencesBackend } from '../platform/preferences_backend';
import { PreferencesStore } from '../platform/preferences_store';

// biome-ignore lint/suspicious/noExplicitAny: a service key is any class, whatever its constructor takes
type ServiceKey<T> = abstract new (...args: any[]) => T;

/** Shared services looked up by their class; each is made once. */
export class ServiceLocator {
  readonly #factories = new Map<ServiceKey<unknown>, () => unknown>();
  readonly #instances = new Map<ServiceKey<unknown>, unknown>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.#instances.set(key, instance);
  }

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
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

/** Opens the preferences store, then registers it and the repositories over it. */
export async function setup(
  backend: PreferencesBackend = new LocalStorageBackend(),
  registry: ServiceLocator = locator,
): Promise<void> {
  const store = new PreferencesStore(backend);
  await store.open();
  registry.registerSingleton(PreferencesStore, store);
  registry.registerLazySingleton(
    SettingRepository,
    () => new SettingRepository(registry.get(PreferencesStore)),
  );
  registry.registerLazySingleton(
    CommonRepository,
    () => new CommonRepository(registry.get(PreferencesStore)),
  );
}
