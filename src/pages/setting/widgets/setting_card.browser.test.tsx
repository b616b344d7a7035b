import { cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../styles/app.css';
import { Color } from '../../../shared/color/color';
import { renderWithL10n } from '../../../test_support/render_with_l10n';
import { AppearanceSettingWidget } from './appearance_setting';
import { GameSettingWidget } from './game_setting';
import { OthersSettingWidget } from './others_setting';
import { TeamSettingWidget } from './team_setting';

const accent = 'rgb(25, 118, 210)';
const box = (element: Element) => element.getBoundingClientRect();
const noop = () => {};

/** The four kinds of section side by side in a sheet of the given width. */
function renderSheetSections(width = 360) {
  return renderWithL10n(
    <div style={{ width: `${width}px`, padding: '0 16px', boxSizing: 'border-box' }}>
      <GameSettingWidget
        durationInMinutes={10}
        durationInSeconds={0}
        points={1}
        rounds={2}
        incrementPointStep={1}
        pointsToWinMargin={2}
        onTimerTapped={noop}
        onPointsChanged={noop}
        onRoundsChanged={noop}
        onIncrementPointStepChanged={noop}
        onPointsToWinMarginChanged={noop}
      />
      <TeamSettingWidget
        title="Team 1"
        name="Lions"
        color={new Color(0xff1673e0)}
        points={0}
        rounds={0}
        roundsToWin={2}
        onNameChanged={noop}
        onColorTapped={noop}
        onPointsChanged={noop}
        onRoundsChanged={noop}
      />
      <AppearanceSettingWidget onPresetColorsTapped={noop} />
      <OthersSettingWidget
        onHowToUse={noop}
        onRateApp={noop}
        onShareApp={noop}
        onMatchHistory={noop}
        switches={{ keepScreenOn: true, vibration: true, sounds: false, speakScore: false }}
        canSpeak={false}
        onSwitchChanged={noop}
      />
    </div>,
  );
}

afterEach(cleanup);

describe('setting rows in Chromium', () => {
  it('end every control at the card’s inner edge, the label taking the width between', () => {
    renderSheetSections();
    const card = box(screen.getByRole('region', { name: 'Match settings' }));
    const innerRight = card.right - 16;

    for (const name of ['Points to win', 'Rounds to win']) {
      const group = box(screen.getByRole('group', { name }));
      expect(group.right).toBeCloseTo(innerRight, 0);
      const label = box(screen.getByText(name));
      expect(label.right).toBeCloseTo(group.left - 12, 0);
    }
    expect(box(screen.getByRole('button', { name: 'Timer 10 : 00' })).right).toBeCloseTo(
      innerRight,
      0,
    );
  });

  it('gives a name field all the width its label leaves, on a wide sheet too', () => {
    renderSheetSections(640);
    const labelElement = screen.getByText('Name');
    const text = document.createRange();
    text.selectNodeContents(labelElement);
    const label = box(labelElement);
    const field = box(screen.getByRole('textbox', { name: 'Name' }));

    expect(label.width).toBeCloseTo(text.getBoundingClientRect().width, 0);
    expect(field.left).toBeCloseTo(label.right + 12, 0);
    expect(field.right).toBeCloseTo(
      box(screen.getByRole('region', { name: 'Team 1' })).right - 16,
      0,
    );
  });

  it.each([
    ['Appearance', 'Preset colors'],
    ['Others', 'Share app'],
  ])('makes the %s row “%s” one button from edge to edge of its card', (section, label) => {
    renderSheetSections();
    const card = box(screen.getByRole('region', { name: section }));
    const row = box(screen.getByRole('button', { name: label }));

    expect(row.left).toBeCloseTo(card.left, 0);
    expect(row.right).toBeCloseTo(card.right, 0);
  });

  it('ends each switch at the card’s inner edge and flips it on a tap of its label', () => {
    const onSwitchChanged = vi.fn<(name: string, on: boolean) => void>();
    renderWithL10n(
      <OthersSettingWidget
        onHowToUse={noop}
        onRateApp={noop}
        onShareApp={noop}
        onMatchHistory={noop}
        switches={{ keepScreenOn: true, vibration: true, sounds: false, speakScore: false }}
        canSpeak={true}
        onSwitchChanged={onSwitchChanged}
      />,
    );
    const card = box(screen.getByRole('region', { name: 'Others' }));
    const sounds = screen.getByRole('switch', { name: 'Sounds' });

    expect(box(sounds).right).toBeCloseTo(card.right - 16, 0);
    expect(box(sounds).height).toBeGreaterThanOrEqual(24);
    screen.getByText('Sounds').click();
    expect(onSwitchChanged).toHaveBeenCalledWith('sounds', true);
  });

  it('draws a row icon 24 design units square before its label', () => {
    renderSheetSections();
    const row = screen.getByText('How to use').closest('button');
    const icon = row?.querySelector('[aria-hidden="true"]');

    expect(icon && box(icon).width).toBe(24);
    expect(icon && box(icon).right).toBeLessThan(box(screen.getByText('How to use')).left);
  });

  it('tints plus in the accent blue and minus in grey, and fades a button at its bound', () => {
    renderSheetSections();
    const points = within(screen.getByRole('group', { name: 'Points to win' }));
    const iconOf = (name: string) => {
      const icon = points.getByRole('button', { name }).querySelector('span');
      if (!icon) throw new Error(`${name} has no icon`);
      return getComputedStyle(icon);
    };

    expect(iconOf('Increase').color).toBe(accent);
    expect(iconOf('Decrease').color).toBe('rgb(158, 158, 158)');
    expect(iconOf('Decrease').opacity).toBe('0.3');
    expect(iconOf('Increase').opacity).toBe('1');

    fireEvent.click(points.getByRole('button', { name: 'Increase' }));
    expect(iconOf('Decrease').opacity).toBe('1');
  });

  it('reacts to the whole action row, label and icon included', () => {
    const onPresetColorsTapped = vi.fn<() => void>();
    renderWithL10n(<AppearanceSettingWidget onPresetColorsTapped={onPresetColorsTapped} />);

    screen.getByText('Preset colors').click();
    screen
      .getByRole('button')
      .querySelector('[aria-hidden="true"]')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));

    expect(onPresetColorsTapped).toHaveBeenCalledTimes(2);
  });
});
