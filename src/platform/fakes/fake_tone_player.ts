/*
 * Counts the alerts asked for and plays no sound.
 */
import { TonePlayer } from '../tone';

export class FakeTonePlayer extends TonePlayer {
  alerts = 0;

  alert(): void {
    this.alerts += 1;
  }
}
