/*
 * Opens the app in two languages with localStorage made to throw, and expects a translated alert
 * in place of the score page.
 */
import { expect, test } from '@playwright/test';

// Storage turned off for the site: reading localStorage throws, as browsers do then.
const blockStorage = () => {
  Object.defineProperty(window, 'localStorage', {
    get() {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
  });
};

for (const { locale, title } of [
  { locale: 'en-US', title: 'Korvel cannot start' },
  { locale: 'vi-VN', title: 'Không thể mở Korvel' },
]) {
  test.describe(`with storage blocked, in ${locale}`, () => {
    test.use({ locale });

    test('a full-screen message explains it instead of a blank page', async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // Init scripts run before the page's own, so this has to be registered before goto.
      await page.addInitScript(blockStorage);
      await page.goto('/');
      await expect(page.getByRole('alert')).toContainText(title);
      await expect(page.locator('.score-page')).toHaveCount(0);
      // An uncaught exception would land in this list, so empty means start-up handled the error.
      expect(errors).toEqual([]);
    });
  });
}
