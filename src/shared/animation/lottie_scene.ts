import {
  constant,
  type LottieAnimation,
  type LottieLayer,
  type Track,
  track,
} from './lottie_keyframes';

/** A 2D affine transform, in the order of `setTransform(a, b, c, d, e, f)`. */
export type Matrix = readonly [a: number, b: number, c: number, d: number, e: number, f: number];

/** A layer's filled rectangle or ellipse, centred on its point, in composition units. */
export interface Shape {
  kind: 'rc' | 'el';
  x: number;
  y: number;
  width: number;
  height: number;
  /** The rectangle's corner radius, at most half its shorter side. */
  radius: number;
  /** CSS colour of the fill. */
  fill: string;
  /** The fill's own opacity, 0 to 1, by which the layer's multiplies. */
  alpha: number;
}

/** One shape as drawn at a frame. */
export interface Piece {
  shape: Shape;
  /** The layer's transform composed with its parents', composition units to composition units. */
  transform: Matrix;
  /** 0 to 1. */
  alpha: number;
}

interface SceneLayer {
  /** Index of the parent layer in `layers`, whose transform (not opacity) this layer takes. */
  parent: number | undefined;
  ip: number;
  op: number;
  opacity: Track;
  local: (frame: number) => Matrix;
  shape: Shape | undefined;
}

/** An animation made ready to draw: everything that no frame changes is worked out once. */
export interface Scene {
  width: number;
  height: number;
  fps: number;
  /** The loop's first frame and its length in frames. */
  ip: number;
  frames: number;
  /** In the file's order: the first is drawn on top. */
  layers: SceneLayer[];
}

/** `m` applied after `n`. */
export function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/** translate(p) · rotate(r) · scale(s) · translate(-a), as Lottie places a layer. */
function localTransform(ks: LottieLayer['ks']): (frame: number) => Matrix {
  const x = track(ks.p.x);
  const y = track(ks.p.y);
  const rotation = track(ks.r);
  const scale = ks.s ? track(ks.s) : () => [100, 100];
  const [anchorX = 0, anchorY = 0] = ks.a ? constant(ks.a) : [];
  return (frame) => {
    const radians = ((rotation(frame)[0] ?? 0) * Math.PI) / 180;
    const [scaleX = 100, scaleY = 100] = scale(frame);
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    const a = (cos * scaleX) / 100;
    const b = (sin * scaleX) / 100;
    const c = (-sin * scaleY) / 100;
    const d = (cos * scaleY) / 100;
    return [
      a,
      b,
      c,
      d,
      (x(frame)[0] ?? 0) - a * anchorX - c * anchorY,
      (y(frame)[0] ?? 0) - b * anchorX - d * anchorY,
    ];
  };
}

function shapeOf(layer: LottieLayer): Shape | undefined {
  let box: Omit<Shape, 'fill' | 'alpha'> | undefined;
  let fill: Pick<Shape, 'fill' | 'alpha'> | undefined;
  for (const shape of layer.shapes) {
    if (shape.ty === 'fl') {
      const [red = 0, green = 0, blue = 0, alpha = 1] = constant(shape.c);
      const channel = (value: number) => Math.round(value * 255);
      fill = {
        fill: `rgb(${channel(red)}, ${channel(green)}, ${channel(blue)})`,
        alpha: (alpha * (constant(shape.o)[0] ?? 100)) / 100,
      };
    } else {
      const [x = 0, y = 0] = constant(shape.p);
      const [width = 0, height = 0] = constant(shape.s);
      const radius = shape.ty === 'rc' ? (constant(shape.r)[0] ?? 0) : 0;
      box = {
        kind: shape.ty,
        x,
        y,
        width,
        height,
        radius: Math.min(radius, width / 2, height / 2),
      };
    }
  }
  return box && fill && { ...box, ...fill };
}

/** Checks the file's parents once, so that no frame can meet a missing one or a loop. */
function parentIndices(layers: LottieLayer[]): (number | undefined)[] {
  const byIndex = new Map(layers.map(({ ind }, at) => [ind, at]));
  const parents = layers.map(({ parent }) => {
    if (parent === undefined) return undefined;
    const at = byIndex.get(parent);
    if (at === undefined) throw new Error(`Layer parent ${parent} is missing`);
    return at;
  });
  parents.forEach((_, start) => {
    let steps = 0;
    for (let at = parents[start]; at !== undefined; at = parents[at]) {
      if (++steps > layers.length) throw new Error('Layer parents form a loop');
    }
  });
  return parents;
}

export function prepareScene(animation: LottieAnimation): Scene {
  const parents = parentIndices(animation.layers);
  return {
    width: animation.w,
    height: animation.h,
    fps: animation.fr,
    ip: animation.ip,
    frames: animation.op - animation.ip,
    layers: animation.layers.map((layer, at) => ({
      parent: parents[at],
      ip: layer.ip,
      op: layer.op,
      opacity: track(layer.ks.o),
      local: localTransform(layer.ks),
      shape: shapeOf(layer),
    })),
  };
}

/** The shapes shown at a frame, in drawing order (bottom first). */
export function piecesAt(scene: Scene, frame: number): Piece[] {
  const { layers } = scene;
  const transforms: (Matrix | undefined)[] = new Array(layers.length);
  const transformOf = (at: number): Matrix => {
    const known = transforms[at];
    if (known) return known;
    const layer = layers[at] as SceneLayer;
    const local = layer.local(frame);
    const transform =
      layer.parent === undefined ? local : multiply(transformOf(layer.parent), local);
    transforms[at] = transform;
    return transform;
  };

  const pieces: Piece[] = [];
  for (let at = layers.length - 1; at >= 0; at--) {
    const layer = layers[at] as SceneLayer;
    if (!layer.shape || frame < layer.ip || frame >= layer.op) continue;
    const alpha = ((layer.opacity(frame)[0] ?? 100) / 100) * layer.shape.alpha;
    if (alpha <= 0) continue;
    pieces.push({ shape: layer.shape, transform: transformOf(at), alpha: Math.min(alpha, 1) });
  }
  return pieces;
}
