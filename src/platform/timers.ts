/** Stops a timer; a stopped timer never runs again. */
export type CancelTimer = () => void;

/** One-shot and periodic timers on the event loop; a port, so that tests move time themselves. */
export interface Timers {
  /** Runs `action` once, `delayMs` from now. */
  once(delayMs: number, action: () => void): CancelTimer;
  /** Runs `action` every `periodMs`, the first time `periodMs` from now. */
  periodic(periodMs: number, action: () => void): CancelTimer;
}

export const webTimers: Timers = {
  once(delayMs, action) {
    const handle = setTimeout(action, delayMs);
    return () => clearTimeout(handle);
  },
  periodic(periodMs, action) {
    const handle = setInterval(action, periodMs);
    return () => clearInterval(handle);
  },
};
