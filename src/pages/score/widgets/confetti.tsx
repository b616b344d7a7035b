import type { CSSProperties } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { LottieAnimation } from '../../../shared/animation/lottie_keyframes';
import type { LottieStage } from '../../../shared/animation/lottie_stage';

export interface ConfettiProps {
  class?: string;
  style?: CSSProperties;
}

let kept: Promise<LottieStage> | undefined;

/** The parsed animation and its elements, made at the first win and kept for every later one. */
function keptConfetti(): Promise<LottieStage> {
  kept ??= Promise.all([
    import('../../../shared/animation/lottie_stage'),
    import('../../../../assets/lottie/confetti_cannons.json'),
  ]).then(
    // The file is written by scripts/make-confetti.mjs, in the part of Lottie the stage plays.
    ([player, data]) => player.createLottieStage(data.default as LottieAnimation),
    (error: unknown) => {
      // A later win may try again.
      kept = undefined;
      throw error;
    },
  );
  return kept;
}

/**
 * Looping confetti cannons, played by the compositor. The player and the animation load lazily,
 * off the first paint, and start after the paint of the score that won.
 */
export function Confetti({ class: className, style }: ConfettiProps) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = host.current;
    let unmounted = false;
    let shown: LottieStage | undefined;
    keptConfetti()
      .then((stage) => {
        if (unmounted || !container) return;
        shown = stage;
        stage.play(container);
      })
      // Decoration only: if the chunk cannot load, the page simply goes without it.
      .catch(() => {});
    return () => {
      unmounted = true;
      // Another win may have taken the drawing since.
      if (shown?.box === container) shown.stop();
    };
  }, []);

  return (
    <div
      ref={host}
      class={className}
      // Paint containment clips the drawing to the box and places it from the box's corner.
      style={{ ...style, pointerEvents: 'none', contain: 'paint' }}
      aria-hidden="true"
    />
  );
}
