import { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { appStarted, openMenu } from './shell';
import { PAYMENT_ROWS, atPaymentStep, choosePayment, continueToShipping, customerWithCart, openAddressStep } from './checkout';
import { logInByStorage, logInOnForm } from './account-entry';
import { CHUNK_FILES } from './chunks';

/** A lazy chunk by what it holds: a page's component by its selector, or Ionic's modal controller. */
const pageCode = (selector: string) => (body: string) => body.includes(`selectors:[["${selector}"]]`);
const modalControllerCode = (body: string) => body.includes('angularDelegate') && body.includes('"modal"');

/**
 * Answers the app's chunks as the server sends them, except the first ones that `matches` picks,
 * which `fault` answers instead (abort, or hold). Its `asked` settles once such a chunk was asked
 * for, `faults()` tells how many were, and `stop()` lets the next ones through.
 */
async function faultChunks(page: Page, matches: (body: string) => boolean, fault: (route: Route) => Promise<void>, times = 1) {
  let left = times;
  let count = 0;
  let seen!: () => void;
  const asked = new Promise<void>((resolve) => (seen = resolve));
  // Handed out in a record: an async function's promise would adopt it.
  await page.route(CHUNK_FILES, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (left > 0 && matches(body)) {
      left--;
      count++;
      seen();
      return fault(route);
    }
    await route.fulfill({ response, body });
  });
  return { asked, faults: () => count, stop: () => (left = 0) };
}

/** Every animation of the page runs at this rate, through the DevTools protocol. */
async function slowAnimations(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
}

/**
 * Waits in the page for the element of `target` within the page of `pageSelector`, taps it in
 * the frame where it is there (and `ready` says it may be tapped), and tells whether that page was
 * still coming in then: not yet shown, or still moving.
 */
function tapOnArrival(page: Page, pageSelector: string, target: string, ready: 'present' | 'enabled') {
  return page.evaluate(
    ([pageSelector, target, ready]) =>
      new Promise<boolean>((resolve) => {
        const look = () => {
          const shown = document.querySelector(pageSelector);
          const element = shown?.querySelector<HTMLElement & { disabled?: boolean }>(target);
          if (shown && element && (ready === 'present' || element.disabled === false)) {
            const comingIn =
              shown.classList.contains('ion-page-invisible') ||
              shown.getAnimations({ subtree: true }).some((a) => a.playState === 'running');
            element.click();
            return resolve(comingIn);
          }
          requestAnimationFrame(look);
        };
        look();
      }),
    [pageSelector, target, ready] as const,
  );
}

