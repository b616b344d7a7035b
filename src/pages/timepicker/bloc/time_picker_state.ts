import { same, valueRecord } from '../../../shared/record/record';

export const TimePickerStatus = { initial: 'initial', selected: 'selected' } as const;
export type TimePickerStatus = (typeof TimePickerStatus)[keyof typeof TimePickerStatus];

export interface TimePickerStateFields {
  readonly minutes: number;
  readonly seconds: number;
  readonly status: TimePickerStatus;
}

/** The minutes and seconds on the two wheels. */
export class TimePickerState extends valueRecord<TimePickerStateFields>({
  minutes: same,
  seconds: same,
  status: same,
}) {
  static initial(): TimePickerState {
    return new TimePickerState({ minutes: 0, seconds: 0, status: TimePickerStatus.initial });
  }
}
