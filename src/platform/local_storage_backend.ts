import { screenPictureKey, storageTexts } from '../shell/kept_picture';
import type {
  ExternalChangeListener,
  PreferencesBackend,
  PreferenceValue,
} from './preferences_backend';

function decodeStored(text: string): PreferenceValue {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') {
      return value;
    }
  } catch {
    // Not written by this store; kept as the text it is.
  }
  return text;
}

/** The text a value is stored as. */
export function storedText(value: PreferenceValue): string {
  return JSON.stringify(value);
}

/**
 * Each key under exactly its own name in localStorage, the value as the JSON
 * text of the typed value. Writes reach localStorage at once, so a tap is kept
 * even if the page dies right after it. The kept picture of the score screen lies beside
 * the values and is none of them.
 */
export class LocalStorageBackend implements PreferencesBackend {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    const pairs = new Map<string, PreferenceValue>();
    for (const [key, text] of storageTexts(this.storage)) {
      if (key !== screenPictureKey) pairs.set(key, decodeStored(text));
    }
    return pairs;
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    this.storage.setItem(key, storedText(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }

  /** Other tabs' changes, as the `storage` events the browser fires only in the tabs that did not make them. */
  watchOtherWriters(listener: ExternalChangeListener): () => void {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== this.storage || event.key === screenPictureKey) return;
      listener({
        key: event.key,
        value: event.newValue === null ? null : decodeStored(event.newValue),
      });
    };
    globalThis.addEventListener('storage', onStorage);
    return () => globalThis.removeEventListener('storage', onStorage);
  }

  /** Copies the stored text itself, so even a text this store did not write keeps its bytes. */
  async move(key: string, toKey: string): Promise<void> {
    const text = this.storage.getItem(key);
    if (text === null) return;
    this.storage.setItem(toKey, text);
    this.storage.removeItem(key);
  }
}
