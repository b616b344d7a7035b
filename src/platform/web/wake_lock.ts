import { ScreenWakeLock } from '../wake_lock';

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
