import helpIcon from '../../../../assets/images/ic_help.svg?raw';
import rateIcon from '../../../../assets/images/ic_rate.svg?raw';
import shareIcon from '../../../../assets/images/ic_share.svg?raw';
import { useL10n } from '../../../l10n/l10n';
import { ActionRow, SettingCard, SettingDivider } from './setting_card';

export interface OthersSettingWidgetProps {
  onHowToUse: () => void;
  onRateApp: () => void;
  onShareApp: () => void;
}

/** How to use, rate app and share app; what each does is the sheet's to hand in. */
export function OthersSettingWidget({
  onHowToUse,
  onRateApp,
  onShareApp,
}: OthersSettingWidgetProps) {
  const l10n = useL10n();

  const _buildHowToUseOption = () => (
    <ActionRow icon={helpIcon} label={l10n.howToUse} onTap={onHowToUse} />
  );
  const _buildRateAppOption = () => (
    <ActionRow icon={rateIcon} label={l10n.rateApp} onTap={onRateApp} />
  );
  const _buildShareAppOption = () => (
    <ActionRow icon={shareIcon} label={l10n.shareApp} onTap={onShareApp} />
  );

  return (
    <SettingCard title={l10n.others}>
      {_buildHowToUseOption()}
      <SettingDivider />
      {_buildRateAppOption()}
      <SettingDivider />
      {_buildShareAppOption()}
    </SettingCard>
  );
}
