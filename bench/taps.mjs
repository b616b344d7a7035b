// @ts-check
// Taps: the work of a tap, from the input event to the new score in the DOM.
import { cpuSlowdown, ms, phone, row, scoreLine, summarise } from './common.mjs';

/** @typedef {import('./common.mjs').Bench} Bench @typedef {import('./common.mjs').Row} Row */

export const tapCount = 100;

// About how long a finger rests on a quick tap.
const tapHoldMs = 80;

const panels = ['section.team-score--first', 'section.team-score--second'];

// Stored the way the app stores them: JSON text of a JSON text. Nobody reaches winAtPoint, so no
// confetti chunk loads in the middle of the taps, and no first-run tutorial covers the panels.
const unwinnable = {
  isTutorialCompleted: JSON.stringify(true),
  GameSetting: JSON.stringify(
    '{"durationInMinutes":0,"durationInSeconds":0,"points":100000,"rounds":0,"incrementPointStep":1,"pointsToWinMargin":1}',
  ),
  FirstTeamSetting: JSON.stringify(
    '{"name":"Team 1","points":0,"rounds":0,"winAtPoint":100000,"winAtRound":0,"backgroundHexColor":null,"incrementPointStep":1}',
  ),
  SecondTeamSetting: JSON.stringify(
    '{"name":"Team 2","points":0,"rounds":0,"winAtPoint":100000,"winAtRound":0,"backgroundHexColor":null,"incrementPointStep":1}',
  ),
};

/**
 * Runs in the page before the app. Times each armed tap from the page's side: the input events'
 * own timestamps, the first DOM change of a score and the two frames that follow the pointerup.
 * @param {Record<string, string>} seed
 */
function tapProbe(seed) {
  const scoreLine = '.team-score__score .fit-text__line';
  // Once per tab, so a reload keeps the scores the taps made.
  if (sessionStorage.getItem('bench-seeded') === null) {
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    sessionStorage.setItem('bench-seeded', '1');
  }
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  /** @type {Record<string, any> | null} */
  let tap = null;
  /** @type {Promise<Record<string, any>> | null} */
  let done = null;

  addEventListener(
    'pointerdown',
    (event) => {
      if (tap) tap.down = event.timeStamp;
    },
    { capture: true },
  );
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
        down: NaN,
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
      const observer = new MutationObserver(() => {
        if (!Number.isNaN(current.mutation)) return;
        current.mutation = performance.now();
        current.texts = [...document.querySelectorAll(scoreLine)].map((e) => e.textContent);
        current.settle();
      });
      for (const box of document.querySelectorAll('.team-score__score')) {
        observer.observe(box, { characterData: true, childList: true, subtree: true });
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
  };
}

/** @param {Bench} bench @returns {Promise<Row[]>} */
export async function measureTaps(bench) {
  const browser = await bench.browser();
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log(`  page error: ${error.message}`));
    await page.addInitScript(tapProbe, unwinnable);
    await page.goto(await bench.url());
    await page.locator(scoreLine).first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const centres = [];
    for (const selector of panels) {
      const box = await page.locator(selector).boundingBox();
      if (!box) throw new Error(`${selector} has no box`);
      centres.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }

    const work = [];
    const delivery = [];
    const app = [];
    const toFirstFrame = [];
    let missed = 0;
    let lost = 0;
    let wrong = 0;
    const expected = [0, 0];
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
      app.push(tap.mutation - tap.upListener);
      toFirstFrame.push(tap.firstFrame - tap.up);
      // A change after the first frame's callbacks waits for the frame after it.
      if (!(tap.mutation < tap.firstFrame)) missed++;
    }

    const w = summarise(work);
    const d = summarise(delivery);
    const a = summarise(app);
    const f = summarise(toFirstFrame);
    console.log(`  tap work, pointerup timestamp -> new score in the DOM (${work.length} taps):`);
    console.log(
      `    p50 ${ms(w.p50, 2)}  p95 ${ms(w.p95, 2)}  max ${ms(w.max, 2)}  goal p95 < 4 ms`,
    );
    console.log(`    first tap ${ms(work[0], 2)}`);
    console.log('  split at the first pointerup listener:');
    console.log(`    browser delivering the input  p50 ${ms(d.p50, 2)}  p95 ${ms(d.p95, 2)}`);
    console.log(
      `    app (handlers, publish, render)  p50 ${ms(a.p50, 2)}  p95 ${ms(a.p95, 2)}  max ${ms(a.max, 2)}`,
    );
    console.log(`  pointerup -> first frame: p50 ${ms(f.p50, 1)}  p95 ${ms(f.p95, 1)}`);
    console.log(`  new score missed the first frame: ${missed + lost} of ${tapCount}  goal 0`);
    if (lost > 0) console.log(`  !! ${lost} taps changed no score within 3 s`);
    if (wrong > 0) console.log(`  !! ${wrong} taps left the scores other than expected`);
    return [
      row('taps', 'tap work p50', ms(w.p50, 2), ''),
      row('taps', 'tap work p95', ms(w.p95, 2), '< 4 ms', w.p95 < 4),
      row('taps', 'tap work max', ms(w.max, 2), ''),
      row('taps', '  app share p95', ms(a.p95, 2), ''),
      row('taps', '  delivery share p95', ms(d.p95, 2), ''),
      row('taps', 'missed first frame', `${missed + lost}/${tapCount}`, '0', missed + lost === 0),
    ];
  } finally {
    await context.close();
  }
}
