import type { MonotonicTime } from '../monotonic_time';
import type { CancelTimer, Timers } from '../timers';

interface Scheduled {
  dueAt: number;
  readonly periodMs: number | undefined;
  readonly action: () => void;
}

/**
 * Timers on a clock that moves only when the test calls `advance` or `freeze`;
 * the same clock is the monotonic time the code under test reads.
 */
export class FakeTimers implements Timers, MonotonicTime {
  #now = 0;

  /** `lateness()` ms are added to each timer's delay, as a busy or throttled browser does. */
  constructor(private readonly lateness: () => number = () => 0) {}

  now(): number {
    return this.#now;
  }
  // In scheduling order, so timers due at the same moment run in that order.
  readonly #scheduled: Scheduled[] = [];

  once(delayMs: number, action: () => void): CancelTimer {
    return this.#schedule({
      dueAt: this.#now + delayMs + this.lateness(),
      periodMs: undefined,
      action,
    });
  }

  periodic(periodMs: number, action: () => void): CancelTimer {
    return this.#schedule({ dueAt: this.#now + periodMs + this.lateness(), periodMs, action });
  }

  /** Timers that may still run. */
  get pending(): number {
    return this.#scheduled.length;
  }

  /** Moves time on by `ms`, running each timer as it falls due, earliest first. */
  advance(ms: number): void {
    const until = this.#now + ms;
    for (let next = this.#nextDue(until); next; next = this.#nextDue(until)) {
      this.#now = next.dueAt;
      if (next.periodMs === undefined) this.#remove(next);
      else next.dueAt += next.periodMs;
      next.action();
    }
    this.#now = until;
  }

  /**
   * Moves time on by `ms` with no timer running, as in a hidden or frozen page;
   * the timers that fell due run late, at the next `advance`.
   */
  freeze(ms: number): void {
    this.#now += ms;
    for (const timer of this.#scheduled) timer.dueAt = Math.max(timer.dueAt, this.#now);
  }

  #schedule(timer: Scheduled): CancelTimer {
    this.#scheduled.push(timer);
    return () => this.#remove(timer);
  }

  #remove(timer: Scheduled): void {
    const index = this.#scheduled.indexOf(timer);
    if (index >= 0) this.#scheduled.splice(index, 1);
  }

  #nextDue(until: number): Scheduled | undefined {
    let next: Scheduled | undefined;
    for (const timer of this.#scheduled) {
      if (timer.dueAt <= until && (!next || timer.dueAt < next.dueAt)) next = timer;
    }
    return next;
  }
}
