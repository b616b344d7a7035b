import type { AnimationItem } from 'lottie-web';
import type { CSSProperties } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

export interface ConfettiProps {
  class?: string;
  style?: CSSProperties;
}

interface KeptConfetti {
  stage: HTMLDivElement;
  animation: AnimationItem;
}

let kept: Promise<KeptConfetti> | undefined;

/**
 * The player, the parsed animation and its drawing, made at the first win and kept: building
 * them takes a long task, too long to repeat at every win.
 */
function keptConfetti(): Promise<KeptConfetti> {
  kept ??= Promise.all([
    import('lottie-web/build/player/lottie_light'),
    import('../../../../assets/lottie/confetti_cannons.json'),
  ]).then(
    ([player, data]) => {
      const stage = document.createElement('div');
      stage.style.cssText = 'width:100%;height:100%';
      const animation = player.default.loadAnimation({
        container: stage,
        renderer: 'svg',
        loop: true,
        autoplay: false,
        animationData: data.default,
      });
      // Draw only the animation's own frames, not one per display frame: half the work at 60 Hz.
      animation.setSubframe(false);
      return { stage, animation };
    },
    (error: unknown) => {
      // A later win may try again.
      kept = undefined;
      throw error;
    },
  );
  return kept;
}

/** Looping confetti cannons. The player and the animation load lazily, off the first paint. */
export function Confetti({ class: className, style }: ConfettiProps) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = host.current;
    let unmounted = false;
    let shown: KeptConfetti | undefined;
    keptConfetti()
      .then((confetti) => {
        if (unmounted || !container) return;
        shown = confetti;
        container.append(confetti.stage);
        confetti.animation.resize();
        confetti.animation.goToAndPlay(0, true);
      })
      // Decoration only: if the chunk cannot load, the page simply goes without it.
      .catch(() => {});
    return () => {
      unmounted = true;
      // Another win may have taken the drawing since.
      if (shown && shown.stage.parentElement === container) {
        shown.stage.remove();
        shown.animation.stop();
      }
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
