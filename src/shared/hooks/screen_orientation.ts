/*
 * Keeps a portrait flag in state, worked out from the shared screen size again at each reported
 * change.
 */
import { useEffect, useState } from 'preact/hooks';
import { followScreenSize, isPortrait, screenSize, watchScreenSize } from '../extension/common_ext';

function screenIsPortrait(): boolean {
  const { width, height } = screenSize();
  return isPortrait(width, height);
}

/** Follows the screen's orientation; a rotation re-renders the caller. */
export function useIsPortrait(): boolean {
  const [portrait, setPortrait] = useState(screenIsPortrait);
  useEffect(() => {
    const update = () => setPortrait(screenIsPortrait());
    watchScreenSize();
    const stop = followScreenSize(update);
    // Catches a change of size between the first render and this subscription.
    update();
    return stop;
  }, []);
  return portrait;
}
