import { type LottieAnimation, layerMotions, type Track } from './lottie_keyframes';

/** A looping Lottie animation drawn by HTML elements and played by the compositor. */
export interface LottieStage {
  /** Draws in the box, scaled to fit it, from the first frame. */
  play(box: HTMLElement): void;
  /** Takes the drawing out of its box and stops every animation. */
  stop(): void;
  /** The box it draws in, while it plays. */
  readonly box: HTMLElement | null;
}

const layerCss = 'position:absolute;left:0;top:0;width:0;height:0';

/** Builds the elements and the (idle) animations of every layer, once. */
export function createLottieStage(animation: LottieAnimation): LottieStage {
  const size = { width: animation.w, height: animation.h };
  const stage = document.createElement('div');
  stage.style.cssText = `position:absolute;left:0;top:0;width:${size.width}px;height:${size.height}px;transform-origin:0 0`;
  const timing: KeyframeEffectOptions = {
    duration: ((animation.op - animation.ip) / animation.fr) * 1000,
    iterations: Number.POSITIVE_INFINITY,
  };
  const animations: Animation[] = [];
  const show = (element: HTMLElement, property: string, value: Track) => {
    if (typeof value === 'string') element.style.setProperty(property, value);
    else animations.push(new Animation(new KeyframeEffect(element, value, timing)));
  };

  const motions = layerMotions(animation);
  const layers = new Map<number, { outer: HTMLElement; inner: HTMLElement }>();
  for (const motion of motions) {
    const outer = document.createElement('div');
    const inner = document.createElement('div');
    outer.style.cssText = layerCss;
    inner.style.cssText = layerCss;
    outer.append(inner);
    show(outer, 'translate', motion.x);
    show(inner, 'translate', motion.y);
    show(inner, 'rotate', motion.rotate);
    show(inner, 'scale', motion.scale);
    if (motion.shape) {
      const { box, opacity } = motion.shape;
      const shape = document.createElement('div');
      shape.style.cssText = `position:absolute;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;border-radius:${box.borderRadius};background:${box.background}`;
      show(shape, 'opacity', opacity);
      inner.append(shape);
    }
    layers.set(motion.index, { outer, inner });
  }
  // The file lists the top layer first. A child stacks within its parent, not in the file's
  // order: the same picture for pieces that do not overlap for long.
  for (const motion of motions.toReversed()) {
    const parent = motion.parent === undefined ? stage : layers.get(motion.parent)?.inner;
    const layer = layers.get(motion.index);
    if (parent && layer) parent.append(layer.outer);
  }

  // Scaled as an SVG viewBox would be: whole, centred.
  const fit = new ResizeObserver(([entry]) => {
    if (!entry) return;
    const { width, height } = entry.contentRect;
    const scale = Math.min(width / size.width, height / size.height);
    const left = (width - size.width * scale) / 2;
    const top = (height - size.height * scale) / 2;
    stage.style.transform = `translate(${left}px, ${top}px) scale(${scale})`;
  });

  let box: HTMLElement | null = null;
  return {
    get box() {
      return box;
    },
    play(target) {
      box = target;
      target.append(stage);
      fit.disconnect();
      fit.observe(target);
      // One start time for all, so the layers stay in step loop after loop.
      const start = document.timeline.currentTime;
      for (const each of animations) each.startTime = start;
    },
    stop() {
      box = null;
      fit.disconnect();
      for (const each of animations) each.cancel();
      stage.remove();
    },
  };
}
