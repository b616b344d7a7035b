import { multiply, type Piece, piecesAt, type Scene } from './lottie_scene';

/** What drawing needs of a canvas's 2D context, on a page's canvas or an OffscreenCanvas alike. */
export interface DrawingContext {
  globalAlpha: number;
  fillStyle: string | CanvasGradient | CanvasPattern;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void;
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
  ): void;
  closePath(): void;
  fill(): void;
}

export interface Size {
  width: number;
  height: number;
}

function tracePath(context: DrawingContext, { shape }: Piece) {
  const { x, y, width, height, radius } = shape;
  context.beginPath();
  if (shape.kind === 'el') {
    context.ellipse(x, y, width / 2, height / 2, 0, 0, 2 * Math.PI);
    return;
  }
  const left = x - width / 2;
  const top = y - height / 2;
  const right = left + width;
  const bottom = top + height;
  // arcTo rather than roundRect, which phones from before 2022 lack.
  context.moveTo(left + radius, top);
  context.arcTo(right, top, right, bottom, radius);
  context.arcTo(right, bottom, left, bottom, radius);
  context.arcTo(left, bottom, left, top, radius);
  context.arcTo(left, top, right, top, radius);
  context.closePath();
}

/** Clears the canvas and draws one frame of the scene, scaled to fit it whole and centred. */
export function drawFrame(context: DrawingContext, scene: Scene, frame: number, size: Size) {
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, size.width, size.height);
  const scale = Math.min(size.width / scene.width, size.height / scene.height);
  const fit = [
    scale,
    0,
    0,
    scale,
    (size.width - scene.width * scale) / 2,
    (size.height - scene.height * scale) / 2,
  ] as const;
  for (const piece of piecesAt(scene, frame)) {
    context.setTransform(...multiply(fit, piece.transform));
    context.globalAlpha = piece.alpha;
    context.fillStyle = piece.shape.fill;
    tracePath(context, piece);
    context.fill();
  }
  context.globalAlpha = 1;
}

/** Plays a scene on a canvas, looping, one frame per display frame. */
export interface CanvasLoop {
  /** Starts again from the first frame. */
  play(): void;
  /** Stops and clears the canvas. */
  stop(): void;
  /** Sets the canvas's backing store, in device pixels. */
  resize(size: Size): void;
}

export function createCanvasLoop(
  context: DrawingContext & { canvas: Size },
  scene: Scene,
): CanvasLoop {
  const { canvas } = context;
  let request: number | undefined;
  let start: number | undefined;
  let frame = scene.ip;

  const draw = () => drawFrame(context, scene, frame, canvas);
  const tick = (now: number) => {
    start ??= now;
    frame = scene.ip + ((((now - start) / 1000) * scene.fps) % scene.frames);
    draw();
    request = requestAnimationFrame(tick);
  };
  const cancel = () => {
    if (request !== undefined) cancelAnimationFrame(request);
    request = undefined;
  };

  return {
    play() {
      cancel();
      start = undefined;
      frame = scene.ip;
      request = requestAnimationFrame(tick);
    },
    stop() {
      cancel();
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, canvas.width, canvas.height);
    },
    resize({ width, height }) {
      canvas.width = width;
      canvas.height = height;
      // A new size clears the canvas; drawing again at once keeps that from showing.
      if (request !== undefined) draw();
    },
  };
}
