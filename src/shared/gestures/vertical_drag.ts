export interface VerticalDragOptions {
  onTap: () => void;
  /** Release velocity in px/s, negative is upward on screen; 0 when the drag is not a fling. */
  onDragEnd: (velocityY: number) => void;
  touchSlop?: number;
  minFlingVelocity?: number;
  maxFlingVelocity?: number;
}

interface Sample {
  timeMs: number;
  y: number;
}

const VELOCITY_HORIZON_MS = 100;
// A longer pause than this means the finger stopped; older samples no longer describe the release.
const STILL_GAP_MS = 40;

/** Tells a tap from a vertical drag for one pointer at a time and estimates the release velocity. */
export class VerticalDragRecognizer {
  private readonly onTap: () => void;
  private readonly onDragEnd: (velocityY: number) => void;
  private readonly touchSlop: number;
  private readonly minFlingVelocity: number;
  private readonly maxFlingVelocity: number;

  private pointerId: number | null = null;
  private startX = 0;
  private startY = 0;
  private dragging = false;
  private samples: Sample[] = [];

  constructor(options: VerticalDragOptions) {
    this.onTap = options.onTap;
    this.onDragEnd = options.onDragEnd;
    this.touchSlop = options.touchSlop ?? 18;
    this.minFlingVelocity = options.minFlingVelocity ?? 50;
    this.maxFlingVelocity = options.maxFlingVelocity ?? 8000;
  }

  down(id: number, x: number, y: number, timeMs: number): void {
    if (this.pointerId !== null && this.pointerId !== id) return;
    this.pointerId = id;
    this.startX = x;
    this.startY = y;
    this.dragging = false;
    this.samples = [{ timeMs, y }];
  }

  move(id: number, x: number, y: number, timeMs: number): void {
    if (id !== this.pointerId) return;
    this.track(x, y, timeMs);
  }

  up(id: number, x: number, y: number, timeMs: number): void {
    if (id !== this.pointerId) return;
    this.track(x, y, timeMs);
    const dragging = this.dragging;
    const velocity = dragging ? this.releaseVelocity() : 0;
    this.reset();
    if (dragging) this.onDragEnd(velocity);
    else this.onTap();
  }

  cancel(id: number): void {
    if (id === this.pointerId) this.reset();
  }

  private track(x: number, y: number, timeMs: number): void {
    if (!this.dragging && Math.hypot(x - this.startX, y - this.startY) > this.touchSlop) {
      this.dragging = true;
    }
    this.samples.push({ timeMs, y });
    const oldest = timeMs - VELOCITY_HORIZON_MS;
    while ((this.samples[0]?.timeMs ?? oldest) < oldest) this.samples.shift();
  }

  private releaseVelocity(): number {
    const recent = this.recentSamples();
    if (recent.length < 2) return 0;
    const perSecond = slopeOf(recent) * 1000;
    const speed = Math.abs(perSecond);
    if (!(speed >= this.minFlingVelocity)) return 0;
    return Math.sign(perSecond) * Math.min(speed, this.maxFlingVelocity);
  }

  /** The samples ending at the release, stopping at the first pause. */
  private recentSamples(): Sample[] {
    const recent: Sample[] = [];
    for (let i = this.samples.length - 1; i >= 0; i--) {
      const sample = this.samples[i];
      if (sample === undefined) break;
      const newer = recent[recent.length - 1];
      if (newer !== undefined && newer.timeMs - sample.timeMs > STILL_GAP_MS) break;
      recent.push(sample);
    }
    return recent;
  }

  private reset(): void {
    this.pointerId = null;
    this.dragging = false;
    this.samples = [];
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
