import type { NavigatorApi } from '../../shared/navigation/navigator';
import { ThemeColorPage } from '../themecolor/theme_color_page';
import type { SettingCubit } from './bloc/setting_cubit';

/** Opens the preset colour pairs over the settings sheet. */
export function showThemeColorSheet(navigator: NavigatorApi, settingCubit: SettingCubit): void {
  void navigator.push((route) => <ThemeColorPage settingCubit={settingCubit} route={route} />, {
    kind: 'cardSheet',
    barrierDismissible: true,
  });
}

/** Opens the two wheels for the clock's duration. */
export function showTimePickerSheet(
  _navigator: NavigatorApi,
  _settingCubit: SettingCubit,
  _minutes: number,
  _seconds: number,
): void {}

/** Opens the colour picker for one team. */
export function showColorPickerSheet(
  _navigator: NavigatorApi,
  _settingCubit: SettingCubit,
  _isFirstTeam: boolean,
): void {}
