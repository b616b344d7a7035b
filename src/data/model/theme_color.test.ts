import { describe, expect, it } from 'vitest';
import { Color } from '../../shared/color/color';
import { ThemeColor } from './theme_color';

describe('ThemeColor', () => {
  it.each([
    {
      other: new ThemeColor({ firstHexColor: '#1673E0', secondHexColor: '#E63946' }),
      expected: true,
    },
    {
      other: new ThemeColor({ firstHexColor: '#1673e0', secondHexColor: '#E63946' }),
      expected: false,
    },
    {
      other: new ThemeColor({ firstHexColor: '#1673E0', secondHexColor: '#E63947' }),
      expected: false,
    },
    { other: { firstHexColor: '#1673E0', secondHexColor: '#E63946' }, expected: false },
  ])('equals compares exact texts: $other -> $expected', ({ other, expected }) => {
    expect(
      new ThemeColor({ firstHexColor: '#1673E0', secondHexColor: '#E63946' }).equals(other),
    ).toBe(expected);
  });

  it('parses both texts into colours', () => {
    const pair = new ThemeColor({ firstHexColor: '#030d0b', secondHexColor: '80f27649' });

    expect(pair.firstColor.equals(new Color(0xff030d0b))).toBe(true);
    expect(pair.secondColor.equals(new Color(0x80f27649))).toBe(true);
  });
});
