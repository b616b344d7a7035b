// Turns the small part of Lottie that scripts/make-confetti.mjs writes (shape layers with
// parents, split positions, rotation, scale, opacity; one rectangle or ellipse and one fill)
// into Web Animations keyframes on `translate`, `rotate`, `scale` and `opacity`, the properties
// the browser's compositor can play without the page's thread.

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

/** A CSS property through the loop: one value throughout, or keyframes to animate. */
export type Track = string | Keyframe[];

/** A filled rectangle or ellipse, in composition units about the layer's origin. */
export interface ShapeBox {
  left: number;
  top: number;
  width: number;
  height: number;
  borderRadius: string;
  background: string;
}

/**
 * One layer, drawn by three nested elements: the outer one carries the position's x, the inner
 * one its y, the rotation and the scale (x and y have keys of their own, and CSS applies
 * `translate`, `rotate` and `scale` in Lottie's order); child layers go inside the inner one, so
 * they take its transform but not its opacity. The shape's own element carries the opacity, which
 * also shows it only in the layer's time on screen.
 */
export interface LayerMotion {
  index: number;
  parent: number | undefined;
  x: Track;
  y: Track;
  rotate: Track;
  scale: Track;
  shape: { box: ShapeBox; opacity: Track } | undefined;
}

/** Where a frame falls in the loop, 0 at its start and 1 at its end. */
type Offset = (frame: number) => number;

/** Keyframes that hold the first key's value before it and the last key's after it. */
function track(
  value: LottieValue,
  offset: Offset,
  css: (value: number[]) => string,
  property: string,
): Track {
  if (value.a === 0) return css(constant(value));
  const keyframes: Keyframe[] = value.k.map((key) => ({
    offset: offset(key.t),
    [property]: css(key.s),
    ...(key.o && key.i && { easing: easing(key.o, key.i) }),
  }));
  const first = keyframes[0];
  const last = keyframes.at(-1);
  if (first && first.offset !== 0) keyframes.unshift({ ...first, offset: 0, easing: 'linear' });
  if (last && last.offset !== 1) keyframes.push({ ...last, offset: 1 });
  return keyframes;
}

function easing(out: { x: number[]; y: number[] }, into: { x: number[]; y: number[] }): string {
  return `cubic-bezier(${out.x[0]}, ${out.y[0]}, ${into.x[0]}, ${into.y[0]})`;
}

function constant(value: LottieValue): number[] {
  if (value.a === 1) throw new Error('Expected a value without keys');
  return typeof value.k === 'number' ? [value.k] : value.k;
}

/**
 * The opacity, 0 outside frames ip to op, the layer's time on screen. Its keys lie between the
 * two, as in the files this plays, so the steps fall on held values rather than mid-ease.
 */
function opacityTrack(value: LottieValue, offset: Offset, ip: number, op: number): Track {
  const from = Math.max(offset(ip), 0);
  const to = Math.min(offset(op), 1);
  const opacity = track(value, offset, ([percent = 100]) => `${percent / 100}`, 'opacity');
  if (from === 0 && to === 1) return opacity;
  if (value.a === 1 && value.k.some(({ t }) => offset(t) < from || offset(t) > to)) {
    throw new Error('Opacity keys outside the layer in- and out-points are not supported');
  }
  const shown =
    typeof opacity === 'string'
      ? [
          { offset: from, opacity },
          { offset: to, opacity },
        ]
      : opacity.map((keyframe) => ({
          ...keyframe,
          offset: Math.min(Math.max(keyframe.offset ?? 0, from), to),
        }));
  const hidden = (offsets: number[]) => offsets.map((at) => ({ offset: at, opacity: '0' }));
  return [...(from > 0 ? hidden([0, from]) : []), ...shown, ...(to < 1 ? hidden([to, 1]) : [])];
}

function shapeBox(shapes: LottieShape[]): ShapeBox | undefined {
  let box: Omit<ShapeBox, 'background'> | undefined;
  let background: string | undefined;
  for (const shape of shapes) {
    if (shape.ty === 'fl') {
      const [red = 0, green = 0, blue = 0, alpha = 1] = constant(shape.c);
      const opacity = (alpha * (constant(shape.o)[0] ?? 100)) / 100;
      background = `rgb(${red * 255} ${green * 255} ${blue * 255} / ${opacity})`;
    } else {
      const [x = 0, y = 0] = constant(shape.p);
      const [width = 0, height = 0] = constant(shape.s);
      const borderRadius = shape.ty === 'el' ? '50%' : `${constant(shape.r)[0] ?? 0}px`;
      box = { left: x - width / 2, top: y - height / 2, width, height, borderRadius };
    }
  }
  return box && background ? { ...box, background } : undefined;
}

const px = ([value = 0]: number[]) => `${value}px`;

/** Every layer of the animation, in the file's order; keyframe offsets run over its ip..op. */
export function layerMotions(animation: LottieAnimation): LayerMotion[] {
  const offset: Offset = (frame) => (frame - animation.ip) / (animation.op - animation.ip);
  return animation.layers.map(({ ind, parent, ip, op, ks, shapes }) => {
    const box = shapeBox(shapes);
    return {
      index: ind,
      parent,
      x: track(ks.p.x, offset, px, 'translate'),
      y: track(ks.p.y, offset, (value) => `0px ${px(value)}`, 'translate'),
      rotate: track(ks.r, offset, ([degrees = 0]) => `${degrees}deg`, 'rotate'),
      scale: ks.s
        ? track(ks.s, offset, ([x = 100, y = 100]) => `${x / 100} ${y / 100}`, 'scale')
        : '1',
      shape: box && {
        box,
        opacity: opacityTrack(ks.o, offset, ip, op),
      },
    };
  });
}
