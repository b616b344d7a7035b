/** A vibration pattern: on and off times in milliseconds, starting with on. */
export type VibrationPattern = readonly number[];

/** The device's vibration motor; a port so that tests record the patterns. */
export abstract class Vibration {
  /** Starts `pattern`, cutting off one still running; nothing where the device cannot. */
  abstract vibrate(pattern: VibrationPattern): void;
}
