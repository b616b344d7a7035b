import { useEffect, useMemo, useState } from 'preact/hooks';
import { lookupAppLocalizations, resolveLocale } from './l10n/app_localizations';
import { AppLocalizationsContext } from './l10n/l10n';
import { ScorePage } from './pages/score/score_page';

function devicePreferredLanguages(): readonly string[] {
  return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
}

/** The language the device prefers among those the app speaks; follows changes. */
export function useDeviceLocale() {
  const [locale, setLocale] = useState(() => resolveLocale(devicePreferredLanguages()));
  useEffect(() => {
    const update = () => setLocale(resolveLocale(devicePreferredLanguages()));
    addEventListener('languagechange', update);
    return () => removeEventListener('languagechange', update);
  }, []);
  return locale;
}

/** The app shell: language, theme and the score screen. */
export function KorvelApp() {
  const locale = useDeviceLocale();
  const l10n = useMemo(() => lookupAppLocalizations(locale), [locale]);
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  return (
    <AppLocalizationsContext.Provider value={l10n}>
      <ScorePage />
    </AppLocalizationsContext.Provider>
  );
}
