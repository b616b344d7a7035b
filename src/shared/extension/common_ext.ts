import { useEffect, useState } from 'preact/hooks';

const portraitQuery = '(orientation: portrait)';

/** True when the screen is not wider than it is tall. */
export function isPortrait(width: number, height: number): boolean {
  return width <= height;
}

/** Follows the screen's orientation; a rotation re-renders the caller. */
export function useIsPortrait(): boolean {
  const [portrait, setPortrait] = useState(() => isPortrait(innerWidth, innerHeight));
  useEffect(() => {
    const media = matchMedia(portraitQuery);
    const update = () => setPortrait(isPortrait(innerWidth, innerHeight));
    media.addEventListener('change', update);
    update();
    return () => media.removeEventListener('change', update);
  }, []);
  return portrait;
}
