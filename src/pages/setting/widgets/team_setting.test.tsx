import { cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsVi } from '../../../l10n/app_localizations_vi';
import { Color } from '../../../shared/color/color';
import { renderWithL10n } from '../../../test_support/render_with_l10n';
import { TeamSettingWidget, type TeamSettingWidgetProps } from './team_setting';

type Values = Pick<
  TeamSettingWidgetProps,
  'title' | 'name' | 'color' | 'points' | 'rounds' | 'roundsToWin'
>;

const defaults: Values = {
  title: 'Team 1',
  name: 'Tigers',
  color: new Color(0xff1673e0),
  points: 4,
  rounds: 1,
  roundsToWin: 3,
};

function callbacks() {
  return {
    onNameChanged: vi.fn<(name: string) => void>(),
    onColorTapped: vi.fn<() => void>(),
    onPointsChanged: vi.fn<(value: number) => void>(),
    onRoundsChanged: vi.fn<(value: number) => void>(),
  };
}

function renderSection(values: Partial<Values> = {}, l10n?: AppLocalizations) {
  const handed = callbacks();
  const view = (next: Partial<Values>) => <TeamSettingWidget {...defaults} {...next} {...handed} />;
  const result = renderWithL10n(view(values), l10n);
  return {
    handed,
    container: result.container,
    rerender: (next: Partial<Values>) => result.rerender(view(next)),
  };
}

const labels = (container: ParentNode) =>
  [...container.querySelectorAll('.setting-row__label')].map((label) => label.textContent);
const nameField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Name' });
const stepper = (label: string) => within(screen.getByRole('group', { name: label }));
const isFaded = (button: HTMLElement) => button.getAttribute('aria-disabled') === 'true';

afterEach(cleanup);

describe('TeamSettingWidget', () => {
  it.each([
    {
      l10n: new AppLocalizationsEn(),
      title: 'Team 2',
      texts: ['Name', 'Color', 'Points', 'Rounds'],
    },
    { l10n: new AppLocalizationsVi(), title: 'Đội 2', texts: ['Tên', 'Màu', 'Điểm', 'Vòng'] },
  ])('shows the title and the labels ($l10n.localeName)', ({ l10n, title, texts }) => {
    const { container } = renderSection({ title }, l10n);

    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByRole('region', { name: title })).toBeTruthy();
    expect(labels(container)).toEqual(texts);
  });

  describe('rounds row', () => {
    it.each([0, -1])('is absent at rounds to win %i', (roundsToWin) => {
      const { container } = renderSection({ roundsToWin, rounds: 0 });

      expect(labels(container)).toEqual(['Name', 'Color', 'Points']);
      expect(container.querySelectorAll('.setting-divider')).toHaveLength(2);
      expect(screen.getAllByRole('group')).toHaveLength(1);
    });

    it.each([
      { rounds: 3, faded: 'Increase', working: 'Decrease', next: 2 },
      { rounds: 0, faded: 'Decrease', working: 'Increase', next: 1 },
    ])(
      'at rounds $rounds of 3 fades $faded and hands on $working',
      ({ rounds, faded, working, next }) => {
        const { handed, container } = renderSection({ roundsToWin: 3, rounds });
        const own = stepper('Rounds');

        expect(container.querySelectorAll('.setting-divider')).toHaveLength(3);
        expect(own.getByRole('status').textContent).toBe(String(rounds));
        expect(isFaded(own.getByRole('button', { name: faded }))).toBe(true);
        fireEvent.click(own.getByRole('button', { name: faded }));
        fireEvent.click(own.getByRole('button', { name: working }));

        expect(handed.onRoundsChanged.mock.calls).toEqual([[next]]);
        expect(handed.onPointsChanged).not.toHaveBeenCalled();
      },
    );

    it('follows a lowered rounds to win and rounds count at once', () => {
      const { rerender } = renderSection({ roundsToWin: 3, rounds: 3 });

      rerender({ roundsToWin: 1, rounds: 1 });

      expect(stepper('Rounds').getByRole('status').textContent).toBe('1');
      expect(isFaded(stepper('Rounds').getByRole('button', { name: 'Increase' }))).toBe(true);
    });
  });

  it.each([0, -2])('keeps points from going under 0 from %i but never caps them', (points) => {
    const { handed } = renderSection({ points });
    const own = stepper('Points');

    expect(own.getByRole('status').textContent).toBe(String(points));
    fireEvent.click(own.getByRole('button', { name: 'Decrease' }));
    for (let tap = 0; tap < 3; tap++)
      fireEvent.click(own.getByRole('button', { name: 'Increase' }));

    expect(handed.onPointsChanged.mock.calls).toEqual([[points + 1], [points + 2], [points + 3]]);
    expect(isFaded(own.getByRole('button', { name: 'Increase' }))).toBe(false);
    expect(handed.onRoundsChanged).not.toHaveBeenCalled();
  });

  describe('name field', () => {
    it('starts with the name handed in', () => {
      renderSection();
      expect(nameField().value).toBe('Tigers');
    });

    it.each([
      { case: 'with spaces around it', text: '  Red Lions  ' },
      { case: 'cleared', text: '' },
    ])('keeps a name typed $case and hands it on whole', ({ text }) => {
      const { handed } = renderSection();

      fireEvent.input(nameField(), { target: { value: text } });

      expect(nameField().value).toBe(text);
      expect(handed.onNameChanged.mock.calls).toEqual([[text]]);
    });

    it.each([
      { case: 'untouched', typed: undefined, kept: 'Tigers' },
      { case: 'after typing', typed: 'Tig', kept: 'Tig' },
    ])('is not refreshed by a later name when $case', ({ typed, kept }) => {
      const { rerender, handed } = renderSection();
      if (typed !== undefined) fireEvent.input(nameField(), { target: { value: typed } });

      rerender({ name: 'Bears' });

      expect(nameField().value).toBe(kept);
      expect(handed.onNameChanged).toHaveBeenCalledTimes(typed === undefined ? 0 : 1);
    });
  });

  describe('colour row', () => {
    it('fills the circle with the team colour', () => {
      renderSection({ color: new Color(0xffe63946) });

      const fill = screen
        .getByRole('button', { name: 'Color' })
        .querySelector<HTMLElement>('.team-setting__color-fill');
      expect(fill?.style.backgroundColor).toBe(new Color(0xffe63946).toCss());
    });

    it('reacts to the circle only, not to its label', () => {
      const { handed } = renderSection();

      fireEvent.click(screen.getByText('Color'));
      expect(handed.onColorTapped).not.toHaveBeenCalled();

      fireEvent.click(screen.getByRole('button', { name: 'Color' }));
      expect(handed.onColorTapped).toHaveBeenCalledOnce();
      expect(handed.onNameChanged).not.toHaveBeenCalled();
    });
  });
});
