// @ts-check
// The JavaScript and CSS the first paint needs, and the lazy chunks.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { dist, kb, row } from './common.mjs';

/** @typedef {import('./common.mjs').Row} Row */

/** @returns {Promise<Row[]>} */
export async function measureBundle() {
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
  console.log(`    ${kb(jsTotal).padStart(9)}  total (${jsTotal} B)  goal <= 20 kB`);

  let cssTotal = 0;
  console.log('  CSS (gzip -9):');
  for (const [, styles] of html.matchAll(/<style>([\s\S]*?)<\/style>/g)) {
    const size = gzipSync(styles ?? '', { level: 9 }).length;
    cssTotal += size;
    console.log(`    ${kb(size).padStart(9)}  in the page`);
  }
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
    row({
      measurement: 'bundle',
      figure: 'first-paint JS gzip',
      value: jsTotal / 1000,
      floor: 0,
      unit: 'kB',
      goal: '<= 20 kB',
      met: jsTotal <= 20_000,
    }),
    row({ measurement: 'bundle', figure: 'CSS gzip', value: cssTotal / 1000, unit: 'kB' }),
  ];
}
