import { Page } from '@playwright/test';
import { DEMO_CUSTOMER, StandIn, test, expect } from './fixtures';
import { appStarted, openMenu, shownAlert } from './shell';
import { storedCustomer, writeStored } from './app-storage';
import { logInOnForm } from './account-entry';

const CHARGER = 5; // 39.90 after its reduction
const CASE = 13; // 14.90

/** A guest cart on the stand-in with two cases and a charger, which the app then finds as the stored cart. */
async function guestCart(page: Page, standIn: StandIn): Promise<number> {
  const id = (await standIn.moduleApi('POST', 'carts')).data.cart.id;
  // The case is added before the charger, yet the page lists the charger first; the name checks
  // below depend on the page's order, not on this one.
  for (const [product, quantity] of [
    [CASE, 2],
    [CHARGER, 1],
  ]) {
    // The cart header says which cart the line goes to; without it the id returned above would be
    // used nowhere in the call.
    await standIn.moduleApi('PUT', 'carts/quantity', {
      json: { id_product: product, quantity, operator: 'up' },
      headers: { cart: String(id) },
    });
  }
  // The app has to be open before its storage can be written, and the reload makes it start again
  // with this id in place of the cart it stored itself.
  await page.goto('/');
  await appStarted(page);
  await writeStored(page, 'cart', { id });
  await page.reload();
  await appStarted(page);
  return id;
}

/** The demo customer logged in, with these lines in her cart. */
async function customerCart(page: Page, standIn: StandIn, lines: [number, number][]) {
  await page.goto('/');
  await appStarted(page);
  // Only the customer is stored, not the cart id: after the reload the app has to reach the cart
  // through her account.
  await writeStored(page, 'customer', storedCustomer(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password));
  const auth = { email: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password };
  // Her credentials go with this call and with each line below, so that the cart belongs to her
  // and not to a guest.
  const id = (await standIn.moduleApi('POST', 'carts', { headers: auth })).data.cart.id;
  for (const [product, quantity] of lines) {
    await standIn.moduleApi('PUT', 'carts/quantity', {
      json: { id_product: product, quantity, operator: 'up' },
      headers: { ...auth, cart: String(id) },
    });
  }
  await page.reload();
  await appStarted(page);
}

/** The left menu's cart bar: the cart page as the root. */
async function openCart(page: Page) {
  const menu = await openMenu(page, 'left');
  await menu.locator('.cart-bar').click();
  await cartShown(page);
}

