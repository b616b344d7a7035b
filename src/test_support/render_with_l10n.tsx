import { render } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import type { AppLocalizations } from '../l10n/app_localizations';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { AppLocalizationsContext } from '../l10n/l10n';

/** Renders `ui` below the texts of one language, English unless told; `rerender` keeps them. */
export function renderWithL10n(
  ui: ComponentChild,
  l10n: AppLocalizations = new AppLocalizationsEn(),
) {
  const wrap = (child: ComponentChild) => (
    <AppLocalizationsContext.Provider value={l10n}>{child}</AppLocalizationsContext.Provider>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ComponentChild) => result.rerender(wrap(next)) };
}
