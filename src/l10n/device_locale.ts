import { useEffect, useState } from 'preact/hooks';
import { resolveLocale } from './app_localizations';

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
