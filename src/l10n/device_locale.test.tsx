import { act, renderHook } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from './app_localizations';
import { useDeviceLocale } from './device_locale';

function preferLanguages(languages: string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
}

async function changeLanguages(languages: string[]) {
  preferLanguages(languages);
  await act(async () => {
    dispatchEvent(new Event('languagechange'));
  });
}

describe('the device language', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts from the given language and follows changes once their texts are loaded', async () => {
    preferLanguages(['de-DE']);
    const { result } = renderHook(() => useDeviceLocale('en'));
    expect(result.current).toBe('en');

    await changeLanguages(['fr-FR', 'vi-VN']);
    await vi.waitFor(() => expect(result.current).toBe('vi'));
    expect(lookupAppLocalizations(result.current).localeName).toBe('vi');

    await changeLanguages(['de-DE']);
    expect(result.current).toBe('en');
  });
});
