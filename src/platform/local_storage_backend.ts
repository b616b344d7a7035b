import type { PreferencesBackend, PreferenceValue } from './preferences_backend';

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

interface PendingWrite {
  /** Undefined removes the key. */
  value: PreferenceValue | undefined;
  settle: Array<{ resolve: () => void; reject: (error: unknown) => void }>;
}

/**
 * Each key under exactly its own name in localStorage, the value as the JSON
 * text of the typed value. Writes reach localStorage in a task of their own,
 * right after the one that asked for them, so a tap's new score is drawn
 * first; the last write of a key wins, and anything pending is written at once
 * when the page is hidden or left.
 */
export class LocalStorageBackend implements PreferencesBackend {
  readonly #pending = new Map<string, PendingWrite>();
  #flushScheduled = false;

  constructor(private readonly storage: Storage = globalThis.localStorage) {
    const flushNow = () => this.flush();
    addEventListener('pagehide', flushNow);
    addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flushNow();
    });
  }

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    const pairs = new Map<string, PreferenceValue>();
    for (let index = 0; index < this.storage.length; index++) {
      const key = this.storage.key(index);
      const text = key === null ? null : this.storage.getItem(key);
      if (key !== null && text !== null) pairs.set(key, decodeStored(text));
    }
    return pairs;
  }

  write(key: string, value: PreferenceValue): Promise<void> {
    return this.#queue(key, value);
  }

  remove(key: string): Promise<void> {
    return this.#queue(key, undefined);
  }

  /** Writes everything pending now. */
  flush(): void {
    this.#flushScheduled = false;
    const pending = [...this.#pending];
    this.#pending.clear();
    for (const [key, write] of pending) {
      try {
        if (write.value === undefined) this.storage.removeItem(key);
        else this.storage.setItem(key, JSON.stringify(write.value));
        for (const { resolve } of write.settle) resolve();
      } catch (error) {
        for (const { reject } of write.settle) reject(error);
      }
    }
  }

  #queue(key: string, value: PreferenceValue | undefined): Promise<void> {
    return new Promise((resolve, reject) => {
      const earlier = this.#pending.get(key);
      // A newer value replaces one not yet written; both callers hear of the one write.
      this.#pending.delete(key);
      this.#pending.set(key, { value, settle: [...(earlier?.settle ?? []), { resolve, reject }] });
      if (!this.#flushScheduled) {
        this.#flushScheduled = true;
        setTimeout(() => this.flush(), 0);
      }
    });
  }
}
