// @ts-check
// What the measurements share: where the app is, the phone they emulate, and the figures' forms.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { devices } from '@playwright/test';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const dist = join(root, 'dist');

export const cpuSlowdown = 4;

export const scoreLine = '.team-score__score .fit-text__line';

/** The app's own score screen, once it runs: until then a picture of it stands in. */
export const appScreen = 'main.score-page:not([data-picture])';

/** @type {import('@playwright/test').BrowserContextOptions} */
export const phone = { ...devices['Pixel 5'], viewport: { width: 360, height: 738 } };

// Frames longer than this are dropped at 60 Hz, give or take the scheduler's slack.
export const slowFrameMs = 20;

/**
 * One figure of one run. `better` says which way is good; `floor` is the same figure on the bare
 * floor page in the same run, when there is one; `met` says whether this run meets the goal.
 * @typedef {{ measurement: string, figure: string, value: number, unit: Unit, better: 'lower' | 'higher', floor?: number, goal?: string, met?: boolean }} Row
 * @typedef {'ms' | 'kB' | 'MB' | 'count' | 'score'} Unit
 * `ready` is there once the page's own code runs and takes taps.
 * @typedef {{ url: string, panels: [string, string], scoreLine: string, ready: string }} Target
 * @typedef {{ browser: () => Promise<import('@playwright/test').Browser>, url: () => Promise<string>, app: () => Promise<Target>, floor: () => Promise<Target> }} Bench
 * @typedef {{ name: string, about: string, runs?: number, run: (bench: Bench) => Promise<Row[]> }} Measurement
 */

/** @param {Omit<Row, 'better'> & { better?: Row['better'] }} figure @returns {Row} */
export function row(figure) {
  return { better: 'lower', ...figure };
}

/** @param {number} value @param {Unit} unit */
export function formatValue(value, unit) {
  if (!Number.isFinite(value)) return 'n/a';
  switch (unit) {
    case 'ms':
      return `${value.toFixed(value < 100 ? 1 : 0)} ms`;
    case 'kB':
      return `${value.toFixed(2)} kB`;
    case 'MB':
      return `${value.toFixed(2)} MB`;
    default:
      return String(Math.round(value));
  }
}

/** @param {number[]} values */
export function summarise(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  /** @param {number} q */
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? NaN;
  return { p50: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] ?? NaN };
}

/**
 * The figures of frame times while something moves: how many, p95, max and how many were slow.
 * Their names are the same in every run, so the runs fold into one row with its worst.
 * @param {string} measurement @param {number[]} frames @returns {Row[]}
 */
export function frameRows(measurement, frames) {
  const f = summarise(frames);
  const slow = frames.filter((frame) => frame > slowFrameMs).length;
  return [
    row({ measurement, figure: 'frames', value: frames.length, unit: 'count', better: 'higher' }),
    row({ measurement, figure: 'frame p95', value: f.p95, unit: 'ms' }),
    row({ measurement, figure: 'frame max', value: f.max, unit: 'ms' }),
    row({
      measurement,
      figure: `frames over ${slowFrameMs} ms`,
      value: slow,
      unit: 'count',
      goal: '0',
      met: slow === 0,
    }),
  ];
}

/** @param {number | undefined} value @param {number} digits */
export function ms(value, digits) {
  return value === undefined || Number.isNaN(value) ? 'n/a' : `${value.toFixed(digits)} ms`;
}

/** @param {number} bytes */
export function kb(bytes) {
  return `${(bytes / 1000).toFixed(2)} kB`;
}

/** @param {string} command @param {string[]} args */
export function run(command, args) {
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
export function freePort() {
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
export async function waitUntilServed(url) {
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

/**
 * Loads the app with the CPU slowed down and opens the settings sheet, waiting
 * until its animations are over.
 * @param {Bench} bench
 * @param {import('@playwright/test').BrowserContext} context
 * @param {import('@playwright/test').Page} page
 */
export async function openSettingsSheet(bench, context, page) {
  page.on('pageerror', (error) => console.log(`  page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(await bench.url());
  await page.locator(appScreen).waitFor();
  const settled = () =>
    page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.locator('.score-page__settings').tap();
  await page.locator('.setting-page .game-setting__time-box').waitFor();
  await settled();
  return { cdp, settled };
}
