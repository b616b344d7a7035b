import { act, renderHook } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDeviceLocale } from './device_locale';

function preferLanguages(languages: string[]) {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
}

describe('the device language', () => {
  afterEach(() => vi.restoreAllMocks());

  it('follows the preferred languages and changes when they change', () => {
    preferLanguages(['fr-FR', 'vi-VN']);
    const { result } = renderHook(() => useDeviceLocale());
    expect(result.current).toBe('vi');

    preferLanguages(['de-DE']);
    act(() => {
      dispatchEvent(new Event('languagechange'));
    });
    expect(result.current).toBe('en');
  });
});
