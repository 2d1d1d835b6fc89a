import { Locator, Page } from '@playwright/test';
import { test, expect, StandIn } from './fixtures';
import { appStarted, openMenu, shownAlert } from './shell';
import { cartPage, lineInStoredCart, quantityOf } from './cart-page';
import { CHUNK_FILES } from './chunks';
import { readStored } from './app-storage';
import { choose, openSettings } from './settings-page';

// Chromium keeps a file whose load failed as failed for the page's life: the app asks for it
// again under a new address, and where a file that one needs stays failed, it offers a restart.

const CASE = 13;
const CASE_NAME = 'Coque transparente';
const RESTART_TOAST = '.restart-toast';

const isPageCode = (selector: string) => (body: string) => body.includes(`selectors:[["${selector}"]]`);
const isAlertCode = (body: string) => /\bas AlertController\}/.test(body);
const isToolbarCode = (body: string) => body.includes('["search-toolbar"]');
/** The files a chunk imports statically. */
const importsOf = (body: string) => [...body.matchAll(/from\s*'\.\/(chunk-[\w-]+\.js)'/g)].map((m) => m[1]);
const fileOf = (url: string) => new URL(url).pathname.split('/').pop()!;

/** Aborts, at every address, the chunks that `cuts` picks by their content (the first `times` of them), from now until `restore()`. */
async function cutChunks(page: Page, cuts: (body: string) => boolean, times = Infinity) {
  let aborted = 0;
  await page.route(CHUNK_FILES, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (aborted < times && cuts(body)) {
      aborted++;
      return route.abort('internetdisconnected');
    }
    await route.fulfill({ response, body });
  });
  // Answers on their way as the page reloads would throw: they are let go.
  const restore = () => page.unrouteAll({ behavior: 'ignoreErrors' });
  return { aborted: () => aborted, restore };
}

const productPage = (page: Page) => page.locator('ion-nav page-product');
const loginPage = (page: Page) => page.locator('ion-modal page-login');

/** The last click banner opens its product. */
async function openProduct(page: Page) {
  const banners = page.locator('page-home click-banner-widget');
  await expect(banners).toHaveCount(2);
  await banners.last().click();
}
async function openCart(page: Page) {
  const menu = await openMenu(page, 'left');
  await menu.locator('.cart-bar').click();
}
async function openLogin(page: Page) {
  const menu = await openMenu(page, 'left');
  await menu.locator('.account-button').click();
}

/** Whether the page showed within a few seconds, else the restart toast. */
async function outcome(page: Page, shown: Locator): Promise<'opened' | 'offered' | 'nothing'> {
  return Promise.race([
    shown.waitFor({ state: 'visible', timeout: 6000 }).then(() => 'opened' as const),
    page
      .locator(RESTART_TOAST)
      .waitFor({ state: 'visible', timeout: 6000 })
      .then(() => 'offered' as const),
  ]).catch(() => 'nothing' as const);
}

