// Writes assets/lottie/confetti_cannons.json: two corner cannons firing one burst of confetti per
// loop. Pieces follow drag + gravity, sway and tumble as they fall, and are gone before the loop
// restarts. The motion is simulated, then fitted with as few eased keyframes as the error allows,
// which keeps the file small. Only shape layers and plain keyframes, so lottie_light plays it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'assets',
  'lottie',
  'confetti_cannons.json',
);

/**
 * @typedef {{ oy: number, iy: number }} Ease
 * @typedef {{ t: number, s: number[], o?: { x: number[], y: number[] }, i?: { x: number[], y: number[] } }} Key
 * @typedef {{ x: number, y: number, dir: number, delay: number }} Cannon
 */

const SIZE = 512;
const FPS = 60;
const FRAMES = 180;
const PER_CANNON = 24;
const SWAYS = 6;
// Nothing may still be visible on the last frames, or the loop seam shows.
const LAST_FRAME = FRAMES - 4;

const PALETTE = ['#ff3b5c', '#ffc928', '#2ed573', '#1e90ff', '#a55eea', '#ff8c1a', '#00d2d3'];

/** @param {number} seed @returns {() => number} */
function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = mulberry32(0x6b6f7276);
/** @param {number} lo @param {number} hi */
const between = (lo, hi) => lo + (hi - lo) * random();
/** @template T @param {T[]} items @returns {T} */
const pick = (items) => /** @type {T} */ (items[Math.floor(random() * items.length)]);
/** @param {number} value @param {number} places */
const round = (value, places) => {
  const scale = 10 ** places;
  const rounded = Math.round(value * scale) / scale;
  return Object.is(rounded, -0) ? 0 : rounded;
};

/** @param {string} hex */
function rgba(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [
    round((n >> 16) / 255, 2),
    round(((n >> 8) & 255) / 255, 2),
    round((n & 255) / 255, 2),
    1,
  ];
}

// Lottie's ease with x handles at 1/3 and 2/3 is linear in time, so its y handles give a cubic
// Hermite segment: matching value and slope at both keyframes.
/** @param {number} from @param {number} to @param {number} slopeFrom @param {number} slopeTo @param {number} span @returns {Ease} */
function easeFor(from, to, slopeFrom, slopeTo, span) {
  const delta = to - from;
  if (Math.abs(delta) < 1e-6) return { oy: 0, iy: 1 };
  return {
    oy: round((slopeFrom * span) / (3 * delta), 2),
    iy: round(1 - (slopeTo * span) / (3 * delta), 2),
  };
}

/** @param {number} from @param {number} to @param {Ease} ease @param {number} u */
function hermite(from, to, { oy, iy }, u) {
  const w = 1 - u;
  return from + (to - from) * (3 * w * w * u * oy + 3 * w * u * u * iy + u * u * u);
}

// Greedy fit of f (frame -> value, rounded to `places`) on [first, last]: each keyframe reaches
// as far as the segment stays within `tolerance` of the simulated curve.
/**
 * @param {(frame: number) => number} f @param {number} first @param {number} last
 * @param {number} tolerance @param {number} places
 */
function fitKeys(f, first, last, tolerance, places) {
  /** @param {number} t */
  const slope = (t) => (f(t + 0.01) - f(t - 0.01)) / 0.02;
  /** @param {number} t */
  const value = (t) => round(f(t), places);
  /** @param {number} a @param {number} b */
  const segment = (a, b) => easeFor(value(a), value(b), slope(a), slope(b), b - a);
  /** @param {number} a @param {number} b */
  const error = (a, b) => {
    const ease = segment(a, b);
    let worst = 0;
    for (let t = a + 0.5; t < b; t += 0.5) {
      worst = Math.max(
        worst,
        Math.abs(hermite(value(a), value(b), ease, (t - a) / (b - a)) - f(t)),
      );
    }
    return worst;
  };

  /** @type {Key[]} */
  const keys = [];
  let a = first;
  while (a < last) {
    let b = a + 1;
    for (let next = a + 2; next <= last; next += 1) {
      const e = error(a, next);
      if (e <= tolerance) b = next;
      else if (e > tolerance * 4) break;
    }
    const { oy, iy } = segment(a, b);
    keys.push({ t: a, s: [value(a)], o: { x: [0.333], y: [oy] }, i: { x: [0.667], y: [iy] } });
    a = b;
  }
  keys.push({ t: last, s: [value(last)] });
  return keys;
}

// One eased segment: spins at `fast` degrees a frame when fired, `slow` when it fades.
/** @param {number} first @param {number} last @param {number} from @param {number} fast @param {number} slow @returns {Key[]} */
function spin(first, last, from, fast, slow) {
  const to = round(from + ((fast + slow) / 2) * (last - first), 0);
  const { oy, iy } = easeFor(from, to, fast, slow, last - first);
  return [
    { t: first, s: [round(from, 0)], o: { x: [0.333], y: [oy] }, i: { x: [0.667], y: [iy] } },
    { t: last, s: [to] },
  ];
}

/** @param {unknown} k */
const fixed = (k) => ({ a: 0, k });
/** @param {Key[]} k */
const animated = (k) => ({ a: 1, k });

