import { chromium, devices } from '@playwright/test';

const [, , locale = 'en-US', w = '360', h = '738', tag = 'set'] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({
  ...devices['Pixel 5'],
  viewport: { width: +w, height: +h },
  locale,
});
const page = await ctx.newPage();
page.on('console', (m) => console.log('console:', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto('http://127.0.0.1:4173/');
await page.evaluate(() => {
  localStorage.setItem('isTutorialCompleted', 'true');
  localStorage.setItem(
    'GameSetting',
    JSON.stringify(
      '{"durationInMinutes":5,"durationInSeconds":0,"points":21,"rounds":3,"incrementPointStep":1,"pointsToWinMargin":2}',
    ),
  );
});
await page.reload();
await page.waitForTimeout(600);
await page.screenshot({ path: `/tmp/shots/${tag}-score.png` });
await page.locator('.score-page__settings').click();
await page.waitForTimeout(700);
await page.screenshot({ path: `/tmp/shots/${tag}-sheet.png` });
await page.locator('.setting-page__list').evaluate((e) => e.scrollTo(0, 10000));
await page.waitForTimeout(300);
await page.screenshot({ path: `/tmp/shots/${tag}-sheet2.png` });
await page.getByRole('button', { name: /Preset colors|Mẫu màu/ }).click();
await page.waitForTimeout(700);
await page.screenshot({ path: `/tmp/shots/${tag}-preset.png` });
await browser.close();
