import faceToFaceIcon from '../../../../assets/images/ic_face_to_face.svg';
import paletteIcon from '../../../../assets/images/ic_palette.svg';
import { useL10n } from '../../../l10n/l10n';
import { ActionRow, SettingCard, SettingDivider, SwitchRow } from './setting_card';

export interface AppearanceSettingWidgetProps {
  onPresetColorsTapped: () => void;
  /** The face-to-face switch: whether it is on, and what turning it does. */
  faceToFace?: { readonly isOn: boolean; readonly onChanged: (isOn: boolean) => void };
}

/** Opens the preset colour pairs; shows nothing of the current colours. */
export function AppearanceSettingWidget({
  onPresetColorsTapped,
  faceToFace,
}: AppearanceSettingWidgetProps) {
  const l10n = useL10n();
  return (
    <SettingCard title={l10n.appearance}>
      <ActionRow icon={paletteIcon} label={l10n.presetColors} onTap={onPresetColorsTapped} />
      {faceToFace && (
        <>
          <SettingDivider />
          <SwitchRow
            icon={faceToFaceIcon}
            label={l10n.faceToFace}
            on={faceToFace.isOn}
            onChange={faceToFace.onChanged}
          />
        </>
      )}
    </SettingCard>
  );
}
