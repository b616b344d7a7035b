import { describe, expect, it } from 'vitest';
import { displayFontFor } from './display_face';

const displayFace = 'var(--display-font)';
const fallbackFace = 'var(--vietnamese-display-font)';

describe('displayFontFor', () => {
  it.each(['Team A', "O'Neil & Co. #1!", 'José Müller', 'Ærø Straße'])(
    'draws the Latin name "%s" in the display face',
    (name) => {
      expect(displayFontFor(name)).toBe(displayFace);
    },
  );

  it.each([
    'Đội 1',
    'Sông Hồng',
    'Cần Thơ',
    'Trường Sơn',
    // "Hồng" typed with combining marks.
    'Ho\u0302\u0300ng',
  ])('draws "%s", with letters the display face lacks, wholly in the fallback face', (name) => {
    expect(displayFontFor(name)).toBe(fallbackFace);
  });
});
