import type { Color } from '../../shared/color/color';
import { HexColor } from '../../shared/color/hex_color';
import { same, valueRecord } from '../../shared/record/record';

export interface ThemeColorFields {
  readonly firstHexColor: string;
  readonly secondHexColor: string;
}

/** A pair of team colour texts; compared exactly, letter case included. */
export class ThemeColor extends valueRecord<ThemeColorFields>({
  firstHexColor: same,
  secondHexColor: same,
}) {
  get firstColor(): Color {
    return new HexColor(this.firstHexColor);
  }

  get secondColor(): Color {
    return new HexColor(this.secondHexColor);
  }
}
