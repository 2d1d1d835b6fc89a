import { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { appStarted, shownAlert } from './shell';
import { guestCart, lineOf, quantityOf } from './cart-page';
import { CHUNK_FILES } from './chunks';

// An alert shows whatever the network did to its code: loaded ahead once the first page stands,
// or loaded again once the network is back; its caller waits for the customer's answer.

const CASE = 13;
const MODULE = '**/modules/kestrova/api/';
const ADD_FAILED = "Une erreur est survenue lors de l'ajout du produit au panier";
const PLUS_FAILED = "Une erreur est survenue lors de l'augmentation de la quantité";
const UNAVAILABLE = "Les services de l'application sont actuellement indisponibles. Merci de réessayer plus tard.";

/** The lazy chunk that holds the alert controller (found by what it exports, as hashes change). */
const isAlertCode = (body: string) => /\bas AlertController\}/.test(body);

/** Cuts the alert's code until the returned function is called; every other chunk goes through. */
async function cutAlertCode(page: Page): Promise<() => Promise<void>> {
  let cut = true;
  const handler = async (route: Route) => {
    const response = await route.fetch();
    if (cut && isAlertCode(await response.text())) return route.abort('internetdisconnected');
    await route.fulfill({ response });
  };
  await page.route(CHUNK_FILES, handler);
  return async () => {
    cut = false;
    await page.unroute(CHUNK_FILES, handler);
  };
}

/** The arrival of the alert's code; never rejects (the page may close first). */
function alertCodeArrival(page: Page): Promise<unknown> {
  return page.waitForResponse(async (r) => CHUNK_FILES.test(r.url()) && isAlertCode(await r.text()), { timeout: 0 }).catch(() => undefined);
}

/** Lets the phone be idle a moment: until the alert's code has arrived, at most a few seconds. */
async function idleMoment(page: Page, arrival: Promise<unknown>) {
  await Promise.race([arrival, page.waitForTimeout(5000)]);
}

test.describe('alerts whatever the network', () => {
  test('offline, once the phone has been idle a moment after the start, a failed add to cart shows its alert', async ({
    page,
    context,
  }) => {
    const arrived = alertCodeArrival(page);
    await page.goto('/');
    await appStarted(page);
    await idleMoment(page, arrived);
    // The last click banner opens its product.
    await expect(page.locator('page-home click-banner-widget')).toHaveCount(2);
    await page.locator('page-home click-banner-widget').last().click();
    await expect(page.locator('page-product .product-name')).toHaveText('Kestrel X1');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The scripts not yet loaded are cut with the rest.
    await context.setOffline(true);
    await page.locator('page-product ion-button.add-to-cart').click();
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText(ADD_FAILED);
    await alert.locator('button', { hasText: 'Fermer' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a failed plus whose alert cannot load: once the network is back the alert shows, then plus and Order work', async ({
    page,
    standIn,
  }) => {
    const restore = await cutAlertCode(page);
    await guestCart(page, standIn, [[CASE, 1]]);
    const plusses = async () => (await standIn.requests({ api: 'module', method: 'PUT', path: 'carts/quantity' })).length;
    const before = await plusses();
    await page.route(MODULE + 'carts/quantity', (route) => route.abort('internetdisconnected'), { times: 1 });
    const plus = lineOf(page, 'Coque transparente').locator('ion-button.plus-button');
    await plus.click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // No alert yet, and the page waits for its answer: a plus meanwhile sends nothing.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await plus.click();
    await page.waitForTimeout(300);
    expect(await plusses()).toBe(before);

    await restore();
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText(PLUS_FAILED);
    await alert.locator('button', { hasText: 'Fermer' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(quantityOf(page, 'Coque transparente')).toHaveText('1');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await plus.click();
    await expect(quantityOf(page, 'Coque transparente')).toHaveText('2');
    expect(await plusses()).toBe(before + 1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A guest's Order opens the login page.
    await page.locator('ion-nav page-cart ion-button.order-button').click();
    await expect(page.locator('ion-modal page-login')).toBeVisible();
  });

  test('a start whose configuration request fails offline shows its alert once the network is back; Retry starts the app', async ({
    page,
    context,
  }) => {
    // Offline from the moment the start file has come: the configuration request, the alert's
    // code and the translation file all fail.
    const html = await (await page.request.get('/')).text();
    const entry = html.match(/<script src="(main-[\w-]+\.js)" type="module">/)![1];
    const start = (await (await page.request.get('/' + entry)).text()).match(/import\(["']\.\/(start-[\w-]+\.js)["']\)/)![1];
    await page.route('**/applications/configuration', (route) => route.abort('internetdisconnected'), { times: 1 });
    await page.route(`**/${start}`, async (route) => {
      const response = await route.fetch();
      await context.setOffline(true);
      await route.fulfill({ response });
    });
    await page.goto('/');
    await expect(page.locator('#app-loading')).toHaveCount(0);
    await page.waitForTimeout(1000);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await context.setOffline(false);
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveCount(0);
    await expect(alert.locator('.alert-message')).toHaveText(UNAVAILABLE);
    await alert.locator('button', { hasText: 'Réessayer' }).click();
    await appStarted(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
