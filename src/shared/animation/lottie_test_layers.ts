// Small hand-written layers for the tests of the Lottie scene and its drawing.
import type { LottieAnimation, LottieKey, LottieLayer, LottieValue } from './lottie_keyframes';

export const fixed = (k: number | number[]): LottieValue => ({ a: 0, k });

/** Keys from [frame, value] pairs, each eased into the next by cubic-bezier(ease). */
export function keyed(
  pairs: [t: number, value: number | number[]][],
  ease: [x1: number, y1: number, x2: number, y2: number] = [0, 0, 1, 1],
): LottieValue {
  const [x1, y1, x2, y2] = ease;
  const k = pairs.map(
    ([t, value], index): LottieKey => ({
      t,
      s: typeof value === 'number' ? [value] : value,
      ...(index < pairs.length - 1 && { o: { x: [x1], y: [y1] }, i: { x: [x2], y: [y2] } }),
    }),
  );
  return { a: 1, k };
}

/** A layer on screen from frame 0 to 100 at the origin, a 10 x 20 red rectangle unless told. */
export function layer(
  ind: number,
  overrides: Partial<LottieLayer> = {},
  ks: Partial<LottieLayer['ks']> = {},
): LottieLayer {
  return {
    ind,
    ip: 0,
    op: 100,
    shapes: [
      { ty: 'rc', p: fixed([0, 0]), s: fixed([10, 20]), r: fixed(2) },
      { ty: 'fl', c: fixed([1, 0, 0, 1]), o: fixed(100) },
    ],
    ...overrides,
    ks: { o: fixed(100), r: fixed(0), p: { s: true, x: fixed(0), y: fixed(0) }, ...ks },
  };
}

export const composition = (...layers: LottieLayer[]): LottieAnimation => ({
  fr: 60,
  ip: 0,
  op: 180,
  w: 512,
  h: 512,
  layers,
});
