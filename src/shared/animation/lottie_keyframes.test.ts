import { describe, expect, it } from 'vitest';
import {
  type LottieAnimation,
  type LottieLayer,
  type LottieValue,
  layerMotions,
} from './lottie_keyframes';

const fixed = (k: number | number[]): LottieValue => ({ a: 0, k });

// 100 frames, so a key at frame t sits at offset t / 100.
const composition = { fr: 50, ip: 0, op: 100, w: 200, h: 200 };

const piece: LottieLayer = {
  ind: 2,
  parent: 1,
  ip: 10,
  op: 80,
  ks: {
    o: {
      a: 1,
      k: [
        { t: 60, s: [100], o: { x: [0.333], y: [0.333] }, i: { x: [0.667], y: [0.667] } },
        { t: 80, s: [0] },
      ],
    },
    r: {
      a: 1,
      k: [
        { t: 10, s: [45], o: { x: [0.333], y: [0.5] }, i: { x: [0.667], y: [0.8] } },
        { t: 80, s: [-700] },
      ],
    },
    p: {
      s: true,
      x: {
        a: 1,
        k: [
          { t: 10, s: [-6], o: { x: [0.333], y: [1.79] }, i: { x: [0.667], y: [-0.4] } },
          { t: 30, s: [120], o: { x: [0.333], y: [0] }, i: { x: [0.667], y: [1] } },
          { t: 80, s: [150] },
        ],
      },
      y: {
        a: 1,
        k: [
          { t: 0, s: [210], o: { x: [0.2], y: [0.1] }, i: { x: [0.9], y: [1.2] } },
          { t: 100, s: [-10] },
        ],
      },
    },
    s: {
      a: 1,
      k: [
        { t: 10, s: [-100, 100], o: { x: [0.333], y: [0] }, i: { x: [0.667], y: [1] } },
        { t: 40, s: [50, 100] },
      ],
    },
  },
  shapes: [
    { ty: 'rc', p: fixed([0, 0]), s: fixed([4, 20]), r: fixed(1.5) },
    { ty: 'fl', c: fixed([1, 0.2, 0, 1]), o: fixed(50) },
  ],
};

const sway: LottieLayer = {
  ind: 1,
  ip: 0,
  op: 100,
  ks: {
    o: fixed(100),
    r: fixed(0),
    p: {
      s: true,
      x: {
        a: 1,
        k: [
          { t: 0, s: [0], o: { x: [0.333], y: [0] }, i: { x: [0.667], y: [1] } },
          { t: 100, s: [12] },
        ],
      },
      y: fixed(0),
    },
  },
  shapes: [],
};

const motionsOf = (...layers: LottieLayer[]) => layerMotions({ ...composition, layers });

