import { Color } from '../../../shared/color/color';

export function opaque(red: number, green: number, blue: number): Color {
  return new Color(0xff000000 | (red << 16) | (green << 8) | blue);
}

/** Hue in degrees [0, 360), saturation and brightness in [0, 1]. */
export interface Hsv {
  readonly h: number;
  readonly s: number;
  readonly v: number;
}

export function hsvToColor({ h, s, v }: Hsv): Color {
  const channel = (n: number) => {
    const k = (n + h / 60) % 6;
    return Math.round((v - v * s * Math.max(0, Math.min(k, 4 - k, 1))) * 255);
  };
  return opaque(channel(5), channel(3), channel(1));
}

/** Greys have no hue of their own, so they keep `hue`, the one the wheel showed before. */
export function colorToHsv(color: Color, hue: number): Hsv {
  const r = color.red / 255;
  const g = color.green / 255;
  const b = color.blue / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let h = hue;
  if (d > 0) {
    if (max === r) h = 60 * (((g - b) / d + 6) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
  }
  return { h, s: max === 0 ? 0 : d / max, v: max };
}

function mix(from: Color, to: Color, share: number): Color {
  const at = (a: number, b: number) => Math.round(a + (b - a) * share);
  return opaque(at(from.red, to.red), at(from.green, to.green), at(from.blue, to.blue));
}

const white = new Color(0xffffffff);
const black = new Color(0xff000000);
// Five tints, the colour itself in the middle (like a 500), then four darker shades.
const tintShares = [0.84, 0.68, 0.52, 0.36, 0.18];
const darkShares = [0.14, 0.28, 0.42, 0.56];

export function wheelShades(base: Color): readonly Color[] {
  return [
    ...tintShares.map((share) => mix(base, white, share)),
    opaque(base.red, base.green, base.blue),
    ...darkShares.map((share) => mix(base, black, share)),
  ];
}
