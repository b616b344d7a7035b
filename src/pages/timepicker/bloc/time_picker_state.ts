export const TimePickerStatus = { initial: 'initial', selected: 'selected' } as const;
export type TimePickerStatus = (typeof TimePickerStatus)[keyof typeof TimePickerStatus];

export interface TimePickerStateFields {
  readonly minutes: number;
  readonly seconds: number;
  readonly status: TimePickerStatus;
}

/** The minutes and seconds on the two wheels. */
export class TimePickerState implements TimePickerStateFields {
  readonly minutes: number;
  readonly seconds: number;
  readonly status: TimePickerStatus;

  constructor(fields: TimePickerStateFields) {
    this.minutes = fields.minutes;
    this.seconds = fields.seconds;
    this.status = fields.status;
  }

  static initial(): TimePickerState {
    return new TimePickerState({ minutes: 0, seconds: 0, status: TimePickerStatus.initial });
  }

  copyWith(changes: { readonly [K in keyof TimePickerStateFields]?: TimePickerStateFields[K] }) {
    return new TimePickerState({
      minutes: changes.minutes ?? this.minutes,
      seconds: changes.seconds ?? this.seconds,
      status: changes.status ?? this.status,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TimePickerState &&
      other.minutes === this.minutes &&
      other.seconds === this.seconds &&
      other.status === this.status
    );
  }
}
