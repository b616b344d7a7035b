import { useCallback, useEffect, useMemo, useRef } from 'preact/hooks';
import { type Team, teams } from '../../../data/team';
import { locator } from '../../../di/service_locator';
import { useL10n } from '../../../l10n/l10n';
import { SpeechOutput } from '../../../platform/speech';
import { webTimers } from '../../../platform/timers';
import { TonePlayer } from '../../../platform/tone';
import { Vibration } from '../../../platform/vibration';
import { ScreenWakeLock } from '../../../platform/wake_lock';
import { useHolder, useHolderListener, useHolderState } from '../../../shared/bloc/holder_binding';
import { usePageShown, useScreenAwake } from '../../../shared/hooks/screen_awake';
import { CourtsideCubit } from '../bloc/courtside/courtside_cubit';
import { teamCubits } from '../bloc/score/score_cubit';
import { TimerCubit } from '../bloc/timer/timer_cubit';
import { TimerStatus } from '../bloc/timer/timer_state';
import { type FeltScore, MatchFeedback } from './match_feedback';

function useTeamFelt(team: Team, feedback: MatchFeedback): void {
  const cubit = useHolder(teamCubits[team]);
  const last = useRef<FeltScore>(cubit.state);
  useHolderListener(cubit, (state) => {
    feedback.teamChanged(last.current, state);
    last.current = state;
  });
}

/**
 * What the score screen does for a match watched from afar: it keeps the
 * screen on, brings the clock up to date when the page returns, and has the
 * match felt and heard as the switches say.
 */
export function CourtsideEffects() {
  const switches = useHolder(CourtsideCubit);
  const keepScreenOn = useHolderState(switches).keepScreenOn;
  const timer = useHolder(TimerCubit);
  const first = useHolder(teamCubits.first);
  const second = useHolder(teamCubits.second);
  const l10n = useL10n();
  const texts = useRef(l10n);
  texts.current = l10n;

  useScreenAwake(locator.get(ScreenWakeLock), keepScreenOn);
  usePageShown(useCallback(() => timer.catchUp(), [timer]));

  const feedback = useMemo(
    () =>
      new MatchFeedback({
        vibration: locator.get(Vibration),
        tone: locator.get(TonePlayer),
        speech: locator.get(SpeechOutput),
        timers: webTimers,
        switches: () => switches.state,
        scores: () => ({ first: first.state, second: second.state }),
        l10n: () => texts.current,
      }),
    [switches, first, second],
  );
  useEffect(() => () => feedback.close(), [feedback]);
  for (const team of teams) useTeamFelt(team, feedback);
  useHolderListener(timer, (state) => {
    if (state.status === TimerStatus.end) feedback.timeUp();
  });
  return null;
}
