import { expect, type Page, test } from '@playwright/test';
import { gameRecord, seedStore, teamRecord } from './support/store';

const FIRST = '.team-score--first';
const SECOND = '.team-score--second';

async function tapTimes(page: Page, panel: string, times: number): Promise<void> {
  for (let tap = 0; tap < times; tap++) await page.locator(panel).tap();
}

async function resetMatch(page: Page): Promise<void> {
  await page.locator('.clock-bar').getByRole('button', { name: 'Reset match' }).tap();
  await expect(page.locator(`${FIRST} .team-score__score`)).toHaveText('0');
}

/** Opens the settings sheet and, from its "Others" section, the match history. */
async function openHistory(page: Page) {
  await page.getByRole('button', { name: 'Match settings', exact: true }).tap();
  await page
    .getByRole('dialog', { name: 'Match settings' })
    .getByRole('button', { name: 'Match history' })
    .tap();
  const history = page.getByRole('dialog', { name: 'Match history' });
  await expect(history).toBeVisible();
  return { history, rows: history.locator('.history-row') };
}

test('two matches played are listed newest first, open with their chart, survive a delete undone and a reload', async ({
  page,
}) => {
  await seedStore(page, {
    GameSetting: gameRecord(),
    FirstTeamSetting: teamRecord('Lions', { backgroundHexColor: '#1673E0' }),
    SecondTeamSetting: teamRecord('Tigers', { backgroundHexColor: '#E63946' }),
  });
  await tapTimes(page, FIRST, 2);
  await tapTimes(page, SECOND, 1);
  await resetMatch(page);
  await tapTimes(page, SECOND, 3);
  await resetMatch(page);

  const { rows } = await openHistory(page);
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).locator('.history-row__teams')).toHaveText('Lions0–3Tigers');
  await expect(rows.nth(1).locator('.history-row__teams')).toHaveText('Lions2–1Tigers');
  await expect(rows.nth(0).locator('.team-name').first()).toHaveCSS(
    'background-color',
    'rgb(22, 115, 224)',
  );

  await rows.nth(1).tap();
  const match = page.getByRole('dialog', { name: 'Lions – Tigers' });
  await expect(match.locator('.match-detail__games')).toHaveText('Game 1: 2–1');
  const chart = match.getByRole('img', { name: 'Score over the match' });
  const lines = chart.locator('polyline');
  await expect(lines).toHaveCount(2);
  // One point per change, from the 0–0 start: 1–0, 2–0, 2–1.
  expect(
    await lines.evaluateAll((each) =>
      each.map((line) => line.getAttribute('points')?.split(' ').length),
    ),
  ).toEqual([4, 4]);
  expect(
    await lines.evaluateAll((each) => each.map((line) => line.getAttribute('stroke'))),
  ).toEqual(['#1673E0', '#E63946']);

  await match.getByRole('button', { name: 'Delete match' }).tap();
  await expect(match).toBeHidden();
  await expect(rows).toHaveCount(1);
  const toast = page.getByRole('status').filter({ hasText: 'Match deleted' });
  await toast.getByRole('button', { name: 'Undo' }).tap();
  await expect(rows).toHaveCount(2);

  await page.reload();
  const again = await openHistory(page);
  await expect(again.rows).toHaveCount(2);
  await expect(again.rows.nth(1).locator('.history-row__teams')).toHaveText('Lions2–1Tigers');
});

test('an undone reset takes its match out of the history again', async ({ page }) => {
  await seedStore(page, {
    GameSetting: gameRecord(),
    FirstTeamSetting: teamRecord('Lions'),
    SecondTeamSetting: teamRecord('Tigers'),
  });
  await tapTimes(page, FIRST, 1);
  await resetMatch(page);
  await page.getByRole('status').getByRole('button', { name: 'Undo' }).tap();
  await expect(page.locator(`${FIRST} .team-score__score`)).toHaveText('1');

  const { history, rows } = await openHistory(page);
  await expect(history.getByText('No matches yet')).toBeVisible();
  await expect(rows).toHaveCount(0);
});
