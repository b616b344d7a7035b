// @ts-check
// Builds the app, serves it and prints how it performs on a throttled phone-sized Chromium.
// Prints figures next to their goals; it never fails on a missed goal.
//
//   npm run bench                       every measurement
//   npm run bench -- --only taps,load   some of them (names: see `measurements` below)
//   npm run bench -- --no-build         reuse the current dist/
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const cpuSlowdown = 4;
const tapCount = 100;
// About how long a finger rests on a quick tap.
const tapHoldMs = 80;
const coldLoads = 5;
const auditRuns = 3;
const scoreLine = '.team-score__score .fit-text__line';
const panels = ['section.team-score--first', 'section.team-score--second'];

/** @type {import('@playwright/test').BrowserContextOptions} */
const phone = { ...devices['Pixel 5'], viewport: { width: 360, height: 738 } };

const flingCount = 5;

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
 * @typedef {{ measurement: string, figure: string, value: string, goal: string, met?: boolean }} Row
 * @typedef {{ browser: () => Promise<import('@playwright/test').Browser>, url: () => Promise<string> }} Bench
 * @typedef {{ name: string, about: string, run: (bench: Bench) => Promise<Row[]> }} Measurement
 */

/** @type {Measurement[]} */
const measurements = [
  { name: 'taps', about: `work of ${tapCount} taps, CPU ${cpuSlowdown}x slower`, run: measureTaps },
  { name: 'load', about: `${coldLoads} cold loads, CPU ${cpuSlowdown}x slower`, run: measureLoad },
  {
    name: 'sheet',
    about: `first opening of the settings sheet, CPU ${cpuSlowdown}x slower`,
    run: measureSheet,
  },
  {
    name: 'fling',
    about: `frames of ${flingCount} flings of the minutes wheel, CPU ${cpuSlowdown}x slower`,
    run: measureFling,
  },
  {
    name: 'colorDrag',
    about: `dragging round the colour wheel, CPU ${cpuSlowdown}x slower`,
    run: measureColorDrag,
  },
  { name: 'bundle', about: 'gzipped JavaScript and CSS in dist/', run: measureBundle },
  {
    name: 'audit',
    about: `Lighthouse, ${auditRuns} runs on a simulated phone, dist/ served gzipped`,
    run: measureAudit,
  },
];

