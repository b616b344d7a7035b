/*
 * Records each pattern asked for, in call order, without vibrating.
 */
import { Vibration, type VibrationPattern } from '../vibration';

export class FakeVibration extends Vibration {
  readonly patterns: VibrationPattern[] = [];

  vibrate(pattern: VibrationPattern): void {
    this.patterns.push(pattern);
  }
}
