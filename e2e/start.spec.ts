import { test, expect, DEMO_CUSTOMER } from './fixtures';
import { appStarted, openMenu, shownAlert } from './shell';
import { readStored, storedCustomer, writeStored } from './app-storage';

/**
 * Shown under the title "Maintenance". The message for other failures differs in its wording and
 * comes without a title.
 */
const MAINTENANCE_FR = "Les services de l'application sont actuellement en maintenance. Merci de réessayer plus tard.";
const UNAVAILABLE_FR = "Les services de l'application sont actuellement indisponibles. Merci de réessayer plus tard.";

test.describe('the start', () => {
  test('a fresh start shows the shop in its default language and an empty cart', async ({ page, standIn, consoleErrors }) => {
    await page.goto('/');
    await appStarted(page);
    const menu = await openMenu(page, 'left');
    // The dot after the comma asks for at least one character of image data, so an empty data URL
    // fails.
    await expect(menu.locator('img.banner-logo')).toHaveAttribute('src', /^data:image\/png;base64,./);
    const labels = menu.locator('.level-1 .entry-label');
    await expect(labels.first()).toHaveText('Accueil');
    await expect(menu.locator('.level-1').first()).toHaveAttribute('color', 'primary');
    // Given a list, toContainText looks for these entries in this order and allows others around
    // them, so the menu may hold more.
    await expect(labels).toContainText(['Accueil', 'Téléphones', 'Accessoires']);
    await expect(menu.locator('.cart-quantity')).toHaveText('0');
    await expect(menu.locator('.account-name')).toHaveText("Vous n'êtes pas connecté");

    // The false argument closes the menu without animation, so it is out of the way before the
    // cart menu opens.
    await menu.evaluate((m: any) => m.close(false));
    const cartMenu = await openMenu(page, 'right');
    await expect(cartMenu.locator('ion-title').first()).toHaveText('Panier');
    await expect(cartMenu.locator('.cart-line')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('maintenance: the alert comes back while it lasts, and the app starts after it', async ({ page, standIn }) => {
    // No number of times is given, so the fault lasts until clearFaults and meets the first Retry
    // as well.
    await standIn.fault({ path: 'applications/configuration', kind: 'maintenance' });
    await page.goto('/');
    let alert = await shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Maintenance');
    await expect(alert.locator('.alert-message')).toHaveText(MAINTENANCE_FR);
    await alert.locator('button', { hasText: 'Réessayer' }).click();

    alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText(MAINTENANCE_FR);
    // Proves that Retry did not let the app slip past the maintenance answer to its home page.
    await expect(page.locator('ion-nav page-home')).toHaveCount(0);

    // Lifted while the second alert is still up, so the next Retry is the first request to get a
    // good answer.
    await standIn.clearFaults();
    await alert.locator('button', { hasText: 'Réessayer' }).click();
    await appStarted(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('maintenance reads in the stored language', async ({ page, standIn }) => {
    await page.goto('/');
    await appStarted(page);
    // The configuration request fails after the reload, so the English of the alert can come from
    // this entry alone and not from the shop's answer.
    await writeStored(page, 'language', { isoCode: 'en' });
    await standIn.fault({ path: 'applications/configuration', kind: 'maintenance' });
    await page.reload();
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Maintenance');
    await expect(alert.locator('.alert-message')).toHaveText(
      'The application services are currently in maintenance mode. Try again later.',
    );
    // A single expected text makes the locator strict, so this also fails if the alert has a
    // second button.
    await expect(alert.locator('button')).toHaveText('Retry');
  });

  // The first three cases spoil the answer as a whole; the last three leave it well formed but
  // take out one part the start needs. All must lead to the same alert.
  const failures: { name: string; set: (s: any) => Promise<void> }[] = [
    { name: 'status 500', set: (s) => s.fault({ path: 'applications/configuration', kind: 'status500' }) },
    { name: 'a body that is not JSON', set: (s) => s.fault({ path: 'applications/configuration', kind: 'nonJson' }) },
    { name: 'a code other than OK', set: (s) => s.fault({ path: 'applications/configuration', kind: 'failCode' }) },
    { name: 'no secure key', set: (s) => s.patchConfiguration({ configuration: { secureKey: null } }) },
    { name: 'no currencies', set: (s) => s.patchConfiguration({ currencies: [] }) },
    { name: 'no main menu', set: (s) => s.patchConfiguration({ menus: null }) },
  ];
  for (const failure of failures) {
    test(`a configuration answer with ${failure.name} shows the failure alert, and Retry starts the app once it is mended`, async ({
      page,
      standIn,
    }) => {
      // Must come before the page load, which asks for the configuration straight away.
      await failure.set(standIn);
      await page.goto('/');
      const alert = await shownAlert(page);
      // The missing title tells this alert from the maintenance one.
      await expect(alert.locator('.alert-title')).toHaveCount(0);
      await expect(alert.locator('.alert-message')).toHaveText(UNAVAILABLE_FR);
      // Mends either kind of failure, a fault or a patched configuration, so the loop needs no
      // separate undo for each case.
      await standIn.reset();
      await alert.locator('button', { hasText: 'Réessayer' }).click();
      await appStarted(page);
    });
  }

  test('a stored guest cart with lines shows in the cart menu and its badge after a reload', async ({ page, standIn }) => {
    await page.goto('/');
    await appStarted(page);
    const stored = await readStored<{ id: number }>(page, 'cart');
    expect(stored?.id).toBeTruthy();
    // The cart id goes in a header, so the two pieces land in the cart the app has stored and will
    // show after the reload.
    await standIn.moduleApi('PUT', 'carts/quantity', {
      json: { id_product: 4, quantity: 2, operator: 'up' },
      headers: { cart: String(stored!.id) },
    });
    await page.reload();
    await appStarted(page);
    const menu = await openMenu(page, 'left');
    // The badge counts pieces, not lines: one line with quantity 2 reads "2", while the cart menu
    // below holds a single line.
    await expect(menu.locator('.cart-quantity')).toHaveText('2');
    await menu.evaluate((m: any) => m.close(false));
    const cartMenu = await openMenu(page, 'right');
    await expect(cartMenu.locator('.cart-line')).toHaveCount(1);
    await expect(cartMenu.locator('.line-quantity')).toContainText('2');
    await expect(cartMenu.locator('.cart-total')).toContainText('€');
    // The total stands at the right end of its bar.
    const gap = await cartMenu.locator('.cart-total ion-title').evaluate((title) => {
      // A range measures the text itself, whereas the title's box can be wider. With the box
      // ending at 380 and the text at 364, the gap is 16, within the limit of 40.
      const text = document.createRange();
      text.selectNodeContents(title);
      return title.getBoundingClientRect().right - text.getBoundingClientRect().right;
    });
    expect(gap).toBeLessThan(40);
  });

  test('a stored customer is logged in again; with another secure key the start goes on as a guest', async ({ page, standIn }) => {
    await page.goto('/');
    await appStarted(page);
    // Puts a customer into storage without going through the login form, so the reload alone has
    // to log them in.
    await writeStored(page, 'customer', storedCustomer(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password));
    await page.reload();
    await appStarted(page);
    let menu = await openMenu(page, 'left');
    await expect(menu.locator('.account-name')).toHaveText(`${DEMO_CUSTOMER.firstname} ${DEMO_CUSTOMER.lastname}`);

    // The stored customer stays as it was and just the shop's key changes, so the lost login is
    // due to the key.
    await standIn.patchConfiguration({ configuration: { secureKey: 'a-new-secure-key' } });
    await page.reload();
    await appStarted(page);
    menu = await openMenu(page, 'left');
    await expect(menu.locator('.account-name')).toHaveText("Vous n'êtes pas connecté");
    // Polled, because the entry may be removed a little after the home page appears.
    await expect.poll(() => readStored(page, 'customer')).toBeUndefined();
  });
});

test.describe('a build without a shop token', () => {
  // Applies to the tests of this group; the others keep the default build.
  test.use({ appBuild: 'no-token' });

  test('shows the failure alert at once, sends no request, and shows it again on Retry', async ({ page, standIn }) => {
    await page.goto('/');
    let alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText(UNAVAILABLE_FR);
    await alert.locator('button').click();
    alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText(UNAVAILABLE_FR);
    // Read after Retry, so neither the first attempt nor the second may have asked the mobile API
    // for anything.
    expect(await standIn.requests({ api: 'mobile' })).toEqual([]);
  });
});
