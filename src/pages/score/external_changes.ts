import { useLayoutEffect } from 'preact/hooks';
import { SettingChange, SettingRepository } from '../../data/setting_repository';
import { opponentOf, teams } from '../../data/team';
import { locator } from '../../di/service_locator';
import type { RulesCubit } from './bloc/rules/rules_cubit';
import type { TeamCubits } from './bloc/score/score_cubit';
import { TimerStatus } from './bloc/timer/timer_state';
import type { MatchHolders } from './reset_rule';

/** The holders that follow the store, and the repository they read it through. */
export interface FollowedMatch extends MatchHolders {
  readonly repository: SettingRepository;
  /** The sport, serve and sides, where the screen has them. */
  readonly rules?: RulesCubit | undefined;
}

/**
 * An unreadable value from another tab leaves what this tab shows; the next
 * launch's check of the stored values sets it aside.
 */
function keepShownIfUnreadable(reread: () => void): void {
  try {
    reread();
  } catch {}
}

function reapplyTeams(cubits: TeamCubits): void {
  for (const team of teams) keepShownIfUnreadable(() => cubits[team].applySettings());
  // Re-reading keeps each winner flag; a score lowered in the other tab takes it away here.
  for (const team of teams) cubits[team].checkIsWinner(cubits[opponentOf(team)].state);
}

/**
 * Has the holders re-read each value another tab stores, so this tab shows it at
 * once and its next write starts from it rather than from what it held before.
 * A clock running here keeps its own count. Returns the unsubscribe.
 */
export function followExternalChanges(match: FollowedMatch): () => void {
  return match.repository.onExternalChange((change) => {
    const rules = match.rules;
    if (change === SettingChange.rules && rules) keepShownIfUnreadable(() => rules.applySettings());
    if (change !== SettingChange.currentDuration) {
      reapplyTeams(match.teamCubits);
      match.matchLog.followStore();
    }
    const clockChange =
      change === SettingChange.gameSetting || change === SettingChange.currentDuration;
    if (clockChange && match.timer.state.status !== TimerStatus.playing) {
      keepShownIfUnreadable(() => match.timer.initial());
    }
  });
}

/** Keeps the score screen's holders on the store while the screen is up. */
export function useExternalChangesFollowed(holders: MatchHolders, rules: RulesCubit): void {
  const { teamCubits, timer, matchLog } = holders;
  useLayoutEffect(
    () =>
      followExternalChanges({
        repository: locator.get(SettingRepository),
        teamCubits,
        timer,
        matchLog,
        rules,
      }),
    [teamCubits.first, teamCubits.second, timer, matchLog, rules],
  );
}
