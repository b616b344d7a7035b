/*
 * Drives the app in a browser and checks three basics: the opening screen, a team record that
 * outlives a reload, and how the digits' font gets loaded. The first two tests start from a store
 * seeded with no records of their own; the font test opens the page directly, since it needs the
 * load itself.
 */
import { expect, test } from '@playwright/test';
import { appRunning } from './support/app';
import { seedStore } from './support/store';

test('the built app opens on the score screen: both teams at 0, settings and reset at hand', async ({
  page,
}) => {
  await seedStore(page, {});
  await expect(page.getByRole('region', { name: 'Team 1: 0' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Team 2: 0' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Match settings' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reset match' })).toBeVisible();
});

test('a saved team record survives a reload and reads back equal', async ({ page }) => {
  await seedStore(page, {});
  // The score is part of the accessible name, so the pattern stops at the colon and the locator
  // still finds the panel after each tap.
  const firstTeam = page.getByRole('region', { name: /^Team 1:/ });
  await firstTeam.tap();
  await firstTeam.tap();
  await expect(firstTeam).toHaveAccessibleName('Team 1: 2');

  // The first save writes the default record's absent step as null; reading it back gives 1.
  const stored = await page.evaluate(() => localStorage.getItem('FirstTeamSetting'));
  // The record is JSON text wrapped in JSON again, and toBe compares exact text, so field order
  // matters too.
  expect(stored).toBe(
    JSON.stringify(
      '{"name":"Team 1","points":2,"rounds":0,"winAtPoint":10,"winAtRound":0,"backgroundHexColor":null,"incrementPointStep":1}',
    ),
  );

  await page.reload();
  await appRunning(page);
  await expect(firstTeam).toHaveAccessibleName('Team 1: 2');
  expect(await page.evaluate(() => localStorage.getItem('FirstTeamSetting'))).toBe(stored);
});

test('the digits’ face is asked for with the page, so the first paint draws them in it', async ({
  page,
}) => {
  await page.goto('/');
  await page.locator('.team-score__score').first().waitFor();
  const fonts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.woff2'))
      .map((entry) => ({
        file: entry.name
          .split('/')
          .pop()
          ?.replace(/-[\w-]{8}\.woff2$/, ''),
        by: (entry as PerformanceResourceTiming).initiatorType,
      })),
  );
  // A font first found through a stylesheet rule would report css as its initiator; link means the
  // page's own link element asked for it.
  expect(fonts).toContainEqual({ file: 'do-hyeon-latin-400-normal', by: 'link' });
});
