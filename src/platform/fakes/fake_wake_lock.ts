import { ScreenWakeLock } from '../wake_lock';

/** Records whether the screen is held on, and each change. */
export class FakeScreenWakeLock extends ScreenWakeLock {
  held = false;
  readonly changes: ('hold' | 'release')[] = [];

  hold(): void {
    if (this.held) return;
    this.held = true;
    this.changes.push('hold');
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    this.changes.push('release');
  }
}
