import { expect, test } from '@playwright/test';
import { seedStore } from './support/store';

test('the built app renders the score screen in a phone-sized touch viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.team-score--first')).toContainText('Team 1');
  await expect(page.locator('.team-score--second')).toContainText('Team 2');
  expect(await page.evaluate(() => navigator.maxTouchPoints)).toBeGreaterThan(0);
  expect(page.viewportSize()).toEqual({ width: 360, height: 738 });
});

test('a saved team record survives a reload and reads back equal', async ({ page }) => {
  await seedStore(page, {});
  const firstTeam = page.locator('.team-score--first');
  await firstTeam.tap();
  await firstTeam.tap();
  await expect(firstTeam.locator('.team-score__score')).toHaveText('2');

  // The first save writes the default record's absent step as null; reading it back gives 1.
  const stored = await page.evaluate(() => localStorage.getItem('FirstTeamSetting'));
  expect(stored).toBe(
    JSON.stringify(
      '{"name":"Team 1","points":2,"rounds":0,"winAtPoint":10,"winAtRound":0,"backgroundHexColor":null,"incrementPointStep":1}',
    ),
  );

  await page.reload();
  await expect(firstTeam.locator('.team-score__score')).toHaveText('2');
  expect(await page.evaluate(() => localStorage.getItem('FirstTeamSetting'))).toBe(stored);
});