// ---------------------------------------------------------------------------------------------
// Taps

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
async function measureTaps(bench) {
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

// ---------------------------------------------------------------------------------------------
// Settings sheet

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
async function measureSheet(bench) {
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
      await page.locator(scoreLine).first().waitFor();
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
  return [row('sheet', 'tap -> sheet painted median', ms(p.p50, 1), '< 100 ms', p.p50 < 100)];
}

// ---------------------------------------------------------------------------------------------
// Wheel fling

// A flick as a thumb makes it: about 150 px in about 80 ms, lifted while still moving.
const flingDistance = 150;
const flingMs = 80;
const flingMoves = 5;
const slowFrameMs = 20;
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

/**
 * Loads the app with the CPU slowed down and opens the settings sheet, waiting
 * until its animations are over.
 * @param {Bench} bench
 * @param {import('@playwright/test').BrowserContext} context
 * @param {import('@playwright/test').Page} page
 */
async function openSettingsSheet(bench, context, page) {
  page.on('pageerror', (error) => console.log(`  page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(await bench.url());
  await page.locator(scoreLine).first().waitFor();
  const settled = () =>
    page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.locator('.score-page__settings').tap();
  await page.locator('.setting-page .game-setting__time-box').waitFor();
  await settled();
  return { cdp, settled };
}

/** @param {Bench} bench @returns {Promise<Row[]>} */
async function measureFling(bench) {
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
    return [
      row('fling', 'frames', String(all.length), ''),
      row('fling', 'frame p50', ms(f.p50, 1), ''),
      row('fling', 'frame p95', ms(f.p95, 1), ''),
      row('fling', 'frame max', ms(f.max, 1), ''),
      row('fling', `frames over ${slowFrameMs} ms`, String(slow), '0', slow === 0),
    ];
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Colour wheel drag

const ringDragMoves = 90;

/** @param {Bench} bench @returns {Promise<Row[]>} */
async function measureColorDrag(bench) {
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
    return [
      row('colorDrag', 'frame p95', ms(f.p95, 1), ''),
      row('colorDrag', `frames over ${slowFrameMs} ms`, String(slow), '0', slow === 0),
    ];
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Cold load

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
async function measureLoad(bench) {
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

// ---------------------------------------------------------------------------------------------
// Bundle

/** @returns {Promise<Row[]>} */
async function measureBundle() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const tags = html.match(/<(?:script|link)\b[^>]*>/g) ?? [];
  /** @param {string} tag @param {string} name */
  const attr = (tag, name) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];
  const firstPaintJs = new Set();
  const css = new Set();
  for (const tag of tags) {
    if (tag.startsWith('<script') && attr(tag, 'type') === 'module') {
      const src = attr(tag, 'src');
      if (src) firstPaintJs.add(src);
    }
    const rel = attr(tag, 'rel');
    const href = attr(tag, 'href');
    if (href && rel === 'modulepreload') firstPaintJs.add(href);
    if (href && rel === 'stylesheet') css.add(href);
  }

  /** @param {string} path */
  const gz = (path) => gzipSync(readFileSync(join(dist, path)), { level: 9 }).length;
  let jsTotal = 0;
  console.log('  first-paint JavaScript (gzip -9):');
  for (const path of firstPaintJs) {
    const size = gz(path);
    jsTotal += size;
    console.log(`    ${kb(size).padStart(9)}  ${path}`);
  }
  console.log(`    ${kb(jsTotal).padStart(9)}  total (${jsTotal} B)  goal < 30 kB`);

  let cssTotal = 0;
  console.log('  CSS (gzip -9):');
  for (const path of css) {
    const size = gz(path);
    cssTotal += size;
    console.log(`    ${kb(size).padStart(9)}  ${path}`);
  }

  const loaded = new Set([...firstPaintJs].map((path) => path.replace(/^\//, '')));
  const lazy = readdirSync(join(dist, 'assets'))
    .map((name) => `assets/${name}`)
    .filter((path) => path.endsWith('.js') && !loaded.has(path));
  console.log('  lazy chunks (gzip -9):');
  for (const path of lazy) console.log(`    ${kb(gz(path)).padStart(9)}  /${path}`);
  if (lazy.length === 0) console.log('    none');

  return [
    row('bundle', 'first-paint JS gzip', kb(jsTotal), '< 30 kB', jsTotal < 30_000),
    row('bundle', 'CSS gzip', kb(cssTotal), ''),
  ];
}

// ---------------------------------------------------------------------------------------------
// Audit

const auditCategories = ['performance', 'accessibility', 'best-practices'];
const auditMetrics = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'Speed Index'],
];
/** @type {Record<string, string>} */
const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

/**
 * Serves dist/ the way a static host would: text gzipped, hashed assets cached for a year and
 * the rest revalidated, so the audit sees what a phone would download.
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
async function hostLikeServer() {
  const port = await freePort();
  const server = createHttpServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    let file = resolve(dist, `.${path.endsWith('/') ? `${path}index.html` : path}`);
    if (!file.startsWith(dist) || !existsSync(file) || !statSync(file).isFile()) {
      // Like the worker's navigation fallback: every page of the app is index.html.
      file = join(dist, 'index.html');
    }
    const type = extname(file);
    const body = readFileSync(file);
    const gzip =
      compressible.has(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    response.setHeader('Content-Type', contentTypes[type] ?? 'application/octet-stream');
    response.setHeader(
      'Cache-Control',
      path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    response.setHeader('Vary', 'Accept-Encoding');
    if (gzip) response.setHeader('Content-Encoding', 'gzip');
    response.end(gzip ? gzipSync(body, { level: 9 }) : body);
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(undefined)));
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve(undefined))),
  };
}

/**
 * One Lighthouse run with its default settings: a mobile phone, simulated slow 4G and a CPU
 * 4x slower.
 * @param {string} url
 */
async function lighthouseRun(url) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chromeFlags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: auditCategories,
    });
    if (!result) throw new Error('Lighthouse returned no result');
    if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

/** @param {import('lighthouse').Result} lhr @param {string} category */
function categoryScore(lhr, category) {
  const score = lhr.categories[category]?.score;
  return score === null || score === undefined ? NaN : Math.round(score * 100);
}

/**
 * The audits of `category` that lose points, with the elements they name.
 * @param {import('lighthouse').Result} lhr @param {string} category
 */
function failingAudits(lhr, category) {
  const lines = [];
  for (const ref of lhr.categories[category]?.auditRefs ?? []) {
    const audit = lhr.audits[ref.id];
    if (!audit || audit.score === null || audit.score >= 1) continue;
    if (['notApplicable', 'manual', 'informative'].includes(audit.scoreDisplayMode)) continue;
    lines.push(
      `    ${audit.id}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`,
    );
    const details = /** @type {any} */ (audit.details);
    for (const item of (details?.items ?? []).slice(0, 5)) {
      const node = item.node ?? item.subItems?.items?.[0]?.relatedNode;
      const where = node?.selector ?? item.url ?? item.source?.url ?? '';
      const why = (node?.explanation ?? item.description ?? '').split('\n').slice(0, 2).join(' ');
      if (where || why) lines.push(`      - ${where}${why ? `: ${why}` : ''}`);
    }
  }
  return lines;
}

/** @returns {Promise<Row[]>} */
async function measureAudit() {
  const host = await hostLikeServer();
  /** @type {import('lighthouse').Result[]} */
  const runs = [];
  try {
    for (let i = 0; i < auditRuns; i++) {
      const lhr = await lighthouseRun(host.url);
      runs.push(lhr);
      const scores = auditCategories.map((c) => `${c} ${categoryScore(lhr, c)}`).join('  ');
      const metrics = auditMetrics
        .map(([id, label]) => `${label} ${lhr.audits[id]?.displayValue ?? 'n/a'}`)
        .join('  ');
      const bytes = lhr.audits['total-byte-weight']?.numericValue ?? NaN;
      console.log(`  run ${i + 1}: ${scores}`);
      console.log(`         ${metrics}  transfer ${kb(bytes)}`);
    }
  } finally {
    await host.close();
  }
  // The run with the median performance score stands for all of them in the listings.
  const sorted = [...runs].sort(
    (a, b) => categoryScore(a, 'performance') - categoryScore(b, 'performance'),
  );
  const lhr = sorted[Math.floor(sorted.length / 2)];
  if (!lhr) throw new Error('no Lighthouse run');
  console.log(
    `  Lighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor}, ${lhr.configSettings.throttlingMethod} throttling, CPU ${lhr.configSettings.throttling.cpuSlowdownMultiplier}x slower`,
  );
  console.log('  first-load transfer, largest first:');
  const weights = /** @type {any} */ (lhr.audits['total-byte-weight']?.details)?.items ?? [];
  for (const item of weights) {
    console.log(`    ${kb(item.totalBytes).padStart(9)}  ${new URL(item.url).pathname}`);
  }
  const longTasks = /** @type {any} */ (lhr.audits['long-tasks']?.details)?.items ?? [];
  console.log('  main-thread tasks over 50 ms, as simulated (they make up TBT):');
  for (const task of longTasks) {
    console.log(`    ${ms(task.duration, 0).padStart(7)} at ${ms(task.startTime, 0)}  ${task.url}`);
  }
  if (longTasks.length === 0) console.log('    none');
  for (const category of auditCategories) {
    const lines = failingAudits(lhr, category);
    console.log(`  ${category}: ${lines.length ? 'audits losing points' : 'every audit passes'}`);
    for (const line of lines) console.log(line);
  }

  // Each figure is the median of the runs.
  const median = (/** @type {(run: import('lighthouse').Result) => number} */ pick) =>
    summarise(runs.map(pick)).p50;
  const numeric = (/** @type {string} */ id) =>
    median((run) => run.audits[id]?.numericValue ?? NaN);
  const performance = median((run) => categoryScore(run, 'performance'));
  const accessibility = median((run) => categoryScore(run, 'accessibility'));
  const bestPractices = median((run) => categoryScore(run, 'best-practices'));
  const tbt = numeric('total-blocking-time');
  const bytes = numeric('total-byte-weight');
  return [
    row('audit', 'performance', String(performance), '100', performance === 100),
    row('audit', 'accessibility', String(accessibility), '>= 95', accessibility >= 95),
    row('audit', 'best practices', String(bestPractices), '>= 95', bestPractices >= 95),
    row('audit', 'FCP', ms(numeric('first-contentful-paint'), 0), ''),
    row('audit', 'LCP', ms(numeric('largest-contentful-paint'), 0), ''),
    row('audit', 'TBT', ms(tbt, 0), '0 ms', Math.round(tbt) === 0),
    row('audit', 'first-load transfer', kb(bytes), '< 120 kB', bytes < 120_000),
  ];
}

// ---------------------------------------------------------------------------------------------
// Running

/** @param {string} measurement @param {string} figure @param {string} value @param {string} goal @param {boolean} [met] @returns {Row} */
function row(measurement, figure, value, goal, met) {
  return met === undefined
    ? { measurement, figure, value, goal }
    : { measurement, figure, value, goal, met };
}

/** @param {number[]} values */
function summarise(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  /** @param {number} q */
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? NaN;
  return { p50: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] ?? NaN };
}

/** @param {number | undefined} value @param {number} digits */
function ms(value, digits) {
  return value === undefined || Number.isNaN(value) ? 'n/a' : `${value.toFixed(digits)} ms`;
}

/** @param {number} bytes */
function kb(bytes) {
  return `${(bytes / 1000).toFixed(2)} kB`;
}

/** @param {string} command @param {string[]} args */
function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`${command} ${args.join(' ')} exited with ${code}\n${output}`));
    });
  });
}

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** @param {string} url */
async function waitUntilServed(url) {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer`);
}

function chromiumPath() {
  const path = process.env.CHROME_PATH || '/usr/bin/chromium';
  if (!existsSync(path)) throw new Error(`Chromium not found at ${path}; set CHROME_PATH`);
  return path;
}

/** @param {string[]} argv */
function parseArgs(argv) {
  /** @type {string[]} */
  const only = [];
  let build = true;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    if (arg === '--no-build') build = false;
    else if (arg === '--only') only.push(...(argv[++i] ?? '').split(','));
    else if (arg.startsWith('--only=')) only.push(...arg.slice('--only='.length).split(','));
    else throw new Error(`unknown argument ${arg}`);
  }
  const names = measurements.map((m) => m.name);
  const unknown = only.filter((name) => !names.includes(name));
  if (unknown.length > 0) throw new Error(`unknown measurement ${unknown} (have: ${names})`);
  return {
    build,
    chosen: only.length ? measurements.filter((m) => only.includes(m.name)) : measurements,
  };
}

