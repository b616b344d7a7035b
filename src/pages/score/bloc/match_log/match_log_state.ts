import { MatchLog } from '../../../../data/model/match_log';
import { same, valueRecord } from '../../../../shared/record/record';

/** What the log's newest step was, so the screen can say it and offer to take it back. */
export const MatchLogStatus = {
  initial: 'initial',
  /** Read from the store, or started anew: nothing to say. */
  loaded: 'loaded',
  changed: 'changed',
  pointsReset: 'pointsReset',
  matchReset: 'matchReset',
  undone: 'undone',
  redone: 'redone',
} as const;

export type MatchLogStatus = (typeof MatchLogStatus)[keyof typeof MatchLogStatus];

export interface MatchLogStateFields {
  readonly log: MatchLog;
  readonly status: MatchLogStatus;
}

export class MatchLogState extends valueRecord<MatchLogStateFields>({
  log: same,
  status: same,
}) {
  static initial(): MatchLogState {
    return new MatchLogState({ log: MatchLog.empty, status: MatchLogStatus.initial });
  }

  get canUndo(): boolean {
    return this.log.toUndo !== undefined;
  }
}
