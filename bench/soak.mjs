// @ts-check
// A long match: taps on both panels in turn, as fast as the browser takes them, on the app and on
// the floor page. Whether the heap comes back to where it was, whether any tap went missing, and
// whether the score the app stored is the one it shows.
import { phone, row } from './common.mjs';
import { winEveryOtherTap } from './taps.mjs';

/** @typedef {import('./common.mjs').Bench} Bench @typedef {import('./common.mjs').Row} Row @typedef {import('./common.mjs').Target} Target */

export const soakTaps = 10_000;

/** @param {Bench} bench @param {Target} target @param {Record<string, string>} seed */
async function soakRun(bench, target, seed) {
  const context = await (await bench.browser()).newContext(phone);
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log(`  page error: ${error.message}`));
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('bench-seeded') !== null) return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      sessionStorage.setItem('bench-seeded', '1');
    }, seed);
    await page.goto(target.url);
    await page.locator(target.ready).first().waitFor();
    const cdp = await context.newCDPSession(page);
    const shown = () =>
      page.evaluate(
        ({ panels, scoreLine }) =>
          panels.map((panel) =>
            Number(document.querySelector(`${panel} ${scoreLine}`)?.textContent),
          ),
        target,
      );
    const heapMB = async () => {
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))),
      );
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / 1e6;
    };
    const before = await shown();
    const heapBefore = await heapMB();
    const centres = [];
    for (const selector of target.panels) {
      const box = await page.locator(selector).boundingBox();
      if (!box) throw new Error(`${selector} has no box`);
      centres.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
    const started = Date.now();
    for (let i = 0; i < soakTaps; i++) {
      const centre = centres[i % 2];
      if (!centre) throw new Error('no panel centre');
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [centre] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    const seconds = (Date.now() - started) / 1000;
    const heapAfter = await heapMB();
    const after = await shown();
    const counted = (after[0] ?? 0) - (before[0] ?? 0) + (after[1] ?? 0) - (before[1] ?? 0);
    // What a reload would show: the points in the store.
    await page.reload();
    await page.locator(target.ready).first().waitFor();
    const reloaded = await shown();
    return {
      heapBefore,
      heapAfter,
      lost: soakTaps - counted,
      storedAsShown: String(reloaded) === String(after),
      shown: after,
      reloaded,
      seconds,
    };
  } finally {
    await context.close();
  }
}

/** @param {Bench} bench @returns {Promise<Row[]>} */
export async function measureSoak(bench) {
  const app = await soakRun(bench, await bench.app(), winEveryOtherTap);
  const floor = await soakRun(bench, await bench.floor(), {});
  for (const [name, r] of /** @type {const} */ ([
    ['app  ', app],
    ['floor', floor],
  ])) {
    console.log(
      `  ${name}  ${soakTaps} taps in ${r.seconds.toFixed(0)} s: heap ${r.heapBefore.toFixed(2)} MB -> ${r.heapAfter.toFixed(2)} MB, lost ${r.lost}, shows ${r.shown}, after a reload ${r.reloaded}`,
    );
  }
  const measurement = 'soak';
  return [
    row({
      measurement,
      figure: 'heap before',
      value: app.heapBefore,
      floor: floor.heapBefore,
      unit: 'MB',
    }),
    row({
      measurement,
      figure: `heap after ${soakTaps} taps`,
      value: app.heapAfter,
      floor: floor.heapAfter,
      unit: 'MB',
    }),
    row({
      measurement,
      figure: 'taps lost',
      value: app.lost,
      unit: 'count',
      goal: '0',
      met: app.lost === 0,
    }),
    row({
      measurement,
      figure: 'stored score differs from shown',
      value: app.storedAsShown ? 0 : 1,
      unit: 'count',
      goal: '0',
      met: app.storedAsShown,
    }),
  ];
}
