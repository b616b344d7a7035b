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
export class TimerState implements TimerStateFields {
  readonly initDuration: number;
  readonly duration: number;
  readonly status: TimerStatus;

  constructor(fields: TimerStateFields) {
    this.initDuration = fields.initDuration;
    this.duration = fields.duration;
    this.status = fields.status;
  }

  copyWith(changes: {
    readonly status: TimerStatus;
    readonly initDuration?: number | undefined;
    readonly duration?: number | undefined;
  }): TimerState {
    return new TimerState({
      status: changes.status,
      initDuration: changes.initDuration ?? this.initDuration,
      duration: changes.duration ?? this.duration,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TimerState &&
      other.initDuration === this.initDuration &&
      other.duration === this.duration &&
      other.status === this.status
    );
  }
}
