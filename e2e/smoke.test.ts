import { expect, test } from '@playwright/test';

test('the built app renders in a phone-sized touch viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Korvel' })).toBeVisible();
  expect(await page.evaluate(() => navigator.maxTouchPoints)).toBeGreaterThan(0);
  expect(page.viewportSize()).toEqual({ width: 360, height: 738 });
});

test('a saved team record survives a reload and reads back equal', async ({ page }) => {
  await page.goto('/');
  const score = page.getByTestId('team').locator('output');
  await expect(score).toHaveText('0');
  await page.getByRole('button', { name: '+1' }).click();
  await page.getByRole('button', { name: '+1' }).click();
  await expect(score).toHaveText('2');

  // The first save writes the default record's absent step as null; reading it back gives 1.
  const stored = await page.evaluate(() => localStorage.getItem('FirstTeamSetting'));
  expect(stored).toBe(
    JSON.stringify(
      '{"name":"Team 1","points":2,"rounds":0,"winAtPoint":10,"winAtRound":0,"backgroundHexColor":null,"incrementPointStep":1}',
    ),
  );

  await page.reload();
  await expect(page.getByTestId('team')).toHaveText('Team 1: 2');
  expect(await page.evaluate(() => localStorage.getItem('FirstTeamSetting'))).toBe(stored);
});
