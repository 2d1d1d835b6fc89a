import { test, expect } from './fixtures';
import { appStarted } from './shell';
import { logInFromMenu } from './account-entry';

const CONNECTED_FR = 'Vous êtes maintenant connecté';

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test("the login's success toast shows under the page's header, not the closing login's", async ({ page, standIn: _reset }) => {
      await page.goto('/');
      await appStarted(page);
      const header = await page.locator('ion-nav page-home ion-header').first().boundingBox();
      await logInFromMenu(page);
      const toast = page.locator('ion-toast');
      await expect(toast.locator('.toast-message')).toHaveText(CONNECTED_FR);
      // Just under the home page's header, as the login modal leaves (its own header ends lower);
      // the toast slides down from above the screen into its place.
      const below = header!.y + header!.height;
      const top = async () => (await toast.locator('.toast-wrapper').boundingBox())!.y;
      await expect.poll(top).toBeGreaterThanOrEqual(below);
      expect(await top()).toBeLessThan(below + 20);
    });
  });
}
