import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsVi } from '../../l10n/app_localizations_vi';
import { renderWithL10n } from '../../test_support/render_with_l10n';
import { UnreadableDataNotice } from './unreadable_data_notice';

afterEach(cleanup);

describe('UnreadableDataNotice', () => {
  it.each([
    {
      l10n: new AppLocalizationsEn(),
      text: 'Some saved data could not be read and was reset.',
      dismiss: 'Dismiss',
    },
    {
      l10n: new AppLocalizationsVi(),
      text: 'Một số dữ liệu đã lưu không đọc được và đã được đặt lại.',
      dismiss: 'Đóng',
    },
  ])('says so in $l10n.localeName until $dismiss is tapped', ({ l10n, text, dismiss }) => {
    renderWithL10n(<UnreadableDataNotice />, l10n);

    expect(screen.getByRole('status').textContent).toContain(text);

    fireEvent.click(screen.getByRole('button', { name: dismiss }));

    expect(screen.queryByRole('status')).toBeNull();
  });
});
