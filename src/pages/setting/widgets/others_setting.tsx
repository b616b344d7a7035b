import { useId } from 'preact/hooks';
import helpIcon from '../../../../assets/images/ic_help.svg?raw';
import rateIcon from '../../../../assets/images/ic_rate.svg?raw';
import shareIcon from '../../../../assets/images/ic_share.svg?raw';
import { useL10n } from '../../../l10n/l10n';
import { SvgIcon } from '../../../shared/widgets/svg_icon';
import './setting_card.css';

export interface OthersSettingWidgetProps {
  onHowToUse: () => void;
  onRateApp: () => void;
  onShareApp: () => void;
}

function _buildActionRow(svg: string, label: string, onTap: () => void) {
  return (
    <button type="button" class="setting-row setting-row--action" onClick={onTap}>
      <SvgIcon svg={svg} size="calc(24 * var(--r))" color="#1c1c1e" class="setting-row__icon" />
      <span class="setting-row__label">{label}</span>
    </button>
  );
}

/** How to use, rate app and share app; what each does is the sheet's to hand in. */
export function OthersSettingWidget({
  onHowToUse,
  onRateApp,
  onShareApp,
}: OthersSettingWidgetProps) {
  const l10n = useL10n();
  const titleId = useId();

  const _buildHowToUseOption = () => _buildActionRow(helpIcon, l10n.howToUse, onHowToUse);
  const _buildRateAppOption = () => _buildActionRow(rateIcon, l10n.rateApp, onRateApp);
  const _buildShareAppOption = () => _buildActionRow(shareIcon, l10n.shareApp, onShareApp);

  return (
    <section class="setting-card" aria-labelledby={titleId}>
      <h2 id={titleId} class="setting-card__title">
        {l10n.others}
      </h2>
      {_buildHowToUseOption()}
      <hr class="setting-divider" />
      {_buildRateAppOption()}
      <hr class="setting-divider" />
      {_buildShareAppOption()}
    </section>
  );
}
