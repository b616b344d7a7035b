import type { GameSettingFields } from '../../../data/model/game_setting';
import type { TeamSetting } from '../../../data/model/team_setting';
import type { ThemeColor } from '../../../data/model/theme_color';
import type { SettingRepository } from '../../../data/setting_repository';
import { StateHolder } from '../../../shared/bloc/state_holder';
import type { Color } from '../../../shared/color/color';
import { toHex } from '../../../shared/color/hex_color';
import type { Changes } from '../../../shared/record/record';
import { SettingState, SettingStatus } from './setting_state';

type TeamKey = 'firstTeamSetting' | 'secondTeamSetting';
type TeamChanges = Parameters<TeamSetting['copyWith']>[0];

function teamKey(isFirstTeam: boolean): TeamKey {
  return isFirstTeam ? 'firstTeamSetting' : 'secondTeamSetting';
}

/** Save order: first team, second team, match. */
const writes: readonly ((
  repository: SettingRepository,
  state: SettingState,
) => Promise<boolean>)[] = [
  (repository, state) => repository.saveFirstTeamSetting(state.firstTeamSetting),
  (repository, state) => repository.saveSecondTeamSetting(state.secondTeamSetting),
  (repository, state) => repository.saveGameSetting(state.gameSetting),
];

/** Rounds a team keeps when the rounds to win become `rounds`; none when rounds are off. */
function roundsWithin(team: TeamSetting, rounds: number): number {
  return rounds > 0 ? Math.min(team.rounds, rounds) : rounds;
}

/** The settings sheet's working copy; nothing reaches the store until `saveSettings`. */
export class SettingCubit extends StateHolder<SettingState> {
  constructor(private readonly repository: SettingRepository) {
    super(SettingState.initial());
  }

  loadSettings(): void {
    const firstTeamSetting = this.repository.getFirstTeamSetting();
    const secondTeamSetting = this.repository.getSecondTeamSetting();
    const gameSetting = this.repository.getGameSetting();
    this.emit(
      this.state.copyWith({
        status: SettingStatus.loaded,
        firstTeamSetting,
        secondTeamSetting,
        gameSetting,
      }),
    );
  }

  /**
   * Writes the three records one after another, each as the state holds it when
   * its turn comes. A failed write rejects and leaves the rest unwritten.
   */
  async saveSettings(): Promise<void> {
    for (const write of writes) await write(this.repository, this.state);
    // The sheet may have gone away while a write was in flight.
    if (!this.isClosed) this.emit(this.state.copyWith({ status: SettingStatus.saved }));
  }

  onGamePointsChanged(points: number): void {
    this.#changeMatch({ points }, () => ({ winAtPoint: points }));
  }

  onGameRoundsChanged(rounds: number): void {
    this.#changeMatch({ rounds }, (team) => ({
      winAtRound: rounds,
      rounds: roundsWithin(team, rounds),
    }));
  }

  onPointsToWinMarginChanged(margin: number): void {
    this.#changeMatch({ pointsToWinMargin: margin });
  }

  onIncrementPointStepChanged(step: number): void {
    this.#changeMatch({ incrementPointStep: step });
  }

  onTimerChanged(minutes: number, seconds: number): void {
    this.#changeMatch({ durationInMinutes: minutes, durationInSeconds: seconds });
  }

  onTeamNameChanged(name: string, isFirstTeam: boolean): void {
    this.#changeTeam(isFirstTeam, { name });
  }

  onTeamPointsChanged(points: number, isFirstTeam: boolean): void {
    this.#changeTeam(isFirstTeam, { points });
  }

  onTeamRoundsChanged(rounds: number, isFirstTeam: boolean): void {
    this.#changeTeam(isFirstTeam, { rounds });
  }

  onTeamColorSelected(color: Color, isFirstTeam: boolean): void {
    this.#changeTeam(isFirstTeam, { backgroundHexColor: toHex(color) });
  }

  /** Keeps the pair's texts as they are: some presets are written in lower case. */
  onThemeColorSelected(pair: ThemeColor): void {
    this.emit(
      this.state.copyWith({
        firstTeamSetting: this.state.firstTeamSetting.copyWith({
          backgroundHexColor: pair.firstHexColor,
        }),
        secondTeamSetting: this.state.secondTeamSetting.copyWith({
          backgroundHexColor: pair.secondHexColor,
        }),
      }),
    );
  }

  #changeTeam(isFirstTeam: boolean, changes: TeamChanges): void {
    const key = teamKey(isFirstTeam);
    this.emit(this.state.copyWith({ [key]: this.state[key].copyWith(changes) }));
  }

  /** Changes the match record and, for the thresholds the teams mirror, both team records. */
  #changeMatch(
    changes: Changes<GameSettingFields>,
    teamChanges?: (team: TeamSetting) => TeamChanges,
  ): void {
    const { firstTeamSetting, secondTeamSetting, gameSetting } = this.state;
    this.emit(
      this.state.copyWith({
        gameSetting: gameSetting.copyWith(changes),
        ...(teamChanges && {
          firstTeamSetting: firstTeamSetting.copyWith(teamChanges(firstTeamSetting)),
          secondTeamSetting: secondTeamSetting.copyWith(teamChanges(secondTeamSetting)),
        }),
      }),
    );
  }
}
