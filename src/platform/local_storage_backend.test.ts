/*
 * Runs LocalStorageBackend mostly through a PreferencesStore and compares what the store answers
 * with the raw text in localStorage. The last test uses the backend alone, to see how it treats
 * the screen picture's key. The stores are opened before they are used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenPictureKey } from '../shell/kept_picture';
import { LocalStorageBackend } from './local_storage_backend';
import { PreferencesStore } from './preferences_store';
import { WriteHealthStatus } from './write_health';

describe('LocalStorageBackend', () => {
  // The tests share one localStorage; a leftover key would break the count of keys below.
  beforeEach(() => {
    localStorage.clear();
  });

  it('stores each key under its own name as the JSON text of its value', async () => {
    const store = new PreferencesStore(new LocalStorageBackend());
    await store.open();
    // This text is JSON already, yet to the store it is a plain string, so it is encoded once
    // more: the stored form gains outer quotes and escapes.
    const gameSetting = '{"points":10,"name":"Đội \\"A\\""}';

    await Promise.all([
      store.setString('GameSetting', gameSetting),
      store.setInt('CurrentDuration', 87),
      store.setBool('isTutorialCompleted', true),
    ]);

    expect(localStorage.getItem('GameSetting')).toBe(JSON.stringify(gameSetting));
    expect(localStorage.getItem('CurrentDuration')).toBe('87');
    expect(localStorage.getItem('isTutorialCompleted')).toBe('true');
    // Three values give exactly three keys, so no extra entry is written beside them.
    expect(localStorage).toHaveLength(3);
  });

  it('keeps a text that only looks like a number as a text', async () => {
    const store = new PreferencesStore(new LocalStorageBackend());
    await store.open();

    await store.setString('code', '87');
    // A second store has to load from localStorage, so its answer cannot come from the first
    // store's memory.
    const next = new PreferencesStore(new LocalStorageBackend());
    await next.open();

    // The quotes keep the type: a bare 87 would be parsed as a number at the next load.
    expect(localStorage.getItem('code')).toBe('"87"');
    expect(next.getString('code')).toBe('87');
  });

  it('moves the stored text itself, even one this store did not write', async () => {
    // Neither text would survive decoding and encoding: ' 1.50' parses to 1.5 and would come back
    // as '1.5', while 'yes' is no JSON and would gain quotes.
    localStorage.setItem('CurrentDuration', ' 1.50');
    localStorage.setItem('isTutorialCompleted', 'yes');
    const store = new PreferencesStore(new LocalStorageBackend());
    await store.open();

    await store.move('CurrentDuration', 'CurrentDuration.unreadable');
    await store.move('isTutorialCompleted', 'isTutorialCompleted.unreadable');

    expect(localStorage.getItem('CurrentDuration')).toBeNull();
    expect(localStorage.getItem('CurrentDuration.unreadable')).toBe(' 1.50');
    expect(localStorage.getItem('isTutorialCompleted.unreadable')).toBe('yes');
  });

  it('removes the key from localStorage', async () => {
    localStorage.setItem('CurrentDuration', '40');
    const store = new PreferencesStore(new LocalStorageBackend());
    await store.open();

    await store.remove('CurrentDuration');

    expect(localStorage.getItem('CurrentDuration')).toBeNull();
  });

  it('writes through to localStorage before the write is awaited', async () => {
    const store = new PreferencesStore(new LocalStorageBackend());
    await store.open();

    const written = store.setInt('CurrentDuration', 3);

    // Read before the promise is awaited, so the write must have happened during the call itself.
    expect(localStorage.getItem('CurrentDuration')).toBe('3');
    await expect(written).resolves.toBe(true);
  });

  it('rejects the writes that localStorage refuses', async () => {
    // Length 0 presents the storage as empty, so opening has nothing to load, while every
    // `setItem` throws.
    const full = {
      ...localStorage,
      length: 0,
      setItem: () => {
        throw new DOMException('Quota exceeded', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const store = new PreferencesStore(new LocalStorageBackend(full));
    await store.open();

    // Expected straight after `open`, before the test has set any value.
    expect(store.writeHealth.current).toBe(WriteHealthStatus.failing);
    await expect(store.setString('GameSetting', '{}')).rejects.toThrow('Quota exceeded');
  });

  describe('beside the kept picture of the screen', () => {
    const picture = '{"version":1}';

    it('keeps it out of the values it loads and of the changes other tabs make', async () => {
      localStorage.setItem(screenPictureKey, picture);
      const backend = new LocalStorageBackend();
      const changes: (string | null)[] = [];
      const stop = backend.watchOtherWriters((change) => changes.push(change.key));

      // Both keys get the same event; the ordinary one proves that the listener is working while
      // the picture's key is ignored.
      for (const key of [screenPictureKey, 'CurrentDuration']) {
        dispatchEvent(
          new StorageEvent('storage', { key, newValue: '1', storageArea: localStorage }),
        );
      }
      stop();

      // The dispatched events store nothing, so the picture is the only entry in localStorage and
      // the load must skip it.
      expect([...(await backend.loadAll()).keys()]).toEqual([]);
      expect(changes).toEqual(['CurrentDuration']);
    });
  });
});
