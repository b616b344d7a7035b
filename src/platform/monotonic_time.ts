/** Milliseconds from a fixed moment, never going back and never set by the user; a port so tests move it. */
export interface MonotonicTime {
  now(): number;
}

export const webMonotonicTime: MonotonicTime = { now: () => performance.now() };
