import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCanvasLoop, type DrawingContext, drawFrame } from './lottie_canvas';
import { prepareScene } from './lottie_scene';
import { composition, fixed, keyed, layer } from './lottie_test_layers';

interface Fill {
  transform: number[];
  alpha: number;
  fill: unknown;
  path: string[];
}

/** A 2D context that keeps what it was told: every clear, and every fill with its state. */
function recordingContext(width: number, height: number) {
  const clears: { transform: number[]; rect: number[] }[] = [];
  const fills: Fill[] = [];
  let transform: number[] = [];
  let path: string[] = [];
  const context: DrawingContext & { canvas: { width: number; height: number } } = {
    canvas: { width, height },
    globalAlpha: 1,
    fillStyle: '#000',
    setTransform: (...matrix) => {
      transform = matrix;
    },
    clearRect: (...rect) => clears.push({ transform, rect }),
    beginPath: () => {
      path = [];
    },
    moveTo: () => path.push('moveTo'),
    arcTo: () => path.push('arcTo'),
    ellipse: (...args) => path.push(`ellipse ${args.slice(0, 4).join(' ')}`),
    closePath: () => path.push('closePath'),
    fill: () =>
      fills.push({ transform, alpha: context.globalAlpha, fill: context.fillStyle, path }),
  };
  return { context, clears, fills };
}

const dot = (ind: number, ks: Parameters<typeof layer>[2], ip = 0) =>
  layer(
    ind,
    {
      ip,
      shapes: [
        { ty: 'el', p: fixed([0, 0]), s: fixed([8, 6]) },
        { ty: 'fl', c: fixed([0, 0, 1, 1]), o: fixed(100) },
      ],
    },
    ks,
  );

// A dot whose x is its frame, half transparent, under a rectangle that shows from frame 20.
const scene = prepareScene(
  composition(
    layer(1, { ip: 20 }, { p: { s: true, x: fixed(100), y: fixed(50) } }),
    dot(2, {
      o: fixed(50),
      p: {
        s: true,
        x: keyed([
          [0, 0],
          [180, 180],
        ]),
        y: fixed(10),
      },
    }),
  ),
);

const closeTo = (values: number[]) => values.map((value) => expect.closeTo(value, 6));

describe('drawFrame', () => {
  it('clears the whole canvas, then draws each visible piece scaled to the canvas, with its fill and opacity', () => {
    const { context, clears, fills } = recordingContext(256, 256);
    drawFrame(context, scene, 30, { width: 256, height: 256 });

    expect(clears).toEqual([{ transform: [1, 0, 0, 1, 0, 0], rect: [0, 0, 256, 256] }]);
    expect(fills).toEqual([
      {
        transform: closeTo([0.5, 0, 0, 0.5, 15, 5]),
        alpha: 0.5,
        fill: 'rgb(0, 0, 255)',
        path: ['ellipse 0 0 4 3'],
      },
      {
        transform: closeTo([0.5, 0, 0, 0.5, 50, 25]),
        alpha: 1,
        fill: 'rgb(255, 0, 0)',
        path: ['moveTo', 'arcTo', 'arcTo', 'arcTo', 'arcTo', 'closePath'],
      },
    ]);
    expect(context.globalAlpha).toBe(1);
  });

  it('fits the square composition whole and centred in a wider canvas', () => {
    const { context, fills } = recordingContext(300, 100);
    drawFrame(context, scene, 0, { width: 300, height: 100 });
    expect(fills.map(({ transform }) => transform)).toEqual([
      closeTo([100 / 512, 0, 0, 100 / 512, 100, (10 * 100) / 512]),
    ]);
  });
});

describe('createCanvasLoop', () => {
  let frames: Map<number, FrameRequestCallback>;
  let lastId = 0;
  /** Runs the frame callbacks waiting now, at a time in ms. */
  const runFrame = (now: number) => {
    const waiting = [...frames.values()];
    frames.clear();
    for (const callback of waiting) callback(now);
  };

  beforeEach(() => {
    frames = new Map();
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.set(++lastId, callback);
      return lastId;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());

  /** The frame the dot was drawn at: its x on a canvas the size of the composition. */
  const dotFrames = (fills: Fill[]) =>
    fills.filter(({ path }) => path[0]?.startsWith('ellipse')).map(({ transform }) => transform[4]);

  it('draws frame = seconds since play x 60, looping over the 180 frames, from 0 at each play', () => {
    const { context, fills } = recordingContext(512, 512);
    const loop = createCanvasLoop(context, scene);
    loop.play();
    for (const now of [1000, 1500, 4000, 4250]) runFrame(now);
    loop.play();
    runFrame(9000);
    runFrame(9100);

    expect(dotFrames(fills)).toEqual(closeTo([0, 30, 0, 15, 0, 6]));
  });

  it('stops drawing and clears the canvas when stopped', () => {
    const { context, clears, fills } = recordingContext(512, 512);
    const loop = createCanvasLoop(context, scene);
    loop.play();
    runFrame(1000);
    loop.stop();

    expect(frames.size).toBe(0);
    expect(clears.at(-1)).toEqual({ transform: [1, 0, 0, 1, 0, 0], rect: [0, 0, 512, 512] });
    expect(fills).toHaveLength(1);
  });

  it('sizes the backing store, drawing the current frame again at once only while it plays', () => {
    const { context, fills } = recordingContext(0, 0);
    const loop = createCanvasLoop(context, scene);
    loop.resize({ width: 1024, height: 1024 });
    expect(fills).toEqual([]);

    loop.play();
    runFrame(0);
    runFrame(500);
    loop.resize({ width: 256, height: 256 });

    expect(context.canvas).toEqual({ width: 256, height: 256 });
    expect(dotFrames(fills)).toEqual(closeTo([0, 60, 15]));
  });
});
