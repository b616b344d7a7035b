import paletteIcon from '../../../../assets/images/ic_palette.svg?raw';
import { useL10n } from '../../../l10n/l10n';
import { ActionRow, SettingCard } from './setting_card';

export interface AppearanceSettingWidgetProps {
  onPresetColorsTapped: () => void;
}

/** Opens the preset colour pairs; shows nothing of the current colours. */
export function AppearanceSettingWidget({ onPresetColorsTapped }: AppearanceSettingWidgetProps) {
  const l10n = useL10n();
  return (
    <SettingCard title={l10n.appearance}>
      <ActionRow icon={paletteIcon} label={l10n.presetColors} onTap={onPresetColorsTapped} />
    </SettingCard>
  );
}
