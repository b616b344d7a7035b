// Draws the app icons (any and maskable) with Chromium, from the same look as the
// score screen: two team colours, a white divider and the display face's digits.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'icons');
// Inlined: a page made with setContent may not read local files.
const font = `data:font/woff2;base64,${readFileSync(
  join(root, 'node_modules/@fontsource/do-hyeon/files/do-hyeon-latin-400-normal.woff2'),
).toString('base64')}`;

/** @param {{ size: number, maskable: boolean }} icon */
function page({ size, maskable }) {
  // A maskable icon keeps its content inside the central 80 % safe zone, full bleed behind it.
  const inset = maskable ? size * 0.1 : 0;
  const radius = maskable ? 0 : size * 0.22;
  const digits = (size - 2 * inset) * 0.36;
  return `<!doctype html><html><head><style>
    @font-face { font-family: DoHyeon; src: url('${font}') format('woff2'); }
    html, body { margin: 0; width: ${size}px; height: ${size}px; background: transparent; }
    .icon { width: ${size}px; height: ${size}px; border-radius: ${radius}px; overflow: hidden;
      display: flex; flex-direction: column; background: #fff; }
    .half { flex: 1; display: flex; align-items: center; justify-content: center;
      font: ${digits}px/1 DoHyeon; color: #fff; padding-top: ${digits * 0.08}px; }
    .first { background: #1673E0; padding-top: ${inset}px; }
    .second { background: #E63946; padding-bottom: ${inset}px; }
    .divider { height: ${Math.max(2, size * 0.03)}px; background: #fff; }
  </style></head><body><div class="icon">
    <div class="half first">7</div><div class="divider"></div><div class="half second">5</div>
  </div></body></html>`;
}

const icons = [
  { name: 'icon-192.png', size: 192, maskable: false },
  { name: 'icon-512.png', size: 512, maskable: false },
  { name: 'icon-maskable-512.png', size: 512, maskable: true },
  { name: 'apple-touch-icon.png', size: 180, maskable: true },
];

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
for (const icon of icons) {
  const tab = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
  await tab.setContent(page(icon));
  await tab.evaluate(() => document.fonts.ready);
  await tab.screenshot({ path: join(out, icon.name), omitBackground: !icon.maskable });
  await tab.close();
}
await browser.close();
console.log(`Wrote ${icons.length} icons to ${out}`);