async function cartShown(page: Page) {
  // The page must be attached first. The overlay check passes when there is no overlay yet, so on
  // its own it could succeed before the page had opened.
  await expect(page.locator('ion-nav page-cart')).toBeAttached();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const cart = (page: Page) => page.locator('page-cart');
/**
 * Matches a line by part of its product name, so the name given must not occur in another line of
 * the same cart.
 */
const lineOf = (page: Page, name: string) => cart(page).locator('.cart-line', { has: page.locator('.line-name', { hasText: name }) });
const amountOf = (page: Page, row: string) => cart(page).locator(`.${row} .amount`);

/**
 * Asks the shop directly, so that a number the page merely displays is not taken for a saved one.
 */
async function summaryOnStandIn(standIn: StandIn, id: number) {
  return (await standIn.moduleApi('GET', `carts/${id}`)).data.summary;
}

test.describe('the cart page', () => {
  test('opened from the menu: lines with prices and totals; plus, minus and trash change the cart on the shop and the totals', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    const id = await guestCart(page, standIn);
    await openCart(page);
    await expect(cart(page).locator('ion-title')).toHaveText('Mon panier');

    const charger = lineOf(page, 'Chargeur GaN 65 W');
    const caseLine = lineOf(page, 'Coque transparente');
    await expect(cart(page).locator('.cart-line .line-name')).toHaveText(['Chargeur GaN 65 W', 'Coque transparente']);
    await expect(charger.locator('.line-price')).toHaveText('€39.90');
    await expect(caseLine.locator('.line-quantity')).toHaveText('2');
    // 2 × 14.90 + 39.90 = 69.70 for the products; 4.90 of shipping brings the total to 74.60.
    await expect(amountOf(page, 'total-products')).toHaveText('€69.70');
    await expect(amountOf(page, 'total-shipping')).toHaveText('€4.90');
    await expect(amountOf(page, 'total-price')).toHaveText('€74.60');
    await expect(cart(page).locator('.total-discount')).toHaveCount(0);

    // The buttons sit inside a line whose name opens the product page, so a tap on one must change
    // the cart and not navigate as well.
    await caseLine.locator('ion-button.plus-button').click();
    await expect(caseLine.locator('.line-quantity')).toHaveText('3');
    // 3 × 14.90 + 39.90 = 84.60.
    await expect(amountOf(page, 'total-products')).toHaveText('€84.60');
    expect((await summaryOnStandIn(standIn, id)).products.find((l: any) => l.id_product === CASE).cart_quantity).toBe(3);

    await caseLine.locator('ion-button.minus-button').click();
    await expect(caseLine.locator('.line-quantity')).toHaveText('2');
    await expect(amountOf(page, 'total-products')).toHaveText('€69.70');

    await charger.locator('ion-button.delete-button').click();
    await expect(charger).toHaveCount(0);
    // Without the charger, the two cases are left: 2 × 14.90 = 29.80.
    await expect(amountOf(page, 'total-products')).toHaveText('€29.80');
    expect((await summaryOnStandIn(standIn, id)).products.map((l: any) => l.id_product)).toEqual([CASE]);
    // The edits opened no product page.
    await expect(page.locator('ion-nav page-product')).toHaveCount(0);

    // The last line removed: the empty cart.
    await caseLine.locator('ion-button.delete-button').click();
    await expect(cart(page).locator('.empty-text')).toHaveText('Votre panier est vide');
    // Given without a value, the attribute check asks only that disabled is present.
    await expect(cart(page).locator('ion-button.order-button')).toHaveAttribute('disabled');
    expect(consoleErrors).toEqual([]);
  });

  test('coupons: a valid one shows its discount, free shipping shows as free, a refused one alerts and empties the input, a removal toasts', async ({
    page,
    standIn,
  }) => {
    await guestCart(page, standIn);
    await openCart(page);
    const input = cart(page).locator('ion-input.coupon-input input');
    const validate = cart(page).locator('ion-button.coupon-button');
    // With an empty input there is nothing to send, so the button starts disabled.
    await expect(validate).toHaveAttribute('disabled');

    await input.fill('WELCOME10');
    await validate.click();
    await expect(cart(page).locator('.discount-row .label')).toHaveText('Réduction - 10 % de réduction sur vos produits');
    // 10 % of the 69.70 of products is 6.97; the 4.90 of shipping is not reduced.
    await expect(cart(page).locator('.discount-row .amount')).toHaveText('- €6.97');
    await expect(amountOf(page, 'total-discount')).toHaveText('- €6.97');
    await expect(input).toHaveValue('');

    await input.fill('FREESHIP');
    await validate.click();
    await expect(cart(page).locator('.discount-row')).toHaveCount(2);
    // The free shipping coupon adds a second row beside the first, and the shipping row shows a
    // word in place of an amount.
    await expect(amountOf(page, 'total-shipping')).toHaveText('Gratuit');

    await input.fill('NOPE');
    await validate.click();
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText("Le coupon que vous essayez d'utiliser n'est pas valide ou n'existe pas");
    // Checked with the alert still open: the refused code is already cleared before the customer
    // closes it.
    await expect(input).toHaveValue('');
    await alert.locator('button', { hasText: 'Fermer' }).click();
    // The alert covers the page, so it must be gone before the remove icon below can be tapped.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The row is found by its text because two coupons are present; the other one has to survive,
    // and shipping returns to 4.90.
    await cart(page).locator('.discount-row', { hasText: 'Les frais de port sont offerts' }).locator('.discount-remove').click();
    await expect(page.locator('ion-toast')).toContainText('Le coupon a bien été supprimé');
    await expect(cart(page).locator('.discount-row')).toHaveCount(1);
    await expect(amountOf(page, 'total-shipping')).toHaveText('€4.90');
  });

  test('a double tap on plus sends one change', async ({ page, standIn }) => {
    const id = await guestCart(page, standIn);
    await openCart(page);
    const caseLine = lineOf(page, 'Coque transparente');
    // The second tap follows the first at once, so it lands while the first change is still being
    // handled and must be ignored: 2 becomes 3, not 4.
    await caseLine.locator('ion-button.plus-button').dblclick();
    await expect(caseLine.locator('.line-quantity')).toHaveText('3');
    // Waiting for the overlay to go gives a second change time to be sent before the requests are
    // counted.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The app's changes only, not the ones that filled the cart.
    const changes = (await standIn.requests({ api: 'module', method: 'PUT', path: 'carts/quantity' })).filter((r) => r.headers.origin);
    expect(changes).toHaveLength(1);
    expect((await summaryOnStandIn(standIn, id)).products.find((l: any) => l.id_product === CASE).cart_quantity).toBe(3);
  });

  test("the cart menu's Go to cart opens the page; a product line opens its product", async ({ page, standIn }) => {
    await guestCart(page, standIn);
    await page.locator('page-home .cart-button').click();
    const menu = page.locator('ion-menu.cart-menu');
    // Ionic sets this class on an open menu; it is awaited before the button inside is tapped.
    await expect(menu).toHaveClass(/show-menu/);
    await menu.locator('.see-cart').click();
    await cartShown(page);
    await lineOf(page, 'Coque transparente').locator('.line-name').click();
    await expect(page.locator('ion-nav page-product .product-name')).toHaveText('Coque transparente');
  });

  test('a coupon with a gift adds a gift line: its badge, no price and no buttons', async ({ page, standIn }) => {
    await customerCart(page, standIn, [
      [CASE, 1],
      [CHARGER, 1],
    ]);
    await openCart(page);
    await cart(page).locator('ion-input.coupon-input input').fill('GIFTCABLE');
    await cart(page).locator('ion-button.coupon-button').click();
    const gift = cart(page).locator('.gift-line');
    await expect(gift).toHaveCount(1);
    await expect(gift.locator('.gift-badge')).toHaveText('Offert');
    await expect(gift.locator('.line-price')).toHaveCount(0);
    await expect(gift.locator('ion-button')).toHaveCount(0);
    // The gift is counted apart from the two bought lines, which must both stay.
    await expect(cart(page).locator('.cart-line:not(.gift-line)')).toHaveCount(2);
  });

  test('a guest pressing Order is asked to log in; closing the login page leaves the cart as it was; after a login the checkout starts', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    const id = await guestCart(page, standIn);
    await openCart(page);
    const names = cart(page).locator('.cart-line .line-name');
    await expect(names).toHaveText(['Chargeur GaN 65 W', 'Coque transparente']);
    const reads = async () => (await standIn.requests({ api: 'module', method: 'GET', path: 'carts' })).length;
    // Taken once the page has settled, so that any later increase comes from opening or closing
    // the login page.
    const readsBefore = await reads();

    await cart(page).locator('ion-button.order-button').click();
    const login = page.locator('ion-modal page-login');
    await expect(login.locator('.start-view')).toBeVisible();
    // Not closed by a tap beside it.
    await page.mouse.click(5, 5);
    await expect(login.locator('.start-view')).toBeVisible();
    await login.locator('.close-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(cart(page)).toBeVisible();
    // Ionic marks a page hidden behind another with this class; the cart page must not keep it
    // after the modal has gone.
    await expect(cart(page)).not.toHaveClass(/ion-page-hidden/);
    await expect(names).toHaveText(['Chargeur GaN 65 W', 'Coque transparente']);
    await expect(amountOf(page, 'total-price')).toHaveText('€74.60');
    // An equal count means that closing the login page did not load the cart again: the lines
    // shown are the ones that were there before.
    expect(await reads()).toBe(readsBefore);

    await cart(page).locator('ion-button.order-button').click();
    await expect(login.locator('.start-view')).toBeVisible();
    await logInOnForm(login);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The checkout starts with its address step.
    await expect(page.locator('ion-nav address-page')).toBeVisible();
    // The login passed the guest cart to the customer, its lines still there.
    const claimed = (await standIn.stateOf('carts')).find((c) => String(c.id) === String(id));
    expect(claimed.id_customer).toBe(1);
    expect(claimed.lines).toHaveLength(2);
    const claims = await standIn.requests({ api: 'module', method: 'POST', path: 'carts/claim' });
    // The whole list is compared, so a second claim or a claim of another cart fails as well.
    expect(claims.map((r) => String(r.body.id_cart))).toEqual([String(id)]);
    expect(consoleErrors).toEqual([]);
  });

  test('a cart that cannot be read shows the error text; the refresh button loads it once the fault is off', async ({ page, standIn }) => {
    // A customer's cart: it is the same cart whichever read succeeds.
    await customerCart(page, standIn, [[CASE, 1]]);

    // With no limit on its use the fault lasts until it is cleared, and the wildcard covers reads
    // under any id. It is set after the cart is ready, so that the start of the app is not
    // affected.
    await standIn.fault({ path: 'carts/*', method: 'GET', kind: 'status500' });
    await openCart(page);
    await expect(cart(page).locator('.error-text')).toHaveText('Une erreur est survenue lors du chargement des produits');
    await expect(cart(page).locator('ion-button.order-button')).toHaveAttribute('disabled');

    await standIn.clearFaults();
    // The button reads the cart again in place, without leaving the page or restarting the app.
    await cart(page).locator('ion-button.retry-button').click();
    await expect(cart(page).locator('.cart-line .line-name')).toHaveText(['Coque transparente']);
    await expect(cart(page).locator('.error-text')).toHaveCount(0);

    // A logged-in customer goes on to the checkout's first step.
    await cart(page).locator('ion-button.order-button').click();
    await expect(page.locator('ion-nav address-page')).toBeAttached();
  });
});
