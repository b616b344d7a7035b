import settingIcon from '../../../assets/images/ic_setting.svg?raw';
import { CommonRepository } from '../../data/common_repository';
import { SettingRepository } from '../../data/setting_repository';
import { locator } from '../../di/service_locator';
import { useL10n } from '../../l10n/l10n';
import { ConsentService, MobileAds } from '../../platform/consent_service';
import {
  HolderScope,
  provideHolder,
  useHolder,
  useHolderListener,
  useHolderSelector,
  useHolderState,
} from '../../shared/bloc/holder_binding';
import { MobileAdsCubit } from '../../shared/bloc/mobile_ads/mobile_ads_cubit';
import { MobileAdsState } from '../../shared/bloc/mobile_ads/mobile_ads_state';
import { Color } from '../../shared/color/color';
import { useIsPortrait } from '../../shared/extension/common_ext';
import { useMounted, usePrefetchAfterPaint } from '../../shared/extension/lifecycle';
import { useSystemBarColor } from '../../shared/extension/system_bars';
import { useNavigator } from '../../shared/navigation/navigator';
import { ColorUtils } from '../../shared/utils/color_utils';
import { SvgIcon } from '../../shared/widgets/svg_icon';
import { FirstTeamCubit, type ScoreCubit, SecondTeamCubit } from './bloc/score/score_cubit';
import type { ScoreState } from './bloc/score/score_state';
import { TimerCubit } from './bloc/timer/timer_cubit';
import { type TimerState, TimerStatus } from './bloc/timer/timer_state';
import { TutorialCubit } from './bloc/tutorial/tutorial_cubit';
import { TutorialState } from './bloc/tutorial/tutorial_state';
import type { LayoutOrientation } from './widgets/reset_popup_menu';
import { type RoundAlignment, TeamScoreWidget } from './widgets/team_score';
import { TimerControllerWidget } from './widgets/timer_controller';
import { showTutorialOverlay } from './widgets/tutorial_overlay';
import './score_page.css';

const scoreProviders = [
  provideHolder(FirstTeamCubit, () => {
    const cubit = new FirstTeamCubit(locator.get(SettingRepository));
    cubit.applySettings();
    return cubit;
  }),
  provideHolder(SecondTeamCubit, () => {
    const cubit = new SecondTeamCubit(locator.get(SettingRepository));
    cubit.applySettings();
    return cubit;
  }),
  provideHolder(TimerCubit, () => {
    const cubit = new TimerCubit(locator.get(SettingRepository));
    cubit.initial();
    return cubit;
  }),
  provideHolder(MobileAdsCubit, () => {
    const cubit = new MobileAdsCubit(locator.get(ConsentService), locator.get(MobileAds));
    cubit.initialize();
    return cubit;
  }),
  provideHolder(TutorialCubit, () => new TutorialCubit(locator.get(CommonRepository))),
];

// The sheet is a chunk of its own, fetched as soon as the score screen has painted.
const loadSettingSheet = () => import('../setting/setting_page');

function isUntouched(state: ScoreState): boolean {
  return state.teamScore === 0 && state.roundScore === 0;
}

/** The app's home: both team panels and the clock bar, for the life of the app. */
export function ScorePage() {
  return (
    <HolderScope providers={scoreProviders}>
      <ScoreListeners />
      <_ScorePageWidget />
    </HolderScope>
  );
}

/**
 * Ties the holders together: each team's change re-tests the other team's
 * winner flag, the end of the consent step schedules the first-run tutorial,
 * and the tutorial's start opens its overlay.
 */
function ScoreListeners() {
  const firstTeam = useHolder(FirstTeamCubit);
  const secondTeam = useHolder(SecondTeamCubit);
  useHolderListener(firstTeam, (state) => secondTeam.checkIsWinner(state.teamScore));
  useHolderListener(secondTeam, (state) => firstTeam.checkIsWinner(state.teamScore));

  const mobileAds = useHolder(MobileAdsCubit);
  const tutorial = useHolder(TutorialCubit);
  useHolderListener(mobileAds, (state) => {
    if (state !== MobileAdsState.initial) tutorial.scheduleShowTutorial({ isForce: false });
  });

  const navigator = useNavigator();
  const l10n = useL10n();
  const _showTutorialOverlay = () => showTutorialOverlay(navigator, l10n.howToUse);
  useHolderListener(tutorial, (state) => {
    if (state !== TutorialState.start) return;
    _showTutorialOverlay();
    tutorial.completeTutorial();
  });
  return null;
}

