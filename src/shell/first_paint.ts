import {
  type AppLocalizations,
  deviceLocale,
  loadAppLocalizations,
  lookupAppLocalizations,
  supportedLocales,
} from '../l10n/app_localizations';
import { isPortrait, watchScreenSize } from '../shared/extension/common_ext';
import { afterFirstPaint } from '../shared/utils/paint_timing';
import { themeColorMeta } from '../shared/utils/theme_color_meta';
import { type EarlyEvent, recordEarlyInput, replayEarlyInput } from './early_input';
import { firstVisitPicture } from './first_visit_picture';
import { keptScreenPicture } from './kept_picture';
import { drawPicture, type PictureElement } from './screen_picture';

let handOver: (() => EarlyEvent[]) | undefined;
let takenOver = false;

/** Marks the picture, for whoever must tell it from the app's own screen. */
const pictureMark = 'data-picture';

function show(root: HTMLElement, picture: PictureElement): void {
  const drawn = drawPicture(picture);
  drawn.setAttribute(pictureMark, '');
  root.replaceChildren(drawn);
  handOver = recordEarlyInput(root);
}

/** Set on the document until its first paint, while the icons are left out. */
const iconsLater = 'data-icons-later';

/** Leaves the icons out of the first frame with content, for the frames after it. */
function drawIconsAfterFirstPaint(): void {
  const page = document.documentElement;
  page.setAttribute(iconsLater, '');
  afterFirstPaint(() => page.removeAttribute(iconsLater));
}

/**
 * Draws the score screen at once, before the app's code has loaded, when the stored data
 * tells what it shows without that code: the screen as it was last left, if nothing stored
 * has changed since, or the first start's. Otherwise the app draws it when it runs.
 */
export function drawFirstPaint(root: HTMLElement): void {
  drawIconsAfterFirstPaint();
  const width = innerWidth;
  const height = innerHeight;
  // Some displays report their size only a moment after the page starts; the app waits for it.
  if (width === 0 || height === 0) return;
  let storage: Storage;
  try {
    storage = localStorage;
  } catch {
    return;
  }
  const kept = keptScreenPicture(storage, { width, height, deviceLanguage: navigator.language });
  if (kept) {
    watchScreenSize();
    document.documentElement.lang = kept.lang;
    themeColorMeta().content = kept.themeColor;
    show(root, kept.picture);
    return;
  }
  if (storage.length > 0) return;
  const locale = deviceLocale();
  const drawFirstVisit = () => {
    // The app may have come first, with texts that were slower than its code.
    if (takenOver) return;
    watchScreenSize();
    document.documentElement.lang = locale;
    const l10n = lookupAppLocalizations(locale);
    show(root, firstVisitPicture({ l10n, portrait: isPortrait(width, height) }));
  };
  // English is here already; another language's texts are a small chunk of their own.
  loadAppLocalizations(locale).then(drawFirstVisit, () => {});
}

/**
 * Resolves once the picture, if one is up, has been shown. A picture taken away sooner is
 * not counted as the page's largest paint, as though the score had come only with the app.
 */
export function pictureShown(): Promise<void> {
  if (!handOver) return Promise.resolve();
  return new Promise((resolve) => afterFirstPaint(resolve));
}

/**
 * Clears the picture for the app's own screen. The returned function, called once the app
 * has drawn that screen into `root`, gives it the presses made on the picture.
 */
export function takeOverFirstPaint(root: HTMLElement): () => void {
  takenOver = true;
  const events = handOver?.() ?? [];
  handOver = undefined;
  root.replaceChildren();
  return () => replayEarlyInput(root, events);
}

function loadedTexts(): AppLocalizations {
  try {
    return lookupAppLocalizations(deviceLocale());
  } catch {
    // Only English is sure to be here before the app's code.
    return lookupAppLocalizations(supportedLocales[0]);
  }
}

/** In place of the picture, says that the app's code did not arrive, so no press seems to be taken. */
export function showLoadError(root: HTMLElement): void {
  takeOverFirstPaint(root);
  const l10n = loadedTexts();
  const alert = document.createElement('div');
  alert.className = 'startup-error';
  alert.setAttribute('role', 'alert');
  alert.lang = l10n.localeName;
  const title = document.createElement('h1');
  title.textContent = l10n.startupErrorTitle;
  const body = document.createElement('p');
  body.textContent = l10n.loadErrorBody;
  alert.append(title, body);
  root.append(alert);
}
