import { useId } from 'preact/hooks';
import paletteIcon from '../../../../assets/images/ic_palette.svg?raw';
import { useL10n } from '../../../l10n/l10n';
import { SvgIcon } from '../../../shared/widgets/svg_icon';
import './setting_card.css';

export interface AppearanceSettingWidgetProps {
  onPresetColorsTapped: () => void;
}

/** Opens the preset colour pairs; shows nothing of the current colours. */
export function AppearanceSettingWidget({ onPresetColorsTapped }: AppearanceSettingWidgetProps) {
  const l10n = useL10n();
  const titleId = useId();
  return (
    <section class="setting-card" aria-labelledby={titleId}>
      <h2 id={titleId} class="setting-card__title">
        {l10n.appearance}
      </h2>
      <button type="button" class="setting-row setting-row--action" onClick={onPresetColorsTapped}>
        <SvgIcon
          svg={paletteIcon}
          size="calc(24 * var(--r))"
          color="#1c1c1e"
          class="setting-row__icon"
        />
        <span class="setting-row__label">{l10n.presetColors}</span>
      </button>
    </section>
  );
}
