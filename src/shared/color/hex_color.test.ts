/*
 * Exercises both directions between colour text and `Color`: reading through `HexColor` and
 * writing through `toHex`. Fixed tables pin the edge cases, while generated inputs check that a
 * text gives either a colour or a FormatError and that a written colour reads back the same. Alpha
 * is lost in writing, so the round trip is compared with `opaque()` rather than with the original
 * value.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Color, opaqueBlack } from './color';
import { FormatError, HexColor, toHex } from './hex_color';

function channels(color: Color) {
  return { alpha: color.alpha, red: color.red, green: color.green, blue: color.blue };
}

describe('HexColor', () => {
  it.each(['#1673E0', '1673e0', '##1673E0', '#1673e0'])('reads %s as opaque 0xFF1673E0', (text) => {
    const color = new HexColor(text);

    expect(color.value).toBe(0xff1673e0);
    expect(color.equals(new Color(0xff1673e0))).toBe(true);
  });

  // "#12345678AB" has ten digits; keeping the lowest 32 bits drops the leading 12 and leaves
  // 345678AB, so alpha is 34. "ABC" gets no FF prefix, as only six-digit texts do, and so has
  // alpha 0.
  it.each([
    { text: '80FF0000', alpha: 0x80, red: 0xff, green: 0x00, blue: 0x00 },
    { text: '#00000000', alpha: 0xff, red: 0x00, green: 0x00, blue: 0x00 },
    { text: '000', alpha: 0xff, red: 0x00, green: 0x00, blue: 0x00 },
    { text: 'ABC', alpha: 0x00, red: 0x00, green: 0x0a, blue: 0xbc },
    { text: '#12345678AB', alpha: 0x34, red: 0x56, green: 0x78, blue: 0xab },
  ])('reads $text as ARGB from the lowest 32 bits', ({ text, ...expected }) => {
    expect(channels(new HexColor(text))).toEqual(expected);
  });

  it('maps zero to opaque black', () => {
    expect(new HexColor('#00000000').equals(opaqueBlack)).toBe(true);
  });

  // "0x1673E0" fails because x is not a hex digit, even though BigInt would accept that prefix.
  it.each(['', '#', '#GG0000', '12 345', '0x1673E0'])('rejects %j with a FormatError', (text) => {
    expect(() => new HexColor(text)).toThrow(FormatError);
  });

  /** The colour read from `text`, or the error reading it threw. */
  function readOrError(text: string): unknown {
    try {
      return new HexColor(text);
    } catch (error) {
      return error;
    }
  }

  // The x, G and space among the digits make some generated texts fail, so both outcomes are
  // reached.
  const colourish = fc.string({
    unit: fc.constantFrom(...'#0123456789abcdefABCDEF xG'),
    maxLength: 40,
  });

  it.each([
    { texts: 'any text', arbitrary: fc.string({ unit: 'binary' }) },
    { texts: 'texts made mostly of hex digits and #', arbitrary: colourish },
  ])(
    'reads $texts as a colour or fails with a FormatError, never another error',
    ({ arbitrary }) => {
      fc.assert(
        fc.property(arbitrary, (text) => {
          const read = readOrError(text);
          expect(read instanceof Color || read instanceof FormatError, String(read)).toBe(true);
        }),
      );
    },
  );
});

describe('toHex', () => {
  it('writes # and six upper-case digits', () => {
    expect(toHex(new HexColor('#030d0b'))).toBe('#030D0B');
  });

  it('gives back the same red, green and blue, fully opaque, for any colour', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffffff }), (value) => {
        const color = new Color(value);
        expect(new HexColor(toHex(color)).value).toBe(color.opaque().value);
      }),
    );
  });

  it.each([0x00, 0x80, 0xff])('drops alpha %i', (alpha) => {
    // Multiplying puts alpha in the top byte: 0x80 gives 0x801203AB.
    expect(toHex(new Color(alpha * 0x1000000 + 0x1203ab))).toBe('#1203AB');
  });
});
