import { TonePlayer } from '../tone';

const alertNotes = [
  { hz: 880, atS: 0 },
  { hz: 1175, atS: 0.2 },
  { hz: 880, atS: 0.4 },
] as const;
const noteS = 0.16;

/** Web Audio oscillators: no sound file to fetch or cache. */
export class WebTonePlayer extends TonePlayer {
  #context: AudioContext | undefined;

  alert(): void {
    if (!('AudioContext' in globalThis)) return;
    this.#context ??= new AudioContext();
    const context = this.#context;
    void context.resume().catch(() => {});
    for (const note of alertNotes) {
      const start = context.currentTime + note.atS;
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.type = 'square';
      oscillator.frequency.value = note.hz;
      // A quick fade at each end, so the note does not click.
      gain.gain.setValueAtTime(0, start);
      gain.gain.linearRampToValueAtTime(0.25, start + 0.01);
      gain.gain.linearRampToValueAtTime(0, start + noteS);
      oscillator.connect(gain).connect(context.destination);
      oscillator.start(start);
      oscillator.stop(start + noteS);
    }
  }
}
