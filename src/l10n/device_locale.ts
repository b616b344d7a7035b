import { useEffect, useState } from 'preact/hooks';
import { deviceLocale, loadAppLocalizations, type SupportedLocale } from './app_localizations';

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
