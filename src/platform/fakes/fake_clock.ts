import { Clock } from '../clock';

/** A clock that shows the time the test sets. */
export class FakeClock extends Clock {
  constructor(public time = 0) {
    super();
  }

  now(): number {
    return this.time;
  }
}
