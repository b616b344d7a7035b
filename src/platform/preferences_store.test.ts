import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageBackend } from './local_storage_backend';
import {
  MemoryPreferencesBackend,
  type PreferencesBackend,
  type PreferenceValue,
} from './preferences_backend';
import { PreferencesStore } from './preferences_store';

interface BackendKind {
  name: string;
  /** A backend holding `pairs` as if written on an earlier run. */
  seeded(pairs: Record<string, PreferenceValue>): PreferencesBackend;
  /** A new backend over the same device data as `backend`. */
  sameDevice(backend: PreferencesBackend): PreferencesBackend;
}

const backendKinds: BackendKind[] = [
  {
    name: 'memory',
    seeded: (pairs) => new MemoryPreferencesBackend(pairs),
    sameDevice: (backend) => backend,
  },
  {
    name: 'localStorage',
    seeded: (pairs) => {
      for (const [key, value] of Object.entries(pairs)) {
        localStorage.setItem(key, JSON.stringify(value));
      }
      return new LocalStorageBackend();
    },
    sameDevice: () => new LocalStorageBackend(),
  },
];

async function opened(backend: PreferencesBackend): Promise<PreferencesStore> {
  const store = new PreferencesStore(backend);
  await store.open();
  return store;
}

describe.each(backendKinds)('PreferencesStore over $name', (kind) => {
  beforeEach(() => {
    localStorage.clear();
  });

  it('loads every stored pair on open', async () => {
    const store = await opened(kind.seeded({ count: 87, text: 'Lions', done: true, empty: '' }));

    expect(store.getInt('count')).toBe(87);
    expect(store.getString('text')).toBe('Lions');
    expect(store.getBool('done')).toBe(true);
    expect(store.getString('empty')).toBe('');
  });

  it('gives null for missing keys', async () => {
    const store = await opened(kind.seeded({}));

    expect(store.getInt('count')).toBeNull();
    expect(store.getString('text')).toBeNull();
    expect(store.getBool('done')).toBeNull();
  });

  it.each([
    { read: 'getInt', key: 'text' },
    { read: 'getInt', key: 'fraction' },
    { read: 'getInt', key: 'done' },
    { read: 'getString', key: 'count' },
    { read: 'getBool', key: 'text' },
  ] as const)('throws a TypeError from $read for the $key value', async ({ read, key }) => {
    const store = await opened(kind.seeded({ count: 87, fraction: 1.5, text: '87', done: false }));

    expect(() => store[read](key)).toThrow(TypeError);
  });

  it('serves each write at once, resolves true and keeps it for the next open', async () => {
    const backend = kind.seeded({});
    const store = await opened(backend);

    const writes = [
      store.setInt('count', -3),
      store.setString('text', 'Đội "1"'),
      store.setBool('done', false),
    ];

    expect(store.getInt('count')).toBe(-3);
    expect(store.getString('text')).toBe('Đội "1"');
    expect(store.getBool('done')).toBe(false);
    expect(await Promise.all(writes)).toEqual([true, true, true]);

    const next = await opened(kind.sameDevice(backend));
    expect(next.getInt('count')).toBe(-3);
    expect(next.getString('text')).toBe('Đội "1"');
    expect(next.getBool('done')).toBe(false);
  });

  it('removes a key at once and for the next open', async () => {
    const backend = kind.seeded({ count: 87, text: 'kept' });
    const store = await opened(backend);

    const removed = store.remove('count');

    expect(store.getInt('count')).toBeNull();
    expect(await removed).toBe(true);
    const next = await opened(kind.sameDevice(backend));
    expect(next.getInt('count')).toBeNull();
    expect(next.getString('text')).toBe('kept');
  });

  it('moves a value to another key at once and for the next open, replacing what it held', async () => {
    const backend = kind.seeded({ fraction: 1.5, 'fraction.old': 'older', text: 'kept' });
    const store = await opened(backend);

    const moved = store.move('fraction', 'fraction.old');

    expect(store.getString('fraction')).toBeNull();
    expect(() => store.getInt('fraction.old')).toThrow(TypeError);
    expect(await moved).toBe(true);
    const next = await opened(kind.sameDevice(backend));
    expect(next.getInt('fraction')).toBeNull();
    expect(() => next.getInt('fraction.old')).toThrow(/1.5/);
    expect(next.getString('text')).toBe('kept');
    expect(await next.move('absent', 'text')).toBe(false);
    expect(next.getString('text')).toBe('kept');
  });
});

describe('PreferencesStore', () => {
  it('throws when used before open()', () => {
    const store = new PreferencesStore(new MemoryPreferencesBackend({ count: 1 }));

    expect(() => store.getInt('count')).toThrow(/before open/);
  });

  it('refuses a fraction for setInt', async () => {
    const store = await opened(new MemoryPreferencesBackend({ count: 1 }));

    expect(() => store.setInt('count', 1.5)).toThrow(TypeError);
    expect(store.getInt('count')).toBe(1);
  });
  it('rejects the returned promise when the device write fails', async () => {
    class FailingBackend extends MemoryPreferencesBackend {
      override async write(): Promise<void> {
        throw new Error('disk full');
      }
    }
    const store = await opened(new FailingBackend());

    await expect(store.setString('text', 'Lions')).rejects.toThrow('disk full');
    await expect(store.setInt('count', 1)).rejects.toThrow('disk full');
    await expect(store.setBool('done', true)).rejects.toThrow('disk full');
  });
});
