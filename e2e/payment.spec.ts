/*
 * Walks from the payment step to the confirmation and Home, and checks the screens together with
 * what reached the shop: validations, orders, order logs and provider payments. `atPaymentStep`
 * brings the page to the step, then a test chooses a row, presses the continue button and follows
 * the outcome. Whatever has to be there when the app starts (the PayPal double, the fake clock, a
 * changed configuration) is set up before that call, while faults for later requests are set after
 * it. That nothing was sent is checked after a visible sign that the flow has got far enough, such
 * as a toast or a page, because a log read too early would be empty in any case.
 */
import { Page } from '@playwright/test';
import { StandIn, test, expect } from './fixtures';
import { openMenu } from './shell';
import { PAYMENT_ROWS, atPaymentStep, choosePayment as choose } from './checkout';

const PAYMENT_ERROR = 'Une erreur est survenue lors de votre paiement. Veuillez réessayer';

/**
 * This and the helpers below return locators, which Playwright resolves at each use. They can be
 * built before their element exists and still find it after the app has redrawn the page.
 */
const step = (page: Page) => page.locator('page-payment');
const rows = (page: Page) => step(page).locator(PAYMENT_ROWS);
/**
 * The inner locator is matched inside each row, so the whole row is returned and not its name.
 * `hasText` accepts part of a text, so the name given must occur in one row alone.
 */
const rowNamed = (page: Page, name: string) => rows(page).filter({ has: page.locator('.payment-name', { hasText: name }) });
const continueButton = (page: Page) => step(page).locator('ion-button.continue-button');
const confirmation = (page: Page) => page.locator('ion-nav page-confirmation');

/**
 * Takes POST requests for any payment module, so a validation sent to the wrong module is seen
 * too.
 */
const validations = (standIn: StandIn) => standIn.requests({ api: 'module', method: 'POST', path: 'modules/payments/' });
/**
 * Filters on the cart, so orders the shop already holds for other carts do not count.
 */
const ordersOf = async (standIn: StandIn, cartId: number) => (await standIn.stateOf('orders')).filter((o) => o.id_cart === cartId);

/**
 * A double of the PayPal plugin's globals; `outcome` says how the single-payment screen ends, or
 * "silent": the start never calls back, as the plugin does when it fails.
 */
async function installPaypalDouble(page: Page, outcome: 'paid' | 'cancelled' | 'silent') {
  // An init script runs before the page's own scripts, so this must be called before the app is
  // opened. The function is sent to the browser as text and cannot see `outcome` from here, which
  // is why it arrives as the argument `ending`. A new page load starts again with an empty list of
  // calls.
  await page.addInitScript((ending) => {
    const calls: unknown[][] = [];
    (window as any).__paypalCalls = calls;
    // An ordinary function and not an arrow, since an arrow function cannot be called with `new`
    // and has no `this` of its own to fill.
    (window as any).PayPalPayment = function (this: any, amount: string, currency: string, shortDescription: string, intent: string) {
      Object.assign(this, { amount, currency, shortDescription, intent });
    };
    (window as any).PayPalConfiguration = function (this: any, options: object) {
      Object.assign(this, { options });
    };
    (window as any).PayPalMobile = {
      // The call is recorded first, whatever the ending. For 'silent' the left side of `||` is
      // true, so `ok` is never scheduled; otherwise `setTimeout` calls it after `init` has
      // returned, as a real asynchronous answer would.
      init: (ids: object, ok: () => void) => (calls.push(['init', ids]), ending === 'silent' || setTimeout(ok)),
      prepareToRender: (env: string, conf: object, ok: () => void) => (calls.push(['prepareToRender', env, conf]), setTimeout(ok)),
      renderSinglePaymentUI: (payment: object, ok: (r: object) => void, error: (r: string) => void) => {
        // Records a plain copy, so later changes to the payment object do not alter what the test
        // reads.
        calls.push(['renderSinglePaymentUI', { ...payment }]);
        // A cancelled sale ends in the error callback, not in `ok` with another state.
        setTimeout(() => (ending === 'paid' ? ok({ response: { state: 'approved' } }) : error('payment cancelled')));
      },
    };
  }, outcome);
}

/**
 * The list has to be copied out of the browser, so a result holds the calls made up to that
 * moment; ask again to see later ones. It is an empty array, not undefined, if the double was
 * installed but never used.
 */
const paypalCalls = (page: Page) => page.evaluate(() => (window as any).__paypalCalls as unknown[][]);

