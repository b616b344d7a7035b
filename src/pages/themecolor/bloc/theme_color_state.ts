import type { ThemeColor } from '../../../data/model/theme_color';
import { themeColors } from '../../../shared/color/theme_color_provider';
import { type Changes, same, sameValue, valueRecord } from '../../../shared/record/record';

export const ThemeColorStatus = { initial: 'initial', selected: 'selected' } as const;
export type ThemeColorStatus = (typeof ThemeColorStatus)[keyof typeof ThemeColorStatus];

export interface ThemeColorStateFields {
  readonly themeColors: readonly ThemeColor[];
  readonly status: ThemeColorStatus;
  readonly currentThemeColor: ThemeColor | undefined;
}

/** The preset pairs, and the one in use once it is known. */
export class ThemeColorState extends valueRecord<ThemeColorStateFields>({
  themeColors: same,
  status: same,
  currentThemeColor: sameValue,
}) {
  static initial(): ThemeColorState {
    return new ThemeColorState({
      themeColors,
      status: ThemeColorStatus.initial,
      currentThemeColor: undefined,
    });
  }

  /** The presets stay; a copy given no pair keeps the current one, so a pair once set is never cleared. */
  override copyWith(changes: Changes<Omit<ThemeColorStateFields, 'themeColors'>> = {}): this {
    return super.copyWith(changes);
  }
}
