import materialColors from 'material-colors';
import type { Color } from '../../../shared/color/color';
import { HexColor } from '../../../shared/color/hex_color';

/** One of the standard primary hues with its shades 50 to 900. */
export interface Swatch {
  readonly name: string;
  readonly primary: Color;
  readonly shades: readonly Color[];
}

const hueNames = [
  'red',
  'pink',
  'purple',
  'deepPurple',
  'indigo',
  'blue',
  'lightBlue',
  'cyan',
  'teal',
  'green',
  'lightGreen',
  'lime',
  'yellow',
  'amber',
  'orange',
  'deepOrange',
  'brown',
  'blueGrey',
  'grey',
] as const;

const shadeKeys = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900'] as const;

function swatchNamed(name: string): Swatch {
  const hue = materialColors[name];
  if (typeof hue !== 'object') throw new Error(`material-colors has no hue ${name}`);
  const shades = shadeKeys.map((key) => {
    const text = hue[key];
    if (text === undefined) throw new Error(`material-colors has no ${name} ${key}`);
    return new HexColor(text);
  });
  const primary = shades[5];
  if (!primary) throw new Error(`material-colors has no ${name} 500`);
  return { name, primary, shades };
}

export const primarySwatches: readonly Swatch[] = hueNames.map(swatchNamed);

function rgbOf(color: Color): number {
  return color.value & 0xffffff;
}

export function sameRgb(a: Color, b: Color): boolean {
  return rgbOf(a) === rgbOf(b);
}

/** The primary hue that has this colour among its shades, compared by RGB. */
export function swatchOf(color: Color): Swatch | undefined {
  return primarySwatches.find((swatch) => swatch.shades.some((shade) => sameRgb(shade, color)));
}

function distance(a: Color, b: Color): number {
  return (a.red - b.red) ** 2 + (a.green - b.green) ** 2 + (a.blue - b.blue) ** 2;
}

/** The hue owning the shade closest to this colour, so the shade row always shows something near it. */
export function nearestSwatch(color: Color): Swatch {
  let best = primarySwatches[0] as Swatch;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const swatch of primarySwatches) {
    for (const shade of swatch.shades) {
      const d = distance(shade, color);
      if (d < bestDistance) [best, bestDistance] = [swatch, d];
    }
  }
  return best;
}
