import { execFileSync } from 'node:child_process';

/** Debian's Chromium, or the browser named by CHROME_PATH. Playwright never downloads one. */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROME_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROME_PATH');
}
