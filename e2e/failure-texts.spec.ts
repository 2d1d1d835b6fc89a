/*
 * Runs a login and a coupon entry against each of two faults, an HTTP 500 and a dropped
 * connection, and expects the same alert text for both. Each fault is used up by one request, so
 * the second tap in the same test gets through and shows that the page is still usable after the
 * alert.
 */
import { Page } from '@playwright/test';
import { test, expect, DEMO_CUSTOMER, StandIn } from './fixtures';
import { appStarted, openMenu, shownAlert } from './shell';
import { cartPage, guestCart } from './cart-page';

// Only the shop's own refusal says that what the customer typed is wrong: a request without a
// usable answer says that the shop did not answer, as the password or code may well be right.

const NO_ANSWER = "La boutique n'a pas répondu. Veuillez réessayer.";
const MODULE = '**/modules/kestrova/api/';

/**
 * Waits until the alert has left the page, so it neither covers the next tap nor passes for a
 * later alert.
 */
async function closeAlert(page: Page, message: string) {
  const alert = await shownAlert(page);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button', { hasText: 'Fermer' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** What breaks the request: the shop's HTTP 500, or the connection dropped before it reaches the shop. */
const faults: { name: string; apply: (page: Page, standIn: StandIn, path: string, method: string) => Promise<void> }[] = [
  { name: 'answered 500', apply: (_, standIn, path, method) => standIn.fault({ path, method, kind: 'status500', times: 1 }) },
  {
    name: 'its connection dropped',
    apply: (page, _, path) => page.route(MODULE + path, (route) => route.abort('connectionreset'), { times: 1 }),
  },
];

test.describe('a login without a usable answer', () => {
  for (const fault of faults) {
    test(`${fault.name}: the shop did not answer, the page stays; the next try logs in`, async ({ page, standIn }) => {
      await page.goto('/');
      await appStarted(page);
      const menu = await openMenu(page, 'left');
      await menu.locator('.account-button').click();
      const login = page.locator('ion-modal page-login');
      await login.locator('.start-login-button').click();
      const form = login.locator('.login-form');
      await form.locator('ion-input.email-field input').fill(DEMO_CUSTOMER.email);
      await form.locator('ion-input.password-field input').fill(DEMO_CUSTOMER.password);
      // Applied just before the tap, so that the login request is the one to meet it.
      await fault.apply(page, standIn, 'customers/authentication', 'POST');
      await form.locator('.login-button').click();
      await closeAlert(page, NO_ANSWER);
      await expect(page.locator('ion-modal page-login')).toBeVisible();

      // Nothing is typed again: this login succeeds only if the form kept the email and password.
      await form.locator('.login-button').click();
      await expect(page.locator('ion-toast .toast-message')).toHaveText('Vous êtes maintenant connecté');
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  }
});

test.describe('a coupon without a usable answer', () => {
  for (const fault of faults) {
    test(`${fault.name}: the shop did not answer, the cart read again shows no discount; the next try takes the code`, async ({
      page,
      standIn,
    }) => {
      await guestCart(page, standIn, [[5, 1]]);
      const input = cartPage(page).locator('ion-input.coupon-input input');
      await input.fill('WELCOME10');
      await fault.apply(page, standIn, 'carts/rule', 'POST');
      await cartPage(page).locator('ion-button.coupon-button').click();
      await closeAlert(page, NO_ANSWER);
      // The discount row is looked for once loading has ended, as its absence would also pass
      // while the cart is still being read again.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(cartPage(page).locator('.discount-row')).toHaveCount(0);

      // The code is typed again, so the retry does not depend on the field having kept it.
      await input.fill('WELCOME10');
      await cartPage(page).locator('ion-button.coupon-button').click();
      await expect(cartPage(page).locator('.discount-row')).toHaveCount(1);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});
