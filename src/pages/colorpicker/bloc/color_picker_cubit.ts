import { StateHolder } from '../../../shared/bloc/state_holder';
import type { Color } from '../../../shared/color/color';
import { HexColor } from '../../../shared/color/hex_color';
import type { SettingState } from '../../setting/bloc/setting_state';
import { ColorPickerState, ColorPickerStatus } from './color_picker_state';

/** The colour the picker opens with: the team's own, else that team's default. */
export function startColorOf(settings: SettingState, isFirstTeam: boolean): Color {
  const team = isFirstTeam ? settings.firstTeamSetting : settings.secondTeamSetting;
  return team.backgroundColor ?? new HexColor(isFirstTeam ? '#1673E0' : '#E63946');
}

/** Holds the colour being picked until Select confirms it. */
export class ColorPickerCubit extends StateHolder<ColorPickerState> {
  constructor() {
    super(ColorPickerState.initial());
  }

  updateSelectedColor(color: Color): void {
    this.emit(this.state.copyWith({ selectedColor: color }));
  }

  applySelectedColor(): void {
    this.emit(this.state.copyWith({ status: ColorPickerStatus.selected }));
  }
}
