import { Color } from './color';

/** A colour text that is not hexadecimal. */
export class FormatError extends Error {
  override name = 'FormatError';
}

const hexDigits = /^[0-9A-F]+$/;

function parseColorText(text: string): number {
  let digits = text.toUpperCase().replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!hexDigits.test(digits)) throw new FormatError(`Invalid colour text: "${text}"`);
  const number = BigInt(`0x${digits}`);
  if (number === 0n) return 0xff000000;
  return Number(number & 0xffffffffn);
}

/** A colour made from a colour text such as "#1673E0", "1673e0" or "80FF0000". */
export class HexColor extends Color {
  constructor(text: string) {
    super(parseColorText(text));
  }
}

function twoHexDigits(channel: number): string {
  return channel.toString(16).padStart(2, '0');
}

/** The colour text the app writes: "#" and six upper-case digits; alpha is dropped. */
export function toHex(color: Color): string {
  return `#${twoHexDigits(color.red)}${twoHexDigits(color.green)}${twoHexDigits(color.blue)}`.toUpperCase();
}
