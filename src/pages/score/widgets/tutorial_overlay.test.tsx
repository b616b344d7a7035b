import { cleanup, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsVi } from '../../../l10n/app_localizations_vi';
import { renderWithL10n } from '../../../test_support/render_with_l10n';
import { TutorialOverlay } from './tutorial_overlay';

afterEach(cleanup);

const route = { close: () => {} };

describe('TutorialOverlay', () => {
  it.each([
    { l10n: new AppLocalizationsEn(), keys: /^Keys: Q and A add and take a point for team 1/ },
    { l10n: new AppLocalizationsVi(), keys: /^Phím: Q và A cộng và trừ điểm đội 1/ },
  ])(
    'lists the keys in $l10n.localeName only where the device has a keyboard',
    ({ l10n, keys }) => {
      const { rerender } = renderWithL10n(<TutorialOverlay route={route} showsKeys />, l10n);
      expect(screen.getByText(keys)).toBeTruthy();

      rerender(<TutorialOverlay route={route} showsKeys={false} />);
      expect(screen.queryByText(keys)).toBeNull();
    },
  );
});
