import { Page } from '@playwright/test';
import { test, expect, DEMO_CUSTOMER } from './fixtures';
import { appStarted, openMenu } from './shell';
import { readStored, storedCustomer, writeStored } from './app-storage';

/** Starts the app with the demo customer stored, as after an earlier login. */
async function startLoggedIn(page: Page, credentials = DEMO_CUSTOMER) {
  await page.goto('/');
  await appStarted(page);
  await writeStored(page, 'customer', storedCustomer(credentials.email, credentials.password));
  await page.reload();
  await appStarted(page);
}

/** The account page, opened from the side menu's account entry. */
async function openAccount(page: Page) {
  const menu = await openMenu(page, 'left');
  await menu.locator('.account-button').click();
  const account = page.locator('ion-nav page-my-account');
  await expect(account).toBeVisible();
  return account;
}

test.describe('the account page', () => {
  test('shows the logged-in customer and logs out to Home with a guest cart, no customer left', async ({ page, standIn, consoleErrors }) => {
    await startLoggedIn(page);
    const account = await openAccount(page);
    await expect(account.locator('ion-title')).toHaveText('Mon compte');
    await expect(account.locator('.user-name')).toHaveText(`${DEMO_CUSTOMER.firstname} ${DEMO_CUSTOMER.lastname}`);
    await expect(account.locator('.user-email')).toHaveText(DEMO_CUSTOMER.email);
    await expect(account.locator('.entry')).toHaveText(['Mes informations', 'Mes commandes', 'Mes adresses', 'Mes bons de réduction']);
    const customerCart = (await standIn.requests({ api: 'module', method: 'GET', path: 'carts/' })).at(-1).path.split('/').at(-1);

    const before = (await standIn.requests()).length;
    await account.locator('.disconnect-button').click();
    await expect(page.locator('ion-toast')).toContainText('Vous avez été déconnecté');
    await expect(page.locator('ion-nav page-home')).toBeVisible();
    await expect(page.locator('ion-nav page-my-account')).toHaveCount(0);
    await expect.poll(() => readStored(page, 'customer')).toBeUndefined();
    const menu = await openMenu(page, 'left');
    await expect(menu.locator('.account-name')).toHaveText("Vous n'êtes pas connecté");

    // The push log names no user; the new cart's requests carry no customer and no former cart.
    const after = (await standIn.requests()).slice(before);
    await expect.poll(async () => (await standIn.received('pushTokens')).at(-1)?.userId, { message: 'push log' }).toBeNull();
    const cartRequests = after.filter((r) => r.api === 'module' && r.path.startsWith('carts'));
    expect(cartRequests.map((r) => `${r.method} ${r.path === 'carts' ? 'carts' : 'carts/<id>'}`)).toEqual(['POST carts', 'GET carts/<id>']);
    expect(cartRequests[1].path).not.toBe(`carts/${customerCart}`);
    for (const r of cartRequests) {
      expect(r.headers.email).toBeUndefined();
      expect(r.headers.password).toBeUndefined();
      expect(r.headers.cart).toBeUndefined();
    }
    expect(await readStored(page, 'cart')).toEqual({ id: expect.anything() });
    expect(consoleErrors).toEqual([]);
  });

  test('logs out with the network down: the customer is gone, the toast shows, Home is the root', async ({ page, context }) => {
    await startLoggedIn(page);
    const account = await openAccount(page);
    await context.setOffline(true);
    await account.locator('.disconnect-button').click();
    await expect(page.locator('ion-toast')).toContainText('Vous avez été déconnecté');
    await expect(page.locator('ion-nav page-home')).toBeVisible();
    await expect.poll(() => readStored(page, 'customer')).toBeUndefined();
    const menu = await openMenu(page, 'left');
    await expect(menu.locator('.account-name')).toHaveText("Vous n'êtes pas connecté");
    await expect(menu.locator('.cart-quantity')).toHaveText('0');
    await context.setOffline(false);
  });
});
