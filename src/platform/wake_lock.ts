/** Keeps the screen from dimming or locking; a port so that tests see what was asked. */
export abstract class ScreenWakeLock {
  /** Asks to keep the screen on; does nothing while already held or where the browser cannot. */
  abstract hold(): void;
  /** Lets the screen dim again. */
  abstract release(): void;
}

/** The Screen Wake Lock API; the browser drops the lock itself when the page is hidden. */
export class WebScreenWakeLock extends ScreenWakeLock {
  #sentinel: Promise<WakeLockSentinel | undefined> | undefined;

  hold(): void {
    if (this.#sentinel || !('wakeLock' in navigator)) return;
    this.#sentinel = navigator.wakeLock.request('screen').catch(() => undefined);
  }

  release(): void {
    const sentinel = this.#sentinel;
    this.#sentinel = undefined;
    void sentinel?.then((held) => held?.release());
  }
}
