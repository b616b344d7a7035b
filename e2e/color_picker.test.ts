/*
 * Drives the team colour picker in a real page: each test opens it from the settings sheet,
 * chooses colours, and compares the preview with what the sheet below, the score panel or the
 * store shows afterwards. openPicker leads to the open picker and hands back the locators built by
 * sheets. Colours come in two notations, hex for swatch names and the store and rgb() text for
 * computed styles, so rgb and hexOf convert between them. dragOnWheel samples the preview from
 * inside the page, as the colours in question exist only while the finger is down.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { readStored, seedStore } from './support/store';
import { type Point, swipe } from './support/touch';

const SECOND = '.team-score--second';
const LANDSCAPE = { width: 738, height: 360 };

/** The settings sheet and the colour picker sheet laid over it. */
function sheets(page: Page) {
  const settings = page.getByRole('dialog', { name: 'Match settings' });
  // Found by what it contains instead of by a name, so that another sheet of the same class does
  // not match.
  const picker = page.locator('dialog.route--sheet:has(.color-page)');
  return {
    settings,
    teamColor: settings
      .getByRole('region', { name: 'Team 2', exact: true })
      .getByRole('button', { name: 'Color', exact: true }),
    picker,
    tab: (name: 'Primary' | 'Wheel') => picker.getByRole('tab', { name }),
    // Swatches are named by their hex value. With exact the whole name and its case count, so
    // callers pass upper case.
    cell: (hex: string) => picker.getByRole('button', { name: hex, exact: true }),
    preview: picker.locator('.color-page__preview'),
    wheel: picker.locator('.color-wheel'),
    select: picker.getByRole('button', { name: 'Select', exact: true }),
  };
}

