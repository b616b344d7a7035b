export interface DragPoint {
  readonly x: number;
  readonly y: number;
}

/** What a press turns into; every callback is optional. */
export interface VerticalDragCallbacks {
  /** A pointer came down; it is not yet known whether it taps or drags. */
  onPress?: (at: DragPoint) => void;
  /** The press has moved past the slop, at `at`: from here it is a drag. */
  onStart?: (at: DragPoint) => void;
  /** Each position of a drag, the one it started at included. */
  onUpdate?: (at: DragPoint) => void;
  /** Release velocity in px/s, negative is upward on screen; 0 when the drag is not a fling. */
  onEnd?: (velocityY: number) => void;
  /** A press lifted at `at` without leaving the slop. */
  onTap?: (at: DragPoint) => void;
  /** The platform took the pointer away before it lifted. */
  onCancel?: () => void;
}

export interface VerticalDragTuning {
  /** How far a press moves, in px, before it becomes a drag. */
  touchSlop?: number;
  minFlingVelocity?: number;
  maxFlingVelocity?: number;
}

export type VerticalDragOptions = VerticalDragCallbacks & VerticalDragTuning;

interface Sample {
  timeMs: number;
  y: number;
}

const VELOCITY_HORIZON_MS = 100;
// A longer pause than this means the finger stopped; older samples no longer describe the release.
const STILL_GAP_MS = 40;

/**
 * Tells a tap from a vertical drag for one pointer at a time and estimates the release velocity.
 * It knows no DOM: it is fed positions with their times.
 */
export class VerticalDragRecognizer {
  readonly #callbacks: VerticalDragCallbacks;
  readonly #touchSlop: number;
  readonly #minFlingVelocity: number;
  readonly #maxFlingVelocity: number;

  #pointerId: number | null = null;
  #start: DragPoint = { x: 0, y: 0 };
  #dragging = false;
  #samples: Sample[] = [];

  constructor(options: VerticalDragOptions) {
    this.#callbacks = options;
    this.#touchSlop = options.touchSlop ?? 18;
    this.#minFlingVelocity = options.minFlingVelocity ?? 50;
    this.#maxFlingVelocity = options.maxFlingVelocity ?? 8000;
  }

  /** Whether a pointer is being followed. */
  get isActive(): boolean {
    return this.#pointerId !== null;
  }

  down(id: number, at: DragPoint, timeMs: number): void {
    if (this.#pointerId !== null) return;
    this.#pointerId = id;
    this.#start = at;
    this.#dragging = false;
    this.#samples = [{ timeMs, y: at.y }];
    this.#callbacks.onPress?.(at);
  }

  move(id: number, at: DragPoint, timeMs: number): void {
    if (id !== this.#pointerId) return;
    this.#track(at, timeMs);
  }

  up(id: number, at: DragPoint, timeMs: number): void {
    if (id !== this.#pointerId) return;
    this.#track(at, timeMs);
    const dragging = this.#dragging;
    const velocity = dragging ? this.#releaseVelocity() : 0;
    this.stop();
    if (dragging) this.#callbacks.onEnd?.(velocity);
    else this.#callbacks.onTap?.(at);
  }

  cancel(id: number): void {
    if (id !== this.#pointerId) return;
    this.stop();
    this.#callbacks.onCancel?.();
  }

  /** Lets the pointer go without a word, as when something else takes over the motion. */
  stop(): void {
    this.#pointerId = null;
    this.#dragging = false;
    this.#samples = [];
  }

  #track(at: DragPoint, timeMs: number): void {
    if (
      !this.#dragging &&
      Math.hypot(at.x - this.#start.x, at.y - this.#start.y) > this.#touchSlop
    ) {
      this.#dragging = true;
      this.#callbacks.onStart?.(at);
    }
    if (this.#dragging) this.#callbacks.onUpdate?.(at);
    this.#samples.push({ timeMs, y: at.y });
    const oldest = timeMs - VELOCITY_HORIZON_MS;
    while ((this.#samples[0]?.timeMs ?? oldest) < oldest) this.#samples.shift();
  }

  #releaseVelocity(): number {
    const recent = this.#recentSamples();
    if (recent.length < 2) return 0;
    const perSecond = slopeOf(recent) * 1000;
    const speed = Math.abs(perSecond);
    if (!(speed >= this.#minFlingVelocity)) return 0;
    return Math.sign(perSecond) * Math.min(speed, this.#maxFlingVelocity);
  }

  /** The samples ending at the release, stopping at the first pause. */
  #recentSamples(): Sample[] {
    const recent: Sample[] = [];
    for (let i = this.#samples.length - 1; i >= 0; i--) {
      const sample = this.#samples[i];
      if (sample === undefined) break;
      const newer = recent[recent.length - 1];
      if (newer !== undefined && newer.timeMs - sample.timeMs > STILL_GAP_MS) break;
      recent.push(sample);
    }
    return recent;
  }
}

/** Least-squares slope of y over time, in px/ms; 0 when all samples share one instant. */
function slopeOf(samples: readonly Sample[]): number {
  let meanT = 0;
  let meanY = 0;
  for (const s of samples) {
    meanT += s.timeMs;
    meanY += s.y;
  }
  meanT /= samples.length;
  meanY /= samples.length;
  let covariance = 0;
  let variance = 0;
  for (const s of samples) {
    covariance += (s.timeMs - meanT) * (s.y - meanY);
    variance += (s.timeMs - meanT) ** 2;
  }
  return variance === 0 ? 0 : covariance / variance;
}
