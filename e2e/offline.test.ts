/*
 * Loads the app once with the network up, cuts the network, and walks through the scores, the
 * sheets, the tutorial and the win animation to show that the service worker can serve them. A
 * response listener records where each HTTP response came from during the offline part, and the
 * list is judged at the end. The order matters: the worker must control the page before the
 * network goes, and the listener is attached between those two steps so that first-load traffic
 * stays out of the list. Page errors are gathered from the start.
 */
import { expect, type Page, test } from '@playwright/test';
import { appRunning } from './support/app';
import { gameRecord, seedStore, teamRecord } from './support/store';
import { controlledByWorker, watchForErrors } from './support/worker';

const FIRST = '.team-score--first';
const SECOND = '.team-score--second';

/**
 * The locators are looked up afresh at each use, so one set stays valid across both reloads. The
 * pickers are told apart by the page class they contain, since they share the `dialog` element.
 */
function ui(page: Page) {
  const settings = page.getByRole('dialog', { name: 'Match settings' });
  return {
    score: (team: string) => page.locator(`${team} .team-score__score`),
    settingsButton: page.getByRole('button', { name: 'Match settings' }),
    settings,
    button: (name: string) => settings.getByRole('button', { name, exact: true }),
    timePicker: page.locator('dialog.route--sheet:has(.time-picker-page)'),
    colorPicker: page.locator('dialog:has(.color-page)'),
    presets: page.locator('dialog.route--cardSheet:has(.theme-page)'),
    tutorial: page.getByRole('dialog', { name: 'How to use' }),
    confetti: page.locator(`${FIRST} .team-score__confetti canvas`),
  };
}

/** Resolves once every running animation (a sheet sliding in or out) has ended. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

/** Reloads with the network gone; the page must come from the worker's cache. */
async function reloadOffline(page: Page): Promise<void> {
  // The response is checked after the app is running again, so a reload that yields a page which
  // cannot start fails as well.
  const response = await page.reload();
  await appRunning(page);
  expect(response?.fromServiceWorker()).toBe(true);
  await page.locator(FIRST).waitFor();
}

test('with the network gone, the whole app still works from the cache', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const errors = await watchForErrors(page);
  // The clock is installed before the app gets going, so that the tutorial's timer is created on
  // it and can be skipped forward later.
  await page.clock.install();
  await seedStore(page, {
    GameSetting: gameRecord({ points: 10 }),
    FirstTeamSetting: teamRecord('Team 1', { points: 9 }),
    SecondTeamSetting: teamRecord('Team 2'),
  });
  // Without a worker in control, an offline reload would have nothing to answer it.
  await controlledByWorker(page);
  const screen = ui(page);

  const offlineResponses: { path: string; fromWorker: boolean }[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    // Schemes such as `data:` and `blob:` need no network and are left out of the record.
    if (url.protocol.startsWith('http')) {
      offlineResponses.push({ path: url.pathname, fromWorker: response.fromServiceWorker() });
    }
  });
  await context.setOffline(true);
  // Confirms that the page itself sees the loss of network before the reload is taken as proof.
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await reloadOffline(page);
  await expect(screen.score(FIRST)).toHaveText('9');
  await expect(screen.score(SECOND)).toHaveText('0');
  await expect(page.locator(`${FIRST} .team-score__name`)).toHaveText('Team 1');
  // The web fonts come from the cache too.
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map((font) => `${font.family} ${font.status}`);
  });
  // Only a failed font counts against the test. A face that the page has not needed may still be
  // `unloaded`, which is fine here.
  expect(fonts.filter((font) => font.endsWith('error'))).toEqual([]);

  await page.locator(SECOND).tap();
  await expect(screen.score(SECOND)).toHaveText('1');

  await screen.settingsButton.tap();
  await expect(screen.settings).toBeVisible();
  // Each sheet is allowed to finish its animation before the next tap or step back, so that no
  // input lands on a moving target.
  await settled(page);

  // The pattern matches the start of the button's name, leaving room for further text after
  // `Timer`.
  await screen.settings.getByRole('button', { name: /^Timer/ }).tap();
  await expect(screen.timePicker.getByRole('heading', { name: 'Set timer' })).toBeVisible();
  await expect(screen.timePicker.getByRole('spinbutton', { name: 'min' })).toBeVisible();
  await settled(page);
  await page.goBack();
  // A count of zero means the dialog has left the document, which is stricter than being hidden.
  await expect(screen.timePicker).toHaveCount(0);

  await screen.settings
    .getByRole('region', { name: 'Team 1', exact: true })
    .getByRole('button', { name: 'Color' })
    .tap();
  await expect(screen.colorPicker.getByRole('heading', { name: 'Color picker' })).toBeVisible();
  await settled(page);
  await page.goBack();
  await expect(screen.colorPicker).toHaveCount(0);

  await screen.button('Preset colors').tap();
  await expect(screen.presets).toBeVisible();
  await expect(screen.presets.locator('.theme-item').first()).toBeVisible();
  await settled(page);
  await screen.presets.getByRole('button', { name: 'Back' }).tap();
  await expect(screen.presets).toHaveCount(0);

  await screen.button('How to use').tap();
  await expect(screen.settings).toHaveCount(0);
  // Past the tutorial's one-second delay.
  await page.clock.fastForward(1000);
  await expect(screen.tutorial).toBeVisible();
  await screen.tutorial.getByRole('button', { name: 'OK, I got it!' }).tap();
  await expect(screen.tutorial).toHaveCount(0);

  // The win's confetti: its worker, which holds the animation, is not loaded before now.
  const lazyConfetti = (path: string) => /\/assets\/confetti_worker-/.test(path);
  // Proves that the confetti worker is fetched on demand; otherwise the later check could be met
  // by a request made at startup.
  expect(offlineResponses.filter(({ path }) => lazyConfetti(path))).toEqual([]);
  await page.locator(FIRST).tap();
  await expect(screen.score(FIRST)).toHaveText('10');
  await expect(page.locator(FIRST)).toHaveAttribute('data-winner', 'true');
  await expect(screen.confetti).toHaveCount(1);
  await expect(screen.confetti).toBeVisible();
  // The canvas is placed at once; the worker that draws on it may arrive a moment later.
  await expect
    .poll(() => offlineResponses.filter(({ path }) => lazyConfetti(path)))
    .toEqual([expect.objectContaining({ fromWorker: true })]);

  // The scores made while offline, 10 and 1, must survive a second offline load. They differ from
  // the seeded 9 and 0, so seeded data cannot pass for them.
  await reloadOffline(page);
  await expect(screen.score(FIRST)).toHaveText('10');
  await expect(screen.score(SECOND)).toHaveText('1');

  // Covers the recorded responses of both reloads and every sheet opened between them.
  expect(offlineResponses.filter(({ fromWorker }) => !fromWorker)).toEqual([]);
  expect(errors).toEqual([]);
});