/** @param {Row[]} rows */
function printTable(rows) {
  const cells = rows.map((r) => [
    r.measurement,
    r.figure,
    r.value,
    r.goal || '-',
    r.met === undefined ? '' : r.met ? 'yes' : 'NO',
  ]);
  const header = ['measurement', 'figure', 'value', 'goal', 'met'];
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => (c[i] ?? '').length)));
  /** @param {string[]} line */
  const format = (line) =>
    line
      .map((cell, i) => cell.padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd();
  console.log(`\n${format(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const line of cells) console.log(format(line));
}

async function main() {
  const { build, chosen } = parseArgs(process.argv.slice(2));
  if (build) {
    console.log('building (vite build)…');
    await run('npx', ['vite', 'build']);
  }

  /** @type {import('node:child_process').ChildProcess | undefined} */
  let server;
  /** @type {Promise<string> | undefined} */
  let serving;
  /** @type {Promise<import('@playwright/test').Browser> | undefined} */
  let launching;
  /** @type {Bench} */
  const bench = {
    url: () => {
      serving ??= (async () => {
        const port = await freePort();
        server = spawn(process.execPath, ['e2e/support/serve.mjs', 'dist', String(port)], {
          cwd: root,
          stdio: 'ignore',
        });
        const url = `http://127.0.0.1:${port}/`;
        await waitUntilServed(url);
        return url;
      })();
      return serving;
    },
    browser: () => {
      launching ??= chromium.launch({ executablePath: chromiumPath() });
      return launching;
    },
  };

  const rows = [];
  try {
    for (const measurement of chosen) {
      console.log(`\n${measurement.name}: ${measurement.about}`);
      rows.push(...(await measurement.run(bench)));
    }
  } finally {
    if (launching) await (await launching).close();
    server?.kill();
  }
  printTable(rows);
}

await main();
