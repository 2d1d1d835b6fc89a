// Benchmark of the order road: opens the built app against the stand-in in headless Chromium as
// the demo customer (stored credentials, one case in her cart), goes from Home through the cart
// page, the address, shipping and payment steps, the bank-wire page and the confirmation, then
// the account pages, and prints for each step the medians of the time from the tap to its content
// shown with nothing over it, of the time its requests took and of the gap between the last
// answer and the content. Local network; run it alone on the machine. Ports as for bench.mjs:
//   npm run build && node scripts/bench-order.mjs [runs]
import { serveApp } from './serve-app.mjs';
import { launchChromium, median, portOpen, spawnStandIn, storeCustomer, waitForPort } from './bench-tools.mjs';

const runs = Number(process.argv[2] ?? 5);
const STAND_IN_PORT = Number(process.env.STAND_IN_PORT ?? 3100);
const APP_PORT = Number(process.env.APP_PORT ?? 8100);
const APP = `http://127.0.0.1:${APP_PORT}/`;
const STAND_IN = `http://127.0.0.1:${STAND_IN_PORT}`;
const WEB_SERVICE_KEY = 'DEMOWEBSERVICEKEY0000000000000000';
const CUSTOMER = { email: 'demo@example.com', password: 'demo1234' };
const SECURE_KEY = 'demo-secure-key';
const DATABASE = '__demo-shop-example';
const CASE = 13;

/** The demo customer's open cart on the stand-in, with one case in it. */
async function cartWithOneCase() {
  const api = (method, path, { json, headers } = {}) =>
    fetch(`${STAND_IN}/modules/kestrova/api/${path}`, {
      method,
      headers: { Authorization: WEB_SERVICE_KEY, ...CUSTOMER, ...(json ? { 'Content-Type': 'application/json' } : {}), ...headers },
      body: json ? JSON.stringify(json) : method === 'POST' ? new FormData() : undefined,
    }).then((r) => (r.ok ? r.json() : Promise.reject(new Error(`${method} ${path}: ${r.status}`))));
  const id = (await api('POST', 'carts')).data.cart.id;
  await api('PUT', 'carts/quantity', { json: { id_product: CASE, quantity: 1, operator: 'up' }, headers: { cart: String(id) } });
}

/**
 * Taps an element and waits for the content: the element `shown` stands on screen and no
 * loading overlay is in the page. Returns the times from the tap, in ms: to the content, to the
 * start and the end of the step's requests to the shop (none: undefined).
 */
async function step(page, tap, shown) {
  const figures = await page.evaluate(
    ({ tap, shown }) =>
      new Promise((resolve, reject) => {
        const target = document.querySelector(tap);
        if (!target) return reject(new Error(`nothing to tap: ${tap}`));
        performance.clearResourceTimings();
        const t0 = performance.now();
        target.click();
        const until = t0 + 15_000;
        const check = () => {
          const content = document.querySelector(shown);
          if (content?.checkVisibility() && !document.querySelector('ion-loading')) {
            const at = performance.now();
            const shop = performance
              .getEntriesByType('resource')
              .filter((e) => ['fetch', 'xmlhttprequest'].includes(e.initiatorType) && !e.name.includes('/assets/'));
            return resolve({
              shown: at - t0,
              requestsFrom: shop.length ? Math.min(...shop.map((e) => e.startTime)) - t0 : undefined,
              lastAnswer: shop.length ? Math.max(...shop.map((e) => e.responseEnd)) - t0 : undefined,
            });
          }
          if (performance.now() > until)
            return reject(
              new Error(
                `not shown: ${shown} (content ${content ? 'hidden' : 'absent'}, ${document.querySelectorAll('ion-loading').length} loading overlays)`,
              ),
            );
          requestAnimationFrame(check);
        };
        check();
      }),
    { tap, shown },
  );
  return figures;
}

/** Waits until the selector matches in the page (a step's preparation, not measured). */
const attached = (page, selector) => page.locator(selector).first().waitFor({ state: 'attached', timeout: 15_000 });
/** Waits until the button takes taps (a choice enables it). */
const enabled = (page, selector) =>
  page.waitForFunction((selector) => document.querySelector(selector)?.getAttribute('disabled') === null, selector, { timeout: 15_000 });
const noOverlay = (page) => page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: 15_000 });

/** A customer's pause between two taps, long enough for a page's entrance to end. */
const settled = (page) => page.waitForTimeout(600);

async function openMenu(page) {
  await page.locator('ion-menu.side-menu').evaluate((m) => m.open(false));
  await page.locator('ion-menu.side-menu.show-menu').waitFor();
}

