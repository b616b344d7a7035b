import { act } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { vi } from 'vitest';
import type { AppLocalizations } from '../l10n/app_localizations';
import { type NavigatorApi, NavigatorHost, useNavigator } from '../shared/navigation/navigator';
import { renderWithL10n } from './render_with_l10n';
import { flushMicrotasks } from './states';

/**
 * Renders `ui` inside a navigator below the texts of one language, English
 * unless told; `rerender` keeps both, and the routes open in them.
 */
export function renderInNavigator(ui: ComponentChild, l10n?: AppLocalizations) {
  const result = renderWithL10n(<NavigatorHost>{ui}</NavigatorHost>, l10n);
  return {
    ...result,
    rerender: (next: ComponentChild) => result.rerender(<NavigatorHost>{next}</NavigatorHost>),
  };
}

/** Renders an empty navigator below the texts of one language and hands back its API. */
export function renderNavigator(l10n?: AppLocalizations): NavigatorApi {
  let navigator: NavigatorApi | null = null;
  function Capture() {
    navigator = useNavigator();
    return null;
  }
  renderInNavigator(<Capture />, l10n);
  if (!navigator) throw new Error('no navigator rendered');
  return navigator;
}

/** Advances fake timers by `ms` and lets the views catch up. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    await flushMicrotasks();
  });
}

/**
 * Makes every route's transition last a minute until the returned function is
 * called, so a test sees a route closing before it ends it with `finishAnimations`.
 */
export function lengthenRouteTransitions(): () => void {
  const style = document.createElement('style');
  // Above the transition each route sets on itself.
  style.textContent = '.route { --route-transition: 60s !important; }';
  document.head.append(style);
  return () => style.remove();
}

/**
 * Plays every running animation to its end at once, so a closing route
 * closes, and lets the views catch up.
 */
export async function finishAnimations(): Promise<void> {
  await act(async () => {
    for (const animation of document.getAnimations()) animation.finish();
    await flushMicrotasks();
  });
}

/**
 * Resolves once the history stands at an entry that no overlay owns, after the
 * steps back still under way, so the next test starts from a quiet history.
 */
export async function historyAtRest(): Promise<void> {
  while ((history.state as { korvelOverlay?: number } | null)?.korvelOverlay !== undefined) {
    await new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
  }
}

/** Steps back in the history and waits until the browser has arrived there. */
export async function goBack(): Promise<void> {
  const arrived = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
  await act(async () => {
    history.back();
    await arrived;
    await flushMicrotasks();
  });
}
