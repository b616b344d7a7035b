import { Vibration, type VibrationPattern } from '../vibration';

export class WebVibration extends Vibration {
  vibrate(pattern: VibrationPattern): void {
    if ('vibrate' in navigator) navigator.vibrate([...pattern]);
  }
}
