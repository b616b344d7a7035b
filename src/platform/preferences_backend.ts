/** A value the preferences store keeps: a whole number, a text or a truth value. */
export type PreferenceValue = number | string | boolean;

/** Where the preferences store keeps its pairs on the device. */
export interface PreferencesBackend {
  /** Every stored pair. */
  loadAll(): Promise<Map<string, PreferenceValue>>;
  write(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Puts what is stored under `key` under `toKey` instead, exactly as stored; nothing when `key` is absent. */
  move(key: string, toKey: string): Promise<void>;
}

/** Keeps pairs in memory only; for tests and as a stand-in. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly pairs: Map<string, PreferenceValue>;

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

  async move(key: string, toKey: string): Promise<void> {
    const value = this.pairs.get(key);
    if (value === undefined) return;
    this.pairs.set(toKey, value);
    this.pairs.delete(key);
  }
}
