// @ts-check
// The game clock's drift: a 10:00 clock run on a fake clock that is fast-forwarded in uneven
// steps, as a throttled page's timers run late and at most once, and when it shows "TIME UP".
import { phone, row } from './common.mjs';

/** @typedef {import('./common.mjs').Bench} Bench @typedef {import('./common.mjs').Row} Row */

const seed = {
  isTutorialCompleted: JSON.stringify(true),
  GameSetting: JSON.stringify(
    '{"durationInMinutes":10,"durationInSeconds":0,"points":10,"rounds":0,"incrementPointStep":1,"pointsToWinMargin":1}',
  ),
};
const durationMs = 600_000;
const goalMs = 50;

/** @param {Bench} bench @returns {Promise<Row[]>} */
export async function measureClockDrift(bench) {
  const browser = await bench.browser();
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript((pairs) => {
      for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value);
    }, seed);
    await page.clock.install();
    await page.goto((await bench.app()).url);
    await page.getByRole('timer').waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByRole('button', { name: 'Play' }).tap();
    const startedAt = await page.evaluate(() => performance.now());

    // Steps of 0.3 s to 7.3 s: a page throttled, hidden and frozen by turns.
    let elapsed = 0;
    for (let step = 0; elapsed < durationMs - 10_000; step++) {
      const jump = 300 + ((step * 7919) % 7000);
      await page.clock.fastForward(jump);
      elapsed += jump;
    }
    await page.clock.runFor(durationMs - 1000 - elapsed);
    const time = page.getByRole('timer');
    let waitedMs = 0;
    while ((await time.textContent()) !== 'TIME UP' && waitedMs < 5000) {
      await page.clock.runFor(1);
      waitedMs += 1;
    }
    const endedAt = await page.evaluate(() => performance.now());
    const drift = endedAt - startedAt - durationMs;
    return [
      row({
        measurement: 'clockDrift',
        figure: 'time up after 10:00, late by',
        value: drift,
        unit: 'ms',
        goal: `< ${goalMs} ms`,
        met: Math.abs(drift) < goalMs,
      }),
    ];
  } finally {
    await context.close();
  }
}
