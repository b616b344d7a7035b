/*
 * Checks the picture of the score screen that the page draws before the app's own code runs, and
 * the moment when the app takes it over. Tests that need to look at that gap hold the app's script
 * back with holdAppCode, examine the picture, and in some cases let the script through and compare
 * again. screenMarkup and settledShot give the two comparisons, structure and pixels. Routes,
 * listeners and init scripts have to be set up before the navigation they are meant to catch.
 */
import { expect, type Page, test } from '@playwright/test';
import { appRunning } from './support/app';
import { installStillClock } from './support/clock';
import { setPageVisible } from './support/courtside_stubs';
import { gameRecord, seedStore, teamRecord } from './support/store';
import { flick } from './support/touch';
import { watchForErrors } from './support/worker';

const FIRST = '.team-score--first';
const SECOND = '.team-score--second';
/**
 * Matches whatever stands between the dash and the extension, so the test does not depend on one
 * build's file name.
 */
const appCode = /\/app_start-[\w-]+\.js$/;

const picture = (page: Page) => page.locator('main.score-page[data-picture]');
const score = (page: Page, team: string) => page.locator(`${team} .team-score__score`);

/** Holds the app's own code back; the returned function lets it through. */
async function holdAppCode(page: Page): Promise<() => Promise<void>> {
  // The promise's executor runs at once, so this placeholder has been replaced by the real
  // resolver before anything can call it.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Requests for the script wait on one shared promise; once it is resolved, later ones pass
  // straight through. A test that drops the returned function keeps the app from starting.
  await page.route(appCode, async (route) => {
    await released;
    await route.continue();
  });
  return async () => {
    release();
    // Waiting here lets callers compare the screen right after letting the code through.
    await appRunning(page);
  };
}

/** The score screen's markup as drawn, its class lists tidied and the picture's mark left out. */
function screenMarkup(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Works on a deep copy, so that tidying the attributes does not change the page under test.
    const main = document.querySelector('main.score-page')?.cloneNode(true);
    if (!(main instanceof HTMLElement)) throw new Error('no score screen');
    main.removeAttribute('data-picture');
    for (const element of [main, ...main.querySelectorAll('*')]) {
      const classes = element.getAttribute('class');
      // Only spacing is evened out: " a  b " becomes "a b". A different order of classes still
      // counts as a difference.
      if (classes !== null) element.setAttribute('class', classes.trim().split(/\s+/).join(' '));
    }
    return main.outerHTML;
  });
}

/** A screenshot once the fonts are in and the icons, which come after the first paint, are drawn. */
async function settledShot(page: Page): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready);
  let shot = await page.screenshot();
  // Two shots in a row with the same bytes count as settled. After ten further shots that each
  // differ from the one before, it gives up.
  for (let tries = 0; tries < 10; tries++) {
    const next = await page.screenshot();
    if (next.equals(shot)) return shot;
    shot = next;
  }
  throw new Error('the screen did not settle');
}

for (const locale of ['en-US', 'vi-VN']) {
  test.describe(`a first start in ${locale}`, () => {
    // The locale is set for a whole group of tests, hence one group for each locale.
    test.use({ locale });

    for (const viewport of [
      { width: 360, height: 738 },
      { width: 738, height: 360 },
    ]) {
      test(`at ${viewport.width}x${viewport.height} draws the screen before the app's code arrives, as the app then draws it`, async ({
        page,
      }) => {
        await page.setViewportSize(viewport);
        // The tutorial opens a second after the app starts; a still clock keeps it out of the shots.
        await installStillClock(page);
        const letThrough = await holdAppCode(page);
        await page.goto('/');
        await expect(score(page, FIRST)).toHaveText('0');
        await expect(picture(page)).toHaveCount(1);
        const drawnEarly = await screenMarkup(page);
        const shotEarly = await settledShot(page);

        await letThrough();

        // Markup shows a change in structure, while the shots below catch a change in looks that
        // leaves the markup the same.
        expect(await screenMarkup(page)).toBe(drawnEarly);
        expect((await settledShot(page)).equals(shotEarly)).toBe(true);
      });
    }
  });
}

test.describe('a first start', () => {
  test('counts the taps and swipes made before the app ran', async ({ page }) => {
    const letThrough = await holdAppCode(page);
    await page.goto('/');
    await picture(page).waitFor();
    await page.locator(FIRST).tap();
    await page.locator(FIRST).tap();
    await flick(page, SECOND, 'up');
    await flick(page, FIRST, 'down');
    // The picture does not count by itself. The presses are kept and take effect once the app
    // runs: two taps less one swipe down make 1 for the first team, one swipe up makes 1 for the
    // second.
    await expect(score(page, FIRST)).toHaveText('0');

    await letThrough();

    await expect(score(page, FIRST)).toHaveText('1');
    await expect(score(page, SECOND)).toHaveText('1');
  });
});

