import { opponentOf, type Team } from '../../data/team';
import type { MatchChange } from './bloc/match_log/match_log_cubit';
import { MatchLogStatus } from './bloc/match_log/match_log_state';
import type { ScoreCubit } from './bloc/score/score_cubit';

/** The changes a person makes on the score screen, each storing what it changed. */
export const matchChanges = {
  /** The team's points per tap added, its winner flag from the win rule. */
  increaseScore: (team: Team): MatchChange => ({
    recordedAs: MatchLogStatus.changed,
    run: (cubits) => {
      cubits[team].increaseTeamScore(cubits[opponentOf(team)].state.teamScore);
      cubits[team].saveTeamScore();
    },
  }),
  decreaseScore: (team: Team): MatchChange => ({
    recordedAs: MatchLogStatus.changed,
    run: (cubits) => {
      cubits[team].decreaseTeamScore();
      cubits[team].saveTeamScore();
    },
  }),
  increaseRound: (team: Team): MatchChange => ({
    recordedAs: MatchLogStatus.changed,
    run: (cubits) => {
      cubits[team].increaseRoundScore();
      cubits[team].saveTeamRound();
    },
  }),
  /** "Reset point": both scores to 0 and stored; rounds stay. */
  resetPoint: eachTeam(MatchLogStatus.pointsReset, (cubit) => {
    cubit.resetTeamScore();
    cubit.saveTeamScore();
  }),
  /** "Reset match": both scores and rounds to 0 and stored. */
  resetMatch: eachTeam(MatchLogStatus.matchReset, (cubit) => {
    cubit.resetGame();
    cubit.saveTeamScore();
    cubit.saveTeamRound();
  }),
} as const;

function eachTeam(recordedAs: MatchLogStatus, change: (cubit: ScoreCubit) => void): MatchChange {
  return {
    recordedAs,
    run: (cubits) => {
      change(cubits.first);
      change(cubits.second);
    },
  };
}
