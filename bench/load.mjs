// @ts-check
// Cold loads of the app and of the floor page, in turn, from navigation to the digits painted.
import { cpuSlowdown, ms, phone, row, summarise } from './common.mjs';

/** @typedef {import('./common.mjs').Bench} Bench @typedef {import('./common.mjs').Row} Row @typedef {import('./common.mjs').Target} Target */

// How many times the floor's cold load the app's may take.
const loadGoalRatio = 1.5;

export const coldLoads = 5;

/**
 * Runs in the page before it loads: paint entries and when the digits reach the screen.
 * The digits count as painted when the frame that drew them was shown: the first paint entry
 * (first or largest contentful paint) of a frame drawn after they entered the page. The start
 * of the frame after it is kept beside; it also counts whatever work follows the digits' frame.
 * @param {string} scoreLine
 */
export function loadProbe(scoreLine) {
  const times = { fcp: NaN, lcp: NaN, lcpText: '', digitsInDom: NaN, digits: NaN, nextFrame: NaN };
  /** @type {(value: typeof times) => void} */
  let painted = () => {};
  const digitsPainted = new Promise((resolve) => {
    painted = resolve;
  });
  /** When frames with content were shown. */
  const shown = /** @type {number[]} */ ([]);
  const settle = () => {
    const digits = shown.filter((time) => time >= times.digitsInDom);
    if (Number.isNaN(times.nextFrame) || digits.length === 0) return;
    times.digits = Math.min(...digits);
    painted(times);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'first-contentful-paint') continue;
      times.fcp = entry.startTime;
      shown.push(entry.startTime);
      settle();
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      times.lcp = entry.startTime;
      const element = /** @type {LargestContentfulPaint} */ (entry).element;
      times.lcpText = element?.closest(scoreLine) ? 'digits' : (element?.className ?? '');
      shown.push(entry.startTime);
      settle();
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  const watch = new MutationObserver(() => {
    if (!document.querySelector(scoreLine)) return;
    watch.disconnect();
    times.digitsInDom = performance.now();
    // The frame that draws the digits has run once the one after it starts.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        times.nextFrame = performance.now();
        settle();
      }),
    );
  });
  watch.observe(document, { childList: true, subtree: true });
  /** @type {any} */ (window).benchLoad = {
    painted: () => digitsPainted,
    times: () => times,
  };
}

/** @param {Bench} bench @param {Target} target */
async function coldLoad(bench, target) {
  // A fresh context has an empty HTTP and code cache.
  const context = await (await bench.browser()).newContext(phone);
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log(`  page error: ${error.message}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(loadProbe, target.scoreLine);
    await page.goto(target.url, { waitUntil: 'load' });
    await page.evaluate(() => /** @type {any} */ (window).benchLoad.painted());
    // LCP may move once the web fonts swap in; give it time to settle.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(500);
    return await page.evaluate(() => /** @type {any} */ (window).benchLoad.times());
  } finally {
    await context.close();
  }
}

/** @param {Bench} bench @returns {Promise<Row[]>} */
export async function measureLoad(bench) {
  /** @type {any[]} */
  const app = [];
  /** @type {any[]} */
  const floor = [];
  for (let i = 0; i < coldLoads; i++) {
    for (const [name, target, runs] of /** @type {const} */ ([
      ['app  ', await bench.app(), app],
      ['floor', await bench.floor(), floor],
    ])) {
      const times = await coldLoad(bench, target);
      runs.push(times);
      console.log(
        `  ${name} load ${i + 1}: FCP ${ms(times.fcp, 0)}  LCP ${ms(times.lcp, 0)} (${times.lcpText})  digits in DOM ${ms(times.digitsInDom, 0)}  digits painted ${ms(times.digits, 0)}  frame after ${ms(times.nextFrame, 0)}`,
      );
    }
  }
  /** @param {any[]} runs @param {string} key */
  const median = (runs, key) => summarise(runs.map((r) => r[key])).p50;
  const measurement = 'load';
  const digits = median(app, 'digits');
  const floorDigits = median(floor, 'digits');
  return [
    row({
      measurement,
      figure: 'FCP median',
      value: median(app, 'fcp'),
      floor: median(floor, 'fcp'),
      unit: 'ms',
    }),
    row({
      measurement,
      figure: 'digits painted median',
      value: digits,
      floor: floorDigits,
      unit: 'ms',
      goal: `<= ${loadGoalRatio}x floor`,
      met: digits <= loadGoalRatio * floorDigits,
    }),
    row({
      measurement,
      figure: 'frame after the digits median',
      value: median(app, 'nextFrame'),
      floor: median(floor, 'nextFrame'),
      unit: 'ms',
    }),
  ];
}
