/*
 * Checks that an open PreferencesStore follows changes made by someone else. The first group runs
 * the same tests over the memory and localStorage backends, with BackendKind hiding how each is
 * seeded and changed from outside. The second covers what only localStorage has: stored text to
 * decode, events from other storage areas, and unwatching. Changes are delivered synchronously, so
 * the tests look at the results without waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageBackend } from './local_storage_backend';
import {
  MemoryPreferencesBackend,
  type PreferencesBackend,
  type PreferenceValue,
} from './preferences_backend';
import { PreferencesStore } from './preferences_store';

/** What another tab does to localStorage, and the event this tab then gets. */
function otherTabSets(
  key: string | null,
  text: string | null,
  storageArea: Storage = localStorage,
) {
  // A null key stands for a clear, as it does in a real `storage` event.
  if (key === null) storageArea.clear();
  else if (text === null) storageArea.removeItem(key);
  else storageArea.setItem(key, text);
  // Browsers fire this event only in tabs that did not make the change, so it is dispatched by
  // hand, after the storage already holds the new state.
  window.dispatchEvent(new StorageEvent('storage', { key, newValue: text, storageArea }));
}

interface BackendKind {
  name: string;
  seeded(pairs: Record<string, PreferenceValue>): PreferencesBackend;
  /** Another writer puts `value` under `key`, removes it (null) or clears everything (null key). */
  changeElsewhere(
    backend: PreferencesBackend,
    key: string | null,
    value: PreferenceValue | null,
  ): void;
}

const backendKinds: BackendKind[] = [
  {
    name: 'memory',
    seeded: (pairs) => new MemoryPreferencesBackend(pairs),
    changeElsewhere: (backend, key, value) =>
      (backend as MemoryPreferencesBackend).changeElsewhere({ key, value }),
  },
  {
    name: 'localStorage',
    // Has to run before the store opens, because the values reach the store through its first
    // load.
    seeded: (pairs) => {
      for (const [key, value] of Object.entries(pairs)) {
        localStorage.setItem(key, JSON.stringify(value));
      }
      return new LocalStorageBackend();
    },
    // The backend argument is not needed: the change travels through the shared localStorage and
    // the window event.
    changeElsewhere: (_, key, value) =>
      otherTabSets(key, value === null ? null : JSON.stringify(value)),
  },
];

/** A store opened over `backend`, with the keys it reports as changed elsewhere. */
async function watched(backend: PreferencesBackend) {
  // The listener is added after opening, so `reported` holds only keys that changed later.
  const store = new PreferencesStore(backend);
  await store.open();
  const reported: string[] = [];
  const unsubscribe = store.onExternalChange((key) => reported.push(key));
  return { store, reported, unsubscribe };
}

beforeEach(() => {
  localStorage.clear();
  // One test below writes to sessionStorage, so that is emptied too.
  sessionStorage.clear();
});

describe.each(backendKinds)('PreferencesStore following other writers over $name', (kind) => {
  it('serves what another writer stored and reports its key once memory holds it', async () => {
    const backend = kind.seeded({ count: 1, text: 'Lions' });
    const { store } = await watched(backend);
    const readInListener: (number | null)[] = [];
    // Reads 'count' whichever key changed. The first read gives 5, not 1, only if memory is
    // updated before the listeners run; the change of 'done' then reads 5 again.
    store.onExternalChange(() => readInListener.push(store.getInt('count')));

    kind.changeElsewhere(backend, 'count', 5);
    kind.changeElsewhere(backend, 'done', true);

    expect(readInListener).toEqual([5, 5]);
    expect(store.getInt('count')).toBe(5);
    expect(store.getBool('done')).toBe(true);
    expect(store.getString('text')).toBe('Lions');
  });

  it.each([
    { change: 'a removed key', key: 'count', gone: ['count'] },
    { change: 'a clear', key: null, gone: ['count', 'text'] },
  ])('forgets and reports each key gone after $change', async ({ key, gone }) => {
    const backend = kind.seeded({ count: 1, text: 'Lions' });
    const { store, reported } = await watched(backend);

    kind.changeElsewhere(backend, key, null);

    // Sorted so that the order of reports after a clear does not matter; `gone` is therefore
    // listed alphabetically.
    expect(reported.sort()).toEqual(gone);
    expect(store.getInt('count')).toBeNull();
    expect(store.getString('text')).toBe(gone.includes('text') ? null : 'Lions');
  });

  it('reports nothing for a value it already holds, nor to a listener that left', async () => {
    const backend = kind.seeded({ count: 1 });
    const { store, reported, unsubscribe } = await watched(backend);
    const kept: string[] = [];
    store.onExternalChange((key) => kept.push(key));

    // The store already holds 1, so neither listener may hear of this one.
    kind.changeElsewhere(backend, 'count', 1);
    unsubscribe();
    kind.changeElsewhere(backend, 'count', 2);

    expect(reported).toEqual([]);
    // Exactly one report, for the change to 2; the listener that stayed shows that the other's
    // silence came from unsubscribing.
    expect(kept).toEqual(['count']);
    expect(store.getInt('count')).toBe(2);
  });
});

describe('LocalStorageBackend watching other tabs', () => {
  // The quotes decide between the number 87 and the text '87'. The cut-off object is not valid
  // JSON, and [1] is valid but no number, text or boolean, so both stay the raw text.
  it.each([
    { text: '87', read: (store: PreferencesStore) => store.getInt('key'), expected: 87 },
    { text: '"87"', read: (store: PreferencesStore) => store.getString('key'), expected: '87' },
    { text: 'true', read: (store: PreferencesStore) => store.getBool('key'), expected: true },
    {
      text: '{"a":1',
      read: (store: PreferencesStore) => store.getString('key'),
      expected: '{"a":1',
    },
    { text: '[1]', read: (store: PreferencesStore) => store.getString('key'), expected: '[1]' },
  ])('decodes $text from another tab as a load would', async ({ text, read, expected }) => {
    const { store } = await watched(new LocalStorageBackend());

    otherTabSets('key', text);
    // The first store learned the value from the event; this one loads it from localStorage, and
    // both must decode it alike.
    const loaded = new PreferencesStore(new LocalStorageBackend());
    await loaded.open();

    expect(read(store)).toEqual(expected);
    expect(read(loaded)).toEqual(expected);
  });

  it('ignores changes to another storage area', async () => {
    const { store, reported } = await watched(new LocalStorageBackend());

    // Same event type on the same window; only its `storageArea` tells it apart from a
    // localStorage change.
    otherTabSets('count', '3', sessionStorage);

    expect(reported).toEqual([]);
    expect(store.getInt('count')).toBeNull();
  });

  it('stops reporting once unwatched', () => {
    const backend = new LocalStorageBackend();
    const changes: unknown[] = [];
    const unwatch = backend.watchOtherWriters((change) => changes.push(change));

    otherTabSets('count', '3');
    unwatch();
    otherTabSets('count', '4');

    // The value arrives decoded, as the number 3, and the 4 set after unwatching is absent.
    expect(changes).toEqual([{ key: 'count', value: 3 }]);
  });
});
