import { Page } from '@playwright/test';
import { DEMO_CUSTOMER, StandIn, test, expect } from './fixtures';
import { appStarted } from './shell';
import { atPaymentStep, choosePayment } from './checkout';
import { inAppBrowserRecord, installInAppBrowserDouble, relayInAppBrowser } from './in-app-browser-double';
import { cmcicSetUp, payzenSetUp } from '../src/pages/checkout/card-payment/card-forms';
import { paymentFormScript } from '../src/pages/checkout/card-payment/payment-form-script';

/**
 * Sent as headers with the module calls made here, so they act for the same customer whose email
 * the CM-CIC tests expect in the "mail" field.
 */
const AUTH = { email: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password };

/** The demo customer's cart on the stand-in with two lines, and a card module's display answer for it. */
async function displayFor(standIn: StandIn, module: 'cmcicpaiement' | 'payzen') {
  // The cart comes first because its id travels as the "cart" header of the calls that follow.
  const id = (await standIn.moduleApi('POST', 'carts', { headers: AUTH })).data.cart.id;
  for (const [product, quantity] of [
    [13, 2],
    [5, 1],
  ]) {
    // Awaited one by one, so two changes to the same cart never overlap and the lines are added in
    // a fixed order.
    await standIn.moduleApi('PUT', 'carts/quantity', {
      json: { id_product: product, quantity, operator: 'up' },
      headers: { ...AUTH, cart: String(id) },
    });
  }
  // Asked for last, so the answer belongs to the filled cart and not to an empty one.
  const answer = await standIn.moduleApi('GET', `modules/payments/${module}/display`, { headers: { ...AUTH, cart: String(id) } });
  return { id, answer };
}

/**
 * What every HTML form post does to line breaks, whatever the page does: a lone CR or LF
 * arrives as CR LF. Nothing else may change.
 */
const asPosted = (value: string) => value.replace(/\r\n|\r|\n/g, '\r\n');

/** The redirect page of the app, run with the form script of a module, as the card pages have the browser do. */
async function postFromRedirectPage(page: Page, script: string, providerPath: string) {
  // The path is relative, so it resolves against the configured base URL, as does the app itself.
  await page.goto('assets/redirect.html');
  await expect(page).toHaveTitle('Redirecting to the payment page');
  await expect(page.locator('b')).toHaveText('Please wait we are redirecting to the payment page....');
  // The form has to be empty before the script runs: whatever the provider receives afterwards was
  // then put there by the script alone.
  await expect(page.locator('form#qv-app-payment-form-redirect')).toBeEmpty();
  // Both start together because the script submits the form: waiting for the address only after
  // the script returned could begin after the navigation had happened. Only the path is compared,
  // so a query on the provider's address would not matter.
  await Promise.all([page.waitForURL((url) => url.pathname === providerPath), page.evaluate(script)]);
}

