import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsVi } from '../../../l10n/app_localizations_vi';
import { renderWithL10n } from '../../../test_support/render_with_l10n';
import { ResetPopupMenuWidget } from './reset_popup_menu';

function renderMenu(l10n: AppLocalizations = new AppLocalizationsEn()) {
  const onResetPoint = vi.fn<() => void>();
  const onResetGame = vi.fn<() => void>();
  renderWithL10n(
    <ResetPopupMenuWidget
      orientation="portrait"
      onResetPoint={onResetPoint}
      onResetGame={onResetGame}
    >
      Reset
    </ResetPopupMenuWidget>,
    l10n,
  );
  const anchor = screen.getByRole('button', { name: 'Reset' });
  return { onResetPoint, onResetGame, anchor, open: () => fireEvent.click(anchor) };
}

function dialog(): HTMLDialogElement | null {
  return document.querySelector('dialog');
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ResetPopupMenuWidget', () => {
  it.each([
    { l10n: new AppLocalizationsEn(), entries: ['Reset point', 'Reset match'] },
    { l10n: new AppLocalizationsVi(), entries: ['Cài lại điểm', 'Cài lại tất cả'] },
  ])('opens a modal menu with both entries in $l10n.localeName', ({ l10n, entries }) => {
    const menu = renderMenu(l10n);
    expect(dialog()).toBeNull();
    expect(menu.anchor.getAttribute('aria-expanded')).toBe('false');

    menu.open();

    expect(dialog()?.open).toBe(true);
    expect(menu.anchor.getAttribute('aria-expanded')).toBe('true');
    const list = screen.getByRole('menu');
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(entries);
    expect([...list.children].map((child) => child.tagName)).toEqual(['BUTTON', 'HR', 'BUTTON']);
  });

  it.each([
    { entry: 'Reset point', chosen: 'onResetPoint', other: 'onResetGame' },
    { entry: 'Reset match', chosen: 'onResetGame', other: 'onResetPoint' },
  ] as const)(
    'calls only $chosen on $entry, closes and leaves its history entry',
    ({ entry, chosen, other }) => {
      const menu = renderMenu();
      const stateBefore: unknown = history.state;
      menu.open();
      const back = vi.spyOn(history, 'back');

      fireEvent.click(screen.getByRole('menuitem', { name: entry }));

      expect(menu[chosen]).toHaveBeenCalledOnce();
      expect(menu[other]).not.toHaveBeenCalled();
      expect(dialog()).toBeNull();
      expect(menu.anchor.getAttribute('aria-expanded')).toBe('false');
      expect(back).toHaveBeenCalledOnce();
      expect(history.state).toEqual(stateBefore);
    },
  );

  it('gives the open menu a history entry', () => {
    // From the newest entry, so no forward entry is overwritten.
    history.pushState(null, '');
    const menu = renderMenu();
    const before = history.length;

    menu.open();

    expect(history.length).toBe(before + 1);
    expect(history.state).toMatchObject({ korvelOverlay: expect.any(Number) });
  });

  it.each([
    {
      way: 'Escape',
      close: () =>
        fireEvent(dialog() as HTMLDialogElement, new Event('cancel', { cancelable: true })),
    },
    { way: 'a tap on the backdrop', close: () => fireEvent.click(dialog() as HTMLDialogElement) },
    { way: 'the back gesture', close: () => act(() => history.back()) },
  ])('closes on $way without choosing, one step back in history', async ({ close }) => {
    const menu = renderMenu();
    const stateBefore: unknown = history.state;
    menu.open();
    const back = vi.spyOn(history, 'back');

    await close();

    expect(dialog()).toBeNull();
    expect(menu.onResetPoint).not.toHaveBeenCalled();
    expect(menu.onResetGame).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledOnce();
    expect(history.state).toEqual(stateBefore);
  });
});
