import { act, cleanup, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsVi } from '../../../l10n/app_localizations_vi';
import {
  finishAnimations,
  goBack,
  historyAtRest,
  lengthenRouteTransitions,
  renderInNavigator,
} from '../../../test_support/navigator';
import { flushMicrotasks } from '../../../test_support/states';
import { type LayoutOrientation, ResetPopupMenuWidget } from './reset_popup_menu';

const anchorLeft = 100;
const anchorTop = 400;

function menuOf(
  orientation: LayoutOrientation,
  actions: { onResetPoint: () => void; onResetGame: () => void },
) {
  return (
    <div style={{ position: 'fixed', left: `${anchorLeft}px`, top: `${anchorTop}px` }}>
      <ResetPopupMenuWidget orientation={orientation} {...actions}>
        Reset
      </ResetPopupMenuWidget>
    </div>
  );
}

function renderMenu(options: { l10n?: AppLocalizations; orientation?: LayoutOrientation } = {}) {
  const actions = { onResetPoint: vi.fn<() => void>(), onResetGame: vi.fn<() => void>() };
  const rendered = renderInNavigator(
    menuOf(options.orientation ?? 'portrait', actions),
    options.l10n,
  );
  const anchor = screen.getByRole('button', { name: 'Reset' });
  return {
    ...actions,
    anchor,
    rerender: rendered.rerender,
    open: async () => {
      await act(() => userEvent.click(anchor));
      await finishAnimations();
    },
  };
}

function dialog(): HTMLDialogElement | null {
  return document.querySelector('dialog');
}

function item(name: string): HTMLElement {
  return screen.getByRole('menuitem', { name });
}

/** Lets the views catch up with what an earlier step set off. */
async function catchUp(): Promise<void> {
  await act(flushMicrotasks);
}

let restoreTransitions = () => {};

beforeEach(() => {
  restoreTransitions = lengthenRouteTransitions();
});

afterEach(async () => {
  await historyAtRest();
  restoreTransitions();
  cleanup();
  vi.restoreAllMocks();
});

describe('ResetPopupMenuWidget', () => {
  it.each([
    { l10n: new AppLocalizationsEn(), entries: ['Reset point', 'Reset match'] },
    { l10n: new AppLocalizationsVi(), entries: ['Cài lại điểm', 'Cài lại tất cả'] },
  ])('opens a modal menu with both entries in $l10n.localeName', async ({ l10n, entries }) => {
    const menu = renderMenu({ l10n });
    expect(dialog()).toBeNull();
    expect(menu.anchor.getAttribute('aria-expanded')).toBe('false');

    await menu.open();

    expect(dialog()?.matches(':modal')).toBe(true);
    expect(menu.anchor.getAttribute('aria-expanded')).toBe('true');
    const list = screen.getByRole('menu');
    expect(screen.getAllByRole('menuitem').map((entry) => entry.textContent)).toEqual(entries);
    expect([...list.children].map((child) => child.tagName)).toEqual(['BUTTON', 'HR', 'BUTTON']);
    await act(() => userEvent.keyboard('{Escape}'));
    await finishAnimations();
  });

  it.each([
    { orientation: 'portrait', top: anchorTop + 48 },
    { orientation: 'landscape', top: anchorTop - 132 },
  ] as const)('opens from its anchor at $top px in $orientation', async ({ orientation, top }) => {
    const menu = renderMenu({ orientation });

    await menu.open();

    const box = screen.getByRole('menu').getBoundingClientRect();
    expect([box.left, box.top]).toEqual([anchorLeft, top]);
    await act(() => userEvent.keyboard('{Escape}'));
    await finishAnimations();
  });

  it.each([
    { entry: 'Reset point', chosen: 'onResetPoint', other: 'onResetGame' },
    { entry: 'Reset match', chosen: 'onResetGame', other: 'onResetPoint' },
  ] as const)(
    'calls only $chosen on $entry at once, then closes, leaves its history entry and gives the focus back',
    async ({ entry, chosen, other }) => {
      const menu = renderMenu();
      const stateBefore: unknown = history.state;
      await menu.open();
      const back = vi.spyOn(history, 'back');

      await act(() => userEvent.click(item(entry)));

      expect(menu[chosen]).toHaveBeenCalledOnce();
      expect(menu[other]).not.toHaveBeenCalled();
      expect(dialog()?.open).toBe(true);
      await finishAnimations();
      expect(dialog()).toBeNull();
      expect(menu.anchor.getAttribute('aria-expanded')).toBe('false');
      expect(document.activeElement).toBe(menu.anchor);
      expect(back).toHaveBeenCalledOnce();
      await historyAtRest();
      expect(history.state).toEqual(stateBefore);
    },
  );

  it('a choice runs the actions handed in last, though they came after the menu opened', async () => {
    const menu = renderMenu();
    await menu.open();
    const later = { onResetPoint: vi.fn<() => void>(), onResetGame: vi.fn<() => void>() };
    menu.rerender(menuOf('portrait', later));
    await catchUp();

    await act(() => userEvent.click(item('Reset point')));
    await finishAnimations();

    expect(later.onResetPoint).toHaveBeenCalledOnce();
    expect(menu.onResetPoint).not.toHaveBeenCalled();
  });

  it('gives the open menu a history entry', async () => {
    // From the newest entry, so no forward entry is overwritten.
    history.pushState(null, '');
    const menu = renderMenu();
    const before = history.length;

    await menu.open();

    expect(history.length).toBe(before + 1);
    expect(history.state).toMatchObject({ korvelOverlay: expect.any(Number) });
    await act(() => userEvent.keyboard('{Escape}'));
    await finishAnimations();
  });

  it.each([
    { way: 'Escape', close: () => act(() => userEvent.keyboard('{Escape}')) },
    {
      way: 'a tap on the backdrop',
      close: () =>
        act(() => userEvent.click(document.body, { position: { x: 300, y: 40 }, force: true })),
    },
    { way: 'the back gesture', close: goBack },
  ])(
    'closes on $way without choosing, one step back in history, and gives the focus back',
    async ({ close }) => {
      const menu = renderMenu();
      const stateBefore: unknown = history.state;
      await menu.open();
      const back = vi.spyOn(history, 'back');

      await close();
      await catchUp();
      expect(dialog()?.classList.contains('route--closing')).toBe(true);
      await finishAnimations();

      expect(dialog()).toBeNull();
      expect(menu.anchor.getAttribute('aria-expanded')).toBe('false');
      expect(document.activeElement).toBe(menu.anchor);
      expect(menu.onResetPoint).not.toHaveBeenCalled();
      expect(menu.onResetGame).not.toHaveBeenCalled();
      expect(back).toHaveBeenCalledOnce();
      await historyAtRest();
      expect(history.state).toEqual(stateBefore);
    },
  );
});
