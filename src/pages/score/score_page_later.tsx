import { useOpenRouteCount } from '../../shared/navigation/navigator';
import type { MatchLogCubit } from './bloc/match_log/match_log_cubit';
import { CourtsideEffects } from './courtside/courtside_effects';
import { type MatchKeyActions, useMatchKeys } from './match_keys';
import { useUndoKeys } from './undo_keys';

/**
 * What the score screen does besides taps: keys, controllers and the courtside
 * effects. None of it draws, so it arrives after the first paint.
 */
export function ScorePageLater(props: { matchLog: MatchLogCubit; keys: MatchKeyActions }) {
  useUndoKeys(props.matchLog);
  useMatchKeys(props.keys, useOpenRouteCount() === 0);
  return <CourtsideEffects />;
}
