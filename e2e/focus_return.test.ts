import { expect, type Page, test } from '@playwright/test';
import { gameRecord, seedStore, teamRecord } from './support/store';

type Close = (page: Page) => Promise<unknown>;

const pressEscape: Close = (page) => page.keyboard.press('Escape');
const goBack: Close = (page) => page.goBack();

/** Focuses `opener` and taps it, so the overlay opens from the element that has the focus. */
async function openFrom(opener: ReturnType<Page['getByRole']>): Promise<void> {
  await opener.focus();
  await expect(opener).toBeFocused();
  await opener.tap();
}

test.describe('the focus comes back to the opener after an overlay closes', () => {
  for (const { how, close } of [
    {
      how: 'Cancel',
      close: (page: Page) =>
        page
          .getByRole('dialog', { name: 'Match settings' })
          .getByRole('button', { name: 'Cancel', exact: true })
          .tap(),
    },
    { how: 'Escape', close: pressEscape },
    { how: 'history back', close: goBack },
  ]) {
    test(`the settings sheet, closed with ${how}`, async ({ page }) => {
      await seedStore(page, {});
      const button = page.getByRole('button', { name: 'Match settings' });
      const sheet = page.getByRole('dialog', { name: 'Match settings' });

      await openFrom(button);
      await expect(sheet).toBeVisible();
      await expect(button).not.toBeFocused();

      await close(page);
      await expect(sheet).toHaveCount(0);
      await expect(button).toBeFocused();
    });
  }

  for (const { how, close, firstScore } of [
    { how: 'Escape', close: pressEscape, firstScore: '5' },
    { how: 'history back', close: goBack, firstScore: '5' },
    // Over the first team's panel, which the modal menu keeps from scoring.
    {
      how: 'a tap on the backdrop',
      close: (page: Page) => page.touchscreen.tap(30, 30),
      firstScore: '5',
    },
    {
      how: 'choosing "Reset point"',
      close: (page: Page) => page.getByRole('menuitem', { name: 'Reset point' }).tap(),
      firstScore: '0',
    },
  ]) {
    test(`the reset menu, closed with ${how}`, async ({ page }) => {
      await seedStore(page, {
        GameSetting: gameRecord({ rounds: 3 }),
        FirstTeamSetting: teamRecord('Team 1', { points: 5, winAtRound: 3 }),
        SecondTeamSetting: teamRecord('Team 2', { points: 3, winAtRound: 3 }),
      });
      const anchor = page.getByRole('button', { name: 'Reset point / Reset match' });
      const menu = page.getByRole('menu');

      await openFrom(anchor);
      await expect(menu).toBeVisible();
      await expect(anchor).not.toBeFocused();

      await close(page);
      await expect(menu).toHaveCount(0);
      await expect(anchor).toBeFocused();
      await expect(page.getByRole('region', { name: /^Team 1: / })).toHaveAccessibleName(
        `Team 1: ${firstScore}`,
      );
    });
  }
});
