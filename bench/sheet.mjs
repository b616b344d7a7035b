// @ts-check
// The first opening of the settings sheet, from the tap to its first frame.
import { appScreen, cpuSlowdown, ms, phone, row, summarise } from './common.mjs';

/** @typedef {import('./common.mjs').Bench} Bench @typedef {import('./common.mjs').Row} Row */

const sheetOpenings = 5;

/** Runs in the page before the app: from the tap on the settings button to the sheet's first frame. */
function sheetProbe() {
  const times = { tap: NaN, inDom: NaN, painted: NaN };
  /** @type {any} */ (window).benchSheet = times;
  addEventListener(
    'pointerup',
    (event) => {
      if (/** @type {Element} */ (event.target).closest('.score-page__settings')) {
        times.tap = event.timeStamp;
      }
    },
    { capture: true },
  );
  new MutationObserver((_, observer) => {
    if (!document.querySelector('.setting-page')) return;
    observer.disconnect();
    times.inDom = performance.now();
    // The frame that draws the sheet: its rAF callbacks run, then it paints.
    requestAnimationFrame(() => requestAnimationFrame(() => (times.painted = performance.now())));
  }).observe(document, { childList: true, subtree: true });
}

/** @param {Bench} bench @returns {Promise<Row[]>} */
export async function measureSheet(bench) {
  const browser = await bench.browser();
  const painted = [];
  for (let run = 0; run < sheetOpenings; run++) {
    const context = await browser.newContext(phone);
    try {
      const page = await context.newPage();
      await page.addInitScript(() => localStorage.setItem('isTutorialCompleted', 'true'));
      await page.addInitScript(sheetProbe);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.goto(await bench.url());
      await page.locator(appScreen).waitFor();
      // People open the settings after the score screen has been up a moment.
      await page.waitForTimeout(2500);
      const button = await page.locator('.score-page__settings').boundingBox();
      if (!button) throw new Error('no settings button');
      const at = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForFunction(
        () => !Number.isNaN(/** @type {any} */ (window).benchSheet.painted),
      );
      const times = await page.evaluate(() => /** @type {any} */ (window).benchSheet);
      painted.push(times.painted - times.tap);
      console.log(
        `  run ${run + 1}: in the DOM ${ms(times.inDom - times.tap, 1)}, painted ${ms(times.painted - times.tap, 1)}`,
      );
    } finally {
      await context.close();
    }
  }
  const p = summarise(painted);
  return [
    row({
      measurement: 'sheet',
      figure: `tap -> sheet painted median of ${sheetOpenings}`,
      value: p.p50,
      unit: 'ms',
      goal: '< 100 ms',
      met: p.p50 < 100,
    }),
  ];
}
