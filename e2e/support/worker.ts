import type { Page } from '@playwright/test';

type ReportingWindow = Window & { reportCspViolation?: (text: string) => void };

/**
 * Gathers every console error, uncaught page error and Content-Security-Policy
 * violation of `page`, across reloads, from now on. Call it before the first visit.
 */
export async function watchForErrors(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  await page.exposeFunction('reportCspViolation', (text: string) => {
    errors.push(`csp: ${text}`);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as ReportingWindow).reportCspViolation;
      void report?.(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
    });
  });
  return errors;
}

/**
 * Waits until the offline worker is active, then reloads once if it does not
 * control the page yet, so the next loads come through it.
 */
export async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  if (!controlled) await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
}

/** The path of the module script the running page was started from. */
export function entryScript(page: Page): Promise<string> {
  return page.evaluate(() => {
    const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
    return script ? new URL(script.src).pathname : '';
  });
}
