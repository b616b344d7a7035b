import type { ThemeColor } from '../../../data/model/theme_color';
import { themeColors } from '../../../shared/color/theme_color_provider';

export const ThemeColorStatus = { initial: 'initial', selected: 'selected' } as const;
export type ThemeColorStatus = (typeof ThemeColorStatus)[keyof typeof ThemeColorStatus];

/** The preset pairs, and the one in use once it is known. */
export class ThemeColorState {
  constructor(
    readonly themeColors: readonly ThemeColor[],
    readonly status: ThemeColorStatus,
    readonly currentThemeColor: ThemeColor | undefined,
  ) {}

  static initial(): ThemeColorState {
    return new ThemeColorState(themeColors, ThemeColorStatus.initial, undefined);
  }

  /** A copy given no pair keeps the current one: a pair once set is never cleared. */
  copyWith(changes: {
    status?: ThemeColorStatus | undefined;
    currentThemeColor?: ThemeColor | undefined;
  }): ThemeColorState {
    return new ThemeColorState(
      this.themeColors,
      changes.status ?? this.status,
      changes.currentThemeColor ?? this.currentThemeColor,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ThemeColorState)) return false;
    const samePair =
      other.currentThemeColor === this.currentThemeColor ||
      (other.currentThemeColor?.equals(this.currentThemeColor) ?? false);
    return other.themeColors === this.themeColors && samePair && other.status === this.status;
  }
}