describe('layerMotions', () => {
  const [motion] = motionsOf(piece);

  it('keeps each layer and its parent', () => {
    expect(motionsOf(sway, piece).map(({ index, parent }) => ({ index, parent }))).toEqual([
      { index: 1, parent: undefined },
      { index: 2, parent: 1 },
    ]);
  });

  it('eases from each key to the next by its own handles, holding before the first and after the last', () => {
    expect(motion?.x).toEqual([
      { offset: 0, translate: '-6px', easing: 'linear' },
      { offset: 0.1, translate: '-6px', easing: 'cubic-bezier(0.333, 1.79, 0.667, -0.4)' },
      { offset: 0.3, translate: '120px', easing: 'cubic-bezier(0.333, 0, 0.667, 1)' },
      { offset: 0.8, translate: '150px' },
      { offset: 1, translate: '150px' },
    ]);
  });

  it('adds no hold where the keys already start and end the loop', () => {
    expect(motion?.y).toEqual([
      { offset: 0, translate: '0px 210px', easing: 'cubic-bezier(0.2, 0.1, 0.9, 1.2)' },
      { offset: 1, translate: '0px -10px' },
    ]);
  });

  it.each([
    ['rotation in degrees', 'rotate', motion?.rotate, ['45deg', '45deg', '-700deg', '-700deg']],
    ['a negative scale as a mirror', 'scale', motion?.scale, ['-1 1', '-1 1', '0.5 1', '0.5 1']],
  ])('turns %s into CSS values', (_, property, track, values) => {
    expect(Array.isArray(track) && track.map((keyframe) => keyframe[property])).toEqual(values);
  });

  it('shows the shape only from its layer in-point to its out-point, fading as its opacity keys say', () => {
    expect(motion?.shape?.opacity).toEqual([
      { offset: 0, opacity: '0' },
      { offset: 0.1, opacity: '0' },
      { offset: 0.1, opacity: '1', easing: 'linear' },
      { offset: 0.6, opacity: '1', easing: 'cubic-bezier(0.333, 0.333, 0.667, 0.667)' },
      { offset: 0.8, opacity: '0' },
      { offset: 0.8, opacity: '0' },
      { offset: 0.8, opacity: '0' },
      { offset: 1, opacity: '0' },
    ]);
  });

  it('steps an opacity without keys at the in- and out-points', () => {
    const [still] = motionsOf({ ...piece, ip: 0, op: 50, ks: { ...piece.ks, o: fixed(40) } });
    expect(still?.shape?.opacity).toEqual([
      { offset: 0, opacity: '0.4' },
      { offset: 0.5, opacity: '0.4' },
      { offset: 0.5, opacity: '0' },
      { offset: 1, opacity: '0' },
    ]);
  });

  it('refuses opacity keys outside the layer time on screen rather than misplace the steps', () => {
    expect(() => motionsOf({ ...piece, ip: 70 })).toThrow(/in- and out-points/);
  });

  it('takes the loop from the composition in-point to its out-point', () => {
    const late: LottieLayer = {
      ...sway,
      ip: 50,
      op: 150,
      ks: {
        ...sway.ks,
        p: {
          s: true,
          x: {
            a: 1,
            k: [
              { t: 60, s: [0], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
              { t: 110, s: [9] },
            ],
          },
          y: fixed(0),
        },
      },
    };
    const [motion] = layerMotions({ ...composition, ip: 50, op: 150, layers: [late] });
    expect(Array.isArray(motion?.x) && motion.x.map(({ offset }) => offset)).toEqual([
      0, 0.1, 0.6, 1,
    ]);
  });

  it('gives values without keys as they are, and a layer on screen throughout as always shown', () => {
    const [still] = motionsOf(sway);
    expect(still).toMatchObject({ y: '0px 0px', rotate: '0deg', scale: '1', shape: undefined });
    const [whole] = motionsOf({ ...piece, ip: 0, op: 100, ks: { ...piece.ks, o: fixed(100) } });
    expect(whole?.shape?.opacity).toBe('1');
  });

  it.each([
    [
      'a rectangle with its corner radius',
      piece.shapes,
      { width: 4, height: 20, left: -2, top: -10, borderRadius: '1.5px' },
    ],
    [
      'an ellipse, off the origin',
      [{ ty: 'el', p: fixed([3, -1]), s: fixed([8, 6]) }, piece.shapes[1]],
      { width: 8, height: 6, left: -1, top: -4, borderRadius: '50%' },
    ],
  ] as const)('draws %s about the layer origin in its fill', (_, shapes, box) => {
    const [motion] = motionsOf({ ...piece, shapes: shapes as LottieLayer['shapes'] });
    expect(motion?.shape?.box).toEqual({ ...box, background: 'rgb(255 51 0 / 0.5)' });
  });
});

describe('layerMotions on the app confetti', () => {
  it('keeps every keyframe inside the loop, in order', async () => {
    const data = (await import('../../../assets/lottie/confetti_cannons.json'))
      .default as LottieAnimation;
    const offsets = layerMotions(data).flatMap((motion) =>
      [motion.x, motion.y, motion.rotate, motion.scale, motion.shape?.opacity]
        .filter((track) => Array.isArray(track))
        .map((track) => track.map(({ offset }) => offset ?? Number.NaN)),
    );
    expect(offsets.length).toBeGreaterThan(0);
    for (const track of offsets) {
      expect(track).toEqual(track.toSorted((a, b) => a - b));
      expect(Math.min(...track)).toBe(0);
      expect(Math.max(...track)).toBe(1);
    }
  });
});
