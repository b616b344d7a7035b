import type { AnimationItem } from 'lottie-web';
import type { CSSProperties } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

export interface ConfettiProps {
  class?: string;
  style?: CSSProperties;
}

/** Looping confetti cannons. The player and the animation load lazily, off the first paint. */
export function Confetti({ class: className, style }: ConfettiProps) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let unmounted = false;
    let animation: AnimationItem | undefined;
    Promise.all([
      import('lottie-web/build/player/lottie_light'),
      import('../../../../assets/lottie/confetti_cannons.json'),
    ])
      .then(([player, data]) => {
        const container = host.current;
        if (unmounted || !container) return;
        animation = player.default.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: data.default,
        });
      })
      // Decoration only: if the chunk cannot load, the page simply goes without it.
      .catch(() => {});
    return () => {
      unmounted = true;
      animation?.destroy();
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
