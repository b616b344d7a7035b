// @ts-check
// Tests, the benchmark and the scripts all drive the same Chromium; Playwright never downloads one.
import { execFileSync } from 'node:child_process';

/**
 * Debian's Chromium found on the PATH, or the browser named by CHROME_PATH.
 * @returns {string}
 */
export function chromiumPath() {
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
