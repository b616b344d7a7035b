import { expect, type Page, test } from '@playwright/test';
import { readStored, seedStore, teamRecord } from './support/store';

const FIRST = '.team-score--first';
const SECOND = '.team-score--second';
const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';

/** Stored colour texts whose alpha is not full, and how each team's colour is drawn. */
const [lions, tigers] = [
  { team: FIRST, region: 'Team 1', stored: '#ABC', drawn: 'rgb(0, 10, 188)', text: WHITE },
  { team: SECOND, region: 'Team 2', stored: '40F6BA6F', drawn: 'rgb(246, 186, 111)', text: BLACK },
] as const;
const cases = [lions, tigers];

async function seedTranslucentTeams(page: Page): Promise<void> {
  await seedStore(page, {
    FirstTeamSetting: teamRecord('Lions', { backgroundHexColor: '#ABC', winAtRound: 2 }),
    SecondTeamSetting: teamRecord('Tigers', { backgroundHexColor: '40F6BA6F', winAtRound: 2 }),
  });
}

test('a stored team colour that is not opaque draws the panel, its text and its badge at full alpha', async ({
  page,
}) => {
  await seedTranslucentTeams(page);

  for (const { team, drawn, text } of cases) {
    await expect(page.locator(team)).toHaveCSS('background-color', drawn);
    await expect(page.locator(`${team} .team-score__name`)).toHaveCSS('color', text);
    await expect(page.locator(`${team} .team-score__score`)).toHaveCSS('color', text);
  }
  // The dark colour reads on the white badge, so its count takes it.
  await expect(page.locator(`${FIRST} .team-score__badge`)).toHaveCSS('color', lions.drawn);

  await page.locator(FIRST).tap();
  await expect(page.locator(`${FIRST} .team-score__score`)).toHaveText('1');
  expect(await readStored(page, 'FirstTeamSetting')).toMatchObject({
    points: 1,
    backgroundHexColor: '#ABC',
  });
});

test('the settings sheet and the colour picker preview such a colour at full alpha', async ({
  page,
}) => {
  await seedTranslucentTeams(page);
  await page.locator('.score-page__settings').tap();
  const settings = page.getByRole('dialog', { name: 'Match settings' });
  await expect(settings).toBeVisible();

  for (const { region, drawn } of cases) {
    const fill = settings
      .getByRole('region', { name: region, exact: true })
      .locator('.team-setting__color-fill');
    await expect(fill).toHaveCSS('background-color', drawn);
  }

  await settings
    .getByRole('region', { name: lions.region, exact: true })
    .getByRole('button', { name: 'Color', exact: true })
    .tap();
  const preview = page.locator('.color-page__preview');
  await expect(preview).toHaveCSS('background-color', lions.drawn);
});
