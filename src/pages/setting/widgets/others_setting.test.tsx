import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsVi } from '../../../l10n/app_localizations_vi';
import { renderWithL10n } from '../../../test_support/render_with_l10n';
import { OthersSettingWidget } from './others_setting';

function actions() {
  return {
    onHowToUse: vi.fn<() => void>(),
    onRateApp: vi.fn<() => void>(),
    onShareApp: vi.fn<() => void>(),
  };
}

afterEach(cleanup);

describe('OthersSettingWidget', () => {
  it.each([
    {
      l10n: new AppLocalizationsEn(),
      title: 'Others',
      labels: ['How to use', 'Rate app', 'Share app'],
    },
    {
      l10n: new AppLocalizationsVi(),
      title: 'Khác',
      labels: ['Hướng dẫn', 'Đánh giá ứng dụng', 'Chia sẻ ứng dụng'],
    },
  ])('shows three whole-row buttons in order ($l10n.localeName)', ({ l10n, title, labels }) => {
    const { container } = renderWithL10n(<OthersSettingWidget {...actions()} />, l10n);

    expect(screen.getByRole('heading').textContent).toBe(title);
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.querySelector('.setting-row__label')?.textContent)).toEqual(
      labels,
    );
    expect(container.querySelectorAll('.setting-divider')).toHaveLength(2);
  });

  it.each([
    { label: 'How to use', action: 'onHowToUse' },
    { label: 'Rate app', action: 'onRateApp' },
    { label: 'Share app', action: 'onShareApp' },
  ] as const)('calls only $action on a tap of $label', ({ label, action }) => {
    const handed = actions();
    renderWithL10n(<OthersSettingWidget {...handed} />);

    fireEvent.click(screen.getByRole('button', { name: label }));

    for (const [name, called] of Object.entries(handed)) {
      expect(called).toHaveBeenCalledTimes(name === action ? 1 : 0);
    }
  });
});
