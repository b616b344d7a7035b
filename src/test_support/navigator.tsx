import { act } from '@testing-library/preact';
import { vi } from 'vitest';
import type { AppLocalizations } from '../l10n/app_localizations';
import { type NavigatorApi, NavigatorHost, useNavigator } from '../shared/navigation/navigator';
import { renderWithL10n } from './render_with_l10n';
import { flushMicrotasks } from './states';

/** Renders an empty navigator below the texts of one language and hands back its API. */
export function renderNavigator(l10n?: AppLocalizations): NavigatorApi {
  let navigator: NavigatorApi | null = null;
  function Capture() {
    navigator = useNavigator();
    return null;
  }
  renderWithL10n(
    <NavigatorHost>
      <Capture />
    </NavigatorHost>,
    l10n,
  );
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
