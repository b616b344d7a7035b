import { asPicture, type PictureElement } from './screen_picture';

/**
 * The score screen as it was last left, with a mark of the stored data it showed: it is drawn
 * only while the store holds exactly that data, so it shows what the app would.
 */
export const screenPictureKey = 'ScreenPicture';

const pictureVersion = 1;

/**
 * A mark of stored texts by key, the picture's own left out; any change of a key or a text
 * changes it. FNV-1a over the sorted pairs, with their count and length.
 */
export function storedDataMark(pairs: Iterable<readonly [string, string]>): string {
  const sorted = [...pairs]
    .filter(([key]) => key !== screenPictureKey)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  let hash = 0x811c9dc5;
  let length = 0;
  for (const [key, text] of sorted) {
    for (const part of [key, text]) {
      length += part.length + 1;
      for (let index = 0; index < part.length; index++) {
        hash = Math.imul(hash ^ part.charCodeAt(index), 0x01000193);
      }
      hash = Math.imul(hash ^ 0xffff, 0x01000193);
    }
  }
  return `${(hash >>> 0).toString(36)}.${sorted.length}.${length}`;
}

/** The texts `storage` holds, by key. */
export function storageTexts(storage: Storage): [string, string][] {
  const pairs: [string, string][] = [];
  for (let index = 0; index < storage.length; index++) {
    const key = storage.key(index);
    const text = key === null ? null : storage.getItem(key);
    if (key !== null && text !== null) pairs.push([key, text]);
  }
  return pairs;
}

/** The picture with what it was drawn for. */
export interface KeptScreen {
  readonly width: number;
  readonly height: number;
  /** The device's language then: the default team names and the labels are in it. */
  readonly deviceLanguage: string;
  /** The page's language, for the `lang` attribute. */
  readonly lang: string;
  readonly themeColor: string;
  /** The `storedDataMark` of what the store held when the picture was taken. */
  readonly storedData: string;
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

/**
 * The kept picture, if it was drawn for this screen size and language from what the store
 * holds now, and reads back whole.
 */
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
  const { version, width, height, deviceLanguage, lang, themeColor, storedData, picture } =
    kept as Record<string, unknown>;
  if (
    version !== pictureVersion ||
    width !== now.width ||
    height !== now.height ||
    deviceLanguage !== now.deviceLanguage ||
    typeof lang !== 'string' ||
    typeof themeColor !== 'string' ||
    storedData !== storedDataMark(storageTexts(storage))
  ) {
    return null;
  }
  const drawable = asPicture(picture);
  return drawable && { ...now, lang, themeColor, storedData, picture: drawable };
}
