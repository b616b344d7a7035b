import type { CSSProperties } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { CanvasLoop } from '../../../shared/animation/lottie_canvas';
import type { LottieAnimation } from '../../../shared/animation/lottie_keyframes';
import type { ConfettiMessage } from './confetti_worker';

export interface ConfettiProps {
  class?: string;
  style?: CSSProperties;
}

/** The one canvas the confetti draws on, and what draws on it. */
interface Player extends CanvasLoop {
  canvas: HTMLCanvasElement;
}

let kept: Promise<Player> | undefined;
let drawsOffThread: boolean | undefined;

function createCanvas(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  // Nothing shows until the box's size arrives.
  canvas.width = 0;
  canvas.height = 0;
  Object.assign(canvas.style, { display: 'block', width: '100%', height: '100%' });
  return canvas;
}

/** A worker draws every frame; the page only sends it a message at a win. */
async function workerPlayer(forget: () => void): Promise<Player> {
  const canvas = createCanvas();
  const worker = new Worker(new URL('./confetti_worker.ts', import.meta.url), { type: 'module' });
  const offscreen = canvas.transferControlToOffscreen();
  const send = (message: ConfettiMessage, transfer: Transferable[] = []) =>
    worker.postMessage(message, transfer);
  send({ type: 'canvas', canvas: offscreen }, [offscreen]);
  worker.addEventListener('error', () => {
    // The worker did not load, or this browser has no module workers: later wins draw here.
    drawsOffThread = false;
    worker.terminate();
    forget();
  });
  return {
    canvas,
    play: () => send({ type: 'play' }),
    stop: () => send({ type: 'stop' }),
    resize: ({ width, height }) => send({ type: 'resize', width, height }),
  };
}

/** For browsers that cannot hand a canvas to a worker: the same frames, on the page's thread. */
async function pagePlayer(): Promise<Player> {
  const [{ createCanvasLoop }, { prepareScene }, animation] = await Promise.all([
    import('../../../shared/animation/lottie_canvas'),
    import('../../../shared/animation/lottie_scene'),
    import('../../../../assets/lottie/confetti_cannons.json'),
  ]);
  const canvas = createCanvas();
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  return {
    canvas,
    ...createCanvasLoop(context, prepareScene(animation.default as LottieAnimation)),
  };
}

/** The canvas and its player, made at the first win and kept for every later one. */
function keptPlayer(): Promise<Player> {
  const forget = () => {
    kept = undefined;
  };
  drawsOffThread ??= 'transferControlToOffscreen' in HTMLCanvasElement.prototype;
  kept ??= (drawsOffThread ? workerPlayer(forget) : pagePlayer()).catch((error: unknown) => {
    // A later win may try again.
    forget();
    throw error;
  });
  return kept;
}

/**
 * Looping confetti cannons over the box, drawn on a canvas by a worker. The player loads at the
 * first win and starts after the paint of the score that won.
 */
export function Confetti({ class: className, style }: ConfettiProps) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const box = host.current;
    if (!box) return;
    let player: Player | undefined;
    let unmounted = false;
    const fit = new ResizeObserver(([entry]) => {
      if (!entry || !player) return;
      const { width, height } = entry.contentRect;
      // A box taken out of the page measures nothing, just before its effect cleans up.
      if (!width || !height) return;
      player.resize({
        width: Math.round(width * devicePixelRatio),
        height: Math.round(height * devicePixelRatio),
      });
    });
    keptPlayer()
      .then((kept) => {
        if (unmounted) return;
        player = kept;
        box.append(kept.canvas);
        fit.observe(box);
        kept.play();
      })
      // Decoration only: if the player cannot load, the page simply goes without it.
      .catch(() => {});
    return () => {
      unmounted = true;
      fit.disconnect();
      // Another win may have taken the canvas since.
      if (player?.canvas.parentNode !== box) return;
      player.stop();
      player.canvas.remove();
    };
  }, []);

  return (
    <div
      ref={host}
      class={className}
      style={{ ...style, pointerEvents: 'none' }}
      aria-hidden="true"
    />
  );
}
