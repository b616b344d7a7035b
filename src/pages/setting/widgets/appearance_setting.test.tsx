import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsVi } from '../../../l10n/app_localizations_vi';
import { renderWithL10n } from '../../../test_support/render_with_l10n';
import { AppearanceSettingWidget } from './appearance_setting';

afterEach(cleanup);

describe('AppearanceSettingWidget', () => {
  it.each([
    { l10n: new AppLocalizationsEn(), title: 'Appearance', label: 'Preset colors' },
    { l10n: new AppLocalizationsVi(), title: 'Giao diện', label: 'Mẫu màu' },
  ])(
    'offers the preset colours as one whole-row button ($l10n.localeName)',
    ({ l10n, title, label }) => {
      const onPresetColorsTapped = vi.fn<() => void>();
      renderWithL10n(<AppearanceSettingWidget onPresetColorsTapped={onPresetColorsTapped} />, l10n);

      expect(screen.getByRole('heading').textContent).toBe(title);
      const row = screen.getByRole('button', { name: label });
      expect(screen.getAllByRole('button')).toEqual([row]);

      fireEvent.click(row);
      expect(onPresetColorsTapped).toHaveBeenCalledOnce();
    },
  );
});
