// @ts-check
// A Lighthouse audit of the built app on a simulated phone.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { dist, freePort, kb, ms, row } from './common.mjs';

/** @typedef {import('./common.mjs').Row} Row */

export const auditRuns = 5;

const auditCategories = ['performance', 'accessibility', 'best-practices'];
/** @type {[string, string][]} */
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

/** @param {string} name @param {import('lighthouse').Result} lhr */
function printRun(name, lhr) {
  const scores = auditCategories.map((c) => `${c} ${categoryScore(lhr, c)}`).join('  ');
  const metrics = auditMetrics
    .map(([id, label]) => `${label} ${lhr.audits[id]?.displayValue ?? 'n/a'}`)
    .join('  ');
  const bytes = lhr.audits['total-byte-weight']?.numericValue ?? NaN;
  console.log(`  ${name}  ${scores}`);
  console.log(`         ${metrics}  transfer ${kb(bytes)}`);
}

/**
 * Lighthouse on the app and on the floor page, one run each.
 * @param {import('./common.mjs').Bench} bench @returns {Promise<Row[]>}
 */
export async function measureAudit(bench) {
  const host = await hostLikeServer();
  /** @type {import('lighthouse').Result} */
  let lhr;
  /** @type {import('lighthouse').Result} */
  let floor;
  try {
    lhr = await lighthouseRun(host.url);
    floor = await lighthouseRun((await bench.floor()).url);
  } finally {
    await host.close();
  }
  printRun('app  ', lhr);
  printRun('floor', floor);
  console.log(
    `  Lighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor}, ${lhr.configSettings.throttlingMethod} throttling, CPU ${lhr.configSettings.throttling.cpuSlowdownMultiplier}x slower`,
  );
  console.log('  app first-load transfer, largest first:');
  const weights = /** @type {any} */ (lhr.audits['total-byte-weight']?.details)?.items ?? [];
  for (const item of weights) {
    console.log(`    ${kb(item.totalBytes).padStart(9)}  ${new URL(item.url).pathname}`);
  }
  const longTasks = /** @type {any} */ (lhr.audits['long-tasks']?.details)?.items ?? [];
  console.log('  app main-thread tasks over 50 ms, as simulated (they make up TBT):');
  for (const task of longTasks) {
    console.log(`    ${ms(task.duration, 0).padStart(7)} at ${ms(task.startTime, 0)}  ${task.url}`);
  }
  if (longTasks.length === 0) console.log('    none');
  for (const category of auditCategories) {
    const lines = failingAudits(lhr, category);
    console.log(`  ${category}: ${lines.length ? 'audits losing points' : 'every audit passes'}`);
    for (const line of lines) console.log(line);
  }

  const measurement = 'audit';
  /** @param {string} category @param {number} least */
  const score = (category, least) => {
    const value = categoryScore(lhr, category);
    return row({
      measurement,
      figure: category,
      value,
      floor: categoryScore(floor, category),
      unit: 'score',
      better: 'higher',
      goal: least === 100 ? '100' : `>= ${least}`,
      met: value >= least,
    });
  };
  /** @param {string} id */
  const numeric = (id) => lhr.audits[id]?.numericValue ?? NaN;
  /** @param {string} id */
  const floorNumeric = (id) => floor.audits[id]?.numericValue ?? NaN;
  const tbt = numeric('total-blocking-time');
  const bytes = numeric('total-byte-weight');
  return [
    score('performance', 100),
    score('accessibility', 95),
    score('best-practices', 95),
    ...['first-contentful-paint', 'largest-contentful-paint'].map((id) =>
      row({
        measurement,
        figure: auditMetrics.find(([metric]) => metric === id)?.[1] ?? id,
        value: numeric(id),
        floor: floorNumeric(id),
        unit: 'ms',
      }),
    ),
    row({
      measurement,
      figure: 'TBT',
      value: tbt,
      floor: floorNumeric('total-blocking-time'),
      unit: 'ms',
      goal: '0 ms',
      met: Math.round(tbt) === 0,
    }),
    row({
      measurement,
      figure: 'first-load transfer',
      value: bytes / 1000,
      floor: floorNumeric('total-byte-weight') / 1000,
      unit: 'kB',
      goal: '< 120 kB',
      met: bytes < 120_000,
    }),
  ];
}
