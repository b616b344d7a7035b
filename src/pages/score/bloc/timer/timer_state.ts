import { type Changes, same, valueRecord } from '../../../../shared/record/record';

export const TimerStatus = {
  initial: 'initial',
  playing: 'playing',
  pause: 'pause',
  end: 'end',
} as const;

export type TimerStatus = (typeof TimerStatus)[keyof typeof TimerStatus];

export interface TimerStateFields {
  readonly initDuration: number;
  readonly duration: number;
  readonly status: TimerStatus;
}

/** The game clock: its full duration, the seconds left and what it is doing. */
export class TimerState extends valueRecord<TimerStateFields>({
  initDuration: same,
  duration: same,
  status: same,
}) {
  /** Every copy names its status. */
  override copyWith(changes: Changes<TimerStateFields> & { readonly status: TimerStatus }): this {
    return super.copyWith(changes);
  }
}
