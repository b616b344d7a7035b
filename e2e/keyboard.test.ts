/*
 * Checks that text on the match settings sheet keeps its size when an on-screen keyboard takes
 * away height, and that a real rotation does switch the layout. Two kinds of keyboard are
 * imitated: one that shrinks the visual viewport alone, and one that shrinks the layout viewport
 * through a plain resize. Each test opens the sheet through `openSheet`, takes font sizes as the
 * baseline, changes the viewport and compares again.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { gameRecord, seedStore, teamRecord } from './support/store';

const PHONE = { width: 360, height: 738 };

/**
 * Seeds two named teams, opens the sheet and hands back locators into it. The team's fields are
 * looked up inside the `Team 1` region, since that is the region's name even though the team is
 * called Lions.
 */
async function openSheet(page: Page) {
  await seedStore(page, {
    GameSetting: gameRecord({ rounds: 2 }),
    FirstTeamSetting: teamRecord('Lions'),
    SecondTeamSetting: teamRecord('Tigers'),
  });
  await page.getByRole('button', { name: 'Match settings' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Match settings' });
  await expect(dialog).toBeVisible();
  // The sheet slides in, so a box measured before the animations finish would give a height or
  // position from the middle of the movement.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  const team = dialog.getByRole('region', { name: 'Team 1', exact: true });
  return {
    dialog,
    nameField: team.getByRole('textbox', { name: 'Name' }),
    nameLabel: team.getByText('Name', { exact: true }),
    title: dialog.getByRole('heading', { name: 'Match settings' }),
  };
}

const fontSize = (text: Locator) => text.evaluate((node) => getComputedStyle(node).fontSize);

/**
 * Android's keyboard under `interactive-widget=resizes-visual`: the visual viewport loses the
 * keyboard's height and says so, the layout viewport stays. Chromium on the desktop cannot do
 * this by itself (its viewport changes resize both), so the visual viewport is told here.
 */
async function showVisualKeyboard(page: Page, keyboardHeight: number): Promise<void> {
  await page.evaluate((height) => {
    const viewport = window.visualViewport;
    if (!viewport) throw new Error('no visual viewport');
    // On a 738 pixel high page a 300 pixel keyboard leaves 438. The own property hides the getter
    // inherited from the prototype, and `configurable` lets a later call define it again.
    // Redefining it fires nothing, hence the hand-made `resize` event.
    const visible = innerHeight - height;
    Object.defineProperty(viewport, 'height', { configurable: true, get: () => visible });
    viewport.dispatchEvent(new Event('resize'));
  }, keyboardHeight);
}

test.describe('typing a team name with the on-screen keyboard up', () => {
  test('a keyboard over the visual viewport lifts the sheet by its height; texts keep their size', async ({
    page,
  }) => {
    const sheet = await openSheet(page);
    const label = await fontSize(sheet.nameLabel);
    const title = await fontSize(sheet.title);
    expect(label).toBe('16px');
    const content = sheet.dialog.locator('.setting-page');
    const contentHeight = async () => (await content.boundingBox())?.height ?? 0;
    const fullHeight = await contentHeight();

    await sheet.nameField.tap();
    await showVisualKeyboard(page, 300);

    // This assertion retries until the page has reacted to the event; the height on the next line
    // is read once and relies on that wait.
    await expect(content).toHaveCSS('margin-bottom', '300px');
    expect(await contentHeight()).toBeCloseTo(fullHeight - 300, 0);
    expect(await fontSize(sheet.nameLabel)).toBe(label);
    expect(await fontSize(sheet.title)).toBe(title);
    await sheet.nameField.fill('Bears');
    await expect(sheet.nameField).toHaveValue('Bears');
  });

  // At a width of 360, a height of 400 is still portrait by its proportions while 330 is
  // landscape. The second case shows that a focused text field keeps the page in portrait even
  // then.
  for (const keyboard of [
    { case: 'leaves it taller than wide', height: 400 },
    { case: 'makes it wider than tall', height: 330 },
  ]) {
    test(`a keyboard that shrinks the layout viewport and ${keyboard.case} changes no text size or orientation`, async ({
      page,
    }) => {
      const sheet = await openSheet(page);
      const label = await fontSize(sheet.nameLabel);
      const title = await fontSize(sheet.title);

      await sheet.nameField.tap();
      await page.setViewportSize({ width: PHONE.width, height: keyboard.height });
      // The resize reaches the page asynchronously, so both viewports are polled before any size
      // is read.
      await expect.poll(() => page.evaluate(() => innerHeight)).toBe(keyboard.height);
      await expect.poll(() => page.evaluate(() => visualViewport?.height)).toBe(keyboard.height);

      expect(await fontSize(sheet.nameLabel)).toBe(label);
      expect(await fontSize(sheet.title)).toBe(title);
      await expect(page.locator('.score-page')).toHaveClass(/score-page--portrait/);
      const box = await sheet.dialog.boundingBox();
      // The sheet's bottom edge must not lie below the visible area, where the keyboard would
      // cover it.
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(keyboard.height);

      await sheet.nameField.blur();
      await page.setViewportSize(PHONE);
      await expect.poll(() => page.evaluate(() => innerHeight)).toBe(PHONE.height);
      expect(await fontSize(sheet.nameLabel)).toBe(label);
    });
  }
});

test('a rotation while nothing is typed switches the design size to landscape', async ({
  page,
}) => {
  const sheet = await openSheet(page);
  const title = await fontSize(sheet.title);

  await page.setViewportSize({ width: PHONE.height, height: PHONE.width });

  await expect(page.locator('.score-page')).toHaveClass(/score-page--landscape/);
  // 738 x 360 is the landscape design size: the units come out as in portrait.
  expect(await fontSize(sheet.title)).toBe(title);
  await page.setViewportSize({ width: 640, height: 320 });
  // The smaller ratio sets the scale: 640 / 738 is about 0.867 and 320 / 360 about 0.889, so an 18
  // pixel title comes out near 15.6 pixels. Polling covers the time the page needs to lay itself
  // out again.
  await expect
    .poll(async () => Number.parseFloat(await fontSize(sheet.title)))
    .toBeCloseTo(18 * Math.min(640 / 738, 320 / 360), 1);
});
