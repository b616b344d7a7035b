import { accentColor } from '../../../shared/color/accent_color';
import type { Color } from '../../../shared/color/color';

export const ColorPickerStatus = { initial: 'initial', selected: 'selected' } as const;
export type ColorPickerStatus = (typeof ColorPickerStatus)[keyof typeof ColorPickerStatus];

/** The colour chosen so far, and whether it was confirmed. */
export class ColorPickerState {
  constructor(
    readonly selectedColor: Color,
    readonly status: ColorPickerStatus,
  ) {}

  static initial(): ColorPickerState {
    return new ColorPickerState(accentColor, ColorPickerStatus.initial);
  }

  copyWith(
    changes: { selectedColor?: Color | undefined; status?: ColorPickerStatus | undefined } = {},
  ): ColorPickerState {
    return new ColorPickerState(
      changes.selectedColor ?? this.selectedColor,
      changes.status ?? this.status,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ColorPickerState &&
      other.selectedColor.equals(this.selectedColor) &&
      other.status === this.status
    );
  }
}