test('a start draws its first frame without waiting for a stylesheet, and with no style refused', async ({
  page,
}) => {
  const stylesheets: string[] = [];
  // Listens before the navigation, so that the earliest requests are recorded too.
  page.on('request', (request) => {
    if (request.resourceType() === 'stylesheet') stylesheets.push(new URL(request.url()).pathname);
  });
  const errors = await watchForErrors(page);
  // The script is not let through in this test, so what is seen comes from the page and its
  // picture alone.
  await holdAppCode(page);
  await page.goto('/');

  // This computed style shows that the picture has its styles although no stylesheet was asked
  // for.
  await expect(picture(page)).toHaveCSS('position', 'fixed');
  expect(stylesheets).toEqual([]);
  expect(errors).toEqual([]);
});

type IconWatch = Window & { iconAtFirstPaint?: string };

test('a first start draws its icons in the frames after its first paint', async ({ page }) => {
  await page.addInitScript(() => {
    // Observers are told in the order they were made: this one before the page's own.
    new PerformanceObserver((list, observer) => {
      // Paint entries also include "first-paint", which can be told on its own; the observer goes
      // on until the contentful one arrives.
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      const icon = document.querySelector('.svg-icon');
      const style = icon ? getComputedStyle(icon) : null;
      // Kept on the window, because the state at that moment is gone by the time the test can ask
      // for it.
      (window as IconWatch).iconAtFirstPaint = style
        ? `${style.visibility} ${style.maskImage}`
        : 'no icon';
    }).observe({ type: 'paint', buffered: true });
  });
  await holdAppCode(page);
  await page.goto('/');

  const settings = page.locator('.score-page__settings .svg-icon');
  await expect(settings).toHaveCSS('visibility', 'visible');
  await expect(settings).toHaveCSS('mask-image', /ic_setting-[\w-]+\.svg/);
  const atFirstPaint = await page.evaluate(() => (window as IconWatch).iconAtFirstPaint);
  // No mask image had been applied to the icon at the first paint, and it was hidden. The checks
  // above show that it gets both its mask and its visibility afterwards.
  expect(atFirstPaint).toBe('hidden none');
});

type PaintWatch = Window & { paints?: string[] };

test("a first start's largest paint is the picture's, which the app takes over only once it is shown", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const paints: string[] = [];
    (window as PaintWatch).paints = paints;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        // Both kinds of entry are rounded in the same way, so their times can be compared as text
        // further down.
        paints.push(`largest-contentful-paint ${Math.round(entry.startTime)}`);
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntriesByName('first-contentful-paint')) {
        paints.push(`first-contentful-paint ${Math.round(entry.startTime)}`);
      }
    }).observe({ type: 'paint', buffered: true });
  });
  await page.goto('/');
  await appRunning(page);

  const paints = (await page.evaluate(() => (window as PaintWatch).paints)) ?? [];
  const firstPaint = paints.find((paint) => paint.startsWith('first-contentful-paint'));
  // The browser reports a new entry each time a larger element is painted. A single entry with the
  // first paint's time therefore means that nothing larger came later.
  const largest = paints.filter((paint) => paint.startsWith('largest-contentful-paint'));
  expect(firstPaint).toBeDefined();
  // The app draws the same screen later: a paint of its own would come after the picture's.
  expect(largest).toEqual([`largest-contentful-paint ${firstPaint?.split(' ')[1]}`]);
});

test.describe('the screen last left', () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, {
      FirstTeamSetting: teamRecord('Lions', { points: 7, rounds: 2, winAtRound: 3 }),
      GameSetting: gameRecord({ durationInMinutes: 5 }),
    });
  });

  test('is drawn at the next start before the app runs, as the app then draws it', async ({
    page,
  }) => {
    const left = await screenMarkup(page);
    // Puts the page in the back before the reload, as happens when a user leaves it.
    await setPageVisible(page, false);
    const letThrough = await holdAppCode(page);
    await page.reload();

    await expect(picture(page)).toHaveCount(1);
    expect(await screenMarkup(page)).toBe(left);
    await letThrough();
    expect(await screenMarkup(page)).toBe(left);
  });

  test('is not drawn as it was once another tab has changed the score', async ({
    page,
    context,
  }) => {
    // A page of the same context shares its storage, so this acts as a second tab of the same
    // user.
    const other = await context.newPage();
    await other.goto('/');
    await appRunning(other);
    // The first tab goes to the back while it still shows 0 for the second team. What it leaves
    // behind is out of date after the tap below.
    await setPageVisible(page, false);
    await other.locator(SECOND).tap();
    await expect(score(other, SECOND)).toHaveText('1');

    const next = await context.newPage();
    const letThrough = await holdAppCode(next);
    await next.goto('/');
    // A tab that has taken the change in may keep a picture of its own; the old one never shows.
    expect(await score(next, SECOND).allTextContents()).not.toContain('0');
    await letThrough();
    await expect(score(next, SECOND)).toHaveText('1');
  });
});

test('a start whose app code cannot be fetched says so in place of the picture, which takes no press', async ({
  page,
}) => {
  // Aborting makes the fetch fail at once, unlike holdAppCode, which only delays it.
  await page.route(appCode, (route) => route.abort());
  await page.goto('/');

  await expect(page.getByRole('alert')).toContainText('Part of Korvel did not load.');
  // The picture is taken away along with its panels, so no press can land on a screen that would
  // not answer.
  await expect(page.locator('main')).toHaveCount(0);
});
