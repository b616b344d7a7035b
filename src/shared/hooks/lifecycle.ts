import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { afterFirstPaint } from '../utils/paint_timing';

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

/** What `load` resolves to, from once it has loaded; it starts loading after the first paint. */
export function useLoadedAfterPaint<T>(load: () => Promise<T>): T | undefined {
  const [loaded, setLoaded] = useState<T>();
  useLayoutEffect(() => afterFirstPaint(() => void load().then(setLoaded)), [load]);
  return loaded;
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

/**
 * `on`, except that it turns true a frame after `on` does (and false at once): what it shows
 * stays out of the frame that draws the change behind it. True from the start if `on` is.
 */
export function useOnAFrameLater(on: boolean): boolean {
  const [shown, setShown] = useState(on);
  useEffect(() => {
    if (!on) {
      setShown(false);
      return;
    }
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [on]);
  return on && shown;
}
