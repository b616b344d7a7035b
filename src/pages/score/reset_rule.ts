import { teams } from '../../data/team';
import type { ScoreCubit, TeamCubits } from './bloc/score/score_cubit';
import type { TimerCubit } from './bloc/timer/timer_cubit';
import { TimerStatus } from './bloc/timer/timer_state';

/** The holders a reset works on. */
export interface MatchHolders {
  readonly teamCubits: TeamCubits;
  readonly timer: TimerCubit;
}

function isUntouched(team: ScoreCubit): boolean {
  return team.state.teamScore === 0 && team.state.roundScore === 0;
}

/** Resets each team with `resetTeam`, then the clock; with nothing to reset, touches nothing. */
function resetWith(holders: MatchHolders, resetTeam: (team: ScoreCubit) => void): void {
  const nothingToReset =
    teams.every((team) => isUntouched(holders.teamCubits[team])) &&
    holders.timer.state.status === TimerStatus.initial;
  if (nothingToReset) return;
  for (const team of teams) resetTeam(holders.teamCubits[team]);
  holders.timer.resetTimer();
}

/** "Reset point": both scores to 0 and stored; rounds stay; the clock back to its start. */
export function resetPoint(holders: MatchHolders): void {
  resetWith(holders, (team) => {
    team.resetTeamScore();
    team.saveTeamScore();
  });
}

/** "Reset match": both scores and rounds to 0 and stored; the clock back to its start. */
export function resetMatch(holders: MatchHolders): void {
  resetWith(holders, (team) => {
    team.resetGame();
    team.saveTeamScore();
    team.saveTeamRound();
  });
}
