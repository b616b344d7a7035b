import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { describe, expect, it, vi } from 'vitest';
import { registerUpdates } from './update_registration';

/** The offline worker's registration, with its events played by the test. */
function fakeWorker() {
  let options: RegisterSWOptions = {};
  const skipWaiting = vi.fn(async () => {});
  const reload = vi.fn();
  const onNeedRefresh = vi.fn();
  const shownListeners: (() => void)[] = [];
  const registration = registerUpdates({
    registerSW: (given) => {
      options = given;
      return skipWaiting;
    },
    reload,
    onNeedRefresh,
    onShown: (listener) => shownListeners.push(listener),
  });
  return {
    registration,
    /** The browser has registered the worker; `update` is its look for a new version. */
    registered: (update: () => Promise<void>) =>
      options.onRegisteredSW?.('/sw.js', { update } as unknown as ServiceWorkerRegistration),
    /** The tab comes back into view. */
    shown: () => {
      for (const listener of shownListeners) listener();
    },
    skipWaiting,
    reload,
    onNeedRefresh,
    /** A new version has installed and waits. */
    waits: () => options.onNeedRefresh?.(),
    /** The new version has taken control of this tab, whichever tab asked for it. */
    takesControl: () => options.onNeedReload?.(),
  };
}

describe('registerUpdates', () => {
  it('looks for a new version once registered and each time the tab is shown again', () => {
    const worker = fakeWorker();
    const update = vi.fn(async () => {});
    worker.shown();
    expect(update).not.toHaveBeenCalled();

    worker.registered(update);
    expect(update).toHaveBeenCalledOnce();

    worker.shown();
    worker.shown();
    expect(update).toHaveBeenCalledTimes(3);
  });

  it('tells of a waiting version', () => {
    const worker = fakeWorker();

    worker.waits();

    expect(worker.onNeedRefresh).toHaveBeenCalledOnce();
  });

  it('reloads this tab once the version it took controls it', () => {
    const worker = fakeWorker();
    worker.waits();

    worker.registration.takeUpdate();
    expect(worker.skipWaiting).toHaveBeenCalledOnce();
    expect(worker.reload).not.toHaveBeenCalled();

    worker.takesControl();
    expect(worker.reload).toHaveBeenCalledOnce();
  });

  it('keeps running when another tab took the version, and only reloads when asked', () => {
    const worker = fakeWorker();
    worker.waits();

    worker.takesControl();
    expect(worker.reload).not.toHaveBeenCalled();

    worker.registration.takeUpdate();
    expect(worker.reload).toHaveBeenCalledOnce();
    expect(worker.skipWaiting).not.toHaveBeenCalled();
  });
});
