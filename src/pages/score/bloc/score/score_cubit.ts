import type { TeamSetting } from '../../../../data/model/team_setting';
import type { SettingRepository } from '../../../../data/setting_repository';
import { issueWrite } from '../../../../platform/write_health';
import { StateHolder } from '../../../../shared/bloc/state_holder';
import type { Color } from '../../../../shared/color/color';
import { defaultThemeColor } from '../../../../shared/color/theme_color_provider';
import { ScoreState } from './score_state';

/** Which stored record a team holder works on, and what it shows when the record says nothing. */
interface TeamSlot {
  readonly defaultName: string;
  readonly defaultColor: Color;
  read(repository: SettingRepository): TeamSetting;
  write(repository: SettingRepository, setting: TeamSetting): Promise<boolean>;
}

/** A team with score `score` wins against `opponent` under the state's rules. */
function wins(state: ScoreState, score: number, opponent: number): boolean {
  return (
    score >= state.winAtPoint && score > opponent && score - opponent >= state.pointsToWinMargin
  );
}

/** One team's score, rounds and winner flag. Saving is the caller's job. */
export abstract class ScoreCubit extends StateHolder<ScoreState> {
  protected constructor(
    private readonly repository: SettingRepository,
    private readonly slot: TeamSlot,
  ) {
    super(ScoreState.neutral());
  }

  increaseTeamScore(opponentScore: number): void {
    const teamScore = this.state.teamScore + this.state.incrementPointStep;
    this.emit(
      this.state.copyWith({ teamScore, isWinner: wins(this.state, teamScore, opponentScore) }),
    );
  }

  decreaseTeamScore(): void {
    this.emit(
      this.state.copyWith({
        teamScore: this.state.teamScore - this.state.incrementPointStep,
        isWinner: false,
      }),
    );
  }

  increaseRoundScore(): void {
    if (this.state.roundScore < this.state.winAtRound) {
      this.emit(this.state.copyWith({ roundScore: this.state.roundScore + 1 }));
    }
  }

  /** Clears the winner flag once the lead no longer holds; never sets it. */
  checkIsWinner(opponentScore: number): void {
    if (this.state.isWinner && !wins(this.state, this.state.teamScore, opponentScore)) {
      this.emit(this.state.copyWith({ isWinner: false }));
    }
  }

  disableWinEffect(): void {
    this.emit(this.state.copyWith({ isWinner: false }));
  }

  resetGame(): void {
    this.emit(this.state.copyWith({ teamScore: 0, roundScore: 0, isWinner: false }));
  }

  resetTeamScore(): void {
    this.emit(this.state.copyWith({ teamScore: 0, isWinner: false }));
  }

  /** Loads name, colour, score, rounds and rules from the store; the winner flag stays. */
  applySettings(): void {
    const team = this.slot.read(this.repository);
    const game = this.repository.getGameSetting();
    this.emit(
      this.state.copyWith({
        name: team.name === '' ? this.slot.defaultName : team.name,
        backgroundColor: team.backgroundColor ?? this.slot.defaultColor,
        teamScore: team.points,
        roundScore: team.rounds,
        winAtPoint: team.winAtPoint,
        winAtRound: team.winAtRound,
        incrementPointStep: game.incrementPointStep,
        pointsToWinMargin: game.pointsToWinMargin,
      }),
    );
  }

  saveTeamScore(): void {
    const setting = this.slot.read(this.repository).copyWith({ points: this.state.teamScore });
    issueWrite(this.slot.write(this.repository, setting));
  }

  saveTeamRound(): void {
    const setting = this.slot.read(this.repository).copyWith({ rounds: this.state.roundScore });
    issueWrite(this.slot.write(this.repository, setting));
  }
}

export class FirstTeamCubit extends ScoreCubit {
  constructor(repository: SettingRepository) {
    super(repository, {
      defaultName: 'Team 1',
      defaultColor: defaultThemeColor.firstColor,
      read: (r) => r.getFirstTeamSetting(),
      write: (r, setting) => r.saveFirstTeamSetting(setting),
    });
  }
}

export class SecondTeamCubit extends ScoreCubit {
  constructor(repository: SettingRepository) {
    super(repository, {
      defaultName: 'Team 2',
      defaultColor: defaultThemeColor.secondColor,
      read: (r) => r.getSecondTeamSetting(),
      write: (r, setting) => r.saveSecondTeamSetting(setting),
    });
  }
}
