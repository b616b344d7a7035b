import type { Color } from '../../shared/color/color';
import { HexColor } from '../../shared/color/hex_color';

/** A pair of team colour texts; compared exactly, letter case included. */
export class ThemeColor {
  constructor(
    readonly firstHexColor: string,
    readonly secondHexColor: string,
  ) {}

  get firstColor(): Color {
    return new HexColor(this.firstHexColor);
  }

  get secondColor(): Color {
    return new HexColor(this.secondHexColor);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ThemeColor &&
      other.firstHexColor === this.firstHexColor &&
      other.secondHexColor === this.secondHexColor
    );
  }
}
