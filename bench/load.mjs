// @ts-check
// Cold loads, from navigation to the score digits painted.
import { cpuSlowdown, ms, phone, row, summarise } from './common.mjs';

/** @typedef {import('./common.mjs').Bench} Bench @typedef {import('./common.mjs').Row} Row */

export const coldLoads = 5;

/** Runs in the page before the app: paint entries and when the score digits reach the screen. */
function loadProbe() {
  const times = { fcp: NaN, lcp: NaN, lcpText: '', digitsInDom: NaN, digits: NaN };
  /** @type {(value: typeof times) => void} */
  let painted = () => {};
  const digitsPainted = new Promise((resolve) => {
    painted = resolve;
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') times.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      times.lcp = entry.startTime;
      const element = /** @type {LargestContentfulPaint} */ (entry).element;
      times.lcpText = element?.closest('.team-score__score')
        ? 'digits'
        : (element?.className ?? '');
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  const watch = new MutationObserver(() => {
    if (!document.querySelector('.team-score__score .fit-text__line')) return;
    watch.disconnect();
    times.digitsInDom = performance.now();
    // The frame that draws the digits has run once the one after it starts.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        times.digits = performance.now();
        painted(times);
      }),
    );
  });
  watch.observe(document, { childList: true, subtree: true });
  /** @type {any} */ (window).benchLoad = {
    painted: () => digitsPainted,
    times: () => times,
  };
}

/** @param {Bench} bench @returns {Promise<Row[]>} */
export async function measureLoad(bench) {
  const browser = await bench.browser();
  const url = await bench.url();
  const runs = [];
  for (let i = 0; i < coldLoads; i++) {
    // A fresh context has an empty HTTP and code cache.
    const context = await browser.newContext(phone);
    try {
      const page = await context.newPage();
      page.on('pageerror', (error) => console.log(`  page error: ${error.message}`));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.addInitScript(loadProbe);
      await page.goto(url, { waitUntil: 'load' });
      await page.evaluate(() => /** @type {any} */ (window).benchLoad.painted());
      // LCP may move once the web fonts swap in; give it time to settle.
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(500);
      const times = await page.evaluate(() => /** @type {any} */ (window).benchLoad.times());
      runs.push(times);
      console.log(
        `  run ${i + 1}: FCP ${ms(times.fcp, 0)}  LCP ${ms(times.lcp, 0)} (${times.lcpText})  digits in DOM ${ms(times.digitsInDom, 0)}  digits painted ${ms(times.digits, 0)}`,
      );
    } finally {
      await context.close();
    }
  }
  const digits = summarise(runs.map((r) => r.digits));
  const fcp = summarise(runs.map((r) => r.fcp));
  const lcp = summarise(runs.map((r) => r.lcp));
  console.log(
    `  median: FCP ${ms(fcp.p50, 0)}  LCP ${ms(lcp.p50, 0)}  digits ${ms(digits.p50, 0)}`,
  );
  console.log('  goal: digits painted < 600 ms (median)');
  return [
    row('load', 'FCP median', ms(fcp.p50, 0), ''),
    row('load', 'LCP median', ms(lcp.p50, 0), ''),
    row('load', 'digits painted median', ms(digits.p50, 0), '< 600 ms', digits.p50 < 600),
  ];
}
