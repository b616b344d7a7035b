import type { MatchRecord } from '../../data/model/match_record';
import { type CurrentMatch, MatchArchive, newestFirst } from '../match_archive';

export class FakeMatchArchive extends MatchArchive {
  readonly records = new Map<string, MatchRecord>();
  currentMatch: CurrentMatch | undefined;

  async all(): Promise<MatchRecord[]> {
    return [...this.records.values()].sort(newestFirst);
  }

  async get(id: string): Promise<MatchRecord | undefined> {
    return this.records.get(id);
  }

  async put(record: MatchRecord): Promise<void> {
    this.records.set(record.id, record);
  }

  async remove(id: string): Promise<void> {
    this.records.delete(id);
  }

  async clear(): Promise<void> {
    this.records.clear();
  }

  async current(): Promise<CurrentMatch | undefined> {
    return this.currentMatch;
  }

  async setCurrent(match: CurrentMatch | undefined): Promise<void> {
    this.currentMatch = match;
  }
}
