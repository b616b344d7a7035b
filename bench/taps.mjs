// @ts-check
// Taps on the app and on the floor page, in the same run: how long until the next paint (the
// browser's own Event Timing), and the work of a tap, from the input event to the new score in
// the DOM. Every tap on the app makes a win or takes one away.
import { cpuSlowdown, phone, row, summarise } from './common.mjs';

/** @typedef {import('./common.mjs').Bench} Bench @typedef {import('./common.mjs').Row} Row @typedef {import('./common.mjs').Target} Target */

export const tapCount = 100;

// About how long a finger rests on a quick tap.
const tapHoldMs = 80;

// The smallest threshold Event Timing takes: quicker interactions are not reported at all.
const eventThresholdMs = 16;

// How much later than the floor's p95 a tap may paint.
const paintSlackMs = 8;

// Stored the way the app stores them: JSON text of a JSON text. At 10 to 9 with 11 to win by 2,
// taps on the two panels in turn win (11-9), take the win away (11-10), win again (12-10), and so
// on. No first-run tutorial covers the panels.
export const winEveryOtherTap = {
  isTutorialCompleted: JSON.stringify(true),
  GameSetting: JSON.stringify(
    '{"durationInMinutes":0,"durationInSeconds":0,"points":11,"rounds":0,"incrementPointStep":1,"pointsToWinMargin":2}',
  ),
  FirstTeamSetting: JSON.stringify(
    '{"name":"Team 1","points":10,"rounds":0,"winAtPoint":11,"winAtRound":0,"backgroundHexColor":null,"incrementPointStep":1}',
  ),
  SecondTeamSetting: JSON.stringify(
    '{"name":"Team 2","points":9,"rounds":0,"winAtPoint":11,"winAtRound":0,"backgroundHexColor":null,"incrementPointStep":1}',
  ),
};

/**
 * Runs in the page before it loads. Times each armed tap from the page's side: the input events'
 * own timestamps, the first DOM change in a panel and the two frames that follow the pointerup;
 * and keeps every Event Timing entry.
 * @param {{ seed: Record<string, string>, panels: string[], scoreLine: string, threshold: number }} options
 */
function tapProbe({ seed, panels, scoreLine, threshold }) {
  for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  /** @type {{ interactionId: number, duration: number }[]} */
  const events = [];
  const eventObserver = new PerformanceObserver((list) => {
    for (const entry of /** @type {PerformanceEventTiming[]} */ (list.getEntries())) {
      if (entry.interactionId) {
        events.push({ interactionId: entry.interactionId, duration: entry.duration });
      }
    }
  });
  eventObserver.observe(
    /** @type {PerformanceObserverInit} */ ({ type: 'event', durationThreshold: threshold }),
  );
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  /** @type {Record<string, any> | null} */
  let tap = null;
  /** @type {Promise<Record<string, any>> | null} */
  let done = null;

  addEventListener(
    'pointerup',
    (event) => {
      const current = tap;
      if (!current) return;
      current.up = event.timeStamp;
      current.upListener = performance.now();
      requestAnimationFrame(() => {
        current.firstFrame = performance.now();
        requestAnimationFrame(() => {
          current.nextFrame = performance.now();
          current.settle();
        });
      });
    },
    { capture: true },
  );

  /** @type {any} */ (window).benchTap = {
    async arm() {
      // Let the previous tap's frames and effects finish first.
      await frame();
      await frame();
      /** @type {(value: Record<string, any>) => void} */
      let resolve = () => {};
      done = new Promise((r) => {
        resolve = r;
      });
      const timeout = setTimeout(() => finish(), 3000);
      const current = {
        up: NaN,
        upListener: NaN,
        mutation: NaN,
        firstFrame: NaN,
        nextFrame: NaN,
        /** @type {(string | null)[]} */
        texts: [],
        settle: () => {
          if (!Number.isNaN(current.mutation) && !Number.isNaN(current.nextFrame)) finish();
        },
      };
      const scoreTexts = () =>
        panels.map((panel) => document.querySelector(`${panel} ${scoreLine}`)?.textContent ?? null);
      const before = String(scoreTexts());
      // Only the change of a score counts: a crown or confetti drawn late for the tap before
      // also changes the panels.
      const observer = new MutationObserver(() => {
        if (!Number.isNaN(current.mutation)) return;
        const texts = scoreTexts();
        if (String(texts) === before) return;
        current.mutation = performance.now();
        current.texts = texts;
        current.settle();
      });
      for (const panel of panels) {
        const element = document.querySelector(panel);
        if (element)
          observer.observe(element, { characterData: true, childList: true, subtree: true });
      }
      const finish = () => {
        clearTimeout(timeout);
        observer.disconnect();
        tap = null;
        const { settle: _, ...record } = current;
        resolve(record);
      };
      tap = current;
    },
    result: () => done,
    /** The longest entry of each interaction, once the last ones are in. */
    async interactions() {
      await new Promise((resolve) => setTimeout(resolve, 500));
      eventObserver.takeRecords();
      /** @type {Map<number, number>} */
      const longest = new Map();
      for (const { interactionId, duration } of events) {
        longest.set(interactionId, Math.max(duration, longest.get(interactionId) ?? 0));
      }
      return [...longest.values()];
    },
  };
}

