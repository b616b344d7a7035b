import { describe, expect, it } from 'vitest';
import { opaqueBlack, opaqueWhite } from '../color/color';
import { HexColor } from '../color/hex_color';
import { ColorUtils } from './color_utils';

describe('ColorUtils.calculateTextColor', () => {
  it.each(['#FFFFFF', '#F6BA6F', '#FABB51', '#9E9E9E'])(
    'puts black text on light %s',
    (background) => {
      expect(ColorUtils.calculateTextColor(new HexColor(background))).toBe(opaqueBlack);
    },
  );

  it.each([
    '#000000',
    '#1673E0',
    '#E63946',
    '#f27649',
    '#9D9D9D', // the lightest grey just below the boundary
  ])('puts white text on dark %s', (background) => {
    expect(ColorUtils.calculateTextColor(new HexColor(background))).toBe(opaqueWhite);
  });

  it('ignores alpha', () => {
    expect(ColorUtils.calculateTextColor(new HexColor('00FFFFFF'))).toBe(opaqueBlack);
  });
});
