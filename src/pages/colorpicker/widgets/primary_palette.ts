import type { Color } from '../../../shared/color/color';
import { HexColor } from '../../../shared/color/hex_color';
import { type MaterialHue, materialPrimaries } from './material_palette';

/** One of the standard primary hues with its shades 50 to 900. */
export interface Swatch {
  readonly name: string;
  readonly primary: Color;
  readonly shades: readonly Color[];
}

function swatchFrom(hue: MaterialHue): Swatch {
  const shades = hue.shades.map((text) => new HexColor(text));
  return { name: hue.name, primary: new HexColor(hue.shades[5]), shades };
}

export const primarySwatches: readonly Swatch[] = materialPrimaries.map(swatchFrom);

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
