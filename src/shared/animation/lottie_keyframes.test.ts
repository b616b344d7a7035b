import { describe, expect, it } from 'vitest';
import { cubicBezier, track } from './lottie_keyframes';
import { fixed, keyed } from './lottie_test_layers';

/** y at x by dense sampling of the curve: slow, but independent of the solver. */
function sampled([x1, y1, x2, y2]: number[], x: number): number {
  const point = (t: number, p1: number, p2: number) =>
    3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t ** 2 * p2 + t ** 3;
  let best = 0;
  for (let t = 0; t <= 1; t += 1e-6) {
    if (Math.abs(point(t, x1 ?? 0, x2 ?? 0) - x) < Math.abs(point(best, x1 ?? 0, x2 ?? 0) - x))
      best = t;
  }
  return point(best, y1 ?? 0, y2 ?? 0);
}

describe('cubicBezier', () => {
  it.each([
    // CSS's `ease` half way through.
    ['ease', [0.25, 0.1, 0.25, 1], 0.5, 0.8024033877],
    // x handles at a third and two thirds run linearly in time, so y is the plain cubic:
    // 3 * 0.25 * 0.5 * 1.79 + 3 * 0.5 * 0.25 * -0.4 + 0.125, past both ends of 0..1 on the way.
    ['an overshooting ease', [0.333, 1.79, 0.667, -0.4], 0.5, 0.64625],
    ['the start', [0.3, 0.8, 0.2, 1], 0, 0],
    ['the end', [0.3, 0.8, 0.2, 1], 1, 1],
  ])('gives the value fraction of %s', (_, handles, x, y) => {
    const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = handles;
    expect(cubicBezier(x1, y1, x2, y2)(x)).toBeCloseTo(y, 3);
  });

  it.each([
    [[0.9, 0, 0.1, 1], 0.47],
    [[1, 0, 0, 1], 0.52],
    [[0, 0.5, 1, 0.5], 0.2],
  ])('finds the time on flat stretches of x too (%j at %d)', (handles, x) => {
    const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = handles;
    expect(cubicBezier(x1, y1, x2, y2)(x)).toBeCloseTo(sampled(handles, x), 4);
  });
});

describe('track', () => {
  // Linear handles in x, so a segment's value is the cubic in y of its time fraction.
  const position = track(
    keyed(
      [
        [10, [100, 0]],
        [30, [200, -40]],
        [50, [0, 0]],
      ],
      [1 / 3, 0, 2 / 3, 1],
    ),
  );

  it.each([
    ['holds the first value before the first key', 0, [100, 0]],
    ['starts at the first key', 10, [100, 0]],
    ['eases each part of the value between keys', 20, [150, -20]],
    ['reaches each key on its frame', 30, [200, -40]],
    ['eases by a quarter of the way', 35, [200 - 200 * 0.15625, -40 + 40 * 0.15625]],
    ['holds the last value after the last key', 80, [0, 0]],
  ])('%s', (_, frame, value) => {
    const [x = Number.NaN, y = Number.NaN] = position(frame);
    expect([x, y]).toEqual([expect.closeTo(value[0] ?? 0, 6), expect.closeTo(value[1] ?? 0, 6)]);
  });

  it('moves linearly where a key has no handles, and gives a value without keys at every frame', () => {
    const linear = track({
      a: 1,
      k: [
        { t: 0, s: [0] },
        { t: 10, s: [50] },
      ],
    });
    expect(linear(2)).toEqual([10]);
    expect(track(fixed(7))(123)).toEqual([7]);
    expect(track(fixed([1, 2]))(0)).toEqual([1, 2]);
  });
});
