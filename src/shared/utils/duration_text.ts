function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export interface DurationTextOptions {
  minutes: number;
  seconds: number;
  /** Between the two parts; ":" unless told. */
  separator?: string;
}

/** Minutes and seconds, each padded to at least two digits: "05:00", "120 : 05". */
export function durationText({ minutes, seconds, separator = ':' }: DurationTextOptions): string {
  return `${twoDigits(minutes)}${separator}${twoDigits(seconds)}`;
}
