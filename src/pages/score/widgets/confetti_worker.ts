// Draws the confetti off the page's thread, on the canvas the page hands over, so that a frame of
// confetti never delays a tap. The animation is bundled in, and parsed here.
import animation from '../../../../assets/lottie/confetti_cannons.json';
import { type CanvasLoop, createCanvasLoop } from '../../../shared/animation/lottie_canvas';
import type { LottieAnimation } from '../../../shared/animation/lottie_keyframes';
import { prepareScene } from '../../../shared/animation/lottie_scene';

export type ConfettiMessage =
  | { type: 'canvas'; canvas: OffscreenCanvas }
  | { type: 'play' }
  | { type: 'stop' }
  | { type: 'resize'; width: number; height: number };

// The file is written by scripts/make-confetti.mjs, in the part of Lottie the scene draws.
const scene = prepareScene(animation as LottieAnimation);
let loop: CanvasLoop | undefined;

addEventListener('message', ({ data: message }: MessageEvent<ConfettiMessage>) => {
  if (message.type === 'canvas') {
    const context = message.canvas.getContext('2d');
    if (context) loop = createCanvasLoop(context, scene);
  } else if (message.type === 'resize') {
    loop?.resize(message);
  } else {
    loop?.[message.type]();
  }
});
