/** The current time; a port so that tests can set it. */
export abstract class Clock {
  /** Whole milliseconds since 1970-01-01 UTC. */
  abstract now(): number;
}

export class SystemClock extends Clock {
  now(): number {
    return Math.trunc(Date.now());
  }
}
