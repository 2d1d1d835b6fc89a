import { Page } from '@playwright/test';
import { StandIn, test, expect } from './fixtures';
import { openMenu, shownAlert } from './shell';
import { ACCOUNT_PAGE_BUILT, DEMO_AUTH, NO_ACCOUNT_PAGE, backToAccount, logInByStorage, money, openAccountEntry } from './account-entry';

/**
 * The keys are strings because `id_currency` comes as a string in the history. An id outside these
 * three would give `money` an undefined currency, which the first test rules out by checking the
 * set of ids before its loop.
 */
const ISO: Record<string, string> = { '1': 'EUR', '2': 'USD', '3': 'GBP' };

/**
 * `toHaveCSS` compares computed styles, which browsers write as rgb(), so the shop's hex colour is
 * converted first. It needs a leading # and six digits: "#32CD32" is cut to "32CD32", and its
 * three bytes give "rgb(50, 205, 50)".
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/** "2026-12-25 17:15:48" as the app shows it. */
const shownDate = (text: string) => {
  // Works on the text alone, without a Date, so no time zone can move the day. The first ten
  // characters "2026-12-25" split into year, month and day, and come back as "25-12-2026".
  const [year, month, day] = text.slice(0, 10).split('-');
  return `${day}-${month}-${year}`;
};

/**
 * Asks the shop directly, not through the page, so the expected values do not depend on the code
 * under test. The order of the list matters: callers use an entry's index as the index of its row.
 */
async function history(standIn: StandIn): Promise<any[]> {
  return (await standIn.moduleApi('GET', 'orders/history', { headers: DEMO_AUTH })).data.orders;
}

/**
 * Needs a customer with at least one order, since it waits for a first row. It also waits for the
 * spinner to go, so that callers can click a row straight away.
 */
