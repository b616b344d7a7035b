import { lookupAppLocalizations, type SupportedLocale } from './l10n/app_localizations';

/** Shown instead of the app when the on-device store cannot be opened. */
export function StartupError({ locale }: { locale: SupportedLocale }) {
  const l10n = lookupAppLocalizations(locale);
  return (
    <div class="startup-error" role="alert" lang={locale}>
      <h1>{l10n.startupErrorTitle}</h1>
      <p>{l10n.startupErrorBody}</p>
    </div>
  );
}
