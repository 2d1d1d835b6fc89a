import { Page } from '@playwright/test';
import { DEMO_CUSTOMER, StandIn, expect } from './fixtures';
import { appStarted, openMenu } from './shell';
import { storedCustomer, writeStored } from './app-storage';

export const CASE = 13;

/** A customer logged in by the stored credentials, with these lines in her open cart; the cart's id. */
export async function customerWithCart(
  page: Page,
  standIn: StandIn,
  lines: [number, number][] = [[CASE, 1]],
  customer: { email: string; password: string } = DEMO_CUSTOMER,
): Promise<number> {
  await page.goto('/');
  await appStarted(page);
  await writeStored(page, 'customer', storedCustomer(customer.email, customer.password));
  const auth = { email: customer.email, password: customer.password };
  const id = (await standIn.moduleApi('POST', 'carts', { headers: auth })).data.cart.id;
  for (const [product, quantity] of lines) {
    await standIn.moduleApi('PUT', 'carts/quantity', {
      json: { id_product: product, quantity, operator: 'up' },
      headers: { ...auth, cart: String(id) },
    });
  }
  await page.reload();
  await appStarted(page);
  return id;
}

export async function noSpinner(page: Page) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The cart page from the side menu, then its order button: the address step. */
export async function openAddressStep(page: Page) {
  const menu = await openMenu(page, 'left');
  await menu.locator('.cart-bar').click();
  await expect(page.locator('ion-nav page-cart .cart-line').first()).toBeVisible();
  await noSpinner(page);
  await page.locator('page-cart ion-button.order-button').click();
  await expect(page.locator('ion-nav address-page')).toBeAttached();
  await noSpinner(page);
}

/** From the address step as it stands, Continue: the shipping step with its rows. */
export async function continueToShipping(page: Page) {
  await page.locator('address-page ion-button.continue-button').click();
  await expect(page.locator('ion-nav shipping-page')).toBeAttached();
  await noSpinner(page);
}

export async function cartOnStandIn(standIn: StandIn, id: number) {
  return (await standIn.stateOf('carts')).find((c) => c.id === id);
}

export const PAYMENT_ROWS = 'bankwire-component, cmcicpaiement-component, paypal-component, payzen-component';

/**
 * From the shipping step, a plain carrier (by name, so that whatever other rows the step shows
 * stand aside) and Continue: the payment step with its rows.
 */
export async function continueToPayment(page: Page, carrier = 'Kestrova Express') {
  await page.locator('shipping-page ion-item', { hasText: carrier }).click();
  await page.locator('shipping-page ion-button.continue-button').click();
  await expect(page.locator('ion-nav page-payment')).toBeAttached();
  await expect(page.locator('page-payment').locator(PAYMENT_ROWS)).not.toHaveCount(0);
  await noSpinner(page);
}

/** The demo customer with one case in her cart, through the addresses as they stand and a carrier: the payment step; the cart's id. */
export async function atPaymentStep(page: Page, standIn: StandIn): Promise<number> {
  const cartId = await customerWithCart(page, standIn);
  await openAddressStep(page);
  await continueToShipping(page);
  await continueToPayment(page);
  return cartId;
}

/** Chooses a payment row by its name and waits for it to show as chosen. */
export async function choosePayment(page: Page, name: string) {
  const row = page
    .locator('page-payment')
    .locator(PAYMENT_ROWS)
    .filter({ has: page.locator('.payment-name', { hasText: name }) });
  await row.locator('ion-item').click();
  await expect(row.locator('.payment-row')).toHaveClass(/active/);
}