function _ScorePageWidget() {
  const firstTeam = useHolder(FirstTeamCubit);
  const secondTeam = useHolder(SecondTeamCubit);
  const timer = useHolder(TimerCubit);
  const tutorial = useHolder(TutorialCubit);
  const navigator = useNavigator();
  const l10n = useL10n();
  const mounted = useMounted();
  usePrefetchAfterPaint(loadSettingSheet);
  const portrait = useIsPortrait();
  const orientation: LayoutOrientation = portrait ? 'portrait' : 'landscape';

  const _doOnReset = (timerState: TimerState, resetTeam: (team: ScoreCubit) => void) => {
    const nothingToReset =
      isUntouched(firstTeam.state) &&
      isUntouched(secondTeam.state) &&
      timerState.status === TimerStatus.initial;
    if (nothingToReset) return;
    resetTeam(firstTeam);
    resetTeam(secondTeam);
    timer.resetTimer();
  };

  const _doOnResetPoint = (timerState: TimerState) =>
    _doOnReset(timerState, (team) => {
      team.resetTeamScore();
      team.saveTeamScore();
    });

  const _doOnResetGame = (timerState: TimerState) =>
    _doOnReset(timerState, (team) => {
      team.resetGame();
      team.saveTeamScore();
      team.saveTeamRound();
    });

  const _showSettingBottomSheet = async () => {
    const holders = {
      firstTeamCubit: firstTeam,
      secondTeamCubit: secondTeam,
      timerCubit: timer,
      tutorialCubit: tutorial,
    };
    const { showSettingSheet } = await loadSettingSheet();
    if (mounted.current) showSettingSheet(navigator, holders, l10n.matchSettings);
  };

  const _buildTopSettingButton = () => (
    <SettingsButton
      // The panel under the top-right corner: the first team's in portrait, the second's beside it.
      under={portrait ? firstTeam : secondTeam}
      label={l10n.matchSettings}
      onTap={() => void _showSettingBottomSheet()}
    />
  );

  return (
    <main class={`score-page score-page--${orientation}`}>
      <div class="score-page__teams">
        <TeamPanel
          team={firstTeam}
          opponent={secondTeam}
          isFirstTeam
          portrait={portrait}
          roundAlignment={portrait ? 'bottomRight' : 'topRight'}
        />
        <div class="score-page__divider" />
        <TeamPanel
          team={secondTeam}
          opponent={firstTeam}
          isFirstTeam={false}
          portrait={portrait}
          roundAlignment={portrait ? 'topRight' : 'topLeft'}
        />
      </div>
      {_buildTopSettingButton()}
      <div class="score-page__clock">
        <ClockBar
          orientation={orientation}
          onResetPoint={_doOnResetPoint}
          onResetGame={_doOnResetGame}
        />
      </div>
    </main>
  );
}

/**
 * White on a dark team colour and black on a light one, so the button never
 * vanishes into the panel beneath it.
 */
function SettingsButton(props: { under: ScoreCubit; label: string; onTap: () => void }) {
  const background = useHolderSelector(props.under, (state) => state.backgroundColor.value);
  const tint = ColorUtils.calculateTextColor(new Color(background));
  return (
    <button
      type="button"
      class="score-page__settings"
      aria-label={props.label}
      onClick={props.onTap}
    >
      <SvgIcon svg={settingIcon} size="calc(42 * var(--r))" color={tint.toCss()} />
    </button>
  );
}

function TeamPanel(props: {
  team: ScoreCubit;
  opponent: ScoreCubit;
  isFirstTeam: boolean;
  portrait: boolean;
  roundAlignment: RoundAlignment;
}) {
  const { team, opponent } = props;
  const state = useHolderState(team);
  useSystemBarColor(props.isFirstTeam ? state.backgroundColor : undefined);
  return (
    <TeamScoreWidget
      isFirstTeam={props.isFirstTeam}
      name={state.name}
      teamScore={state.teamScore}
      roundScore={state.roundScore}
      showRoundScore={state.winAtRound >= 1}
      isWinner={state.isWinner}
      backgroundColor={state.backgroundColor}
      roundAlignment={props.roundAlignment}
      isPortraitLayout={props.portrait}
      onIncrease={() => {
        team.increaseTeamScore(opponent.state.teamScore);
        team.saveTeamScore();
      }}
      onDecrease={() => {
        team.decreaseTeamScore();
        team.saveTeamScore();
      }}
      onIncreaseRound={() => {
        team.increaseRoundScore();
        team.saveTeamRound();
      }}
    />
  );
}

function ClockBar(props: {
  orientation: LayoutOrientation;
  onResetPoint: (state: TimerState) => void;
  onResetGame: (state: TimerState) => void;
}) {
  const timer = useHolder(TimerCubit);
  const firstTeam = useHolder(FirstTeamCubit);
  const state = useHolderState(timer);
  const isRoundMode = useHolderSelector(firstTeam, (team) => team.winAtRound >= 1);
  return (
    <TimerControllerWidget
      orientation={props.orientation}
      initDuration={state.initDuration}
      duration={state.status === TimerStatus.initial ? state.initDuration : state.duration}
      isRoundMode={isRoundMode}
      isPlaying={state.status === TimerStatus.playing}
      onPlay={() => timer.startTimer()}
      onPause={() => timer.pauseTimer()}
      onResetPoint={() => props.onResetPoint(state)}
      onResetGame={() => props.onResetGame(state)}
    />
  );
}
