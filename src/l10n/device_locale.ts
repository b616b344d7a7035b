import { useEffect, useState } from 'preact/hooks';
import { loadAppLocalizations, resolveLocale, type SupportedLocale } from './app_localizations';

function devicePreferredLanguages(): readonly string[] {
  return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
}

/** The language the device prefers among those the app speaks. */
export function deviceLocale(): SupportedLocale {
  return resolveLocale(devicePreferredLanguages());
}

/**
 * The device's language, starting from `initial`, whose texts are loaded; on a
 * change it moves to the new one once that one's texts are loaded.
 */
export function useDeviceLocale(initial: SupportedLocale): SupportedLocale {
  const [locale, setLocale] = useState(initial);
  useEffect(() => {
    const update = () => {
      const next = deviceLocale();
      void loadAppLocalizations(next).then(() => {
        // A later change has asked for another language, and switches to it itself.
        if (deviceLocale() === next) setLocale(next);
      });
    };
    addEventListener('languagechange', update);
    return () => removeEventListener('languagechange', update);
  }, []);
  return locale;
}
