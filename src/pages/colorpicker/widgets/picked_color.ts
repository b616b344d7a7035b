import type { Color } from '../../../shared/color/color';
import { colorToHsv, type Hsv, hsvToColor } from './hsv';
import { sameRgb } from './primary_palette';

/** Runs a callback before the next frame is drawn. */
export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export interface PickedColorOptions {
  color: Color;
  frames: FrameScheduler;
  /** A colour the user chose. */
  onColorChanged: (color: Color) => void;
  /** The wheel's position or the colour its shades come from has changed and wants drawing. */
  onMoved: () => void;
}

/**
 * The wheel's position and the colour last reported. Wheel moves are drawn and reported at most
 * once a frame, the latest one, so a drag costs one render a frame; taps and keys report at once.
 */
export class PickedColor {
  readonly #frames: FrameScheduler;
  readonly #onColorChanged: (color: Color) => void;
  readonly #onMoved: () => void;
  #known: Color;
  #hsv: Hsv;
  #base: Color;
  #pending: Color | null = null;
  #moved = false;
  #frame: number | null = null;

  constructor(options: PickedColorOptions) {
    this.#frames = options.frames;
    this.#onColorChanged = options.onColorChanged;
    this.#onMoved = options.onMoved;
    this.#known = options.color;
    this.#hsv = colorToHsv(options.color, 0);
    this.#base = options.color;
  }

  get hsv(): Hsv {
    return this.#hsv;
  }

  /** The colour the wheel's shades come from. */
  get base(): Color {
    return this.#base;
  }

  /** A colour handed in from outside moves the wheel, unless a report of ours is on its way. */
  receive(color: Color): void {
    if (color.equals(this.#known) || this.#pending !== null) return;
    this.#known = color;
    this.#hsv = colorToHsv(color, this.#hsv.h);
    this.#base = color;
  }

  /** A tapped colour; `rebase` makes it the colour the wheel's shades come from. */
  pick(color: Color, rebase: boolean): void {
    this.#cancelFrame();
    this.#pending = null;
    this.#moved = false;
    this.#known = color;
    this.#hsv = colorToHsv(color, this.#hsv.h);
    if (rebase) this.#base = color;
    this.#onMoved();
    this.#onColorChanged(color);
  }

  moveWheel(hsv: Hsv): void {
    this.#hsv = hsv;
    this.#base = hsvToColor(hsv);
    this.#moved = true;
    this.#pending = sameRgb(this.#base, this.#known) ? null : this.#base;
    this.#frame ??= this.#frames.request(() => {
      this.#frame = null;
      this.flush();
    });
  }

  /** Draws and reports a waiting wheel move now. */
  flush(): void {
    this.#cancelFrame();
    if (this.#moved) {
      this.#moved = false;
      this.#onMoved();
    }
    const next = this.#pending;
    if (next === null) return;
    this.#pending = null;
    this.#known = next;
    this.#onColorChanged(next);
  }

  /** Drops a waiting report. */
  dispose(): void {
    this.#cancelFrame();
    this.#pending = null;
    this.#moved = false;
  }

  #cancelFrame(): void {
    if (this.#frame === null) return;
    this.#frames.cancel(this.#frame);
    this.#frame = null;
  }
}