/** Resolves once every running animation (a sheet sliding in or out) has ended. */
async function settled(page: Page): Promise<void> {
  // Only animations already running at the call are waited for. One that is cancelled rejects its
  // promise and makes the call fail.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

async function backgroundOf(target: Locator): Promise<string> {
  return target.evaluate((element) => getComputedStyle(element).backgroundColor);
}

function rgb(hex: string): string {
  // Splits the number into its three bytes: #3F51B5 gives 63, 81 and 181. The spaces after the
  // commas matter, as the text is compared with the browser's own form, "rgb(63, 81, 181)".
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
}

function hexOf(css: string): string {
  // The reverse of rgb for whole-number channels: the first three numbers count and an alpha value
  // is dropped. Padding keeps two digits for each channel, so 5 becomes "05".
  const channels = css.match(/\d+/g)?.slice(0, 3).map(Number) ?? [];
  return `#${channels.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

async function openPicker(page: Page) {
  const ui = sheets(page);
  await page.getByRole('button', { name: 'Match settings' }).tap();
  await expect(ui.settings).toBeVisible();
  await settled(page);
  await ui.teamColor.tap();
  await expect(ui.picker).toBeVisible();
  // Callers measure boxes on the picker, and a box read while the sheet still slides would place
  // the drag wrongly.
  await settled(page);
  return ui;
}

/**
 * Drags one finger from `from` to `to` (offsets from the wheel's middle) and returns the
 * preview colours painted while the finger was down, one sample per frame.
 */
async function dragOnWheel(page: Page, wheel: Locator, from: Point, to: Point): Promise<string[]> {
  const box = await wheel.boundingBox();
  if (!box) throw new Error('the wheel is not on screen');
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // This call returns before the swipe starts. The sampling goes on in the page by itself, frame
  // by frame, while the touches are sent.
  await page.evaluate(() => {
    const seen: string[] = [];
    const preview = document.querySelector('.color-page__preview');
    let down = false;
    const sample = () => {
      if (down && preview) seen.push(getComputedStyle(preview).backgroundColor);
      // Keeps the loop alive before the finger lands, when nothing has been seen yet, and while it
      // is down. After the finger lifts, the first frame that finds samples ends it.
      if (down || seen.length === 0) requestAnimationFrame(sample);
    };
    // Listening on the window in the capture phase hears the events before the wheel's own
    // handlers could stop them. With once, a second drag starts with fresh listeners.
    addEventListener('pointerdown', () => (down = true), { capture: true, once: true });
    addEventListener('pointerup', () => (down = false), { capture: true, once: true });
    requestAnimationFrame(sample);
    // The array itself is shared, so samples pushed later are in it when the last evaluate reads
    // it. The next drag puts a new one in its place.
    Object.assign(window, { seenPreviews: seen });
  });
  await swipe(page, {
    from: { x: middle.x + from.x, y: middle.y + from.y },
    to: { x: middle.x + to.x, y: middle.y + to.y },
    durationMs: 600,
    steps: 30,
    holdMs: 60,
  });
  return page.evaluate(() => (window as unknown as { seenPreviews: string[] }).seenPreviews);
}

test.describe('colour picker sheet', () => {
  test('picks team 2 a colour from swatches and by dragging the wheel; Save stores and shows it', async ({
    page,
  }) => {
    await seedStore(page, {});
    const ui = await openPicker(page);

    await expect(ui.tab('Wheel')).toHaveAttribute('aria-selected', 'true');
    await expect(ui.tab('Wheel')).toHaveCSS('color', 'rgb(255, 255, 255)');
    // Nothing was seeded for team 2, so this is its default colour, which the landscape test
    // expects to see kept.
    await expect(ui.preview).toHaveCSS('background-color', rgb('#E63946'));
    await expect(ui.cell('#E63946')).toHaveAttribute('aria-pressed', 'true');

    await ui.tab('Primary').tap();
    await ui.cell('#3F51B5').tap();
    await expect(ui.preview).toHaveCSS('background-color', rgb('#3F51B5'));
    await ui.cell('#7986CB').tap();
    await expect(ui.preview).toHaveCSS('background-color', rgb('#7986CB'));
    await expect(ui.cell('#7986CB')).toHaveAttribute('aria-pressed', 'true');

    await ui.tab('Wheel').tap();
    // Changing tabs carries the picked colour over to the wheel.
    await expect(ui.preview).toHaveCSS('background-color', rgb('#7986CB'));
    // Round the ring from its right (red) past its bottom, then across the square.
    const onRing = await dragOnWheel(page, ui.wheel, { x: 76, y: 0 }, { x: -40, y: 64 });
    // Both ends of the drag above lie on one circle, 76 px from the middle and about 75.5 px for
    // (-40, 64). This drag starts and ends within 57 px of it.
    const onSquare = await dragOnWheel(page, ui.wheel, { x: -40, y: -40 }, { x: 38, y: 10 });
    for (const samples of [onRing, onSquare]) {
      // A preview that changed only at the end of the drag would give one or two colours. More
      // than five shows that it follows the finger.
      expect(new Set(samples).size, `preview colours while dragging: ${samples}`).toBeGreaterThan(
        5,
      );
    }
    // The exact colour depends on the wheel's geometry, so it is read from the preview, and the
    // checks below are made against that reading.
    const chosen = hexOf(await backgroundOf(ui.preview));
    expect(chosen).not.toBe('#7986CB');

    await ui.select.tap();
    await expect(ui.picker).toHaveCount(0);
    // The settings sheet shows the new colour as soon as it is selected, before Save.
    await expect(ui.teamColor.locator('.team-setting__color-fill')).toHaveCSS(
      'background-color',
      rgb(chosen),
    );

    await ui.settings.getByRole('button', { name: 'Save', exact: true }).tap();
    await expect(ui.settings).toHaveCount(0);
    await expect(page.locator(SECOND)).toHaveCSS('background-color', rgb(chosen));
    expect(await readStored(page, 'SecondTeamSetting')).toMatchObject({
      backgroundHexColor: chosen,
    });
  });

  test('lies beside the control in landscape, and a tap outside keeps the old colour', async ({
    page,
  }) => {
    await page.setViewportSize(LANDSCAPE);
    await seedStore(page, {});
    const ui = await openPicker(page);
    await ui.tab('Primary').tap();
    await ui.cell('#009688').tap();
    await expect(ui.preview).toHaveCSS('background-color', rgb('#009688'));
    const preview = await ui.preview.boundingBox();
    const wheel = await ui.picker.locator('.color-control__page').boundingBox();
    // A missing box makes the expression null, which fails toBe(true) as well. The preview has to
    // start to the right of where the control ends.
    expect(preview && wheel && preview.x > wheel.x + wheel.width).toBe(true);

    await page.mouse.click(5, 5);
    await expect(ui.picker).toHaveCount(0);
    // The swatch tapped above reached the preview only; leaving without Select drops it.
    await expect(ui.teamColor.locator('.team-setting__color-fill')).toHaveCSS(
      'background-color',
      rgb('#E63946'),
    );
  });
});
