import { Page, Route } from '@playwright/test';
import { test, expect, StandIn } from './fixtures';
import { appStarted, shownAlert } from './shell';
import { readStored } from './app-storage';
import { openProductBySearch, productShown } from './catalogue';

// An add from the product page whose answer the app did not get may have been made: the cart
// read after it tells, and the customer's next tap does not add the product a second time.

const ADD = '**/modules/kestrova/api/carts/quantity';
const ADDED = 'Ajouté au panier';
const ADD_ERROR = "Une erreur est survenue lors de l'ajout du produit au panier";

/** The guest's stored cart id, with the Kestrel X1 page open on its default combination (black 64 GB, 11). */
async function openKestrel(page: Page): Promise<number> {
  await page.goto('/');
  await appStarted(page);
  const stored = await readStored<{ id: number }>(page, 'cart');
  await openProductBySearch(page, 'Kestrel', 'Kestrel X1');
  await productShown(page, 'Kestrel X1');
  return stored!.id;
}

const addButton = (page: Page) => page.locator('page-product ion-button.add-to-cart');

/** The shop's lines of that cart, as [product, combination, quantity]. */
async function shopLines(standIn: StandIn, id: number) {
  const cart = (await standIn.stateOf('carts')).find((c) => c.id === id);
  return cart.lines.map((l: any) => [l.id_product, l.id_product_attribute, l.quantity]);
}

const adds = async (standIn: StandIn) => (await standIn.requests({ api: 'module', method: 'PUT', path: 'carts/quantity' })).length;

/** Drops the next add on its way; the function returned has the shop make it then, as a late write would. */
async function dropNextAdd(page: Page, standIn: StandIn): Promise<() => Promise<unknown>> {
  let held: { headers: Record<string, string>; body: object } | undefined;
  await page.route(
    ADD,
    async (route: Route) => {
      const request = route.request();
      held = { headers: { cart: (await request.allHeaders())['cart'] }, body: request.postDataJSON() };
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  return () => standIn.moduleApi('PUT', 'carts/quantity', { json: held!.body, headers: held!.headers });
}

/** Taps Add, whose error alert shows; the function returned closes it. */
async function failedAdd(page: Page): Promise<() => Promise<void>> {
  await addButton(page).click();
  const alert = await shownAlert(page);
  await expect(alert.locator('.alert-message')).toHaveText(ADD_ERROR);
  return async () => {
    await alert.locator('button', { hasText: 'Fermer' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  };
}

async function addedShown(page: Page, badge = '1') {
  await expect(page.locator('ion-toast .toast-message')).toHaveText(ADDED);
  await expect(page.locator('page-product .cart-badge')).toHaveText(badge);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('a product add whose answer the app did not get', () => {
  test('its answer lost: the cart read shows it made, "added" with the badge, and the shop holds one line of one', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    const id = await openKestrel(page);
    await page.route(
      ADD,
      async (route: Route) => {
        await route.fetch();
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    await addButton(page).click();
    await addedShown(page);
    expect(await shopLines(standIn, id)).toEqual([[1, 11, 1]]);
    expect(await adds(standIn)).toBe(1);
    expect(consoleErrors.filter((e) => !e.includes('ERR_CONNECTION_RESET'))).toEqual([]);
  });

  test('lost on its way, then made by the shop after the read: the error, and the next tap sends nothing and says "added"', async ({
    page,
    standIn,
  }) => {
    const id = await openKestrel(page);
    // The request is dropped; the shop makes it only once the app has read the cart.
    const land = await dropNextAdd(page, standIn);
    const closeAlert = await failedAdd(page);
    await expect(page.locator('page-product .cart-badge')).toHaveText('0');
    expect(await shopLines(standIn, id)).toEqual([]);

    await land();
    await closeAlert();
    await addButton(page).click();
    await addedShown(page);
    expect(await shopLines(standIn, id)).toEqual([[1, 11, 1]]);
    // The one add that reached the shop is the late one.
    expect(await adds(standIn)).toBe(1);

    // Settled: the next tap is an add of its own.
    await addButton(page).click();
    await expect(page.locator('page-product .cart-badge')).toHaveText('2');
    expect(await shopLines(standIn, id)).toEqual([[1, 11, 2]]);
  });
});

test.describe('a product add lost on its way, then a tap with another count', () => {
  for (const { title, landed, adds: sent } of [
    { title: 'the first add made by the shop after the read: only the two missing are sent', landed: true, adds: 2 },
    { title: 'the first add never made: the three are sent', landed: false, adds: 1 },
  ]) {
    test(`${title}, "added", and the shop holds three`, async ({ page, standIn }) => {
      const id = await openKestrel(page);
      const land = await dropNextAdd(page, standIn);
      const closeAlert = await failedAdd(page);
      if (landed) await land();
      await closeAlert();

      // Seeing the error, she asks for three.
      await page.locator('page-product ion-button.increase').click();
      await page.locator('page-product ion-button.increase').click();
      await expect(page.locator('page-product .cart-count')).toHaveText('3');
      await addButton(page).click();
      await addedShown(page, '3');
      expect(await shopLines(standIn, id)).toEqual([[1, 11, 3]]);
      expect(await adds(standIn)).toBe(sent);
    });
  }
});

test.describe('a product add answered after the time limit', () => {
  test.use({ appBuild: 'short-timeout' });

  test('the shop made it: "added" with the badge, one line of one', async ({ page, standIn }) => {
    const id = await openKestrel(page);
    await standIn.fault({ path: 'carts/quantity', method: 'PUT', kind: 'lateAnswer', ms: 2500, times: 1 });
    await addButton(page).click();
    await addedShown(page);
    expect(await shopLines(standIn, id)).toEqual([[1, 11, 1]]);
    expect(await adds(standIn)).toBe(1);
  });
});
