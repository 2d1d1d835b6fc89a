import { Page } from '@playwright/test';
import { DEMO_CUSTOMER, STAND_IN, StandIn, test, expect } from './fixtures';
import { appStarted } from './shell';
import { inAppBrowserRecord, installInAppBrowserDouble, relayInAppBrowser } from './in-app-browser-double';
import { cmcicSetUp, payzenSetUp } from '../src/pages/checkout/card-payment/card-forms';
import { paymentFormScript } from '../src/pages/checkout/card-payment/payment-form-script';

const AUTH = { email: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password };

/** The demo customer's cart on the stand-in with two lines, and a card module's display answer for it. */
async function displayFor(standIn: StandIn, module: 'cmcicpaiement' | 'payzen') {
  const id = (await standIn.moduleApi('POST', 'carts', { headers: AUTH })).data.cart.id;
  for (const [product, quantity] of [[13, 2], [5, 1]]) {
    await standIn.moduleApi('PUT', 'carts/quantity', { json: { id_product: product, quantity, operator: 'up' }, headers: { ...AUTH, cart: String(id) } });
  }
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
  await page.goto('assets/redirect.html');
  await expect(page).toHaveTitle('Redirecting to the payment page');
  await expect(page.locator('b')).toHaveText('Please wait we are redirecting to the payment page....');
  await expect(page.locator('form#qv-app-payment-form-redirect')).toBeEmpty();
  await Promise.all([page.waitForURL((url) => url.pathname === providerPath), page.evaluate(script)]);
}