/** @param {number} index @param {Cannon} cannon */
function piece(index, cannon) {
  const launch = cannon.delay + Math.floor(between(0, 12));
  const angle = (between(52, 84) * Math.PI) / 180;
  const speed = between(950, 1800);
  const tau = between(0.22, 0.42);
  const terminal = between(150, 230);
  const sway = Math.floor(random() * SWAYS);
  const spin0 = between(360, 1000) * (random() < 0.5 ? -1 : 1);
  const spin1 = spin0 * between(0.2, 0.45);
  const rotate0 = between(0, 360);
  const kind = pick(['rect', 'rect', 'strip', 'strip', 'dot']);
  // Tumbling costs the most keyframes, so only some pieces do it.
  const flipHz = kind !== 'dot' && random() < 0.45 ? between(0.7, 1.6) : 0;
  const flipPhase = between(0, Math.PI * 2);
  const color = pick(PALETTE);

  const vx = cannon.dir * speed * Math.cos(angle);
  const vy = speed * Math.sin(angle);
  /** @param {number} frame */
  const since = (frame) => (frame - launch) / FPS;
  /** @param {number} t */
  const decay = (t) => 1 - Math.exp(-t / tau);
  /** @param {number} frame */
  const x = (frame) => cannon.x + vx * tau * decay(since(frame));
  /** @param {number} frame */
  const y = (frame) => {
    const t = since(frame);
    return cannon.y - ((vy + terminal) * tau * decay(t) - terminal * t);
  };
  /** @param {number} frame */
  const flip = (frame) => 100 * Math.cos(2 * Math.PI * flipHz * since(frame) + flipPhase);

  const end = Math.min(LAST_FRAME, launch + Math.round(between(2.3, 2.8) * FPS));
  const fadeFrom = end - Math.round(between(0.3, 0.5) * FPS);

  const scaleKeys = flipHz
    ? fitKeys(flip, launch, end, 12, 0).map((key) => ({
        ...key,
        s: [/** @type {number} */ (key.s[0]), 100],
      }))
    : null;

  const shape =
    kind === 'dot'
      ? {
          ty: 'el',
          p: fixed([0, 0]),
          s: fixed([round(between(7, 10), 1), round(between(7, 10), 1)]),
        }
      : {
          ty: 'rc',
          p: fixed([0, 0]),
          s: fixed(
            kind === 'strip'
              ? [round(between(4, 5.5), 1), round(between(18, 26), 1)]
              : [round(between(8, 11), 1), round(between(12, 17), 1)],
          ),
          r: fixed(1.5),
        };

  return {
    ind: index + 1,
    ty: 4,
    parent: sway + 1,
    ks: {
      o: animated([
        { t: fadeFrom, s: [100], o: { x: [0.333], y: [0.333] }, i: { x: [0.667], y: [0.667] } },
        { t: end, s: [0] },
      ]),
      r: animated(spin(launch, end, rotate0, spin0 / FPS, spin1 / FPS)),
      p: {
        s: true,
        x: animated(fitKeys(x, launch, end, 4, 0)),
        y: animated(fitKeys(y, launch, end, 4, 0)),
      },
      ...(scaleKeys && { s: animated(scaleKeys) }),
    },
    shapes: [shape, { ty: 'fl', c: fixed(rgba(color)), o: fixed(100) }],
    ip: launch,
    op: end,
    st: 0,
  };
}

const cannons = [
  { x: -6, y: SIZE + 6, dir: 1, delay: 0 },
  { x: SIZE + 6, y: SIZE + 6, dir: -1, delay: 6 },
];

// Side-to-side drift once the pieces have slowed. It lives on a few shared, empty parent layers
// instead of on every piece, which would cost several keyframes each.
/** @param {number} index */
function swayLayer(index) {
  const amplitude = between(10, 22);
  const hz = between(0.6, 1.1);
  const phase = between(0, Math.PI * 2);
  /** @param {number} frame */
  const x = (frame) => {
    const t = frame / FPS;
    const s = Math.min(1, Math.max(0, (t - 0.35) / 0.6));
    return amplitude * s * s * (3 - 2 * s) * Math.sin(2 * Math.PI * hz * t + phase);
  };
  return {
    ind: index + 1,
    ty: 4,
    ks: {
      o: fixed(100),
      r: fixed(0),
      p: { s: true, x: animated(fitKeys(x, 0, LAST_FRAME, 2, 0)), y: fixed(0) },
      a: fixed([0, 0]),
      s: fixed([100, 100]),
    },
    shapes: [],
    ip: 0,
    op: FRAMES,
    st: 0,
  };
}

/** @type {object[]} */
const layers = [];
for (let i = 0; i < SWAYS; i += 1) layers.push(swayLayer(i));
for (const cannon of cannons) {
  for (let i = 0; i < PER_CANNON; i += 1) layers.push(piece(layers.length, cannon));
}

const animation = {
  v: '5.7.0',
  fr: FPS,
  ip: 0,
  op: FRAMES,
  w: SIZE,
  h: SIZE,
  nm: 'confetti_cannons',
  ddd: 0,
  assets: [],
  layers,
};

mkdirSync(dirname(out), { recursive: true });
const json = JSON.stringify(animation);
writeFileSync(out, json);
console.log(`${layers.length - SWAYS} pieces, ${json.length} bytes written to assets/lottie/`);