/** The restart toast's button; resolves once the app has started again. */
async function restart(page: Page) {
  const toast = page.locator(RESTART_TOAST);
  await expect(toast).toHaveText(/Cette page n'a pas pu être chargée\./);
  const reloaded = page.waitForEvent('load');
  await toast.locator('button', { hasText: 'Redémarrer' }).click();
  await reloaded;
  await appStarted(page);
  await expect(page.locator(RESTART_TOAST)).toHaveCount(0);
}

/** The guest cart the app keeps shows its line with the page that opened it: the start brought it back. */
async function cartKept(page: Page, standIn: StandIn, cartId: number) {
  expect(await readStored(page, 'cart')).toEqual({ id: cartId });
  await openCart(page);
  await expect(quantityOf(page, CASE_NAME)).toHaveText('1');
  const carts = await standIn.stateOf('carts');
  expect(carts.filter((cart) => cart.id === cartId)).toHaveLength(1);
}

/** Settings, with the alert's code cut at every address, closed with a language changed: its quit question is needed. */
async function closeChangedSettingsWithoutAlertCode(page: Page) {
  const alertCode = await cutChunks(page, isAlertCode);
  await page.goto('/');
  await appStarted(page);
  await expect.poll(alertCode.aborted).toBeGreaterThan(0);
  const settings = await openSettings(page);
  await choose(page, settings.locator('.language-select'), 'English', 'Confirmer');
  await settings.locator('.close-button').click();
  return alertCode;
}

test.describe('code that failed to load', () => {
  test('a file the product page needs, cut once, stays failed: the tap offers the restart, which brings the app back with its cart', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await appStarted(page);
    const cartId = await lineInStoredCart(page, standIn, CASE, 1);
    // The first file the product page imports that is not loaded yet fails, once.
    let needs: string[] | undefined;
    let cut: string | undefined;
    await page.route(CHUNK_FILES, async (route) => {
      const file = fileOf(route.request().url());
      const response = await route.fetch();
      const body = await response.text();
      if (isPageCode('page-product')(body)) needs = importsOf(body);
      else if (!cut && needs?.includes(file)) {
        cut = file;
        return route.abort('internetdisconnected');
      }
      await route.fulfill({ response, body });
    });

    // That file is not asked for again under the product page's new address, tried at once: the page cannot load.
    await openProduct(page);
    expect(await outcome(page, productPage(page))).toBe('offered');
    expect(cut).toBeDefined();
    await expect(page.locator(RESTART_TOAST)).toHaveCount(1);

    await restart(page);
    await openProduct(page);
    await expect(productPage(page).locator('.product-name')).toHaveText('Kestrel X1');
    await page.goto('/');
    await appStarted(page);
    await cartKept(page, standIn, cartId);
  });

  for (const [name, open, shown] of [
    ['a product', openProduct, productPage],
    ['the cart', openCart, cartPage],
    ['the login', openLogin, loginPage],
  ] as const) {
    test(`the network dropped for 3 s right after the start: once it is back, ${name} opens, or the restart brings the app back with its cart`, async ({
      page,
      context,
      standIn,
    }) => {
      await page.goto('/');
      await appStarted(page);
      const cartId = await lineInStoredCart(page, standIn, CASE, 1);
      await context.setOffline(true);
      await page.waitForTimeout(3000);
      await context.setOffline(false);

      // A first failure may say nothing; the next tap loads the page, or offers the restart.
      let result: 'opened' | 'offered' | 'nothing' = 'nothing';
      for (let tap = 0; tap < 2 && result === 'nothing'; tap++) {
        await open(page);
        result = await outcome(page, shown(page));
      }
      expect(result).not.toBe('nothing');
      if (result === 'offered') {
        await restart(page);
        await open(page);
        await expect(shown(page)).toBeVisible();
      }
      await page.goto('/');
      await appStarted(page);
      await cartKept(page, standIn, cartId);
    });
  }

  test("the search toolbar's code aborted once: the product and cart pages open, and so does the toolbar", async ({ page, standIn: _ }) => {
    // The browser keeps its file failed at that address; the app's new one brings it at once.
    const toolbarCode = await cutChunks(page, isToolbarCode, 1);
    await page.goto('/');
    await appStarted(page);
    // Loaded ahead once the home page stands, and failed.
    await expect.poll(toolbarCode.aborted).toBe(1);

    await openProduct(page);
    await expect(productPage(page).locator('.product-name')).toHaveText('Kestrel X1');
    await productPage(page).locator('.search-button').click();
    await expect(productPage(page).locator('search-toolbar ion-searchbar')).toBeVisible();
    await openCart(page);
    await expect(cartPage(page)).toBeVisible();
    await expect(page.locator(RESTART_TOAST)).toHaveCount(0);
  });

  test("Settings with a language changed and its quit question's code cut: the restart gets the customer out, nothing saved", async ({
    page,
    standIn: _,
  }) => {
    const alertCode = await closeChangedSettingsWithoutAlertCode(page);
    // The question cannot show; the offer does, over the page.
    await expect(page.locator(RESTART_TOAST)).toBeVisible();
    await expect(page.locator(RESTART_TOAST)).toBeInViewport();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await alertCode.restore();
    await restart(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('page-home ion-title')).toHaveText('Accueil');
    expect(await readStored(page, 'language')).toBeUndefined();
  });

  test("Settings whose quit question's code comes back: the question shows, and Quit closes the page", async ({ page, standIn: _ }) => {
    const alertCode = await closeChangedSettingsWithoutAlertCode(page);
    await page.waitForTimeout(500);
    await alertCode.restore();

    const question = await shownAlert(page);
    await expect(question).toContainText('Vous allez quitter la page sans enregistrer vos modifications');
    await question.locator('button', { hasText: 'Quitter' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Loaded after all: the offer, if it came, has gone.
    await expect(page.locator(RESTART_TOAST)).toHaveCount(0);
  });
});

test.describe('code that failed to load, further roads', () => {
  test('the start file aborted: the loading screen offers a restart, which starts the app', async ({ page, standIn: _ }) => {
    let cut = 0;
    await page.route(/\/start-[\w-]+\.js(\?[^/]*)?$/, async (route) => {
      if (cut++ === 0) return route.abort('internetdisconnected');
      await route.continue();
    });
    await page.goto('/');
    const toast = page.locator(RESTART_TOAST);
    await expect(toast).toHaveText(/L'application n'a pas pu être chargée\./);
    await expect(page.locator('#app-loading')).toBeVisible();
    const reloaded = page.waitForEvent('load');
    await toast.locator('button', { hasText: 'Redémarrer' }).click();
    await reloaded;
    await appStarted(page);
    await expect(page.locator(RESTART_TOAST)).toHaveCount(0);
  });

  test('an alert whose code is lost asks for it again less and less often while the offer shows', async ({ page, standIn: _ }) => {
    const asked: number[] = [];
    page.on('request', (request) => {
      if (CHUNK_FILES.test(request.url()) && /[?&]retry=/.test(request.url())) asked.push(Date.now());
    });
    await closeChangedSettingsWithoutAlertCode(page);
    await expect(page.locator(RESTART_TOAST)).toBeVisible();
    const atOffer = asked.length;
    await page.waitForTimeout(15000);
    // After 3 s, then 6 s more: the next one would come 12 s after that.
    expect(asked.length - atOffer).toBe(2);
    const [first, second] = asked.slice(atOffer);
    expect(second - first).toBeGreaterThan(5000);
  });
});
