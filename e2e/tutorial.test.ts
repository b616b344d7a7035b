import { expect, type Page, test } from '@playwright/test';

const FIRST = '.team-score--first';
const PORTRAIT = { width: 360, height: 738 };
const LANDSCAPE = { width: 738, height: 360 };

interface Appearances {
  score?: number;
  overlay?: number;
}

type MarkedWindow = Window & { appearances?: Appearances };

/**
 * Notes, in page time, when the score screen and the tutorial overlay first
 * appear, so the delay between them does not depend on how fast the test polls.
 */
async function recordAppearances(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: Appearances = {};
    (window as MarkedWindow).appearances = marks;
    new MutationObserver(() => {
      if (marks.score === undefined && document.querySelector('.team-score--first')) {
        marks.score = performance.now();
      }
      if (marks.overlay === undefined && document.querySelector('dialog.route--page .tutorial')) {
        marks.overlay = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

async function appearances(page: Page): Promise<Appearances> {
  return page.evaluate(() => ({ ...(window as MarkedWindow).appearances }));
}

/** The text stored under `key` in localStorage, exactly as written; null when absent. */
function rawStored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

function tutorial(page: Page, label = 'How to use') {
  const dialog = page.getByRole('dialog', { name: label });
  return {
    dialog,
    page: page.locator('dialog.route.route--page'),
    hint: (text: string) => dialog.locator('.tutorial__hint', { hasText: text }),
  };
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator(FIRST).waitFor();
}

const languages = [
  {
    locale: 'en-US',
    label: 'How to use',
    increase: ['Tap', 'Swipe up', 'to increase point'],
    decrease: ['Swipe down', 'to decrease point'],
    button: 'OK, I got it!',
  },
  {
    locale: 'vi-VN',
    label: 'Hướng dẫn',
    increase: ['Chạm', 'Vuốt lên', 'để tăng điểm'],
    decrease: ['Vuốt xuống', 'để giảm điểm'],
    button: 'OK, Đã hiểu!',
  },
];

for (const language of languages) {
  test.describe(`first visit in ${language.locale}`, () => {
    test.use({ locale: language.locale });

    test('the tutorial opens about a second after start; its button closes it', async ({
      page,
    }) => {
      await recordAppearances(page);
      await openApp(page);
      const overlay = tutorial(page, language.label);

      await expect(overlay.page).toHaveCount(0);
      await expect(overlay.dialog).toBeVisible({ timeout: 2500 });
      const { score, overlay: shownAt } = await appearances(page);
      expect(score).toBeDefined();
      expect(shownAt).toBeDefined();
      const delay = (shownAt ?? 0) - (score ?? 0);
      expect(delay).toBeGreaterThanOrEqual(800);
      expect(delay).toBeLessThanOrEqual(2500);

      const [increaseTap] = language.increase;
      const [decreaseSwipe] = language.decrease;
      for (const text of language.increase) {
        await expect(overlay.hint(increaseTap ?? '')).toContainText(text);
      }
      for (const text of language.decrease) {
        await expect(overlay.hint(decreaseSwipe ?? '')).toContainText(text);
      }
      // Stored as soon as the overlay opens, not when it is closed.
      expect(await rawStored(page, 'isTutorialCompleted')).toBe('true');

      await overlay.dialog.getByRole('button', { name: language.button }).tap();

      await expect(overlay.page).toHaveCount(0);
      await expect(page.locator(`${FIRST} .team-score__score`)).toHaveText('0');
      expect(await rawStored(page, 'isTutorialCompleted')).toBe('true');
    });
  });
}

test.describe('tutorial', () => {
  test('a reload after the first visit shows no tutorial', async ({ page }) => {
    await openApp(page);
    const overlay = tutorial(page);
    await expect(overlay.dialog).toBeVisible({ timeout: 2500 });

    // Reloaded while it is still open: the flag is already stored.
    await page.reload();
    await page.locator(FIRST).waitFor();
    await page.waitForTimeout(2000);

    await expect(overlay.page).toHaveCount(0);
    expect(await rawStored(page, 'isTutorialCompleted')).toBe('true');
  });

  for (const { layout, viewport, sideBySide } of [
    { layout: 'landscape', viewport: LANDSCAPE, sideBySide: true },
    { layout: 'portrait', viewport: PORTRAIT, sideBySide: false },
  ]) {
    test(`in ${layout} the increase hint is ${sideBySide ? 'left of' : 'above'} the decrease hint`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openApp(page);
      const overlay = tutorial(page);
      await expect(overlay.dialog).toBeVisible({ timeout: 2500 });

      const increase = await overlay.hint('Tap').boundingBox();
      const decrease = await overlay.hint('Swipe down').boundingBox();
      if (!increase || !decrease) throw new Error('a hint is not on screen');

      if (sideBySide) {
        expect(increase.x + increase.width).toBeLessThanOrEqual(decrease.x + 1);
        // Level with each other: their vertical extents overlap.
        expect(increase.y).toBeLessThan(decrease.y + decrease.height);
        expect(decrease.y).toBeLessThan(increase.y + increase.height);
      } else {
        expect(increase.y + increase.height).toBeLessThanOrEqual(decrease.y + 1);
      }
    });
  }

  test('the back gesture closes the tutorial and stays in the app', async ({ page }) => {
    await openApp(page);
    const appUrl = page.url();
    const overlay = tutorial(page);
    await expect(overlay.dialog).toBeVisible({ timeout: 2500 });

    await page.goBack();

    await expect(overlay.page).toHaveCount(0);
    expect(page.url()).toBe(appUrl);
    const score = page.locator(`${FIRST} .team-score__score`);
    await expect(score).toHaveText('0');
    // The screen beneath takes touches again.
    await page.locator(FIRST).tap();
    await expect(score).toHaveText('1');
    expect(page.url()).toBe(appUrl);
  });
});

test('the rating prompt counts launches and keeps the first launch time', async ({ page }) => {
  const before = Date.now();
  await openApp(page);
  await expect.poll(() => rawStored(page, '_kLaunchTimesKey')).toBe('1');
  const installed = await rawStored(page, '_kInstallDateKey');
  expect(Number(installed)).toBeGreaterThanOrEqual(before - 1000);
  expect(Number(installed)).toBeLessThanOrEqual(Date.now() + 1000);
  expect(Number.isSafeInteger(Number(installed))).toBe(true);

  await page.reload();
  await page.locator(FIRST).waitFor();

  await expect.poll(() => rawStored(page, '_kLaunchTimesKey')).toBe('2');
  expect(await rawStored(page, '_kInstallDateKey')).toBe(installed);
  expect(await rawStored(page, '_kRemindIntervalKey')).toBeNull();
});
