import { prepareToDecode } from '../data/json_text';
import { SettingRepository } from '../data/setting_repository';
import { MemoryPreferencesBackend, type PreferenceValue } from '../platform/preferences_backend';
import { PreferencesStore } from '../platform/preferences_store';

/** An opened store over an in-memory backend seeded with `initial`. */
export async function openMemoryStore(initial: Record<string, PreferenceValue> = {}) {
  const backend = new MemoryPreferencesBackend(initial);
  const store = new PreferencesStore(backend);
  await store.open();
  await prepareToDecode(store.texts());
  return { backend, store, repository: new SettingRepository(store) };
}

/** A second store opened over the same backend, as after a restart of the app. */
export async function reopen(backend: MemoryPreferencesBackend) {
  const store = new PreferencesStore(backend);
  await store.open();
  await prepareToDecode(store.texts());
  return { store, repository: new SettingRepository(store) };
}
