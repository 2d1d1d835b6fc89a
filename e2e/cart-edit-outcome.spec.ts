import { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { openMenu, shownAlert } from './shell';
import { readStored } from './app-storage';
import { cartPage, guestCart, lineOf, quantityOf } from './cart-page';

// A cart edit whose answer is lost may still have been made by the shop: once its alert is
// closed, the cart page shows the cart as the shop holds it.

const CHARGER = 5;
const CASE = 13;
/**
 * Joined with an endpoint path to form a route pattern; the leading ** accepts whatever host the
 * app calls.
 */
const MODULE = '**/modules/kestrova/api/';

/** The request reaches the shop, which applies it; its answer is lost on the way back. */
async function answerLost(route: Route) {
  // The fetch must finish before the abort: aborting alone would keep the request from the shop,
  // and the edit would never be made.
  await route.fetch();
  await route.abort('connectionreset');
}

async function closeAlert(page: Page, message: string) {
  const alert = await shownAlert(page);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button', { hasText: 'Fermer' }).click();
  // Waits until the alert has left the page, so that what follows is checked on the cart page
  // after closing.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Each entry gives the cart to start from, as pairs of product id and quantity, the endpoint whose
 * answer is lost, the tap that calls it, the alert expected and the state the page must reach.
 */
const edits: {
  name: string;
  lines: [number, number][];
  coupons?: string[];
  path: string;
  act: (page: Page) => Promise<void>;
  message: string;
  shows: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'plus',
    lines: [[CASE, 1]],
    path: 'carts/quantity',
    act: (page) => lineOf(page, 'Coque transparente').locator('ion-button.plus-button').click(),
    message: "Une erreur est survenue lors de l'augmentation de la quantité",
    shows: (page) => expect(quantityOf(page, 'Coque transparente')).toHaveText('2'),
  },
  {
    name: 'minus',
    lines: [[CASE, 2]],
    path: 'carts/quantity',
    // Starting from 2 leaves 1 after the minus, so the line is still there to be read.
    act: (page) => lineOf(page, 'Coque transparente').locator('ion-button.minus-button').click(),
    message: 'Une erreur est survenue lors de la diminution de la quantité',
    shows: (page) => expect(quantityOf(page, 'Coque transparente')).toHaveText('1'),
  },
  {
    name: 'trash',
    lines: [
      [CASE, 1],
      [CHARGER, 1],
    ],
    path: 'carts/product',
    act: (page) => lineOf(page, 'Coque transparente').locator('ion-button.delete-button').click(),
    message: 'Une erreur est survenue lors de la suppression du produit de votre panier',
    // The second product keeps the cart from becoming empty; the array form requires exactly this
    // one name to be left.
    shows: (page) => expect(cartPage(page).locator('.cart-line .line-name')).toHaveText(['Chargeur GaN 65 W']),
  },
  {
    name: 'coupon removal',
    lines: [[CHARGER, 1]],
    coupons: ['WELCOME10'],
    path: 'carts/rule',
    act: (page) => cartPage(page).locator('.discount-row ion-icon').click(),
    message: 'Une erreur est survenue lors de la suppression du coupon de votre panier',
    shows: (page) => expect(cartPage(page).locator('.discount-row')).toHaveCount(0),
  },
];

test.describe('cart page edits whose answer is lost', () => {
  for (const edit of edits) {
    test(`${edit.name}: the shop made it; once the alert is closed the page shows it`, async ({ page, standIn, consoleErrors }) => {
      await guestCart(page, standIn, edit.lines, edit.coupons);
      // The calls that filled the cart are counted too, so only the difference matters: for plus,
      // one call fills the cart and one comes from the tap, 2 - 1 = 1.
      const sent = async () => (await standIn.requests({ api: 'module', path: edit.path })).length;
      const before = await sent();
      // Only the first call loses its answer. A repeat by the app would reach the shop normally
      // and show up both in the count and in the quantity.
      await page.route(MODULE + edit.path, answerLost, { times: 1 });
      await edit.act(page);
      await closeAlert(page, edit.message);
      await edit.shows(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Sent once; nothing was sent again to make up for it.
      expect((await sent()) - before).toBe(1);
      // The dropped answer makes the browser log a connection reset itself; any other console
      // error fails the test.
      expect(consoleErrors.filter((e) => !e.includes('ERR_CONNECTION_RESET'))).toEqual([]);
    });
  }

  test('coupon: the shop took it; the cart read at once shows it, as if the answer had come, with no alert', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await guestCart(page, standIn, [[CHARGER, 1]]);
    const sent = async () => (await standIn.requests({ api: 'module', path: 'carts/rule' })).length;
    const before = await sent();
    await page.route(MODULE + 'carts/rule', answerLost, { times: 1 });
    await cartPage(page).locator('ion-input.coupon-input input').fill('WELCOME10');
    await cartPage(page).locator('ion-button.coupon-button').click();
    // The discount row has to be awaited first: a check for zero alerts passes at once, so made
    // earlier it would prove nothing.
    await expect(cartPage(page).locator('.discount-row')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await sent()) - before).toBe(1);
    expect(consoleErrors.filter((e) => !e.includes('ERR_CONNECTION_RESET'))).toEqual([]);
  });

  test("an accepted plus whose cart read fails: the error state and its refresh; the badge's cart and the stored id stay", async ({
    page,
    standIn,
  }) => {
    const id = await guestCart(page, standIn, [[CASE, 1]]);
    const stored = await readStored(page, 'cart');
    const plusses = async () => (await standIn.requests({ api: 'module', method: 'PUT', path: 'carts/quantity' })).length;
    const before = await plusses();
    // The read before the plus goes through; the one after it is lost.
    let reads = 0;
    // Counts reads of this cart only: 1 passes, 2 is lost, and 3, the one from the refresh button,
    // passes again.
    await page.route(MODULE + `carts/${id}`, (route) => (++reads === 2 ? route.abort('failed') : route.continue()));
    await lineOf(page, 'Coque transparente').locator('ion-button.plus-button').click();
    await expect(cartPage(page).locator('.error-text')).toHaveText('Une erreur est survenue lors du chargement des produits');
    await expect(cartPage(page).locator('.cart-line')).toHaveCount(0);
    await expect(cartPage(page).locator('ion-button.order-button')).toHaveAttribute('disabled');
    expect(await readStored(page, 'cart')).toEqual(stored);
    const cartMenu = await openMenu(page, 'right');
    // The menu still lists the line from the last read that succeeded, while the page itself shows
    // the error.
    await expect(cartMenu.locator('.cart-line .line-name')).toHaveText(['Coque transparente']);
    // Closes the menu without its animation, so that it no longer covers the refresh button.
    await cartMenu.evaluate((m: any) => m.close(false));

    await cartPage(page).locator('ion-button.retry-button').click();
    await expect(quantityOf(page, 'Coque transparente')).toHaveText('2');
    // The quantity went from 1 to 2 with one plus, so the refresh only read the cart and did not
    // send the edit again.
    expect((await plusses()) - before).toBe(1);
  });
});

