import type { MatchRecord } from '../../data/model/match_record';
import type { MatchArchive } from '../../platform/match_archive';
import { StateHolder } from '../../shared/bloc/state_holder';
import { importHistory } from './history_file';
import { HistoryState, HistoryStatus } from './history_state';

/** The archived matches as the history page lists them; each change goes to the archive first. */
export class HistoryCubit extends StateHolder<HistoryState> {
  constructor(private readonly archive: MatchArchive) {
    super(HistoryState.initial());
  }

  async load(): Promise<void> {
    const matches = await this.archive.all();
    if (!this.isClosed) this.emit(new HistoryState({ status: HistoryStatus.loaded, matches }));
  }

  async remove(id: string): Promise<void> {
    await this.archive.remove(id);
    await this.load();
  }

  /** Puts back a match taken out, as the undo of a delete. */
  async putBack(record: MatchRecord): Promise<void> {
    await this.archive.put(record);
    await this.load();
  }

  /** Adds an exported file's new matches; returns how many. A file not ours throws and changes nothing. */
  async importText(text: string): Promise<number> {
    const added = await importHistory(this.archive, text);
    await this.load();
    return added;
  }

  async clear(): Promise<void> {
    await this.archive.clear();
    await this.load();
  }
}
