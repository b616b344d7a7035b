/*
 * Takes the keyboard's height to be the part of the window that the visual viewport leaves
 * uncovered at the bottom, and re-renders the caller when it changes.
 */
import { useEffect, useState } from 'preact/hooks';

function keyboardHeight(): number {
  const viewport = globalThis.visualViewport;
  if (!viewport) return 0;
  // An innerHeight of 800, a viewport 500 high and an offsetTop of 20 give 280.
  return Math.max(0, Math.round(innerHeight - viewport.height - viewport.offsetTop));
}

/** The height of the on-screen keyboard covering the page, 0 while it is hidden. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardHeight);
  useEffect(() => {
    const viewport = globalThis.visualViewport;
    if (!viewport) return;
    const update = () => setInset(keyboardHeight());
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
