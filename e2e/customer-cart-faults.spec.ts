import { Page } from '@playwright/test';
import { DEMO_CUSTOMER, StandIn, test, expect } from './fixtures';
import { appStarted, openMenu, shownAlert } from './shell';
import { readStored, storedCustomer, writeStored } from './app-storage';
import { customerWithCart, noSpinner, openAddressStep } from './checkout';
import { logInFromMenu } from './account-entry';
import { lineInStoredCart } from './cart-page';

// Faults on the way a customer gets to their cart: a claim that fails at login, a re-login at
// the start that gets no sure answer, a cart read that fails at the address step.

const MODULE = '**/modules/kestrova/api/';

/**
 * Waiting for the toast means the login has finished before a caller reads storage. It is expected
 * even when the claim of the cart fails, as the login itself succeeded.
 */
async function logInFromMenuToToast(page: Page) {
  await logInFromMenu(page);
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Vous êtes maintenant connecté');
}

/** Whether the side menu names the demo customer as logged in. */
async function loggedIn(page: Page) {
  const menu = await openMenu(page, 'left');
  // The name is read once, without retrying, so callers wait for appStarted first.
  const named = ((await menu.locator('.account-name').textContent()) ?? '').includes(DEMO_CUSTOMER.lastname);
  // Closed without animation, so the menu is out of the way of the steps that follow.
  await menu.evaluate((m: any) => m.close(false));
  return named;
}

test.describe('a claim of the guest cart that fails at login', () => {
  test('the guest cart stays the app cart and the claim stays stored; the next start hands it over', async ({ page, standIn }) => {
    await page.goto('/');
    await appStarted(page);
    const cartId = await lineInStoredCart(page, standIn, 4, 2);

    // Set without a times count, unlike the other faults here: clearFaults lifts it before the
    // reload.
    await standIn.fault({ path: 'carts/claim', kind: 'status500' });
    await logInFromMenuToToast(page);
    expect(await readStored(page, 'cart')).toEqual({ id: cartId, claimFor: DEMO_CUSTOMER.email });
    const menu = await openMenu(page, 'left');
    await expect(menu.locator('.account-name')).toHaveText('Camille Martin');
    await expect(menu.locator('.cart-quantity')).toHaveText('2');
    // The shop's own record is checked too: customer 0 means the cart still belongs to no
    // customer.
    const guestCart = (await standIn.stateOf('carts')).find((c) => c.id === cartId);
    expect(guestCart.id_customer).toBe(0);

    await standIn.clearFaults();
    await page.reload();
    await appStarted(page);
    // Polled, because the claim may reach the shop after the start screen has settled.
    await expect.poll(async () => (await standIn.stateOf('carts')).find((c) => c.id === cartId).id_customer).toBe(1);
    const after = await openMenu(page, 'left');
    await expect(after.locator('.account-name')).toHaveText('Camille Martin');
    await expect(after.locator('.cart-quantity')).toHaveText('2');
    expect(await readStored(page, 'cart')).toBeUndefined();
    const claims = await standIn.requests({ api: 'module', method: 'POST', path: 'carts/claim' });
    // The claims the fault answered went unread by the stand-in; the one taken named the guest cart.
    expect(String(claims.at(-1).body.id_cart)).toBe(String(cartId));
  });
});

test.describe("the start's re-login", () => {
  // Without a fail step the shop itself refuses the password. The kept flag gives both
  // expectations: whether the credentials survive the failed start, and whether the start after it
  // logs in.
  const roads: { name: string; password: string; fail?: (page: Page, standIn: StandIn) => Promise<unknown>; kept: boolean }[] = [
    {
      name: 'an HTTP 500',
      password: DEMO_CUSTOMER.password,
      fail: (_, standIn) => standIn.fault({ path: 'customers/authentication', kind: 'status500', times: 1 }),
      kept: true,
    },
    {
      name: 'a dropped connection',
      password: DEMO_CUSTOMER.password,
      // Used up by the first reload's request, so the second reload's re-login reaches the shop.
      fail: (page) => page.route(MODULE + 'customers/authentication', (route) => route.abort('connectionreset'), { times: 1 }),
      kept: true,
    },
    { name: 'a refusal of the credentials (code 401)', password: 'not-the-password', kept: false },
  ];

  for (const road of roads) {
    test(`meets ${road.name}: a guest start; the stored customer ${road.kept ? 'stays for the next start' : 'is forgotten'}`, async ({
      page,
      standIn,
    }) => {
      await page.goto('/');
      await appStarted(page);
      const credentials = storedCustomer(DEMO_CUSTOMER.email, road.password);
      // Written after a first start that had no customer to log in, so the reload below makes the
      // first re-login, the one the fault meets.
      await writeStored(page, 'customer', credentials);
      await road.fail?.(page, standIn);
      await page.reload();
      await appStarted(page);
      expect(await loggedIn(page)).toBe(false);
      expect(await readStored(page, 'customer')).toEqual(road.kept ? credentials : undefined);

      await page.reload();
      await appStarted(page);
      expect(await loggedIn(page)).toBe(road.kept);
    });
  }
});

test.describe("the start's re-login answered after the time limit", () => {
  // Switches baseURL to this build, so the relative address below opens it.
  test.use({ appBuild: 'short-timeout' });

  test('a guest start; the stored customer stays and logs in at the next start', async ({ page, standIn }) => {
    await page.goto('/');
    await appStarted(page);
    const credentials = storedCustomer(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    await writeStored(page, 'customer', credentials);
    // The answer has to come later than this build's time limit; with a longer limit the customer
    // would simply be logged in.
    await standIn.fault({ path: 'customers/authentication', kind: 'lateAnswer', ms: 2500, times: 1 });
    await page.reload();
    await appStarted(page);
    expect(await loggedIn(page)).toBe(false);
    expect(await readStored(page, 'customer')).toEqual(credentials);
    await page.reload();
    await appStarted(page);
    expect(await loggedIn(page)).toBe(true);
  });
});

test.describe('the address step', () => {
  test('a cart read that fails after the address changes: the alert; the step keeps its cart, and the next Continue goes on', async ({
    page,
    standIn,
  }) => {
    const id = await customerWithCart(page, standIn);
    await openAddressStep(page);
    // Counts the address changes since the test's reset. The second Continue takes it from 2 to 4,
    // so it sends both changes again and not just the failed read.
    const changes = async () => (await standIn.requests({ api: 'module', method: 'PUT', path: 'carts/addresses' })).length;

    // Registered once the step is open, so that opening it cannot use up the single abort. The
    // pattern ends at the cart's id, so the changes sent to carts/addresses still pass.
    await page.route(MODULE + `carts/${id}`, (route) => route.abort('failed'), { times: 1 });
    await page.locator('address-page ion-button.continue-button').click();
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText('Une erreur est survenue lors de la sélection de vos adresses');
    await alert.locator('button', { hasText: 'Fermer' }).click();
    await noSpinner(page);
    expect(await changes()).toBe(2);
    // A count of 0 passes at once, so it is checked only after the alert is closed and the spinner
    // gone.
    await expect(page.locator('ion-nav shipping-page')).toHaveCount(0);

    await page.locator('address-page ion-button.continue-button').click();
    await expect(page.locator('ion-nav shipping-page')).toBeAttached();
    expect(await changes()).toBe(4);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
