import { teams } from '../../data/team';
import type { MatchChange, MatchLogCubit } from './bloc/match_log/match_log_cubit';
import type { ScoreCubit, TeamCubits } from './bloc/score/score_cubit';
import type { TimerCubit } from './bloc/timer/timer_cubit';
import { TimerStatus } from './bloc/timer/timer_state';
import { matchChanges } from './match_changes';

/** The holders a reset works on. */
export interface MatchHolders {
  readonly teamCubits: TeamCubits;
  readonly timer: TimerCubit;
  readonly matchLog: MatchLogCubit;
}

function isUntouched(team: ScoreCubit): boolean {
  return team.state.teamScore === 0 && team.state.roundScore === 0;
}

/** Applies `reset` to both teams through the log, then resets the clock; with nothing to reset, touches nothing. */
function resetWith(holders: MatchHolders, reset: MatchChange): void {
  const nothingToReset =
    teams.every((team) => isUntouched(holders.teamCubits[team])) &&
    holders.timer.state.status === TimerStatus.initial;
  if (nothingToReset) return;
  holders.matchLog.apply(reset);
  holders.timer.resetTimer();
}

/** "Reset point": both scores to 0 and stored; rounds stay; the clock back to its start. */
export function resetPoint(holders: MatchHolders): void {
  resetWith(holders, matchChanges.resetPoint);
}

/** "Reset match": both scores and rounds to 0 and stored; the clock back to its start. */
export function resetMatch(holders: MatchHolders): void {
  resetWith(holders, matchChanges.resetMatch);
}
