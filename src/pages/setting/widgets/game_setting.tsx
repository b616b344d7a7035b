import { useId } from 'preact/hooks';
import incrementIcon from '../../../../assets/images/ic_increment.svg?raw';
import marginIcon from '../../../../assets/images/ic_margin.svg?raw';
import medalIcon from '../../../../assets/images/ic_medal.svg?raw';
import timerIcon from '../../../../assets/images/ic_timer.svg?raw';
import trophyIcon from '../../../../assets/images/ic_trophy.svg?raw';
import { useL10n } from '../../../l10n/l10n';
import { SvgIcon } from '../../../shared/widgets/svg_icon';
import { QuantityInputWidget } from './quantity_input';
import './setting_card.css';
import './game_setting.css';

export interface GameSettingWidgetProps {
  durationInMinutes: number;
  durationInSeconds: number;
  points: number;
  rounds: number;
  incrementPointStep: number;
  pointsToWinMargin: number;
  onTimerTapped: (minutes: number, seconds: number) => void;
  onPointsChanged: (value: number) => void;
  onRoundsChanged: (value: number) => void;
  onIncrementPointStepChanged: (value: number) => void;
  onPointsToWinMarginChanged: (value: number) => void;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "mm : ss", each part padded to at least two digits. */
export function _genDurationText(minutes: number, seconds: number): string {
  return `${twoDigits(minutes)} : ${twoDigits(seconds)}`;
}

const iconSize = 'calc(24 * var(--r))';

function _buildRowStart(svg: string, label: string, labelId: string) {
  return (
    <>
      <SvgIcon svg={svg} size={iconSize} color="#1c1c1e" class="setting-row__icon" />
      <span id={labelId} class="setting-row__label">
        {label}
      </span>
    </>
  );
}

interface StepperRow {
  svg: string;
  label: string;
  value: number;
  minValue?: number;
  onChanged: (value: number) => void;
}

function StepperOption({ svg, label, value, minValue, onChanged }: StepperRow) {
  const labelId = useId();
  return (
    <div class="setting-row">
      {_buildRowStart(svg, label, labelId)}
      <fieldset class="setting-group" aria-labelledby={labelId}>
        <QuantityInputWidget
          value={value}
          {...(minValue === undefined ? {} : { minValue })}
          onChanged={onChanged}
        />
      </fieldset>
    </div>
  );
}

function TimerOption(props: { minutes: number; seconds: number; onTap: () => void }) {
  const labelId = useId();
  const textId = useId();
  const l10n = useL10n();
  return (
    <div class="setting-row">
      {_buildRowStart(timerIcon, l10n.timer, labelId)}
      <button
        type="button"
        class="setting-box game-setting__time-box"
        aria-labelledby={`${labelId} ${textId}`}
        onClick={props.onTap}
      >
        <span id={textId}>{_genDurationText(props.minutes, props.seconds)}</span>
      </button>
    </div>
  );
}

const divider = () => <hr class="setting-divider" />;

/** The match rules: points to win, margin, rounds to win, points per tap and the clock. */
export function GameSettingWidget(props: GameSettingWidgetProps) {
  const l10n = useL10n();
  const titleId = useId();

  const _buildPointsToWinOption = () => (
    <StepperOption
      svg={medalIcon}
      label={l10n.pointsToWin}
      value={props.points}
      minValue={1}
      onChanged={props.onPointsChanged}
    />
  );

  const _buildPointsToWinMarginOption = () => (
    <StepperOption
      svg={marginIcon}
      label={l10n.pointsToWinMargin}
      value={props.pointsToWinMargin}
      minValue={1}
      onChanged={props.onPointsToWinMarginChanged}
    />
  );

  // No lower bound given: rounds to win may go down to 0, which turns rounds off.
  const _buildRoundsToWinOption = () => (
    <StepperOption
      svg={trophyIcon}
      label={l10n.roundsToWin}
      value={props.rounds}
      onChanged={props.onRoundsChanged}
    />
  );

  const _buildIncrementPointPerTapOption = () => (
    <StepperOption
      svg={incrementIcon}
      label={l10n.incrementPointPerTap}
      value={props.incrementPointStep}
      minValue={1}
      onChanged={props.onIncrementPointStepChanged}
    />
  );

  const _buildTimerOption = () => (
    <TimerOption
      minutes={props.durationInMinutes}
      seconds={props.durationInSeconds}
      onTap={() => props.onTimerTapped(props.durationInMinutes, props.durationInSeconds)}
    />
  );

  return (
    <section class="setting-card" aria-labelledby={titleId}>
      <h2 id={titleId} class="setting-card__title">
        {l10n.matchSettings}
      </h2>
      {_buildPointsToWinOption()}
      {divider()}
      {_buildPointsToWinMarginOption()}
      {divider()}
      {_buildRoundsToWinOption()}
      {divider()}
      {_buildIncrementPointPerTapOption()}
      {divider()}
      {_buildTimerOption()}
    </section>
  );
}
