/*
 * Checks that closing an overlay gives the focus back to the button that opened it. Each table
 * lists ways of closing, and every entry becomes a test of its own that hands its opener, overlay
 * and closing step to expectFocusReturns. The reset menu's tests then also check the score, which
 * tells whether the closing step did more, or less, than it should.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { gameRecord, seedStore, teamRecord } from './support/store';

type Close = (page: Page) => Promise<unknown>;

const pressEscape: Close = (page) => page.keyboard.press('Escape');
const goBack: Close = (page) => page.goBack();

/**
 * Focuses `opener`, taps it, closes the overlay it opens with `close`, and
 * expects the focus back on `opener`.
 */
async function expectFocusReturns(
  page: Page,
  steps: { opener: Locator; overlay: Locator; close: Close },
): Promise<void> {
  await steps.opener.focus();
  await expect(steps.opener).toBeFocused();
  await steps.opener.tap();
  await expect(steps.overlay).toBeVisible();
  // The focus has to leave the opener first; otherwise the last check would pass even if it had
  // stayed there all along.
  await expect(steps.opener).not.toBeFocused();

  await steps.close(page);
  // The overlay must be gone from the document, not merely hidden, before the focus is judged.
  await expect(steps.overlay).toHaveCount(0);
  await expect(steps.opener).toBeFocused();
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
      await expectFocusReturns(page, {
        opener: page.getByRole('button', { name: 'Match settings' }),
        overlay: page.getByRole('dialog', { name: 'Match settings' }),
        close,
      });
    });
  }

  // firstScore is what the first team must show afterwards. It starts at 5, and only choosing the
  // reset command brings it to 0.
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
      await expectFocusReturns(page, {
        opener: page.getByRole('button', { name: 'Reset point / Reset match' }),
        overlay: page.getByRole('menu'),
        close,
      });
      // The pattern finds the region whatever its score is, so a wrong score fails with the name
      // that was found and not as a missing element.
      await expect(page.getByRole('region', { name: /^Team 1: / })).toHaveAccessibleName(
        `Team 1: ${firstScore}`,
      );
    });
  }
});
