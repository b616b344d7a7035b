import type { Page } from '@playwright/test';

/** The app's own score screen: until the app's code runs, a picture of it may stand in. */
export const appScreen = 'main.score-page:not([data-picture])';

/** Resolves once the app runs its own score screen, so that what it does on start has begun. */
export async function appRunning(page: Page): Promise<void> {
  await page.locator(appScreen).waitFor();
}