// These tests need neither the app nor the plugin: the set-up functions and the form script are
// imported from the app's sources and run directly on the redirect page.
test.describe('card payments: the redirect page', () => {
  test('CM-CIC: the provider gets the 13 fields in order, the free text with its quotes, backslash, "<" and "&" unchanged', async ({
    page,
    standIn,
  }) => {
    const { answer } = await displayFor(standIn, 'cmcicpaiement');
    // The set-up may be absent by its type, hence the "!"; with an answer that lacked the fields,
    // reading setUp.form below would throw and fail the test.
    const setUp = cmcicSetUp(answer.data.front)!;
    const front = answer.data.front;
    // A check on the test data, not on the app: the text must hold a double quote, a single quote,
    // a backslash, "<", "&" and a line feed, in that order. With plain text the comparison below
    // would pass without proving anything about escaping. "[^]*" is used because "." does not
    // match line breaks.
    expect(front.cmcic_textelibre).toMatch(/"[^]*'[^]*\\[^]*<[^]*&[^]*\n/);

    await postFromRedirectPage(page, paymentFormScript(setUp.form), '/provider/cmcicpaiement/paiement');
    await expect(page.locator('#provider-ok')).toBeVisible();

    const [received, ...more] = await standIn.received('providerPayments');
    // Exactly one post may arrive; a form submitted twice would leave a second entry here.
    expect(more).toEqual([]);
    expect(received.module).toBe('cmcicpaiement');
    // A list of pairs and not an object, so that the order of the fields is compared as well as
    // their values. The refusal address appears twice, as "url_retour" and as "url_retour_err",
    // and the free text is expected with the line breaks a form post produces.
    expect(received.fields).toEqual([
      ['version', front.cmcic.s_version],
      ['TPE', front.cmcic.s_numero],
      ['date', front.cmcic_date],
      ['montant', front.cmcic_montant],
      ['reference', front.cmcic_reference],
      ['MAC', front.hmac],
      ['url_retour', front.cmcic.s_url_ko],
      ['url_retour_ok', front.cmcic.s_url_ok],
      ['url_retour_err', front.cmcic.s_url_ko],
      ['lgue', 'FR'],
      ['societe', front.cmcic.s_code_societe],
      ['texte-libre', asPosted(front.cmcic_textelibre)],
      ['mail', DEMO_CUSTOMER.email],
    ]);
    expect(received.fields.map(([name]: string[]) => name)).toHaveLength(13);
  });

  test("PayZen: the provider gets every parameter in the answer's order with its value unchanged", async ({ page, standIn }) => {
    const { answer } = await displayFor(standIn, 'payzen');
    // PayZen's answer has a "data" key of its own, so the word appears twice in the path, unlike
    // CM-CIC's "front".
    const { payzen_params } = answer.data.data.standard;
    const setUp = payzenSetUp(answer.data.data.standard)!;

    await postFromRedirectPage(page, paymentFormScript(setUp.form), '/provider/payzen/vads-payment');

    const [received] = await standIn.received('providerPayments');
    expect(received.module).toBe('payzen');
    // The expectation is built from the answer itself, so a parameter added there is covered
    // without touching the test. Values go through String because form fields arrive as text: a
    // number 5 is expected as "5".
    expect(received.fields).toEqual(Object.entries(payzen_params).map(([name, value]) => [name, asPosted(String(value))]));
  });
});

test.describe('card payments: the in-app browser double', () => {
  test("the app starts with the plugin's global installed (the double sends the shell's start signal)", async ({ page }) => {
    // Installed before the first navigation, so the global is already there when the app's scripts
    // run.
    await installInAppBrowserDouble(page);
    await page.goto('/');
    await appStarted(page);
    // Starting the app must not open a browser by itself; the later tests rely on this when they
    // compare the whole list of opened addresses.
    expect((await inAppBrowserRecord(page)).opened).toEqual([]);
  });

  test('carries a CM-CIC payment from the redirect page to the provider and back to exactly the success address', async ({
    page,
    standIn,
  }) => {
    // Uses a cart made through the API; the app is only loaded so that the plugin's global can be
    // called in its page.
    const { answer } = await displayFor(standIn, 'cmcicpaiement');
    const setUp = cmcicSetUp(answer.data.front)!;
    await installInAppBrowserDouble(page);
    await page.goto('/');
    await appStarted(page);
    // What a card page does with the plugin: the script at the redirect page's load, the addresses that start loading noted.
    const relayed = relayInAppBrowser(page);
    // The callback runs in the page and cannot see the test's variables, so the form script is
    // handed over as an argument. The list of addresses is hung on window because the later
    // evaluate calls need to read it after this callback has returned.
    await page.evaluate((script) => {
      const seen: string[] = [];
      (window as any).__seen = seen;
      const browser = (window as any).cordova.InAppBrowser.open(
        new URL('assets/redirect.html', document.baseURI).href,
        '_blank',
        'location=no',
      );
      // The event also fires for the pages after the redirect page, so the address is tested
      // first; otherwise the form script would run again on the provider's page.
      browser.addEventListener(
        'loadstop',
        (e: { url: string }) => e.url.includes('redirect.html') && browser.executeScript({ code: script }),
      );
      // Notes each address as it starts loading, without filtering, so that the test can judge
      // afterwards which of them counts as a result.
      browser.addEventListener('loadstart', (e: { url: string }) => seen.push(e.url));
    }, paymentFormScript(setUp.form));
    const popup = await relayed;
    await popup.locator('#provider-ok').click();
    await expect(popup).toHaveURL(answer.data.front.cmcic.s_url_ok);
    // Polled because the popup showing an address and the event reaching the app's page are two
    // separate things, and the event may come later.
    await expect.poll(() => page.evaluate(() => (window as any).__seen.map(String))).toContain(answer.data.front.cmcic.s_url_ok);
    const seen: string[] = await page.evaluate(() => (window as any).__seen);
    // resultOf is applied to each noted address and the empty results are dropped. Exactly one
    // "success" may remain, so the redirect page and the provider's page must yield nothing, and
    // the return address must have been noted once only.
    expect(seen.map((url) => setUp.resultOf(url)).filter(Boolean)).toEqual(['success']);
    expect((await standIn.received('providerPayments'))[0].fields).toHaveLength(13);
  });
});

// Without the plugin (a plain browser) the card rows end in the payment error toast: see payment.spec.ts.
const CARD_ROWS = { cmcicpaiement: 'Carte bancaire (CM-CIC)', payzen: 'Carte bancaire (PayZen)' };

/**
 * The real road to a card page: cart, addresses as they stand, a carrier, the module's payment
 * row and Continue. With the double (the default) the plugin's global stands before the app loads.
 */
async function openCardPayment(
  page: Page,
  standIn: StandIn,
  module: 'cmcicpaiement' | 'payzen',
  options: { double?: boolean } = {},
): Promise<number> {
  // The double is left out only when a caller passes false; a missing option counts as true. It
  // has to precede atPaymentStep, which brings the app to the payment step.
  if (options.double ?? true) await installInAppBrowserDouble(page);
  const cartId = await atPaymentStep(page, standIn);
  await choosePayment(page, CARD_ROWS[module]);
  // Returns right after this click without waiting for the browser or a toast, since the outcome
  // differs from test to test; the callers wait for what they expect.
  await page.locator('page-payment ion-button.continue-button').click();
  return cartId;
}

/**
 * A locator is looked up anew at each use, so this can be called before the confirmation page
 * exists.
 */
const confirmation = (page: Page) => page.locator('ion-nav page-confirmation');
/**
 * The display answer is fetched with GET, so filtering on POST leaves only calls that would ask
 * the shop to validate a payment.
 */
const validations = (standIn: StandIn) => standIn.requests({ api: 'module', method: 'POST', path: 'modules/payments/' });
const ORDER_ERROR = 'Une erreur est survenue lors de la confirmation de votre commande ou votre paiement a été refusé';

test.describe('card payments: whole roads through the in-app browser double', () => {
  test('CM-CIC: the browser opens the redirect page, the provider gets the 13 fields in order unchanged; "Payer" returns to the success address and the confirmation shows the order paid', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    // Started before the road to payment, as the Continue click at its end is what opens the
    // browser.
    const relayed = relayInAppBrowser(page);
    const cartId = await openCardPayment(page, standIn, 'cmcicpaiement');
    const popup = await relayed;
    await expect(popup.locator('#provider-ok')).toBeVisible();
    const record = await inAppBrowserRecord(page);
    // Compared as a whole list, so a second opening fails the test too. The options string has to
    // match to the letter.
    expect(record.opened).toEqual([
      {
        url: new URL('assets/redirect.html', page.url()).href,
        target: '_blank',
        options: 'location=no,toolbar=no,zoom=no,hardwareback=no',
      },
    ]);
    // One script in all, although the provider's page has been loaded as well by now: the form
    // script ran for the redirect page only.
    expect(record.scripts).toHaveLength(1);

    // The fields against the module's display answer for the same cart; its date (and so its seal) is the time of asking.
    const [received, ...more] = await standIn.received('providerPayments');
    expect(more).toEqual([]);
    // Finds a field's value by name in the received pairs; a missing field gives undefined, which
    // then fails the comparison.
    const sent = (name: string) => received.fields.find(([n]: string[]) => n === name)?.[1];
    expect(sent('date')).toMatch(/^\d\d\/\d\d\/\d{4}:\d\d:\d\d:\d\d$/);
    // The app's own display answer is not visible to the test, so it is asked for again with the
    // same cart. Date and MAC are therefore taken from the received fields themselves: for these
    // two the list below proves the place, while the date's shape is checked above.
    const front = (await standIn.moduleApi('GET', 'modules/payments/cmcicpaiement/display', { headers: { ...AUTH, cart: String(cartId) } }))
      .data.front;
    expect(front.cmcic_textelibre).toMatch(/"[^]*'[^]*\\[^]*<[^]*\n/);
    expect(received.fields).toEqual([
      ['version', front.cmcic.s_version],
      ['TPE', front.cmcic.s_numero],
      ['date', sent('date')],
      ['montant', front.cmcic_montant],
      ['reference', front.cmcic_reference],
      ['MAC', sent('MAC')],
      ['url_retour', front.cmcic.s_url_ko],
      ['url_retour_ok', front.cmcic.s_url_ok],
      ['url_retour_err', front.cmcic.s_url_ko],
      ['lgue', 'FR'],
      ['societe', front.cmcic.s_code_societe],
      ['texte-libre', asPosted(front.cmcic_textelibre)],
      ['mail', DEMO_CUSTOMER.email],
    ]);

    await popup.locator('#provider-ok').click();
    await expect(confirmation(page).locator('.result-line')).toHaveText('Votre commande a bien été enregistrée');
    await expect(confirmation(page).locator('.state-name')).toHaveText('Paiement accepté');
    await expect(page.locator('page-cmcicpaiement')).toHaveCount(0);
    // The page closed the browser once, on reaching the return address; a second close, for
    // instance in reply to the browser's own exit, would show as 2.
    expect((await inAppBrowserRecord(page)).closes).toBe(1);
    // Neither card module asks the shop to validate: the provider's notice made the order.
    expect(await validations(standIn)).toEqual([]);
    // Polled, since the order's log entry is not tied to anything shown on the screen. Exactly one
    // order may result from one payment.
    await expect.poll(async () => (await standIn.received('orderLogs')).length).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('CM-CIC: "Refuser" returns to the refusal address: the page closes with "error", and the confirmation shows the error line over the order the shop made', async ({
    page,
    standIn,
    request,
  }) => {
    const relayed = relayInAppBrowser(page);
    const cartId = await openCardPayment(page, standIn, 'cmcicpaiement');
    const popup = await relayed;
    // The provider's page must be up first, so the form has been posted before the refusal is
    // reported to the shop.
    await expect(popup.locator('#provider-ko')).toBeVisible();
    // The shop heard of the refused card and recorded an order in error.
    expect(
      (
        await request.post(`${standIn.url}/__stand-in/payments/notify`, { data: { id_cart: cartId, module: 'cmcicpaiement', paid: false } })
      ).ok(),
    ).toBe(true);
    // Clicked only after the shop has recorded the order in error, so the confirmation finds an
    // order to show. The next test leaves that notice out and gets the order error instead.
    await popup.locator('#provider-ko').click();
    await expect(confirmation(page).locator('.result-line')).toHaveText('Une erreur est survenue lors de votre commande');
    await expect(confirmation(page).locator('.state-name')).toHaveText('Erreur de paiement');
    // The browser's own closing, caused by the page, changed nothing.
    expect((await inAppBrowserRecord(page)).closes).toBe(1);
    expect(await validations(standIn)).toEqual([]);
  });

  test('CM-CIC: a refused card and no order made: the confirmation shows the order error', async ({ page, standIn }) => {
    const relayed = relayInAppBrowser(page);
    await openCardPayment(page, standIn, 'cmcicpaiement');
    await (await relayed).locator('#provider-ko').click();
    await expect(confirmation(page).locator('.order-error')).toHaveText(ORDER_ERROR);
    // Read after the confirmation has shown its error, when the road is finished; asked earlier,
    // an empty log would prove nothing.
    expect(await standIn.received('orderLogs')).toHaveLength(0);
  });

  test('CM-CIC: the customer closing the browser closes the page with "success"; the confirmation shows what the shop made of the cart', async ({
    page,
    standIn,
  }) => {
    const relayed = relayInAppBrowser(page);
    await openCardPayment(page, standIn, 'cmcicpaiement');
    const popup = await relayed;
    await expect(popup.locator('#provider-ok')).toBeVisible();
    // Stands for the customer closing the window: no return address was loaded, so the page learns
    // only that the browser has gone. Its "success" does not mean paid; the confirmation goes by
    // whether the shop holds an order.
    await popup.close();
    // Nothing was paid: the shop made no order of the cart.
    await expect(confirmation(page).locator('.order-error')).toHaveText(ORDER_ERROR);
    await expect(page.locator('page-cmcicpaiement')).toHaveCount(0);
    expect(await validations(standIn)).toEqual([]);
  });

  test("PayZen: the return address with the provider's query closes the page; the confirmation shows the order paid", async ({
    page,
    standIn,
  }) => {
    const relayed = relayInAppBrowser(page);
    await openCardPayment(page, standIn, 'payzen');
    const popup = await relayed;
    // The return address comes back with a query added by the provider, so the page has to
    // recognise it without demanding an identical address.
    await popup.locator('#provider-ok').click();
    await expect(confirmation(page).locator('.state-name')).toHaveText('Paiement accepté');
    await expect(confirmation(page).locator('.result-line')).toHaveText('Votre commande a bien été enregistrée');
    await expect(page.locator('page-payzen')).toHaveCount(0);
    expect((await inAppBrowserRecord(page)).closes).toBe(1);
    expect(await validations(standIn)).toEqual([]);
  });

  test('PayZen: an empty vads_url_return does not close the page at the first load; the page ends when the browser closes', async ({
    page,
    standIn,
  }) => {
    // Patched before the road begins, because the app asks for the display answer on its way to
    // the card page.
    const patched = await page.request.post(`${standIn.url}/__stand-in/display/payments/payzen`, {
      data: { data: { standard: { payzen_params: { vads_url_return: '' } } } },
    });
    expect(patched.ok()).toBe(true);
    const relayed = relayInAppBrowser(page);
    await openCardPayment(page, standIn, 'payzen');
    const popup = await relayed;
    await expect(popup).toHaveURL(/\/provider\/payzen\/vads-payment/);
    await expect(popup.locator('#provider-ok')).toBeVisible();
    await expect(page.locator('page-payzen')).toBeAttached();
    // Meaningful only after the provider's page is visible: by then a load has completed and the
    // card page is still attached, so a close triggered by that load would have been counted.
    expect((await inAppBrowserRecord(page)).closes).toBe(0);
    await popup.close();
    // Only the arrival of the confirmation is checked here, not what it says about the order.
    await expect(confirmation(page)).toBeAttached();
    await expect(page.locator('page-payzen')).toHaveCount(0);
  });

  // "as const" keeps the module names as literal types, which openCardPayment requires; as plain
  // strings they would not compile. Each patch puts null where that module's answer normally holds
  // the fields for the form.
  for (const [module, patch] of [
    ['cmcicpaiement', { front: null }],
    ['payzen', { data: { standard: null } }],
  ] as const) {
    test(`${module} whose display answer lacks the provider's fields: no browser, the payment error toast at the top, the step stays`, async ({
      page,
      standIn,
    }) => {
      expect((await page.request.post(`${standIn.url}/__stand-in/display/payments/${module}`, { data: patch })).ok()).toBe(true);
      await openCardPayment(page, standIn, module);
      const toast = page.locator('ion-toast');
      await expect(toast).toContainText('Une erreur est survenue lors de votre paiement. Veuillez réessayer');
      await expect(toast).toHaveJSProperty('position', 'top');
      await expect(page.locator(`page-${module}`)).toHaveCount(0);
      await expect(page.locator('ion-nav page-payment')).toBeAttached();
      await expect(confirmation(page)).toHaveCount(0);
      // The double is installed here as well, so the empty list shows that the app did not try to
      // open a browser, and not that it had none to open.
      expect((await inAppBrowserRecord(page)).opened).toEqual([]);
      expect(await validations(standIn)).toEqual([]);
    });
  }
});
