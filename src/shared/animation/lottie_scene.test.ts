import { describe, expect, it } from 'vitest';
import confetti from '../../../assets/lottie/confetti_cannons.json';
import type { LottieAnimation } from './lottie_keyframes';
import { type Matrix, piecesAt, prepareScene } from './lottie_scene';
import { composition, fixed, keyed, layer } from './lottie_test_layers';

const apply = ([a, b, c, d, e, f]: Matrix, [x, y]: [number, number]) => [
  a * x + c * y + e,
  b * x + d * y + f,
];

const closeTo = (point: number[]) => point.map((value) => expect.closeTo(value, 6));

/** Where the piece of the only shape layer takes two points of its own, at a frame. */
function placed(animation: LottieAnimation, frame: number) {
  const [piece] = piecesAt(prepareScene(animation), frame);
  if (!piece) throw new Error('Nothing drawn');
  return [apply(piece.transform, [0, 0]), apply(piece.transform, [1, 0])];
}

describe('piecesAt', () => {
  it.each([
    [
      'its position',
      {},
      [
        [40, 30],
        [41, 30],
      ],
    ],
    [
      'rotation, clockwise in degrees',
      { r: fixed(90) },
      [
        [40, 30],
        [40, 31],
      ],
    ],
    [
      'a negative scale, as a mirror',
      { s: fixed([-100, 100]) },
      [
        [40, 30],
        [39, 30],
      ],
    ],
    [
      'a scale about the anchor',
      { s: fixed([200, 100]), a: fixed([1, 0]) },
      [
        [38, 30],
        [40, 30],
      ],
    ],
  ])('places a layer by %s', (_, ks, points) => {
    const piece = layer(1, {}, { p: { s: true, x: fixed(40), y: fixed(30) }, ...ks });
    expect(placed(composition(piece), 0)).toEqual(points.map(closeTo));
  });

  it("composes a layer's transform with its parent's, at the frame", () => {
    const sway = layer(
      1,
      { shapes: [] },
      {
        r: fixed(90),
        p: {
          s: true,
          x: keyed([
            [0, 0],
            [10, 100],
          ]),
          y: fixed(5),
        },
      },
    );
    const piece = layer(2, { parent: 1 }, { p: { s: true, x: fixed(10), y: fixed(0) } });
    // The parent has moved to (50, 5) and turned the child's offset of 10 to point down.
    expect(placed(composition(piece, sway), 5)).toEqual(
      [
        [50, 15],
        [50, 16],
      ].map(closeTo),
    );
  });

  it("takes its parents' transform but not their opacity", () => {
    const hidden = layer(
      1,
      { shapes: [] },
      { o: fixed(0), p: { s: true, x: fixed(7), y: fixed(0) } },
    );
    const [piece] = piecesAt(prepareScene(composition(layer(2, { parent: 1 }), hidden)), 0);
    expect(piece).toMatchObject({ alpha: 1, transform: closeTo([1, 0, 0, 1, 7, 0]) });
  });

  it.each([
    [9.5, false],
    [10, true],
    [49.9, true],
    [50, false],
  ])('draws a layer only from its in-point up to its out-point (frame %d: %s)', (frame, shown) => {
    const scene = prepareScene(composition(layer(1, { ip: 10, op: 50 })));
    expect(piecesAt(scene, frame)).toHaveLength(shown ? 1 : 0);
  });

  it("multiplies the layer's opacity by its fill's, and leaves out what is fully transparent", () => {
    const fading = layer(
      1,
      {
        shapes: [
          { ty: 'el', p: fixed([0, 0]), s: fixed([8, 8]) },
          { ty: 'fl', c: fixed([0, 0.5, 1, 1]), o: fixed(50) },
        ],
      },
      {
        o: keyed([
          [0, 100],
          [10, 0],
        ]),
      },
    );
    const scene = prepareScene(composition(fading));
    expect(piecesAt(scene, 5)).toEqual([
      expect.objectContaining({
        alpha: 0.25,
        shape: expect.objectContaining({ kind: 'el', fill: 'rgb(0, 128, 255)', width: 8 }),
      }),
    ]);
    expect(piecesAt(scene, 10)).toEqual([]);
  });

  it('draws the first layer of the file last, on top', () => {
    const filled = (ind: number, red: number) =>
      layer(ind, {
        shapes: [
          { ty: 'el', p: fixed([0, 0]), s: fixed([8, 8]) },
          { ty: 'fl', c: fixed([red, 0, 0, 1]), o: fixed(100) },
        ],
      });
    const scene = prepareScene(composition(filled(1, 1), filled(2, 0)));
    expect(piecesAt(scene, 0).map(({ shape }) => shape.fill)).toEqual([
      'rgb(0, 0, 0)',
      'rgb(255, 0, 0)',
    ]);
  });

  it('limits a corner radius to half the shorter side', () => {
    const round = layer(1, {
      shapes: [
        { ty: 'rc', p: fixed([0, 0]), s: fixed([4, 20]), r: fixed(9) },
        { ty: 'fl', c: fixed([1, 1, 1, 1]), o: fixed(100) },
      ],
    });
    expect(prepareScene(composition(round)).layers[0]?.shape?.radius).toBe(2);
  });

  it.each([
    ['a missing parent', [layer(1, { parent: 9 })], /missing/],
    ['parents in a loop', [layer(1, { parent: 2 }), layer(2, { parent: 1 })], /loop/],
  ])('refuses %s when it prepares the scene', (_, layers, error) => {
    expect(() => prepareScene(composition(...layers))).toThrow(error);
  });
});

describe('piecesAt on the app confetti', () => {
  const scene = prepareScene(confetti as LottieAnimation);
  const centres = (frame: number) =>
    piecesAt(scene, frame).map(({ transform }) => apply(transform, [0, 0]));

  it('fires from the two bottom corners', () => {
    const fired = centres(12);
    expect(fired.length).toBeGreaterThan(10);
    for (const [x = 0, y = 0] of fired) {
      expect(Math.min(Math.hypot(x, 512 - y), Math.hypot(512 - x, 512 - y))).toBeLessThan(260);
    }
    expect(fired.some(([x = 0]) => x < 256) && fired.some(([x = 0]) => x > 256)).toBe(true);
  });

  it('has nothing left on screen at the end of the loop, so the seam does not show', () => {
    expect(centres(90).length).toBeGreaterThan(10);
    expect(centres(scene.frames - 1)).toEqual([]);
  });
});
