/*
 * Smoke tests of the built app: it has to load and hydrate with a silent console, and an address
 * with a deep path and a query still has to bring up the app.
 */
import { test, expect } from './fixtures';

test.describe('the built app', () => {
  test('loads in Chromium without an error in the console', async ({ page, standIn, consoleErrors }) => {
    await page.goto('/');
    await expect(page.locator('ion-app')).toBeAttached();
    await expect(page.locator('ion-app.hydrated, ion-app[class*="hydrated"]')).toBeAttached();
    // Waits until the network has been quiet for half a second, so that errors from late requests
    // count too.
    await page.waitForLoadState('networkidle');
    expect(consoleErrors).toEqual([]);
  });

  test('opens at its root page whatever the address', async ({ page, standIn }) => {
    await page.goto('/some/page/path?x=1');
    await expect(page.locator('app-page ion-app')).toBeAttached();
  });
});
