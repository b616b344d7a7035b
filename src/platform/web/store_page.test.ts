import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebStorePageOpener } from './store_page';

const listingUrl = 'https://play.google.com/store/apps/details?id=app.korvel.scoreboard';

describe('WebStorePageOpener', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens the listing address in a new tab that cannot reach back to the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);

    new WebStorePageOpener(listingUrl).openStorePage('some.other.id');

    expect(open).toHaveBeenCalledOnce();
    const [url, target, features] = open.mock.calls[0] ?? [];
    expect(url).toBe(listingUrl);
    expect(target).toBe('_blank');
    expect(String(features).split(',')).toContain('noopener');
  });
});
