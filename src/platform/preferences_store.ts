import type { PreferencesBackend, PreferenceValue } from './preferences_backend';

type KindName = 'int' | 'string' | 'bool';

function kindOf(value: PreferenceValue): KindName {
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'bool';
  return 'int';
}

/**
 * The app's key-value store. `open()` loads every pair into memory; reads are
 * served from memory and writes change memory at once, so a read always sees
 * the last write even while that write is still on its way to the device.
 */
export class PreferencesStore {
  #pairs: Map<string, PreferenceValue> | undefined;

  constructor(private readonly backend: PreferencesBackend) {}

  async open(): Promise<void> {
    this.#pairs = await this.backend.loadAll();
  }

  /** Every text value held, for a caller that must look at them all before it reads. */
  texts(): string[] {
    return [...this.#loaded().values()].filter((value) => typeof value === 'string');
  }

  getInt(key: string): number | null {
    const value = this.#read(key, 'int');
    if (value !== null && !Number.isSafeInteger(value)) {
      throw new TypeError(`"${key}" holds ${value}, not a whole number`);
    }
    return value as number | null;
  }

  getString(key: string): string | null {
    return this.#read(key, 'string') as string | null;
  }

  getBool(key: string): boolean | null {
    return this.#read(key, 'bool') as boolean | null;
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value))
      throw new TypeError(`"${key}": ${value} is not a whole number`);
    return this.#write(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.#write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.#write(key, value);
  }

  async remove(key: string): Promise<boolean> {
    this.#loaded().delete(key);
    await this.backend.remove(key);
    return true;
  }

  /**
   * Puts the value under `key` under `toKey` instead, replacing what `toKey` held,
   * exactly as the device stores it. Memory changes at once, as for every write.
   */
  async move(key: string, toKey: string): Promise<boolean> {
    const pairs = this.#loaded();
    const value = pairs.get(key);
    if (value === undefined) return false;
    pairs.set(toKey, value);
    pairs.delete(key);
    await this.backend.move(key, toKey);
    return true;
  }

  #loaded(): Map<string, PreferenceValue> {
    if (!this.#pairs) throw new Error('PreferencesStore used before open()');
    return this.#pairs;
  }

  #read(key: string, kind: KindName): PreferenceValue | null {
    const value = this.#loaded().get(key);
    if (value === undefined) return null;
    if (kindOf(value) !== kind) {
      throw new TypeError(`"${key}" holds a ${kindOf(value)}, not a ${kind}`);
    }
    return value;
  }

  async #write(key: string, value: PreferenceValue): Promise<boolean> {
    this.#loaded().set(key, value);
    await this.backend.write(key, value);
    return true;
  }
}
