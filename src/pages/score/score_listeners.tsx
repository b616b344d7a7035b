import { useRef } from 'preact/hooks';
import { opponentOf, type Team } from '../../data/team';
import { useL10n } from '../../l10n/l10n';
import { useHolder, useHolderListener } from '../../shared/bloc/holder_binding';
import { MobileAdsCubit } from '../../shared/bloc/mobile_ads/mobile_ads_cubit';
import { MobileAdsState } from '../../shared/bloc/mobile_ads/mobile_ads_state';
import { useNavigator } from '../../shared/navigation/navigator';
import {
  type ActionToastOptions,
  type DismissToast,
  showActionToast,
} from '../../shared/widgets/toast';
import { MatchLogCubit } from './bloc/match_log/match_log_cubit';
import { MatchLogStatus } from './bloc/match_log/match_log_state';
import { teamCubits } from './bloc/score/score_cubit';
import { TutorialCubit } from './bloc/tutorial/tutorial_cubit';
import { TutorialState } from './bloc/tutorial/tutorial_state';

// Seen once on the first run, or when asked for again from the settings.
const loadTutorialOverlay = () => import('./widgets/tutorial_overlay');

/** Each change of `team` re-tests the other team's winner flag against the changed score. */
function useWinnerRecheck(team: Team): void {
  const changed = useHolder(teamCubits[team]);
  const opponent = useHolder(teamCubits[opponentOf(team)]);
  useHolderListener(changed, (state) => opponent.checkIsWinner(state));
}

/**
 * After an undo or a reset, a toast says so and offers to take it back; any
 * other step of the log ends the offer, which would no longer mean the same.
 */
function useMatchLogToasts(): void {
  const log = useHolder(MatchLogCubit);
  const l10n = useL10n();
  // Only the log's own offer: a toast another part of the screen showed for the same change stays.
  const offer = useRef<DismissToast | null>(null);
  useHolderListener(log, (state) => {
    const undo = { actionLabel: l10n.undo, onAction: () => log.undo() };
    const offers: Partial<Record<MatchLogStatus, ActionToastOptions>> = {
      [MatchLogStatus.undone]: {
        message: l10n.undone,
        actionLabel: l10n.redo,
        onAction: () => log.redo(),
      },
      [MatchLogStatus.matchReset]: { message: l10n.matchWasReset, ...undo },
      [MatchLogStatus.pointsReset]: { message: l10n.pointsWereReset, ...undo },
    };
    offer.current?.();
    const options = offers[state.status];
    offer.current = options ? showActionToast(options) : null;
  });
}

/**
 * Ties the score screen's holders together: each team's change re-tests the
 * other team's winner flag, the log's undos and resets are told in a toast,
 * the end of the consent step schedules the first-run tutorial, and the
 * tutorial's start opens its overlay.
 */
export function ScoreListeners() {
  useWinnerRecheck('first');
  useWinnerRecheck('second');
  useMatchLogToasts();

  const mobileAds = useHolder(MobileAdsCubit);
  const tutorial = useHolder(TutorialCubit);
  useHolderListener(mobileAds, (state) => {
    if (state !== MobileAdsState.initial) tutorial.scheduleShowTutorial({ isForce: false });
  });

  const navigator = useNavigator();
  const l10n = useL10n();
  const _showTutorialOverlay = async () => {
    const { showTutorialOverlay } = await loadTutorialOverlay();
    showTutorialOverlay(navigator, l10n.howToUse);
  };
  useHolderListener(tutorial, (state) => {
    if (state !== TutorialState.start) return;
    void _showTutorialOverlay();
    tutorial.completeTutorial();
  });
  return null;
}
