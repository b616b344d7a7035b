// @ts-check
// Builds the app, serves it and prints how it performs on a throttled phone-sized Chromium.
// Prints figures next to their goals; it never fails on a missed goal.
//
//   npm run bench                       every measurement
//   npm run bench -- --only taps,load   some of them (names: see `measurements` below)
//   npm run bench -- --no-build         reuse the current dist/
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { auditRuns, measureAudit } from './audit.mjs';
import { measureBundle } from './bundle.mjs';
import { measureClockDrift } from './clock_drift.mjs';
import { measureColorDrag } from './color_drag.mjs';
import { cpuSlowdown, freePort, root, run, waitUntilServed } from './common.mjs';
import { flingCount, measureFling } from './fling.mjs';
import { coldLoads, measureLoad } from './load.mjs';
import { measureSheet } from './sheet.mjs';
import { measureTaps, tapCount } from './taps.mjs';

/** @typedef {import('./common.mjs').Bench} Bench @typedef {import('./common.mjs').Row} Row @typedef {import('./common.mjs').Measurement} Measurement */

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
    name: 'clockDrift',
    about: 'the game clock over a fast-forwarded 10:00',
    run: measureClockDrift,
  },
  {
    name: 'audit',
    about: `Lighthouse, ${auditRuns} runs on a simulated phone, dist/ served gzipped`,
    run: measureAudit,
  },
];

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
