import type { RegisterSWOptions } from 'vite-plugin-pwa/types';

export type RegisterSW = (options: RegisterSWOptions) => (reloadPage?: boolean) => Promise<void>;

export interface UpdatePorts {
  readonly registerSW: RegisterSW;
  /** Starts this tab again on the version that now controls it. */
  readonly reload: () => void;
  /** A new version is installed and waits. */
  readonly onNeedRefresh: () => void;
  /** Calls `listener` each time this tab comes back into view. */
  readonly onShown: (listener: () => void) => void;
}

export interface UpdateRegistration {
  /** Takes the waiting version in this tab, which then reloads; other tabs keep running theirs. */
  takeUpdate(): void;
}

/**
 * Registers the offline worker, and looks for a new version at once and whenever
 * the tab comes back into view: the browser's own look, after a launch, waits
 * until the page has been quiet for a while, and an app left open all day is
 * never launched again. The new worker, once it takes over, controls every open
 * tab of the app; only the tab that asked for it reloads, so nothing being
 * edited in another one is lost. There, Reload just starts it again.
 */
export function registerUpdates(ports: UpdatePorts): UpdateRegistration {
  let asked = false;
  let takenElsewhere = false;
  const skipWaiting = ports.registerSW({
    onNeedRefresh: ports.onNeedRefresh,
    onRegisteredSW: (_url, registration) => {
      if (!registration) return;
      // Offline, the look fails; the next one may not.
      const lookForUpdate = () => void registration.update().catch(() => {});
      lookForUpdate();
      ports.onShown(lookForUpdate);
    },
    onNeedReload: () => {
      if (asked) ports.reload();
      else takenElsewhere = true;
    },
  });
  return {
    takeUpdate() {
      if (takenElsewhere) {
        ports.reload();
        return;
      }
      asked = true;
      void skipWaiting();
    },
  };
}
