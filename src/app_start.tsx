import { render } from 'preact';
import { KorvelApp } from './app';
import { setup } from './di/service_locator';
import { deviceLocale, loadAppLocalizations, supportedLocales } from './l10n/app_localizations';
import { watchScreenSize } from './shared/extension/common_ext';
import { pictureShown, takeOverFirstPaint } from './shell/first_paint';
import { StartupError } from './startup_error';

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

/** Opens the store and draws the app into `root`, in place of the picture drawn before it. */
export async function startApp(root: HTMLElement): Promise<void> {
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
    takeOverFirstPaint(root);
    render(<StartupError locale={await locale} />, root);
    return;
  }
  await screenSized();
  watchScreenSize();
  const shownLocale = await locale;
  await pictureShown();
  const replayEarlyInput = takeOverFirstPaint(root);
  render(<KorvelApp locale={shownLocale} />, root);
  replayEarlyInput();
}