test.describe('the payment step and the confirmation', () => {
  test('the whole road by bank wire: rows in registry order, the bank details, one validation, the confirmation with the wire instructions, one order log, Home with a new empty cart', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    // Kept because the order and the order log are later matched against this cart.
    const cartId = await atPaymentStep(page, standIn);
    await expect(step(page).locator('ion-title')).toHaveText('Choisir un moyen de paiement');
    // The mobile API lists paypal first, an unknown cheque module and bankwire twice.
    await expect(rows(page).locator('.payment-name')).toHaveText([
      'Virement bancaire',
      'Carte bancaire (CM-CIC)',
      'PayPal',
      'Carte bancaire (PayZen)',
    ]);
    await expect(rows(page).first().locator('img')).toHaveAttribute('src', 'assets/modules/payments/bankwire-logo.png');
    // With no row chosen yet the step cannot be left. The state is read from the attribute because
    // `ion-button` is a custom element and not a native button.
    await expect(continueButton(page)).toHaveAttribute('disabled');

    await choose(page, 'Virement bancaire');
    await continueButton(page).click();
    const bankwire = page.locator('page-bankwire');
    await expect(bankwire.locator('ion-title')).toHaveText('Virement bancaire');
    await expect(bankwire.locator('h2.owner')).toHaveText('Kestrova Demo SAS');
    await expect(bankwire.locator('.details-line')).toHaveText([
      'IBAN : FR76 3000 6000 0112 3456 7890 189',
      'BIC : DEMOFRPPXXX',
      'Banque : Banque de Démonstration',
    ]);
    await expect(bankwire.locator('.address-line')).toHaveText(["1 rue de l'Exemple", '75000 Paris', 'France']);
    // Opening the bank details must not place the order; the validation belongs to the button
    // pressed next.
    expect(await validations(standIn)).toHaveLength(0);

    await bankwire.locator('ion-button.validate-button').click();
    await expect(confirmation(page)).toBeAttached();
    await expect(confirmation(page).locator('.result-line')).toHaveText('Votre commande a bien été enregistrée');
    const sent = await validations(standIn);
    // Comparing the whole list of paths proves a single validation as well as the right module.
    expect(sent.map((r) => r.path)).toEqual(['modules/payments/bankwire/validate']);

    const placed = await ordersOf(standIn, cartId);
    // One entry means one order for this cart; a second one, even by the same module, would fail.
    expect(placed.map((o) => o.module)).toEqual(['bankwire']);
    const [order] = placed;
    await expect(confirmation(page).locator('.state-label')).toHaveText('Statut de la commande');
    await expect(confirmation(page).locator('.state-name')).toHaveText('En attente du paiement par virement bancaire');
    const wire = confirmation(page).locator('bankwire-confirmation');
    // The amount depends on the cart, so just its form is checked: a euro sign, digits and two
    // decimals, as in "€12.50".
    await expect(wire.locator('.amount b')).toHaveText(/€\d+\.\d\d/);
    await expect(wire.locator('.owner b')).toHaveText('Kestrova Demo SAS');
    await expect(wire.locator('.reference b')).toHaveText(order.reference);

    // Polled because the log can reach the shop after the confirmation is already on screen. The
    // count is checked again after the return Home, to catch a second log sent on leaving.
    await expect.poll(async () => (await standIn.received('orderLogs')).length).toBe(1);
    const [log] = await standIn.received('orderLogs');
    // Header values are text, hence the conversion of the numeric cart id.
    expect(log.headers.cart).toBe(String(cartId));
    expect(log.id_order).toBe(order.id_order);

    await confirmation(page).locator('ion-button.home-button').click();
    await expect(page.locator('ion-nav page-home')).toBeAttached();
    // The pages of the finished order must have left the navigation stack, not just be hidden, so
    // that going back cannot lead to them.
    await expect(page.locator('ion-nav page-confirmation, ion-nav page-payment, ion-nav page-cart')).toHaveCount(0);
    await expect(page.locator('page-home .cart-badge')).toHaveText('0');
    const menu = await openMenu(page, 'left');
    await expect(menu.locator('.cart-quantity')).toHaveText('0');
    expect(await standIn.received('orderLogs')).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('closing the bank-wire page sends nothing and leaves the step and the choice', async ({ page, standIn }) => {
    await atPaymentStep(page, standIn);
    await choose(page, 'Virement bancaire');
    await continueButton(page).click();
    await page.locator('page-bankwire ion-header .close-button').click();
    await expect(page.locator('page-bankwire')).toHaveCount(0);
    // The choice has to survive the closed page, so that the customer can continue again without
    // picking the row a second time.
    await expect(rowNamed(page, 'Virement bancaire').locator('.payment-row')).toHaveClass(/active/);
    await expect(continueButton(page)).not.toHaveAttribute('disabled');
    await expect(confirmation(page)).toHaveCount(0);
    expect(await validations(standIn)).toHaveLength(0);
  });

  test('PayPal through the SDK: the sale in production with the cart total, then one validation and the confirmation', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await installPaypalDouble(page, 'paid');
    await atPaymentStep(page, standIn);
    await choose(page, 'PayPal');
    await continueButton(page).click();
    await expect(confirmation(page).locator('.result-line')).toHaveText('Votre commande a bien été enregistrée');
    await expect(confirmation(page).locator('.state-name')).toHaveText('Paiement accepté');
    expect((await validations(standIn)).map((r) => r.path)).toEqual(['modules/payments/paypal/validate']);
    const calls = await paypalCalls(page);
    // The SDK has to be started, then prepared, then shown; comparing the names in one list also
    // excludes a repeated step.
    expect(calls.map((c) => c[0])).toEqual(['init', 'prepareToRender', 'renderSinglePaymentUI']);
    expect(calls[0][1]).toMatchObject({ PayPalEnvironmentProduction: 'DEMO-PAYPAL-CLIENT-ID' });
    expect(calls[1][1]).toBe('PayPalEnvironmentProduction');
    expect(calls[1][2]).toEqual({ options: { acceptCreditCards: true } });
    // The pattern accepts a plain number in text, such as "12" or "12.50", and refuses a currency
    // sign, a comma or a missing amount.
    expect(calls[2][1]).toMatchObject({ currency: 'EUR', intent: 'sale', amount: expect.stringMatching(/^\d+(\.\d+)?$/) });
    // The wire instructions belong to the bank-wire module and must not appear for another
    // payment.
    await expect(confirmation(page).locator('bankwire-confirmation')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a cancelled PayPal sale: the payment error toast at the top, nothing validated, the step stays', async ({ page, standIn }) => {
    await installPaypalDouble(page, 'cancelled');
    await atPaymentStep(page, standIn);
    await choose(page, 'PayPal');
    await continueButton(page).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText(PAYMENT_ERROR);
    await expect(toast).toHaveJSProperty('position', 'top');
    // Read after the toast, when the cancelled sale has been dealt with, so an empty list means
    // that no validation followed it.
    expect(await validations(standIn)).toHaveLength(0);
    await expect(confirmation(page)).toHaveCount(0);
    await expect(rowNamed(page, 'PayPal').locator('.payment-row')).toHaveClass(/active/);
  });

  test('a PayPal SDK that never answers its start: the payment error toast after the time limit, then another payment goes through', async ({
    page,
    standIn,
  }) => {
    // Installed before the app loads, so that the timers the app sets are the ones `fastForward`
    // can move. Time goes on normally until then.
    await page.clock.install();
    await installPaypalDouble(page, 'silent');
    await atPaymentStep(page, standIn);
    await choose(page, 'PayPal');
    await continueButton(page).click();
    // The app must be waiting for the SDK before the clock jumps. If the jump came first, the time
    // limit would start after it and the toast would not be due.
    await expect.poll(async () => (await paypalCalls(page)).map((c) => c[0])).toEqual(['init']);
    // No toast yet: the one that follows is thus due to the time limit and not to an earlier
    // failure.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The app's request time limit, whatever the build sets, is far below a minute.
    await page.clock.fastForward('01:00');
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText(PAYMENT_ERROR);
    await expect(toast).toHaveJSProperty('position', 'top');
    expect(await validations(standIn)).toHaveLength(0);
    // After the time limit the app must not go on to the next SDK steps.
    expect((await paypalCalls(page)).map((c) => c[0])).toEqual(['init']);

    // A second payment on the same page shows that the failed one left neither the rows nor the
    // button blocked.
    await choose(page, 'Virement bancaire');
    await continueButton(page).click();
    await page.locator('page-bankwire ion-button.validate-button').click();
    await expect(confirmation(page).locator('.result-line')).toHaveText('Votre commande a bien été enregistrée');
    expect((await validations(standIn)).map((r) => r.path)).toEqual(['modules/payments/bankwire/validate']);
  });

  test('PayPal without a client id fails without touching the SDK', async ({ page, standIn }) => {
    // Must come before the app starts, since the payment settings are part of the configuration it
    // reads. The only field given is `sandbox`, so there is no client id to start the SDK with.
    await standIn.patchConfiguration({ modules: [{ name: 'paypal', fields: [{ name: 'sandbox', value: '1' }] }] });
    // The double would let a sale succeed, so a call to the SDK would show up in its list and as a
    // confirmation instead of the error.
    await installPaypalDouble(page, 'paid');
    await atPaymentStep(page, standIn);
    await choose(page, 'PayPal');
    await continueButton(page).click();
    await expect(page.locator('ion-toast')).toContainText(PAYMENT_ERROR);
    expect(await paypalCalls(page)).toEqual([]);
    expect(await validations(standIn)).toHaveLength(0);
  });

  // Makes one test for each name. No double is installed here, so the browser has none of the
  // plugin's globals.
  for (const name of ['PayPal', 'Carte bancaire (CM-CIC)', 'Carte bancaire (PayZen)']) {
    test(`in a plain browser, ${name} ends in the payment error toast and validates nothing`, async ({ page, standIn }) => {
      await atPaymentStep(page, standIn);
      await choose(page, name);
      await continueButton(page).click();
      const toast = page.locator('ion-toast');
      await expect(toast).toContainText(PAYMENT_ERROR);
      await expect(toast).toHaveJSProperty('position', 'top');
      await expect(page.locator('page-cmcicpaiement, page-payzen')).toHaveCount(0);
      await expect(step(page)).toBeAttached();
      await expect(rowNamed(page, name).locator('.payment-row')).toHaveClass(/active/);
      await expect(confirmation(page)).toHaveCount(0);
      expect(await validations(standIn)).toHaveLength(0);
      // Checks the provider's side as well: a missing validation alone would not show that no
      // payment was started there.
      expect(await standIn.received('providerPayments')).toEqual([]);
    });
  }

  test('no order made from the cart: the order error, nothing logged; Home works', async ({ page, standIn }) => {
    await atPaymentStep(page, standIn);
    // The validation fails: the shop makes no order, whatever the bank-wire page said.
    await standIn.fault({ path: 'modules/payments/bankwire/validate', kind: 'status500' });
    await choose(page, 'Virement bancaire');
    await continueButton(page).click();
    await page.locator('page-bankwire ion-button.validate-button').click();
    // The confirmation page opens even though the validation failed; the message depends on
    // whether the shop has an order for the cart.
    await expect(confirmation(page).locator('.order-error')).toHaveText(
      'Une erreur est survenue lors de la confirmation de votre commande ou votre paiement a été refusé',
    );
    // The comma joins the selectors, so a count of zero means that none of the three is present.
    await expect(confirmation(page).locator('.result-line, .state-label, bankwire-confirmation')).toHaveCount(0);
    await confirmation(page).locator('ion-button.home-button').click();
    await expect(page.locator('ion-nav page-home')).toBeAttached();
    expect(await standIn.received('orderLogs')).toHaveLength(0);
  });

  test('the order read failing: the status error, nothing logged; Home works', async ({ page, standIn }) => {
    await atPaymentStep(page, standIn);
    // The star stands for the cart id in the path. The validation itself is left to succeed, so
    // what fails is the reading of the order, and the message is the status error instead of the
    // order error.
    await standIn.fault({ path: 'orders/carts/*', kind: 'status500' });
    await choose(page, 'Virement bancaire');
    await continueButton(page).click();
    await page.locator('page-bankwire ion-button.validate-button').click();
    await expect(confirmation(page).locator('.status-error')).toHaveText(
      'Une erreur est survenue lors de la récupération du statut de votre commande',
    );
    await expect(confirmation(page).locator('.result-line, bankwire-confirmation')).toHaveCount(0);
    await confirmation(page).locator('ion-button.home-button').click();
    await expect(page.locator('ion-nav page-home')).toBeAttached();
    expect(await standIn.received('orderLogs')).toHaveLength(0);
  });

  test('the module list failing: its alert, Cancel first; Retry loads the rows once the fault is off', async ({ page, standIn }) => {
    // `atPaymentStep` needs the module list to load, so the fault cannot be set before it. The
    // test goes back one step, sets the fault and enters again, which makes the app read the list
    // anew.
    await atPaymentStep(page, standIn);
    await page.locator('page-payment ion-back-button').click();
    // Waits until the old step is gone, so that the rows counted at the end cannot be its own.
    await expect(page.locator('ion-nav page-payment')).toHaveCount(0);
    await standIn.fault({ path: 'applications/payments', kind: 'status500', times: 1 });
    await page.locator('shipping-page ion-button.continue-button').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Une erreur est survenue lors de la récupération des moyens de paiement');
    // The array fixes the order of the buttons too: Cancel, then Retry.
    await expect(alert.locator('button')).toHaveText(['Annuler', 'Réessayer']);
    await alert.locator('button', { hasText: 'Réessayer' }).click();
    await expect(rows(page)).toHaveCount(4);
  });
});
