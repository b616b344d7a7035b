/** Keeps the screen from dimming or locking; a port so that tests see what was asked. */
export abstract class ScreenWakeLock {
  /** Asks to keep the screen on; does nothing while already held or where the browser cannot. */
  abstract hold(): void;
  /** Lets the screen dim again. */
  abstract release(): void;
}
