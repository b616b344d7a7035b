/** A value the preferences store keeps: a whole number, a text or a truth value. */
export type PreferenceValue = number | string | boolean;

/**
 * A change another writer of the same device data (another tab) made: `key` now
 * holds `value`, or nothing when `value` is null; a null `key` means every pair was cleared.
 */
export interface ExternalChange {
  readonly key: string | null;
  readonly value: PreferenceValue | null;
}

export type ExternalChangeListener = (change: ExternalChange) => void;

/** Where the preferences store keeps its pairs on the device. */
export interface PreferencesBackend {
  /** Every stored pair. */
  loadAll(): Promise<Map<string, PreferenceValue>>;
  write(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Reports each change made by another writer; a backend no one else writes to has none. */
  watchOtherWriters?(listener: ExternalChangeListener): () => void;
  /** Puts what is stored under `key` under `toKey` instead, exactly as stored; nothing when `key` is absent. */
  move(key: string, toKey: string): Promise<void>;
}

/** Keeps pairs in memory only; for tests and as a stand-in. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly pairs: Map<string, PreferenceValue>;
  readonly #otherWriterListeners = new Set<ExternalChangeListener>();

  constructor(initial: Record<string, PreferenceValue> = {}) {
    this.pairs = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    return new Map(this.pairs);
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    this.pairs.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.pairs.delete(key);
  }

  watchOtherWriters(listener: ExternalChangeListener): () => void {
    this.#otherWriterListeners.add(listener);
    return () => {
      this.#otherWriterListeners.delete(listener);
    };
  }

  /** Applies `change` as another writer of the same data would, and reports it. */
  changeElsewhere(change: ExternalChange): void {
    if (change.key === null) this.pairs.clear();
    else if (change.value === null) this.pairs.delete(change.key);
    else this.pairs.set(change.key, change.value);
    for (const listener of this.#otherWriterListeners) listener(change);
  }

  async move(key: string, toKey: string): Promise<void> {
    const value = this.pairs.get(key);
    if (value === undefined) return;
    this.pairs.set(toKey, value);
    this.pairs.delete(key);
  }
}
