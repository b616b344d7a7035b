import type { MatchRecord } from '../data/model/match_record';

/** The match in play, as the archive remembers it across reloads. */
export interface CurrentMatch {
  readonly id: string;
  readonly startedAt: number;
}

/** Where finished matches are kept on the device. */
export abstract class MatchArchive {
  /** Every kept match, newest first; a stored record that cannot be read is left out. */
  abstract all(): Promise<MatchRecord[]>;
  abstract get(id: string): Promise<MatchRecord | undefined>;
  /** Adds the record, or replaces the one with its id. */
  abstract put(record: MatchRecord): Promise<void>;
  abstract remove(id: string): Promise<void>;
  abstract clear(): Promise<void>;
  abstract current(): Promise<CurrentMatch | undefined>;
  abstract setCurrent(match: CurrentMatch | undefined): Promise<void>;
}

/** Newest first: by end time, then by id so that the order is total. */
export function newestFirst(a: MatchRecord, b: MatchRecord): number {
  return b.endedAt - a.endedAt || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);
}
