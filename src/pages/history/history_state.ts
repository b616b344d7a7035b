import type { MatchRecord } from '../../data/model/match_record';
import { same, valueRecord } from '../../shared/record/record';

export const HistoryStatus = { initial: 'initial', loaded: 'loaded' } as const;
export type HistoryStatus = (typeof HistoryStatus)[keyof typeof HistoryStatus];

export interface HistoryStateFields {
  readonly status: HistoryStatus;
  /** Newest first. */
  readonly matches: readonly MatchRecord[];
}

export class HistoryState extends valueRecord<HistoryStateFields>({
  status: same,
  matches: same,
}) {
  static initial(): HistoryState {
    return new HistoryState({ status: HistoryStatus.initial, matches: [] });
  }
}
