/** Short sounds made by the app itself; a port so that tests see what was played. */
export abstract class TonePlayer {
  /** A short alert, heard over a noisy hall. */
  abstract alert(): void;
}