async function openOrders(page: Page) {
  await openAccountEntry(page, 'orders-page');
  const orders = page.locator('ion-nav orders-page');
  await expect(orders).toBeVisible();
  await expect(orders.locator('.order-row').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return orders;
}

/**
 * Repeated reads stay in the list, so comparing it with one path checks the number of reads as
 * well as the currency.
 */
const currencyReads = async (standIn: StandIn) => (await standIn.requests({ api: 'module', path: 'currency/' })).map((r) => r.path);

test.describe('the order history', () => {
  test.fixme(!ACCOUNT_PAGE_BUILT, NO_ACCOUNT_PAGE);

  test('each order with its date, its state in its colour and its total in its own currency; the unknown currency read once, not on a second visit', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    const expected = await history(standIn);
    await logInByStorage(page);
    const orders = await openOrders(page);
    await expect(orders.locator('ion-title')).toHaveText('Mes commandes');

    const rows = orders.locator('.order-row');
    await expect(rows).toHaveCount(expected.length);
    // Guards the data behind the test: if no order were in pounds, the check for a single currency
    // read would lose its subject.
    expect(new Set(expected.map((o) => o.id_currency))).toEqual(new Set(['1', '2', '3']));
    for (const [i, order] of expected.entries()) {
      const row = rows.nth(i);
      await expect(row.locator('.order-date')).toHaveText(shownDate(order.date_add));
      await expect(row.locator('.order-state')).toHaveText(order.order_state);
      await expect(row.locator('.order-state')).toHaveCSS('color', rgb(order.order_state_color));
      await expect(row.locator('.order-total')).toHaveText(money(order.total_paid, ISO[order.id_currency]));
    }
    // GBP is a shop currency the app is not configured with: one read, for all its orders.
    expect(await currencyReads(standIn)).toEqual(['currency/3']);

    await backToAccount(page, 'orders-page');
    const again = await openOrders(page);
    // The last order must be in pounds here. Waiting for its total shows that the second visit has
    // its currency, so the log read next would hold a second request if one had been needed.
    await expect(again.locator('.order-total').last()).toHaveText(money(expected[expected.length - 1].total_paid, 'GBP'));
    expect(await currencyReads(standIn)).toEqual(['currency/3']);
    expect(consoleErrors).toEqual([]);
  });

  test('the settings still offer only the configured currencies after the history read another one', async ({ page, standIn }) => {
    await logInByStorage(page);
    await openOrders(page);
    // Makes sure the extra currency really was read; without it, the check on the settings below
    // would prove nothing.
    expect(await currencyReads(standIn)).toEqual(['currency/3']);
    // The list shows while the page still comes in; the navigation opens nothing until it stands.
    await expect(page.locator('ion-nav myaccount-page')).toHaveClass(/ion-page-hidden/);

    const menu = await openMenu(page, 'left');
    await menu.locator('.settings-button').click();
    const settings = page.locator('ion-modal page-settings');
    await expect(settings).toBeVisible();
    await settings.locator('.currency-select').click();
    const choice = await shownAlert(page);
    // An array asks for exactly these buttons in this order, so a third one for pounds would fail.
    await expect(choice.locator('button.alert-radio-button')).toHaveText(['Euro', 'US Dollar']);
  });

  test("an order's details: its lines with their combinations, its voucher, its totals and both addresses", async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    const expected = await history(standIn);
    await logInByStorage(page);
    const orders = await openOrders(page);

    // In pounds, with a voucher and a combination.
    const inPounds = expected.findIndex((o) => o.id_currency === '3');
    await orders.locator('.order-row').nth(inPounds).click();
    const details = page.locator('ion-modal orderDetails-page');
    await expect(details.locator('.details')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(details.locator('ion-title')).toHaveText('Commande "GBRXQWTLM"');
    await expect(details.locator('.details .value')).toHaveText([
      shownDate(expected[inPounds].date_add),
      'GBRXQWTLM',
      'Kestrova Express',
      'Carte bancaire (PayZen)',
      'Livré',
    ]);
    await expect(details.locator('.product-line .line-name')).toHaveText(['Chargeur GaN 65 W', 'Kestrel X1 Pro - Stockage : 256 Go']);
    await expect(details.locator('.product-line .line-reference')).toHaveText(['CH-65W', 'KX1P-256']);
    await expect(details.locator('.product-line .line-total')).toHaveText(['£34.31', '£730.14']);
    await expect(details.locator('.discount-line')).toHaveCount(1);
    await expect(details.locator('.discount-line .discount-name')).toHaveText('Offre de bienvenue');
    await expect(details.locator('.discount-line .discount-value')).toHaveText('- £76.44');
    // The amounts agree with the lines above: 34.31 + 730.14 = 764.45, and 764.45 - 76.44 =
    // 688.01.
    await expect(details.locator('.totals .amount')).toHaveText(['£764.45', '£76.44', '£0.00', '£688.01']);
    await expect(details.locator('.delivery-address .address-line')).toHaveText([
      'Camille Martin',
      '12 rue des Lilas',
      'Bâtiment B',
      '75011 Paris',
      'France',
      '0102030405',
      '0612345678',
    ]);
    await details.locator('modal-close-button').click();
    // `details` is looked up again at each use, so the first modal must be gone before the next
    // order opens, or the checks could read the old one.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Delivered in Lyon, billed in Brussels: two addresses read at once.
    const twoAddresses = expected.findIndex((o) => o.id_address_delivery !== o.id_address_invoice && o.id_address_delivery === 3);
    await orders.locator('.order-row').nth(twoAddresses).click();
    await expect(details.locator('.details')).toBeVisible();
    await expect(details.locator('.delivery-address h3')).toHaveText('Adresse de livraison');
    await expect(details.locator('.delivery-address .address-line')).toHaveText([
      'Hélène Martin',
      '8 quai Saint-Vincent',
      '69001 Lyon',
      'France',
      '0478000000',
    ]);
    await expect(details.locator('.billing-address h3')).toHaveText('Adresse de facturation');
    await expect(details.locator('.billing-address .address-line')).toHaveText([
      'Camille Martin',
      'Exemple SA',
      'BE0123456789',
      'Avenue Louise 54',
      '1050 Bruxelles',
      'Belgique',
      '0470123456',
    ]);
    await expect(details.locator('.product-line .line-name')).toHaveText(['Kestrel X1 - Couleur : Noir, Stockage : 128 Go']);
    await expect(details.locator('.totals .amount').last()).toHaveText('€599.00');
    const addressReads = (await standIn.requests({ api: 'module', path: 'addresses/' })).map((r) => r.path);
    // Sent together, so they may reach the shop in either order.
    expect(addressReads.slice(-2).sort()).toEqual(['addresses/2', 'addresses/3']);
    expect(consoleErrors).toEqual([]);
  });

  test('a failed history read: the alert; Retry shows the list', async ({ page, standIn }) => {
    await logInByStorage(page);
    // Set before the page opens, so that its first read meets the fault; `times: 1` leaves the
    // retry to succeed.
    await standIn.fault({ path: 'orders/history', kind: 'status500', times: 1 });
    await openAccountEntry(page, 'orders-page');
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText('Une erreur est survenue lors de la récupération de vos commandes');
    await alert.locator('button', { hasText: 'Réessayer' }).click();
    await expect(page.locator('ion-nav orders-page .order-row')).toHaveCount(4);
  });
});
