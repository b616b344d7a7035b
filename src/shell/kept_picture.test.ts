import { beforeEach, describe, expect, it } from 'vitest';
import {
  type KeptScreen,
  keepScreenPicture,
  keptScreenPicture,
  screenPictureKey,
  storageTexts,
  storedDataMark,
} from './kept_picture';

const stored = { GameSetting: '"{\\"points\\":10}"', CurrentDuration: '87' };

function seed(texts: Record<string, string>) {
  localStorage.clear();
  for (const [key, text] of Object.entries(texts)) localStorage.setItem(key, text);
}

const screen: KeptScreen = {
  storedData: storedDataMark(Object.entries(stored)),
  width: 360,
  height: 738,
  deviceLanguage: 'en-US',
  lang: 'en',
  themeColor: '#1673E0',
  picture: { tag: 'main', attributes: { class: 'score-page' }, style: '', children: ['7'] },
};
const here = { width: 360, height: 738, deviceLanguage: 'en-US' };

describe('the kept picture of the screen', () => {
  beforeEach(() => seed(stored));

  it('reads back as it was kept, for the same screen and stored data', () => {
    keepScreenPicture(localStorage, screen);
    expect(keptScreenPicture(localStorage, here)).toEqual(screen);
  });

  it.each([
    ['another width', { ...here, width: 738 }],
    ['another height', { ...here, height: 360 }],
    ['another device language', { ...here, deviceLanguage: 'vi-VN' }],
  ])('is not drawn on a screen of %s', (_, now) => {
    keepScreenPicture(localStorage, screen);
    expect(keptScreenPicture(localStorage, now)).toBeNull();
  });

  it.each([
    ['a text changed', { ...stored, CurrentDuration: '86' }],
    ['a key added', { ...stored, isTutorialCompleted: 'true' }],
    ['a key gone', { GameSetting: stored.GameSetting }],
  ])('is not drawn once the store holds other data: %s', (_, texts) => {
    keepScreenPicture(localStorage, screen);
    const picture = localStorage.getItem(screenPictureKey) ?? '';
    seed({ ...texts, [screenPictureKey]: picture });
    expect(keptScreenPicture(localStorage, here)).toBeNull();
  });

  it('marks stored data by every key and text, in any order, its own key left out', () => {
    const mark = storedDataMark(storageTexts(localStorage));
    expect(storedDataMark([...Object.entries(stored)].reverse())).toBe(mark);
    expect(storedDataMark([...Object.entries(stored), [screenPictureKey, 'x']])).toBe(mark);
    expect(storedDataMark([['ab', 'c']])).not.toBe(storedDataMark([['a', 'bc']]));
    expect(storedDataMark([['a', '1']])).not.toBe(storedDataMark([['a', '2']]));
  });

  it.each([
    ['nothing kept', null],
    ['text that is not JSON', '{"version":1,'],
    ['another version', JSON.stringify({ ...screen, version: 2 })],
    [
      'a picture that may not be drawn',
      JSON.stringify({ ...screen, version: 1, picture: { ...screen.picture, tag: 'script' } }),
    ],
    ['no page language', JSON.stringify({ ...screen, version: 1, lang: undefined })],
  ])('is not drawn from %s', (_, stored) => {
    if (stored !== null) localStorage.setItem(screenPictureKey, stored);
    expect(keptScreenPicture(localStorage, here)).toBeNull();
  });

  it('is left out, with no error, when the store is full', () => {
    const texts = new Map([[screenPictureKey, 'an older picture']]);
    const full = {
      getItem: (key: string) => texts.get(key) ?? null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: (key: string) => texts.delete(key),
    } as unknown as Storage;

    expect(() => keepScreenPicture(full, screen)).not.toThrow();
    expect(texts.has(screenPictureKey)).toBe(false);
  });
});
