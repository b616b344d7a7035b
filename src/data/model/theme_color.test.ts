import { describe, expect, it } from 'vitest';
import { Color } from '../../shared/color/color';
import { ThemeColor } from './theme_color';

describe('ThemeColor', () => {
  it.each([
    { other: new ThemeColor('#1673E0', '#E63946'), expected: true },
    { other: new ThemeColor('#1673e0', '#E63946'), expected: false },
    { other: new ThemeColor('#1673E0', '#E63947'), expected: false },
    { other: { firstHexColor: '#1673E0', secondHexColor: '#E63946' }, expected: false },
  ])('equals compares exact texts: $other -> $expected', ({ other, expected }) => {
    expect(new ThemeColor('#1673E0', '#E63946').equals(other)).toBe(expected);
  });

  it('parses both texts into colours', () => {
    const pair = new ThemeColor('#030d0b', '80f27649');

    expect(pair.firstColor.equals(new Color(0xff030d0b))).toBe(true);
    expect(pair.secondColor.equals(new Color(0x80f27649))).toBe(true);
  });
});
