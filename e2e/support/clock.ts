import type { Page } from '@playwright/test';

/** Any fixed moment; the page's fake clock starts here. */
const startTime = Date.UTC(2025, 2, 1, 9, 0, 0);

/**
 * Before the page loads: gives it a fake clock that stands still, so its timers
 * fire only as the test runs the clock (`page.clock.runFor`), to the millisecond.
 * Pointer gestures measure speed by event times, which stand still too: run or
 * `resume` the clock around them.
 */
export async function installStillClock(page: Page): Promise<void> {
  await page.clock.install({ time: startTime });
  await page.clock.pauseAt(startTime + 1000);
}

/**
 * Stops the page's time a second on from now; the page was loaded after
 * `page.clock.install()`. Its timers then fire only as the test runs the clock.
 */
export async function holdClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  // The clock only moves forward, and goes on moving until this call arrives.
  await page.clock.pauseAt(now + 1000);
}

type MarkedWindow = Window & { firstSeen?: Record<string, number> };

/**
 * Notes, in page time, when an element matching each selector first appears in
 * each document the page loads, so a delay does not depend on how fast a test polls.
 */
export async function recordAppearances(page: Page, selectors: readonly string[]): Promise<void> {
  await page.addInitScript((watched) => {
    const seen: Record<string, number> = {};
    (window as MarkedWindow).firstSeen = seen;
    new MutationObserver(() => {
      for (const selector of watched) {
        if (seen[selector] === undefined && document.querySelector(selector)) {
          seen[selector] = Date.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, selectors);
}

/** When each recorded selector first matched, in page time; absent when it has not yet. */
export function appearances(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({ ...(window as MarkedWindow).firstSeen }));
}

/** The page's present time, in milliseconds since 1970. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}
