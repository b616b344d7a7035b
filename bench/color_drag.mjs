// @ts-check
// Frame times while a finger drags round the colour wheel.
import { frameRows, ms, openSettingsSheet, phone, slowFrameMs, summarise } from './common.mjs';

/** @typedef {import('./common.mjs').Bench} Bench @typedef {import('./common.mjs').Row} Row */

const ringDragMoves = 90;

/** @param {Bench} bench @returns {Promise<Row[]>} */
export async function measureColorDrag(bench) {
  const browser = await bench.browser();
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('isTutorialCompleted', 'true'));
    const { cdp, settled } = await openSettingsSheet(bench, context, page);
    await page.getByRole('button', { name: 'Color' }).first().tap();
    const ring = page.getByRole('slider', { name: 'Hue' });
    await ring.waitFor();
    await settled();
    const box = await ring.boundingBox();
    if (!box) throw new Error('no hue ring');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Half-way through the 16 px ring, all the way round.
    const radius = box.width / 2 - 8;
    const at = (/** @type {number} */ step) => {
      const angle = (step / ringDragMoves) * 2 * Math.PI;
      return { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) };
    };

    await page.evaluate(() => {
      const frames = /** @type {number[]} */ ([]);
      /** @type {any} */ (window).benchRingFrames = frames;
      let last = performance.now();
      const tick = (/** @type {number} */ now) => {
        frames.push(now - last);
        last = now;
        if (!(/** @type {any} */ (window).benchRingDone)) requestAnimationFrame(tick);
      };
      requestAnimationFrame((now) => {
        last = now;
        requestAnimationFrame(tick);
      });
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
    for (let step = 1; step <= ringDragMoves; step++) {
      await new Promise((resolve) => setTimeout(resolve, 16));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(step)] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const frames = await page.evaluate(() => {
      /** @type {any} */ (window).benchRingDone = true;
      return /** @type {number[]} */ (/** @type {any} */ (window).benchRingFrames);
    });
    const preview = await page
      .locator('.color-page__preview')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    const f = summarise(frames);
    const slow = frames.filter((frame) => frame > slowFrameMs).length;
    console.log(
      `  ${frames.length} frames while dragging: p50 ${ms(f.p50, 1)}  p95 ${ms(f.p95, 1)}  max ${ms(f.max, 1)}  over ${slowFrameMs} ms: ${slow}; preview ends at ${preview}`,
    );
    return frameRows('colorDrag', frames);
  } finally {
    await context.close();
  }
}
