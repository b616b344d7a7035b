// @ts-check
// Frame times while the minutes wheel is flung.
import { frameRows, ms, openSettingsSheet, phone, slowFrameMs, summarise } from './common.mjs';

/** @typedef {import('./common.mjs').Bench} Bench @typedef {import('./common.mjs').Row} Row */

export const flingCount = 5;

// A flick as a thumb makes it: about 150 px in about 80 ms, lifted while still moving.
const flingDistance = 150;
const flingMs = 80;
const flingMoves = 5;
const minutesWheel = '.time-picker-page .wheel-picker[aria-label="min"]';

const flingSeed = {
  isTutorialCompleted: JSON.stringify(true),
  GameSetting: JSON.stringify(
    '{"durationInMinutes":30,"durationInSeconds":0,"points":10,"rounds":0,"incrementPointStep":1,"pointsToWinMargin":1}',
  ),
};

/**
 * Runs in the page before the app. While armed, times every frame by its requestAnimationFrame
 * delta, until the wheel's strip has stood still for a while after the finger lifted.
 * @param {Record<string, string>} seed
 */
function flingProbe(seed) {
  for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  // Frames without a change in a row, after the lift, that count as rest.
  const stillFrames = 10;
  /** @type {any} */ (window).benchFling = {
    /** @param {string} selector @returns {Promise<{ frames: number[], index: string | null }>} */
    record(selector) {
      const wheel = document.querySelector(selector);
      const strip = wheel?.querySelector('.wheel-picker__strip');
      if (!(wheel && strip instanceof HTMLElement)) throw new Error(`no wheel ${selector}`);
      let lifted = false;
      const onLift = () => {
        lifted = true;
      };
      addEventListener('pointerup', onLift, { capture: true, once: true });
      return new Promise((resolve) => {
        /** @type {number[]} */
        const frames = [];
        let lastTime = NaN;
        let lastTransform = strip.style.transform;
        let still = 0;
        let movedFrames = 0;
        const timeout = setTimeout(() => finish(), 10_000);
        const finish = () => {
          clearTimeout(timeout);
          removeEventListener('pointerup', onLift, { capture: true });
          // The frames after the last move are idle ones; keep up to the first of them.
          resolve({
            frames: frames.slice(0, movedFrames + 1),
            index: wheel.getAttribute('aria-valuenow'),
          });
        };
        /** @param {number} now */
        const onFrame = (now) => {
          if (!Number.isNaN(lastTime)) frames.push(now - lastTime);
          lastTime = now;
          const transform = strip.style.transform;
          if (transform !== lastTransform) {
            lastTransform = transform;
            still = 0;
            movedFrames = frames.length;
          } else if (lifted && ++still >= stillFrames) {
            finish();
            return;
          }
          requestAnimationFrame(onFrame);
        };
        requestAnimationFrame((now) => {
          lastTime = now;
          requestAnimationFrame(onFrame);
          // Recording has started: the caller may put the finger down.
          /** @type {any} */ (window).benchFlingArmed = true;
        });
      });
    },
  };
}

/**
 * One flick through the browser's touch input, each event sent at its moment and stamped with it.
 * @param {import('@playwright/test').CDPSession} cdp @param {{ x: number, y: number }} from @param {number} dy
 */
async function flingTouch(cdp, from, dy) {
  /** @param {'touchStart' | 'touchMove' | 'touchEnd'} type @param {number} atMs @param {{ x: number, y: number }} [point] */
  const touch = (type, atMs, point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [point] : [],
      timestamp: atMs / 1000,
    });
  const start = Date.now();
  const sent = [touch('touchStart', start, from)];
  for (let step = 1; step <= flingMoves; step++) {
    const dueAt = start + (flingMs * step) / flingMoves;
    const wait = dueAt - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    sent.push(touch('touchMove', dueAt, { x: from.x, y: from.y + (dy * step) / flingMoves }));
  }
  sent.push(touch('touchEnd', Date.now()));
  await Promise.all(sent);
}

/** @param {Bench} bench @returns {Promise<Row[]>} */
export async function measureFling(bench) {
  const browser = await bench.browser();
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(flingProbe, flingSeed);
    const { cdp, settled } = await openSettingsSheet(bench, context, page);
    await page.locator('.setting-page .game-setting__time-box').tap();
    const wheel = page.locator(minutesWheel);
    await wheel.waitFor();
    await settled();
    const box = await wheel.boundingBox();
    if (!box) throw new Error('no minutes wheel');
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    console.log(`  minutes wheel starts at ${await wheel.getAttribute('aria-valuenow')}`);

    /** @type {number[]} */
    const all = [];
    for (let fling = 0; fling < flingCount; fling++) {
      // Up first: a finger moving up brings later rows to the centre.
      const dy = fling % 2 === 0 ? -flingDistance : flingDistance;
      await page.evaluate(() => {
        /** @type {any} */ (window).benchFlingArmed = false;
      });
      /** @type {Promise<{ frames: number[], index: number }>} */
      const recorded = page.evaluate(
        (selector) => /** @type {any} */ (window).benchFling.record(selector),
        minutesWheel,
      );
      await page.waitForFunction(() => /** @type {any} */ (window).benchFlingArmed === true);
      await flingTouch(cdp, { x: middle.x, y: middle.y - dy / 2 }, dy);
      const { frames, index } = await recorded;
      all.push(...frames);
      const f = summarise(frames);
      const slow = frames.filter((frame) => frame > slowFrameMs).length;
      console.log(
        `  fling ${fling + 1} ${dy < 0 ? 'up  ' : 'down'}: rests on ${index}, ${frames.length} frames, p50 ${ms(f.p50, 1)}  p95 ${ms(f.p95, 1)}  max ${ms(f.max, 1)}  over ${slowFrameMs} ms: ${slow}`,
      );
    }

    const f = summarise(all);
    const slow = all.filter((frame) => frame > slowFrameMs).length;
    console.log(
      `  all flings: ${all.length} frames, p50 ${ms(f.p50, 1)}  p95 ${ms(f.p95, 1)}  max ${ms(f.max, 1)}`,
    );
    console.log(`  frames over ${slowFrameMs} ms: ${slow}  goal 0`);
    return frameRows('fling', all);
  } finally {
    await context.close();
  }
}
