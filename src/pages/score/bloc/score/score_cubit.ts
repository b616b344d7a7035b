import type { SettingRepository } from '../../../../data/setting_repository';
import { type Team, teamColorOf, teamTable } from '../../../../data/team';
import { issueWrite } from '../../../../platform/write_health';
import { StateHolder } from '../../../../shared/bloc/state_holder';
import { ScoreState } from './score_state';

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
    private readonly team: Team,
  ) {
    super(ScoreState.neutral());
  }

  /** Does nothing when the score would leave the whole numbers the store can hold. */
  increaseTeamScore(opponentScore: number): void {
    const teamScore = this.state.teamScore + this.state.incrementPointStep;
    if (!Number.isSafeInteger(teamScore)) return;
    this.emit(
      this.state.copyWith({ teamScore, isWinner: wins(this.state, teamScore, opponentScore) }),
    );
  }

  /** Does nothing when the score would leave the whole numbers the store can hold. */
  decreaseTeamScore(): void {
    const teamScore = this.state.teamScore - this.state.incrementPointStep;
    if (!Number.isSafeInteger(teamScore)) return;
    this.emit(this.state.copyWith({ teamScore, isWinner: false }));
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

  /** Puts back a score and rounds from the match's history; the win rule decides the flag. */
  restoreScores(scores: { teamScore: number; roundScore: number; opponentScore: number }): void {
    const { teamScore, roundScore, opponentScore } = scores;
    this.emit(
      this.state.copyWith({
        teamScore,
        roundScore,
        isWinner: wins(this.state, teamScore, opponentScore),
      }),
    );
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
    const record = this.#facts.getSetting(this.repository);
    const game = this.repository.getGameSetting();
    this.emit(
      this.state.copyWith({
        name: record.name === '' ? this.#facts.defaults.name : record.name,
        backgroundColor: teamColorOf(this.team, record),
        teamScore: record.points,
        roundScore: record.rounds,
        winAtPoint: record.winAtPoint,
        winAtRound: record.winAtRound,
        incrementPointStep: game.incrementPointStep,
        pointsToWinMargin: game.pointsToWinMargin,
      }),
    );
  }

  saveTeamScore(): void {
    this.#saveRecord({ points: this.state.teamScore });
  }

  saveTeamRound(): void {
    this.#saveRecord({ rounds: this.state.roundScore });
  }

  get #facts() {
    return teamTable[this.team];
  }

  /** Rewrites the team's stored record with the changed fields; nothing waits for the write. */
  #saveRecord(changes: { points: number } | { rounds: number }): void {
    const { getSetting, saveSetting } = this.#facts;
    issueWrite(saveSetting(this.repository, getSetting(this.repository).copyWith(changes)));
  }
}

export class FirstTeamCubit extends ScoreCubit {
  constructor(repository: SettingRepository) {
    super(repository, 'first');
  }
}

export class SecondTeamCubit extends ScoreCubit {
  constructor(repository: SettingRepository) {
    super(repository, 'second');
  }
}

/** Each team's holder class: the key its holder is found by in the score screen's scope. */
export const teamCubits = {
  first: FirstTeamCubit,
  second: SecondTeamCubit,
} as const satisfies Record<Team, new (repository: SettingRepository) => ScoreCubit>;

/** Both teams' holders, by team. */
export type TeamCubits = Readonly<Record<Team, ScoreCubit>>;
