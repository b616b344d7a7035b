import type { ComponentChild } from 'preact';
import { useId, useState } from 'preact/hooks';
import medalIcon from '../../../../assets/images/ic_medal.svg?raw';
import paletteIcon from '../../../../assets/images/ic_palette.svg?raw';
import pencilIcon from '../../../../assets/images/ic_pencil.svg?raw';
import trophyIcon from '../../../../assets/images/ic_trophy.svg?raw';
import { useL10n } from '../../../l10n/l10n';
import type { Color } from '../../../shared/color/color';
import { SvgIcon } from '../../../shared/widgets/svg_icon';
import { QuantityInputWidget } from './quantity_input';
import './setting_card.css';
import './team_setting.css';

export interface TeamSettingWidgetProps {
  title: string;
  name: string;
  color: Color;
  points: number;
  rounds: number;
  roundsToWin: number;
  onNameChanged: (name: string) => void;
  onColorTapped: () => void;
  onPointsChanged: (value: number) => void;
  onRoundsChanged: (value: number) => void;
}

const iconSize = 'calc(24 * var(--r))';

function _buildIcon(svg: string) {
  return <SvgIcon svg={svg} size={iconSize} color="#1c1c1e" class="setting-row__icon" />;
}

/** One team's name, colour, points and, in round mode, rounds won. */
export function TeamSettingWidget(props: TeamSettingWidgetProps) {
  const l10n = useL10n();
  const titleId = useId();
  const nameId = useId();
  const pointsLabelId = useId();
  const roundsLabelId = useId();
  // The edit buffer starts from the first name handed in; later names never overwrite typing.
  const [nameBuffer, setNameBuffer] = useState(props.name);

  const _onNameInput = (text: string) => {
    setNameBuffer(text);
    props.onNameChanged(text);
  };

  const _buildNameOption = () => (
    <div class="setting-row">
      {_buildIcon(pencilIcon)}
      <label for={nameId} class="setting-row__label team-setting__name-label">
        {l10n.name}
      </label>
      <input
        id={nameId}
        class="team-setting__name-field"
        type="text"
        value={nameBuffer}
        autocomplete="off"
        spellcheck={false}
        enterKeyHint="done"
        onInput={(event) => _onNameInput(event.currentTarget.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
    </div>
  );

  const _buildColorOption = () => (
    <div class="setting-row">
      {_buildIcon(paletteIcon)}
      <span class="setting-row__label">{l10n.color}</span>
      <button
        type="button"
        class="team-setting__color-button"
        aria-label={l10n.color}
        onClick={props.onColorTapped}
      >
        <span class="team-setting__color-ring">
          <span
            class="team-setting__color-fill"
            style={{ backgroundColor: props.color.opaque().toCss() }}
          />
        </span>
      </button>
    </div>
  );

  const _buildStepperOption = (
    svg: string,
    label: string,
    labelId: string,
    stepper: ComponentChild,
  ) => (
    <div class="setting-row">
      {_buildIcon(svg)}
      <span id={labelId} class="setting-row__label">
        {label}
      </span>
      <fieldset class="setting-group" aria-labelledby={labelId}>
        {stepper}
      </fieldset>
    </div>
  );

  const _buildPointsOption = () =>
    _buildStepperOption(
      medalIcon,
      l10n.points,
      pointsLabelId,
      <QuantityInputWidget value={props.points} onChanged={props.onPointsChanged} />,
    );

  const _buildRoundsOption = () =>
    _buildStepperOption(
      trophyIcon,
      l10n.rounds,
      roundsLabelId,
      <QuantityInputWidget
        value={props.rounds}
        maxValue={props.roundsToWin}
        onChanged={props.onRoundsChanged}
      />,
    );

  return (
    <section class="setting-card" aria-labelledby={titleId}>
      <h2 id={titleId} class="setting-card__title">
        {props.title}
      </h2>
      {_buildNameOption()}
      <hr class="setting-divider" />
      {_buildColorOption()}
      <hr class="setting-divider" />
      {_buildPointsOption()}
      {props.roundsToWin >= 1 && (
        <>
          <hr class="setting-divider setting-divider--spaced" />
          {_buildRoundsOption()}
        </>
      )}
    </section>
  );
}
