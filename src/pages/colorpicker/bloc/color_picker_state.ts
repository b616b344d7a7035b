import { accentColor } from '../../../shared/color/accent_color';
import type { Color } from '../../../shared/color/color';
import { same, sameValue, valueRecord } from '../../../shared/record/record';

export const ColorPickerStatus = { initial: 'initial', selected: 'selected' } as const;
export type ColorPickerStatus = (typeof ColorPickerStatus)[keyof typeof ColorPickerStatus];

export interface ColorPickerStateFields {
  readonly selectedColor: Color;
  readonly status: ColorPickerStatus;
}

/** The colour chosen so far, and whether it was confirmed. */
export class ColorPickerState extends valueRecord<ColorPickerStateFields>({
  selectedColor: sameValue,
  status: same,
}) {
  static initial(): ColorPickerState {
    return new ColorPickerState({ selectedColor: accentColor, status: ColorPickerStatus.initial });
  }
}
