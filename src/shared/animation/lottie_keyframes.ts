// The small part of Lottie that scripts/make-confetti.mjs writes (shape layers with parents,
// split positions, rotation, scale, opacity; one rectangle or ellipse and one fill), and the
// value of a keyframed property at any frame.

export interface LottieKey {
  t: number;
  s: number[];
  /** The ease out of this key into the next: cubic-bezier(o.x, o.y, i.x, i.y). */
  o?: { x: number[]; y: number[] };
  i?: { x: number[]; y: number[] };
}

export type LottieValue = { a: 0; k: number | number[] } | { a: 1; k: LottieKey[] };

export type LottieShape =
  | { ty: 'rc'; p: LottieValue; s: LottieValue; r: LottieValue }
  | { ty: 'el'; p: LottieValue; s: LottieValue }
  | { ty: 'fl'; c: LottieValue; o: LottieValue };

export interface LottieLayer {
  ind: number;
  parent?: number;
  ip: number;
  op: number;
  ks: {
    o: LottieValue;
    r: LottieValue;
    p: { s: true; x: LottieValue; y: LottieValue };
    s?: LottieValue;
    a?: LottieValue;
  };
  shapes: LottieShape[];
}

export interface LottieAnimation {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: LottieLayer[];
}

/** A property's value at a frame. */
export type Track = (frame: number) => readonly number[];

/** Time fraction to value fraction, as CSS's cubic-bezier(x1, y1, x2, y2) eases. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  // Handles outside 0..1 in x would let time run backwards.
  const cx = 3 * Math.min(Math.max(x1, 0), 1);
  const bx = 3 * (Math.min(Math.max(x2, 0), 1) - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const xAt = (t: number) => ((ax * t + bx) * t + cx) * t;
  const slopeAt = (t: number) => (3 * ax * t + 2 * bx) * t + cx;
  const yAt = (t: number) => ((ay * t + by) * t + cy) * t;
  const epsilon = 1e-7;

  return (x) => {
    if (x <= 0 || x >= 1) return yAt(Math.min(Math.max(x, 0), 1));
    let t = x;
    for (let step = 0; step < 8; step++) {
      const error = xAt(t) - x;
      if (Math.abs(error) < epsilon) return yAt(t);
      const slope = slopeAt(t);
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    // Newton's steps went astray on a flat stretch: halve the interval instead.
    let low = 0;
    let high = 1;
    t = x;
    while (high - low > epsilon) {
      if (xAt(t) < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return yAt(t);
  };
}

/** A value with no keys, as a list of numbers. */
export function constant(value: LottieValue): number[] {
  if (value.a === 1) throw new Error('Expected a value without keys');
  return typeof value.k === 'number' ? [value.k] : value.k;
}

/**
 * The value through the animation: each segment eases from its key to the next with the key's
 * own handles (linearly without them); the first key's value holds before it, the last's after.
 */
export function track(value: LottieValue): Track {
  if (value.a === 0) {
    const fixed = constant(value);
    return () => fixed;
  }
  const keys = value.k;
  const first = keys[0];
  if (!first) throw new Error('Expected at least one key');
  const segments = keys.slice(1).map((to, index) => {
    const from = keys[index] as LottieKey;
    return {
      from,
      to,
      ease:
        from.o && from.i
          ? cubicBezier(from.o.x[0] ?? 0, from.o.y[0] ?? 0, from.i.x[0] ?? 1, from.i.y[0] ?? 1)
          : undefined,
    };
  });
  const last = keys.at(-1) ?? first;

  return (frame) => {
    if (frame <= first.t) return first.s;
    const segment = segments.find(({ to }) => frame < to.t);
    if (!segment) return last.s;
    const { from, to, ease } = segment;
    const time = (frame - from.t) / (to.t - from.t);
    const progress = ease ? ease(time) : time;
    return from.s.map((start, index) => start + ((to.s[index] ?? start) - start) * progress);
  };
}