/**
 * Taps the two panels of `target` in turn.
 * @param {Bench} bench @param {Target} target @param {Record<string, string>} seed
 */
async function tapRun(bench, target, seed) {
  const browser = await bench.browser();
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log(`  page error: ${error.message}`));
    await page.addInitScript(tapProbe, {
      seed,
      panels: target.panels,
      scoreLine: target.scoreLine,
      threshold: eventThresholdMs,
    });
    await page.goto(target.url);
    await page.locator(target.ready).first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const centres = [];
    for (const selector of target.panels) {
      const box = await page.locator(selector).boundingBox();
      if (!box) throw new Error(`${selector} has no box`);
      centres.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
    const start = await page.evaluate(
      ({ panels, scoreLine }) =>
        panels.map((panel) => document.querySelector(`${panel} ${scoreLine}`)?.textContent),
      target,
    );
    const expected = start.map(Number);

    const work = [];
    const delivery = [];
    const handling = [];
    let missed = 0;
    let lost = 0;
    let wrong = 0;
    for (let i = 0; i < tapCount; i++) {
      const team = i % 2;
      const centre = centres[team];
      if (!centre) throw new Error('no panel centre');
      await page.evaluate(() => /** @type {any} */ (window).benchTap.arm());
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: centre.x, y: centre.y }],
      });
      await new Promise((resolve) => setTimeout(resolve, tapHoldMs));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      const tap = await page.evaluate(() => /** @type {any} */ (window).benchTap.result());

      expected[team] = (expected[team] ?? 0) + 1;
      if (String(tap.texts) !== expected.join(',')) wrong++;
      if (Number.isNaN(tap.mutation) || Number.isNaN(tap.up)) {
        lost++;
        continue;
      }
      work.push(tap.mutation - tap.up);
      delivery.push(tap.upListener - tap.up);
      handling.push(tap.mutation - tap.upListener);
      // A change after the first frame's callbacks waits for the frame after it.
      if (!(tap.mutation < tap.firstFrame)) missed++;
    }
    /** @type {number[]} */
    const reported = await page.evaluate(() => /** @type {any} */ (window).benchTap.interactions());
    // Interactions quicker than the threshold leave no entry; they count as the threshold.
    const paint = [
      ...reported,
      ...Array(Math.max(0, tapCount - reported.length)).fill(eventThresholdMs),
    ];
    if (lost > 0) console.log(`  !! ${lost} taps changed no score within 3 s`);
    if (wrong > 0) console.log(`  !! ${wrong} taps left the scores other than expected`);
    return {
      paint: summarise(paint),
      underThreshold: tapCount - reported.length,
      work: summarise(work),
      delivery: summarise(delivery),
      handling: summarise(handling),
      missed: missed + lost,
    };
  } finally {
    await context.close();
  }
}

/** @param {Bench} bench @returns {Promise<Row[]>} */
export async function measureTaps(bench) {
  const app = await tapRun(bench, await bench.app(), winEveryOtherTap);
  const floor = await tapRun(bench, await bench.floor(), {});
  for (const [name, r] of /** @type {const} */ ([
    ['app  ', app],
    ['floor', floor],
  ])) {
    console.log(
      `  ${name}  tap -> next paint p50 ${r.paint.p50} p95 ${r.paint.p95} max ${r.paint.max} ms (${r.underThreshold} under ${eventThresholdMs} ms)` +
        `  work p50 ${r.work.p50.toFixed(1)} p95 ${r.work.p95.toFixed(1)} ms (delivery p95 ${r.delivery.p95.toFixed(1)}, page p95 ${r.handling.p95.toFixed(1)})  missed first frame ${r.missed}`,
    );
  }
  const measurement = 'taps';
  return [
    row({
      measurement,
      figure: 'tap -> next paint p50',
      value: app.paint.p50,
      floor: floor.paint.p50,
      unit: 'ms',
    }),
    row({
      measurement,
      figure: 'tap -> next paint p95',
      value: app.paint.p95,
      floor: floor.paint.p95,
      unit: 'ms',
      goal: `<= floor + ${paintSlackMs} ms`,
      met: app.paint.p95 <= floor.paint.p95 + paintSlackMs,
    }),
    row({
      measurement,
      figure: 'tap work p95',
      value: app.work.p95,
      floor: floor.work.p95,
      unit: 'ms',
      goal: '< 4 ms',
      met: app.work.p95 < 4,
    }),
    row({
      measurement,
      figure: '  input delivery p95',
      value: app.delivery.p95,
      floor: floor.delivery.p95,
      unit: 'ms',
    }),
    row({
      measurement,
      figure: '  page handling p95',
      value: app.handling.p95,
      floor: floor.handling.p95,
      unit: 'ms',
    }),
    row({
      measurement,
      figure: `missed first frame of ${tapCount}`,
      value: app.missed,
      floor: floor.missed,
      unit: 'count',
      goal: '0',
      met: app.missed === 0,
    }),
  ];
}
