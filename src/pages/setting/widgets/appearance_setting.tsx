import { useId } from 'preact/hooks';
import faceToFaceIcon from '../../../../assets/images/ic_face_to_face.svg?raw';
import paletteIcon from '../../../../assets/images/ic_palette.svg?raw';
import { useL10n } from '../../../l10n/l10n';
import { ActionRow, SettingCard, SettingDivider, SettingRow } from './setting_card';
import './appearance_setting.css';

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
  const faceToFaceId = useId();
  return (
    <SettingCard title={l10n.appearance}>
      <ActionRow icon={paletteIcon} label={l10n.presetColors} onTap={onPresetColorsTapped} />
      {faceToFace && (
        <>
          <SettingDivider />
          <SettingRow icon={faceToFaceIcon} label={l10n.faceToFace} labelId={faceToFaceId}>
            <button
              type="button"
              role="switch"
              class="appearance-setting__switch"
              aria-checked={faceToFace.isOn}
              aria-labelledby={faceToFaceId}
              onClick={() => faceToFace.onChanged(!faceToFace.isOn)}
            />
          </SettingRow>
        </>
      )}
    </SettingCard>
  );
}
