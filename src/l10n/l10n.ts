import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppLocalizations } from './app_localizations';

export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The texts of the current language; only valid below the app shell. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(AppLocalizationsContext);
  if (!l10n) throw new Error('No AppLocalizations above this view');
  return l10n;
}
