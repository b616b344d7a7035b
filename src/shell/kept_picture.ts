import { asPicture, type PictureElement } from './screen_picture';

/**
 * The score screen as it was last left. Any write of the app's stored data removes it,
 * so a picture that is there shows exactly what the stored data would.
 */
export const screenPictureKey = 'ScreenPicture';

const pictureVersion = 1;

/** The picture with what it was drawn for. */
export interface KeptScreen {
  readonly width: number;
  readonly height: number;
  /** The device's language then: the default team names and the labels are in it. */
  readonly deviceLanguage: string;
  /** The page's language, for the `lang` attribute. */
  readonly lang: string;
  readonly themeColor: string;
  readonly picture: PictureElement;
}

export function keepScreenPicture(storage: Storage, screen: KeptScreen): void {
  try {
    storage.setItem(screenPictureKey, JSON.stringify({ version: pictureVersion, ...screen }));
  } catch {
    // A full store keeps no picture; the next start draws the screen the usual way.
    forgetScreenPicture(storage);
  }
}

export function forgetScreenPicture(storage: Storage): void {
  try {
    storage.removeItem(screenPictureKey);
  } catch {
    // Nothing to forget in a store that cannot be reached.
  }
}

/** The kept picture, if it was drawn for this screen size and language and reads back whole. */
export function keptScreenPicture(
  storage: Storage,
  now: { width: number; height: number; deviceLanguage: string },
): KeptScreen | null {
  let kept: unknown;
  try {
    kept = JSON.parse(storage.getItem(screenPictureKey) ?? 'null');
  } catch {
    return null;
  }
  if (typeof kept !== 'object' || kept === null) return null;
  const screen = kept as Record<string, unknown>;
  const picture = asPicture(screen.picture);
  const fits =
    screen.version === pictureVersion &&
    screen.width === now.width &&
    screen.height === now.height &&
    screen.deviceLanguage === now.deviceLanguage &&
    typeof screen.lang === 'string' &&
    typeof screen.themeColor === 'string';
  return fits && picture ? ({ ...screen, picture } as unknown as KeptScreen) : null;
}
