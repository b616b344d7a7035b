/*
 * Checks that `opaque` changes nothing but alpha, leaves its receiver as it was, and allocates
 * nothing when alpha is already FF.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color';

const fromHex = (digits: string) => new Color(Number.parseInt(digits, 16));

describe('Color.opaque', () => {
  it.each([
    { argb: '00000ABC', drawn: 'FF000ABC' },
    { argb: '80FF0000', drawn: 'FFFF0000' },
    { argb: '01123456', drawn: 'FF123456' },
  ])('draws $argb as $drawn and leaves the colour itself as it was', ({ argb, drawn }) => {
    const color = fromHex(argb);

    expect(color.opaque().equals(fromHex(drawn))).toBe(true);
    expect(color.equals(fromHex(argb))).toBe(true);
  });

  it('gives an opaque colour back unchanged', () => {
    const color = fromHex('FF1673E0');

    // `toBe` compares identity, so a new but equal Color would fail here.
    expect(color.opaque()).toBe(color);
  });
});
