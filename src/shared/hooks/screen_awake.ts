import { useEffect } from 'preact/hooks';
import type { ScreenWakeLock } from '../../platform/wake_lock';

/**
 * Holds the screen on while `enabled` and the page is in front. The browser
 * drops the lock when the page goes to the back, so it is taken again on return.
 */
export function useScreenAwake(wakeLock: ScreenWakeLock, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    const follow = () => {
      if (document.visibilityState === 'visible') wakeLock.hold();
      else wakeLock.release();
    };
    follow();
    document.addEventListener('visibilitychange', follow);
    return () => {
      document.removeEventListener('visibilitychange', follow);
      wakeLock.release();
    };
  }, [wakeLock, enabled]);
}

/** Runs `action` each time the page comes back to the front. */
export function usePageShown(action: () => void): void {
  useEffect(() => {
    const onChange = () => {
      if (document.visibilityState === 'visible') action();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, [action]);
}