async function back(page, from) {
  await page.locator(`ion-nav ${from} ion-back-button`).click();
  await page.locator(`ion-nav ${from}`).waitFor({ state: 'detached' });
  await noOverlay(page);
}

/** One trip down the road; the figures of each step by its name. */
async function roadOnce(browser) {
  await fetch(`${STAND_IN}/__stand-in/reset`, { method: 'POST' });
  await cartWithOneCase();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await storeCustomer(page, APP, { database: DATABASE, secureKey: SECURE_KEY, ...CUSTOMER });
  await page.goto(APP);
  await attached(page, 'ion-nav page-home');
  await page.waitForFunction(() => !document.querySelector('#app-loading'), undefined, { timeout: 15_000 });
  await page.waitForTimeout(300);
  const figures = {};
  // Each tap waits until the page before has come in: the navigation ignores a tap during an opening.
  const measure = async (name, tap, shown) => (figures[name] = await settled(page).then(() => step(page, tap, shown)));

  await openMenu(page);
  await measure('cart page', 'ion-menu.side-menu .cart-bar', 'ion-nav page-cart .cart-line');
  await measure('address step', 'page-cart ion-button.order-button', 'ion-nav address-page .delivery-block .address-card');
  await measure('shipping step', 'address-page ion-button.continue-button', 'ion-nav shipping-page ion-item');
  await page.locator('shipping-page ion-item', { hasText: 'Kestrova Express' }).click();
  await enabled(page, 'shipping-page ion-button.continue-button');
  await measure('payment step', 'shipping-page ion-button.continue-button', 'ion-nav page-payment bankwire-component');
  await page.locator('page-payment bankwire-component ion-item').click();
  await page.locator('page-payment bankwire-component .payment-row.active').waitFor();
  await enabled(page, 'page-payment ion-button.continue-button');
  await measure('bank-wire page', 'page-payment ion-button.continue-button', 'page-bankwire h2.owner');
  await measure('confirmation', 'page-bankwire ion-button.validate-button', 'ion-nav page-confirmation bankwire-confirmation .reference b');

  await page.locator('page-confirmation ion-button.home-button').click();
  await attached(page, 'ion-nav page-home');
  await noOverlay(page);
  await openMenu(page);
  await page.locator('ion-menu.side-menu .account-button').click();
  await page.locator('ion-nav myaccount-page').waitFor();
  await noOverlay(page);
  const entry = (page) => `ion-nav myaccount-page .entry-${page}`;
  await measure('orders', entry('orders-page'), 'ion-nav orders-page .order-row');
  await measure("an order's details", 'ion-nav orders-page .order-row', 'ion-modal orderdetails-page .order-reference');
  await page.locator('ion-modal orderdetails-page .close-button').click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await back(page, 'orders-page');
  await measure('addresses', entry('addresses-page'), 'ion-nav addresses-page .address-card');
  await back(page, 'addresses-page');
  await measure('informations', entry('informations-page'), 'ion-nav informations-page .email-field');
  await back(page, 'informations-page');
  await measure('coupons', entry('coupons-page'), 'ion-nav coupons-page .coupon-card');
  await context.close();
  return figures;
}

const children = [];
process.on('exit', () => children.forEach((c) => c.kill()));
if (!(await portOpen(STAND_IN_PORT))) {
  const standIn = spawnStandIn(STAND_IN_PORT);
  children.push(standIn);
  await waitForPort(STAND_IN_PORT, standIn, 'stand-in');
}
const server = (await portOpen(APP_PORT)) ? undefined : await serveApp(APP_PORT);
const browser = await launchChromium();
try {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await roadOnce(browser));
  const ms = (values) => {
    const known = values.filter((v) => v !== undefined);
    return known.length ? `${median(known).toFixed(0)} ms` : '-';
  };
  console.log(`\nThe order road, local network, medians of ${runs} runs (ms from the tap)`);
  console.log('| step | content shown | requests | gap after the last answer |');
  console.log('|---|---|---|---|');
  let worst = 0;
  for (const name of Object.keys(results[0])) {
    const of = results.map((r) => r[name]);
    const requests = of.map((f) => (f.lastAnswer === undefined ? undefined : f.lastAnswer - f.requestsFrom));
    const gaps = of.map((f) => f.shown - Math.max(0, f.lastAnswer ?? 0));
    worst = Math.max(worst, median(gaps));
    console.log(`| ${name} | ${ms(of.map((f) => f.shown))} | ${ms(requests)} | ${ms(gaps)} |`);
  }
  console.log(`\nLargest median gap: ${worst.toFixed(0)} ms.`);
} finally {
  await browser.close();
  server?.close();
  children.forEach((c) => c.kill());
}
