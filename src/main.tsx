import { render } from 'preact';
import { KorvelApp } from './app';
import { setup } from './di/service_locator';
import { loadAppLocalizations, supportedLocales } from './l10n/app_localizations';
import { deviceLocale } from './l10n/device_locale';
import { watchScreenSize } from './shared/extension/common_ext';
import { StartupError } from './startup_error';
import './styles/app.css';

const screenSizePollMs = 10;

/** Resolves once the display reports a non-empty size; design units depend on it. */
function screenSized(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (innerWidth > 0 && innerHeight > 0) resolve();
      else setTimeout(check, screenSizePollMs);
    };
    check();
  });
}

async function main(): Promise<void> {
  const root = document.getElementById('app') as HTMLElement;
  // The device language's texts load beside the store, so the first paint is in that language;
  // English, which is always there, stands in should they not load.
  const wanted = deviceLocale();
  const locale = loadAppLocalizations(wanted).then(
    () => wanted,
    () => supportedLocales[0],
  );
  try {
    await setup();
  } catch {
    render(<StartupError locale={await locale} />, root);
    return;
  }
  await screenSized();
  watchScreenSize();
  render(<KorvelApp locale={await locale} />, root);
}

void main();
