/*
 * Starts Chromium on a fresh on-disk profile, waits until the service worker controls the page,
 * then asks over the DevTools protocol what would stop an install. The same session yields the
 * manifest in two forms: fields as the browser parsed them, and the raw text, which supplies the
 * short name and the icon purposes. Each declared icon is then fetched, so that its real pixel
 * size can be held against the declared one. Profile path and context sit in module variables
 * because the clean-up hook has to reach them even when the test fails halfway.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, expect, test } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { controlledByWorker } from './support/worker';

interface ManifestIcon {
  src: string;
  sizes?: string;
  type?: string;
  purpose?: string;
}

/** Width and height read from a PNG file's header. */
function pngSize(bytes: Buffer): string {
  // A PNG opens with eight signature bytes, then the header chunk's length and type take eight
  // more, so width sits at byte 16 and height at 20. The result has the form of the manifest's
  // `sizes`, such as `512x512`, and can be compared as text.
  const signature = '89504e470d0a1a0a';
  if (bytes.subarray(0, 8).toString('hex') !== signature) return 'not a PNG';
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

let profile = '';
let context: BrowserContext | undefined;

// The browser is closed first because it keeps files open in the profile directory that is then
// deleted.
test.afterEach(async () => {
  await context?.close();
  if (profile) await rm(profile, { recursive: true, force: true });
});

test('Chromium finds the app installable from its manifest', async ({ baseURL }) => {
  // An incognito profile is never offered an install, so this one lives on disk.
  profile = await mkdtemp(join(tmpdir(), 'korvel-profile-'));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    baseURL: baseURL ?? '',
    viewport: { width: 360, height: 738 },
    isMobile: true,
    hasTouch: true,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await page.locator('.team-score--first').waitFor();
  await controlledByWorker(page);
  const cdp = await context.newCDPSession(page);

  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);

  const manifest = await cdp.send('Page.getAppManifest');
  expect(new URL(manifest.url).pathname).toBe('/manifest.webmanifest');
  expect(manifest.errors).toEqual([]);
  const parsed = manifest.manifest;
  expect(parsed.name).toBe('Korvel');
  // Chromium names the display mode by its own enum, as in 'kFullscreen'.
  expect(parsed.display?.replace(/^k/, '').toLowerCase()).toBe('fullscreen');
  expect(new URL(parsed.startUrl ?? '').pathname).toBe('/');
  expect(new URL(parsed.scope ?? '').pathname).toBe('/');

  // The protocol's parsed icons leave out their purpose; read it from the manifest itself.
  const declared = JSON.parse(manifest.data ?? '{}') as {
    short_name?: string;
    icons?: ManifestIcon[];
  };
  expect(declared.short_name).toBe('Korvel');
  const icons = declared.icons ?? [];
  // Relative icon paths are resolved against the manifest's URL, as the browser does. The
  // comparison also fixes the order and number of icons.
  expect(icons.map((icon) => new URL(icon.src, manifest.url).href)).toEqual(
    (parsed.icons ?? []).map((icon) => icon.url),
  );
  const found = [];
  for (const icon of icons) {
    const response = await page.request.get(new URL(icon.src, manifest.url).href);
    expect(response.ok()).toBe(true);
    expect(response.headers()['content-type']).toContain(icon.type ?? 'image/png');
    found.push({
      purpose: icon.purpose ?? 'any',
      declared: icon.sizes,
      actual: pngSize(await response.body()),
    });
  }
  for (const icon of found) expect(icon.actual).toBe(icon.declared);
  // `purpose` is a space-separated list, so an icon marked `any maskable` counts here and in the
  // maskable check below.
  const anySizes = found.filter((icon) => icon.purpose.split(' ').includes('any'));
  expect(anySizes.map((icon) => icon.actual)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
  const maskable = found.filter((icon) => icon.purpose.split(' ').includes('maskable'));
  expect(maskable.map((icon) => icon.actual)).toContain('512x512');
});