test.describe('openings always end', () => {
  test("the modal's code cut for a while: Settings opens at the next tap once it can load, then the login page", async ({ page }) => {
    // Cut from the start: the app loads the modal's code ahead once it is idle, and that load
    // fails too, with the new address it asks for at once.
    const cut = await faultChunks(page, modalControllerCode, (route) => route.abort(), Infinity);
    await page.goto('/');
    await appStarted(page);
    await expect.poll(cut.faults).toBe(2);
    let menu = await openMenu(page, 'left');
    await menu.locator('.settings-button').click();
    // The tap asks for it once more, under a newer address.
    await expect.poll(cut.faults).toBe(3);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    cut.stop();
    // The entry closes the menu: it opens again only once that has ended.
    await expect(menu).not.toHaveClass(/show-menu/);

    menu = await openMenu(page, 'left');
    await menu.locator('.settings-button').click();
    const settings = page.locator('ion-modal page-settings');
    await expect(settings).toBeVisible();
    await settings.locator('.close-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    menu = await openMenu(page, 'left');
    await menu.locator('.account-button').click();
    await expect(page.locator('ion-modal page-login')).toBeVisible();
  });

  test.describe('with a short request time limit', () => {
    test.use({ appBuild: 'short-timeout' });

    test("a page's code held past the time limit: the next tap opens another page, and the late code opens nothing", async ({ page }) => {
      await page.goto('/');
      await appStarted(page);
      let deliver!: () => void;
      const delivered = new Promise<void>((resolve) => (deliver = resolve));
      const { asked: held } = await faultChunks(page, pageCode('page-product'), async (route) => {
        await delivered;
        await route.continue().catch(() => undefined);
      });
      await expect(page.locator('page-home click-banner-widget')).toHaveCount(2);
      await page.locator('page-home click-banner-widget').last().click();
      await held;
      // Past the build's limit of 1.5 s, the opening has counted as failed.
      await page.waitForTimeout(2000);
      const menu = await openMenu(page, 'left');
      await menu.locator('.cart-bar').click();
      await expect(page.locator('ion-nav page-cart')).toBeVisible();
      deliver();
      await page.waitForTimeout(1000);
      await expect(page.locator('ion-nav page-product')).toHaveCount(0);
      await expect(page.locator('ion-nav page-cart')).toBeVisible();
    });
  });

  test.describe('with a short request time limit, at the payment step', () => {
    test.use({ appBuild: 'short-timeout' });

    test("the payment rows' code held past the time limit: the step lets go, and once the code has come the order goes", async ({
      page,
      standIn,
    }) => {
      const cartId = await customerWithCart(page, standIn);
      await openAddressStep(page);
      await continueToShipping(page);
      let deliver!: () => void;
      const delivered = new Promise<void>((resolve) => (deliver = resolve));
      // One chunk holds every payment row.
      const { asked: held } = await faultChunks(page, pageCode('bankwire-component'), async (route) => {
        await delivered;
        await route.continue().catch(() => undefined);
      });
      await page.locator('shipping-page ion-item', { hasText: 'Kestrova Express' }).click();
      await page.locator('shipping-page ion-button.continue-button').click();
      await expect(page.locator('ion-nav page-payment')).toBeAttached();
      await held;
      // Past the build's limit of 1.5 s, the rows' code counts as failed: the loading overlay goes.
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 4000 });
      await expect(page.locator('page-payment').locator(PAYMENT_ROWS)).toHaveCount(0);
      await page.locator('ion-nav page-payment ion-back-button').click();
      await expect(page.locator('ion-nav page-payment')).toHaveCount(0);

      deliver();
      await page.locator('shipping-page ion-button.continue-button').click();
      await expect(page.locator('ion-nav page-payment')).toBeAttached();
      await choosePayment(page, 'Virement bancaire');
      await page.locator('page-payment ion-button.continue-button').click();
      await page.locator('page-bankwire ion-button.validate-button').click();
      await expect(page.locator('ion-nav page-confirmation .state-name')).toHaveText('En attente du paiement par virement bancaire');
      expect((await standIn.stateOf('orders')).filter((o) => o.id_cart === cartId)).toHaveLength(1);
    });
  });

  test('Home tapped on the confirmation the moment it is enabled, while the page still comes in: Home with a new cart', async ({
    page,
    standIn,
  }) => {
    const cartId = await atPaymentStep(page, standIn);
    // The validation answers late: the bank-wire page has gone at full speed meanwhile, and the
    // confirmation comes in slowed (a rate changed during an entrance can leave it unfinished).
    await standIn.fault({ path: 'modules/payments/bankwire/validate', kind: 'delay', ms: 1500, times: 1 });
    await choosePayment(page, 'Virement bancaire');
    await page.locator('page-payment ion-button.continue-button').click();
    await page.locator('page-bankwire ion-button.validate-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(1);
    const cartRequests = async () =>
      (await standIn.requests({ api: 'module', method: 'POST', path: 'carts' })).filter((r) => r.path === 'carts').length;
    const before = await cartRequests();
    await slowAnimations(page, 0.1);
    // The tap goes in the frame where Home is enabled.
    const tapped = tapOnArrival(page, 'page-confirmation', 'ion-button.home-button', 'enabled');
    expect(await tapped).toBe(true);
    await slowAnimations(page, 1);
    await expect(page.locator('ion-nav page-home')).toBeAttached();
    await expect(page.locator('ion-nav page-confirmation, ion-nav page-payment, ion-nav page-cart')).toHaveCount(0);
    await expect(page.locator('page-home .cart-badge')).toHaveText('0');
    // The customer's new cart, asked for once by Home.
    expect(await cartRequests()).toBe(before + 1);
    expect((await standIn.stateOf('orders')).filter((o) => o.id_cart === cartId)).toHaveLength(1);
  });

  test("the confirmation's code failing at the payment step: nothing paid or sent, the payment error; the next Continue pays once", async ({
    page,
    standIn,
  }) => {
    const cartId = await atPaymentStep(page, standIn);
    // Cut until stopped: a file cut once is asked for again at once, under a new address.
    const cut = await faultChunks(page, pageCode('page-confirmation'), (route) => route.abort(), Infinity);
    await choosePayment(page, 'Virement bancaire');
    const continueButton = page.locator('page-payment ion-button.continue-button');
    await continueButton.click();
    await expect(page.locator('ion-toast')).toContainText('Une erreur est survenue lors de votre paiement. Veuillez réessayer');
    await cut.asked;
    cut.stop();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(continueButton).not.toHaveAttribute('disabled');
    expect(await standIn.requests({ api: 'module', path: 'modules/payments/bankwire/validate' })).toHaveLength(0);

    await continueButton.click();
    await page.locator('page-bankwire ion-button.validate-button').click();
    await expect(page.locator('ion-nav page-confirmation .state-name')).toHaveText('En attente du paiement par virement bancaire');
    expect(await standIn.requests({ api: 'module', path: 'modules/payments/bankwire/validate' })).toHaveLength(1);
    expect((await standIn.stateOf('orders')).filter((o) => o.id_cart === cartId)).toHaveLength(1);
  });

  test('Disconnect while the orders page loads its code: Home as a guest; after a new login, Disconnect works again', async ({ page }) => {
    await logInByStorage(page);
    let menu = await openMenu(page, 'left');
    await menu.locator('.account-button').click();
    const account = page.locator('ion-nav myaccount-page');
    await expect(account).toBeVisible();
    let deliver!: () => void;
    const delivered = new Promise<void>((resolve) => (deliver = resolve));
    const { asked: held } = await faultChunks(page, pageCode('orders-page'), async (route) => {
      await delivered;
      await route.continue().catch(() => undefined);
    });
    await account.locator('.entry-orders-page').click();
    await held;
    await account.locator('ion-button.disconnect-button').click();
    await expect(page.locator('ion-nav page-home')).toBeVisible();
    await expect(page.locator('ion-nav myaccount-page')).toHaveCount(0);
    deliver();
    await page.waitForTimeout(1000);
    await expect(page.locator('ion-nav orders-page')).toHaveCount(0);
    menu = await openMenu(page, 'left');
    await expect(menu.locator('.account-name')).toHaveText("Vous n'êtes pas connecté");

    await menu.locator('.account-button').click();
    const login = page.locator('ion-modal page-login');
    await expect(login.locator('.start-view')).toBeVisible();
    await logInOnForm(login);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    menu = await openMenu(page, 'left');
    await menu.locator('.account-button').click();
    const again = page.locator('ion-nav myaccount-page');
    await expect(again.locator('ion-button.disconnect-button')).not.toHaveAttribute('disabled');
    await again.locator('ion-button.disconnect-button').click();
    await expect(page.locator('ion-nav page-home')).toBeVisible();
    await expect(page.locator('ion-nav myaccount-page')).toHaveCount(0);
  });

  test('a double tap on a home product: the product page only, the second tap on its photo coming in opens no viewer', async ({ page }) => {
    await page.goto('/');
    await appStarted(page);
    await expect(page.locator('page-home click-banner-widget')).toHaveCount(2);
    await slowAnimations(page, 0.1);
    // The second tap lands on the product's photo as soon as the page coming in shows one.
    const tapped = tapOnArrival(page, 'page-product', 'swiper-slide img.slide-image', 'present');
    await page.locator('page-home click-banner-widget').last().click();
    expect(await tapped).toBe(true);
    await slowAnimations(page, 1);
    await expect(page.locator('ion-nav page-product .product-name')).toHaveText('Kestrel X1');
    await page.waitForTimeout(1000);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