test.describe('card payments: the redirect page', () => {
  test('CM-CIC: the provider gets the 13 fields in order, the free text with its quotes, backslash, "<" and "&" unchanged', async ({ page, standIn }) => {
    const { answer } = await displayFor(standIn, 'cmcicpaiement');
    const setUp = cmcicSetUp(answer.data.front)!;
    const front = answer.data.front;
    expect(front.cmcic_textelibre).toMatch(/"[^]*'[^]*\\[^]*<[^]*&[^]*\n/);

    await postFromRedirectPage(page, paymentFormScript(setUp.form), '/provider/cmcicpaiement/paiement');
    await expect(page.locator('#provider-ok')).toBeVisible();

    const [received, ...more] = await standIn.received('providerPayments');
    expect(more).toEqual([]);
    expect(received.module).toBe('cmcicpaiement');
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

  test('PayZen: the provider gets every parameter in the answer\'s order with its value unchanged', async ({ page, standIn }) => {
    const { answer } = await displayFor(standIn, 'payzen');
    const { payzen_params } = answer.data.data.standard;
    const setUp = payzenSetUp(answer.data.data.standard)!;

    await postFromRedirectPage(page, paymentFormScript(setUp.form), '/provider/payzen/vads-payment');

    const [received] = await standIn.received('providerPayments');
    expect(received.module).toBe('payzen');
    expect(received.fields).toEqual(Object.entries(payzen_params).map(([name, value]) => [name, asPosted(String(value))]));
  });
});

test.describe('card payments: the in-app browser double', () => {
  test('the app starts with the plugin\'s global installed (the double sends the shell\'s start signal)', async ({ page }) => {
    await installInAppBrowserDouble(page);
    await page.goto('/');
    await appStarted(page);
    expect((await inAppBrowserRecord(page)).opened).toEqual([]);
  });

  test('carries a CM-CIC payment from the redirect page to the provider and back to exactly the success address', async ({ page, standIn }) => {
    const { answer } = await displayFor(standIn, 'cmcicpaiement');
    const setUp = cmcicSetUp(answer.data.front)!;
    await installInAppBrowserDouble(page);
    await page.goto('/');
    await appStarted(page);
    // What a card page does with the plugin: the script at the redirect page's load, the addresses that start loading noted.
    const relayed = relayInAppBrowser(page);
    await page.evaluate((script) => {
      const seen: string[] = [];
      (window as any).__seen = seen;
      const browser = (window as any).cordova.InAppBrowser.open(new URL('assets/redirect.html', document.baseURI).href, '_blank', 'location=no');
      browser.addEventListener('loadstop', (e: { url: string }) => e.url.includes('redirect.html') && browser.executeScript({ code: script }));
      browser.addEventListener('loadstart', (e: { url: string }) => seen.push(e.url));
    }, paymentFormScript(setUp.form));
    const popup = await relayed;
    await popup.locator('#provider-ok').click();
    await expect(popup).toHaveURL(answer.data.front.cmcic.s_url_ok);
    await expect.poll(() => page.evaluate(() => (window as any).__seen.map(String))).toContain(answer.data.front.cmcic.s_url_ok);
    const seen: string[] = await page.evaluate(() => (window as any).__seen);
    expect(seen.map((url) => setUp.resultOf(url)).filter(Boolean)).toEqual(['success']);
    expect((await standIn.received('providerPayments'))[0].fields).toHaveLength(13);
  });
});

/*
 * The whole roads open the card pages from the payment step (Continue with the CM-CIC or PayZen row
 * chosen), which this branch does not have yet, and the app has no other road to them. They stand
 * here as they go once the step exists; `openCardPayment` is the one piece to fill in then.
 */
async function openCardPayment(page: Page, standIn: StandIn, module: 'cmcicpaiement' | 'payzen', options: { double?: boolean } = {}) {
  void standIn;
  if (options.double ?? true) await installInAppBrowserDouble(page);
  throw new Error(`no payment step yet to choose ${module} in`);
}

test.describe('card payments: whole roads through the in-app browser double', () => {
  test.fixme('CM-CIC: the redirect page posts the form; "Payer" returns to the success address and the confirmation shows the order paid', async ({ page, standIn }) => {
    const relayed = relayInAppBrowser(page);
    await openCardPayment(page, standIn, 'cmcicpaiement');
    const popup = await relayed;
    const opened = (await inAppBrowserRecord(page)).opened;
    expect(opened).toEqual([{ url: new URL('assets/redirect.html', page.url()).href, target: '_blank', options: 'location=no,toolbar=no,zoom=no,hardwareback=no' }]);
    await popup.locator('#provider-ok').click();
    await expect(page.locator('page-checkout-confirmation')).toBeAttached();
    expect((await standIn.received('providerPayments'))[0].fields).toHaveLength(13);
    expect(await standIn.requests({ api: 'module', path: 'modules/payments/cmcicpaiement/validate' })).toEqual([]);
  });

  test.fixme('CM-CIC: "Refuser" returns to the refusal address and the confirmation shows the error line', async ({ page, standIn }) => {
    const relayed = relayInAppBrowser(page);
    await openCardPayment(page, standIn, 'cmcicpaiement');
    await (await relayed).locator('#provider-ko').click();
    await expect(page.locator('page-checkout-confirmation')).toBeAttached();
    expect((await inAppBrowserRecord(page)).closes).toBe(1);
  });

  test.fixme('CM-CIC: the customer closing the browser closes the page with "success"; the confirmation reads the cart', async ({ page, standIn }) => {
    const relayed = relayInAppBrowser(page);
    await openCardPayment(page, standIn, 'cmcicpaiement');
    await (await relayed).close();
    await expect(page.locator('page-checkout-confirmation')).toBeAttached();
  });

  test.fixme('PayZen: the return address with its query closes the page', async ({ page, standIn }) => {
    const relayed = relayInAppBrowser(page);
    await openCardPayment(page, standIn, 'payzen');
    await (await relayed).locator('#provider-ok').click();
    await expect(page.locator('page-checkout-confirmation')).toBeAttached();
  });

  test.fixme('PayZen: an empty vads_url_return does not close the page at the first load', async ({ page, standIn }) => {
    const patched = await page.request.post(`${STAND_IN}/__stand-in/display/payments/payzen`, { data: { data: { standard: { payzen_params: { vads_url_return: '' } } } } });
    expect(patched.ok()).toBe(true);
    const relayed = relayInAppBrowser(page);
    await openCardPayment(page, standIn, 'payzen');
    const popup = await relayed;
    await expect(popup).toHaveURL(/\/provider\/payzen\/vads-payment/);
    await expect(page.locator('page-payzen')).toBeAttached();
  });

  test.fixme('without the plugin (a plain browser): the payment error toast at the top, nothing validated, the step stays', async ({ page, standIn }) => {
    await openCardPayment(page, standIn, 'cmcicpaiement', { double: false });
    await expect(page.locator('ion-toast')).toHaveAttribute('position', 'top');
    await expect(page.locator('page-checkout-payment')).toBeAttached();
  });
});
