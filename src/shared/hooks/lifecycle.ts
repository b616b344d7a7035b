import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';

/** Whether the calling view is still on screen, for work that finishes later. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Starts loading a lazy chunk once the first paint is done, so it is ready when asked for. */
export function usePrefetchAfterPaint(load: () => Promise<unknown>): void {
  useEffect(() => {
    const start = () => void load().catch(() => {});
    if ('requestIdleCallback' in globalThis) requestIdleCallback(start, { timeout: 2000 });
    else setTimeout(start, 500);
  }, [load]);
}

/**
 * False for the first frame, true from the next one on: parts below the fold
 * can wait a frame so that a sheet starts sliding in at once.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPainted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return painted;
}
