import type { GameSetting } from '../../../data/model/game_setting';
import type { Changes } from '../../../data/model/json_fields';
import type { TeamSetting } from '../../../data/model/team_setting';
import { ThemeColor } from '../../../data/model/theme_color';
import {
  defaultFirstTeamSetting,
  defaultGameSetting,
  defaultSecondTeamSetting,
} from '../../../data/setting_repository';
import { defaultThemeColor } from '../../../shared/color/theme_color_provider';

export const SettingStatus = {
  initial: 'initial',
  loaded: 'loaded',
  saved: 'saved',
} as const;

export type SettingStatus = (typeof SettingStatus)[keyof typeof SettingStatus];

export interface SettingStateFields {
  readonly status: SettingStatus;
  readonly firstTeamSetting: TeamSetting;
  readonly secondTeamSetting: TeamSetting;
  readonly gameSetting: GameSetting;
}

/** The settings sheet's working copy of the three stored records. */
export class SettingState implements SettingStateFields {
  readonly status: SettingStatus;
  readonly firstTeamSetting: TeamSetting;
  readonly secondTeamSetting: TeamSetting;
  readonly gameSetting: GameSetting;

  constructor(fields: SettingStateFields) {
    this.status = fields.status;
    this.firstTeamSetting = fields.firstTeamSetting;
    this.secondTeamSetting = fields.secondTeamSetting;
    this.gameSetting = fields.gameSetting;
  }

  /** The store's defaults, before anything was read. */
  static initial(): SettingState {
    return new SettingState({
      status: SettingStatus.initial,
      firstTeamSetting: defaultFirstTeamSetting,
      secondTeamSetting: defaultSecondTeamSetting,
      gameSetting: defaultGameSetting,
    });
  }

  /** Both team colours as a pair; a team without one takes the first preset's colour. */
  get selectedThemeColor(): ThemeColor {
    return new ThemeColor(
      this.firstTeamSetting.backgroundHexColor ?? defaultThemeColor.firstHexColor,
      this.secondTeamSetting.backgroundHexColor ?? defaultThemeColor.secondHexColor,
    );
  }

  copyWith(changes: Changes<SettingStateFields> = {}): SettingState {
    return new SettingState({
      status: changes.status ?? this.status,
      firstTeamSetting: changes.firstTeamSetting ?? this.firstTeamSetting,
      secondTeamSetting: changes.secondTeamSetting ?? this.secondTeamSetting,
      gameSetting: changes.gameSetting ?? this.gameSetting,
    });
  }

  /** The records have no value equality, so they compare as the same record or not. */
  equals(other: unknown): boolean {
    return (
      other instanceof SettingState &&
      other.status === this.status &&
      other.firstTeamSetting === this.firstTeamSetting &&
      other.secondTeamSetting === this.secondTeamSetting &&
      other.gameSetting === this.gameSetting
    );
  }
}
