/*
 * Keeps finished matches and the match in play in two object stores of one database. The public
 * methods all go through `#open`, which shares a single connection. Records are checked when read,
 * not when written.
 */
import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import { type MatchRecord, readMatchRecord } from '../data/model/match_record';
import { type CurrentMatch, MatchArchive, newestFirst } from './match_archive';

interface ArchiveSchema extends DBSchema {
  matches: { key: string; value: MatchRecord };
  meta: { key: string; value: CurrentMatch };
}

const currentKey = 'current';

/**
 * Turns a failed read into undefined, so one bad record cannot make the whole list fail.
 */
function readable(value: unknown): MatchRecord | undefined {
  try {
    return readMatchRecord(value);
  } catch {
    return undefined;
  }
}

/** The archive in the browser's IndexedDB, opened at its first use. */
export class IdbMatchArchive extends MatchArchive {
  #db: Promise<IDBPDatabase<ArchiveSchema>> | undefined;

  constructor(private readonly name = 'korvel-history') {
    super();
  }

  #open(): Promise<IDBPDatabase<ArchiveSchema>> {
    // The promise itself is kept, so calls made while the database is still opening share that one
    // opening.
    this.#db ??= openDB<ArchiveSchema>(this.name, 1, {
      upgrade(db) {
        // A record carries its own key in `id`; `meta` has no key path, so its writes must pass
        // the key.
        db.createObjectStore('matches', { keyPath: 'id' });
        db.createObjectStore('meta');
      },
    });
    return this.#db;
  }

  async all(): Promise<MatchRecord[]> {
    const stored = await (await this.#open()).getAll('matches');
    // An unreadable record becomes an empty array, which flatMap drops.
    return stored.flatMap((value) => readable(value) ?? []).sort(newestFirst);
  }

  async get(id: string): Promise<MatchRecord | undefined> {
    return readable(await (await this.#open()).get('matches', id));
  }

  async put(record: MatchRecord): Promise<void> {
    await (await this.#open()).put('matches', record);
  }

  async remove(id: string): Promise<void> {
    await (await this.#open()).delete('matches', id);
  }

  async clear(): Promise<void> {
    await (await this.#open()).clear('matches');
  }

  async current(): Promise<CurrentMatch | undefined> {
    return (await this.#open()).get('meta', currentKey);
  }

  async setCurrent(match: CurrentMatch | undefined): Promise<void> {
    const db = await this.#open();
    // Undefined deletes the entry, so `current` then finds nothing.
    await (match ? db.put('meta', match, currentKey) : db.delete('meta', currentKey));
  }
}