test.describe('a cart page edit answered after the time limit', () => {
  // Applies to this group only; its tests rely on the app giving up before the 2500 ms of the late
  // answer are over.
  test.use({ appBuild: 'short-timeout' });

  test('plus: the shop finishes it after the app gave up; the page then shows the quantity of 2, and the next plus makes 3', async ({
    page,
    standIn,
  }) => {
    const id = await guestCart(page, standIn, [[CASE, 1]]);
    // Set after the cart is filled, because filling it uses the same method and path and the fault
    // works only once.
    await standIn.fault({ path: 'carts/quantity', method: 'PUT', kind: 'lateAnswer', ms: 2500, times: 1 });
    await lineOf(page, 'Coque transparente').locator('ion-button.plus-button').click();
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText("Une erreur est survenue lors de l'augmentation de la quantité");
    // The shop made the change; its answer has not come yet.
    expect((await standIn.stateOf('carts')).find((c) => c.id === id).lines[0].quantity).toBe(2);
    await closeAlert(page, "Une erreur est survenue lors de l'augmentation de la quantité");
    await expect(quantityOf(page, 'Coque transparente')).toHaveText('2');

    await lineOf(page, 'Coque transparente').locator('ion-button.plus-button').click();
    await expect(quantityOf(page, 'Coque transparente')).toHaveText('3');
    // The second plus starts from the 2 the shop already held, giving 3; had the page gone back to
    // 1, page and shop would differ.
    expect((await standIn.stateOf('carts')).find((c) => c.id === id).lines[0].quantity).toBe(3);
  });

  test('coupon: the shop took it at once; the cart read after the time limit shows it, with no alert', async ({ page, standIn }) => {
    const id = await guestCart(page, standIn, [[CHARGER, 1]]);
    await standIn.fault({ path: 'carts/rule', method: 'POST', kind: 'lateAnswer', ms: 2500, times: 1 });
    await cartPage(page).locator('ion-input.coupon-input input').fill('WELCOME10');
    await cartPage(page).locator('ion-button.coupon-button').click();
    await expect(cartPage(page).locator('.discount-row')).toHaveCount(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Exactly one rule at the shop shows that the coupon was not applied a second time after the
    // time limit.
    expect((await standIn.stateOf('carts')).find((c) => c.id === id).rules).toHaveLength(1);
  });
});
