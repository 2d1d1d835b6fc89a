/*
 * Drives the two side menus in a browser page: the category tree on the left and the cart on the
 * right. Each test loads the home page, waits until the app has started and opens a menu through
 * openMenu, whose locator scopes the lookups that follow. The tree is judged by the measured
 * height of its row wrappers, the cart by comparing its rows with the summary that standIn returns
 * for the same cart. The cart is filled before its menu is opened. A menu counts as closed once
 * the show-menu class has gone.
 */
import { Page } from '@playwright/test';
import { test, expect, DEMO_CUSTOMER } from './fixtures';
import { appStarted, openMenu } from './shell';
import { storedCustomer, writeStored } from './app-storage';
import { lineInStoredCart } from './cart-page';

/**
 * Taken from what `Page.locator` returns, so it stays Playwright's own type without another
 * import.
 */
type Locator = ReturnType<Page['locator']>;

/** The row of a level whose label reads `name`. */
const row = (menu: Locator, level: 1 | 2 | 3, name: string) =>
  menu.locator(`ion-item.level-${level}`).filter({ has: menu.page().locator('.entry-label', { hasText: new RegExp(`^${name}$`) }) });

/** Rows of the second and third levels sit in a wrapper that is 0 px high while closed, 48 px open. */
const shownHeight = (item: Locator) => item.evaluate((el) => el.closest('expandable')!.getBoundingClientRect().height);

/**
 * Polls the height, since a wrapper may still be growing or shrinking just after a tap. Just the
 * two end heights pass: one stuck at 20 px fails when the poll runs out. The row needs an
 * `expandable` ancestor; without one `closest` gives null and the measuring throws.
 */
async function expectOpen(item: Locator, open: boolean) {
  await expect.poll(() => shownHeight(item)).toBe(open ? 48 : 0);
}

test.describe('the side menu', () => {
  test('three levels: groups and sub-groups open and close by their toggles; the third level has none', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await page.goto('/');
    await appStarted(page);
    const menu = await openMenu(page, 'left');

    // Locators are looked up again at each use, so these seven stay good while rows open, close
    // and redraw.
    const phones = row(menu, 1, 'Téléphones');
    const accessories = row(menu, 1, 'Accessoires');
    const smartphones = row(menu, 2, 'Smartphones');
    const featurePhones = row(menu, 2, 'Téléphones classiques');
    const audio = row(menu, 2, 'Audio');
    const android = row(menu, 3, 'Android');
    const speakers = row(menu, 3, 'Enceintes');

    // Categories with children carry a toggle; one without children, an item and the third level do not.
    await expect(phones.locator('.toggle')).toHaveAttribute('name', 'add');
    await expect(row(menu, 1, 'Câbles').locator('.toggle')).toHaveCount(0);
    await expect(row(menu, 1, 'Accueil').locator('.toggle')).toHaveCount(0);
    await expect(smartphones.locator('.toggle')).toHaveCount(1);
    await expect(featurePhones.locator('.toggle')).toHaveCount(0);
    // Gives the next check its worth: a toggle count of 0 would also pass if no third-level row
    // were drawn at all.
    await expect(menu.locator('ion-item.level-3')).not.toHaveCount(0);
    await expect(menu.locator('ion-item.level-3 .toggle')).toHaveCount(0);

    // Every group starts closed.
    await expectOpen(smartphones, false);
    await expectOpen(android, false);

    await phones.locator('.toggle').click();
    // The toggle's icon tells the state: `add` while closed, `remove` once open.
    await expect(phones.locator('.toggle')).toHaveAttribute('name', 'remove');
    await expectOpen(smartphones, true);
    await expectOpen(featurePhones, true);
    // Opening a group shows one level only: Android waits for the toggle of Smartphones, its own
    // sub-group.
    await expectOpen(android, false);

    await smartphones.locator('.toggle').click();
    await expect(smartphones.locator('.toggle')).toHaveAttribute('name', 'remove');
    await expectOpen(android, true);
    await expectOpen(row(menu, 3, 'iPhone'), true);

    // Another group closes the open one and its sub-group; its own sub-groups start closed.
    await accessories.locator('.toggle').click();
    await expectOpen(smartphones, false);
    await expectOpen(android, false);
    await expectOpen(audio, true);
    await expectOpen(speakers, false);
    // Both icons must fall back to `add`: a sub-group that was hidden but still marked open would
    // pass the height checks above and fail here.
    await expect(phones.locator('.toggle')).toHaveAttribute('name', 'add');
    await expect(smartphones.locator('.toggle')).toHaveAttribute('name', 'add');

    // Audio has to be open before its group closes, or finding it closed at the reopening would
    // prove nothing.
    await audio.locator('.toggle').click();
    await expectOpen(speakers, true);
    // Closing a group closes its sub-group too; opened again, it shows its sub-groups closed.
    await accessories.locator('.toggle').click();
    await expectOpen(audio, false);
    await accessories.locator('.toggle').click();
    await expectOpen(audio, true);
    await expectOpen(speakers, false);
    // A tap on a toggle must not count as choosing a category: after all of them the menu is still
    // up.
    await expect(menu).toHaveClass(/show-menu/);

    // A label on the third level opens its category and closes the menu.
    await audio.locator('.toggle').click();
    await expectOpen(speakers, true);
    await speakers.locator('.entry-label').click();
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(page.locator('ion-nav page-category')).toBeVisible();
    await expect(page.locator('ion-nav page-category ion-title')).toContainText('Enceintes');
    // Read last, so it also covers errors logged while the category page opened.
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('the cart menu', () => {
  test('product rows, then gift rows, the total, and "Go to cart" closes the menu', async ({ page, standIn, consoleErrors }) => {
    await page.goto('/');
    await appStarted(page);
    // Browser storage belongs to the app's origin, so a page of the app has to be loaded before
    // this write. The running app started without this customer; the reload below lets it start
    // again with the stored one.
    await writeStored(page, 'customer', storedCustomer(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password));
    // The customer's cart, as the app will find it, with two products and the gift voucher.
    const headers = { email: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password };
    const { data } = await standIn.moduleApi('POST', 'carts', { headers });
    // Later calls name both customer and cart in their headers; header values are strings, hence
    // the conversion of the id.
    const cart = { ...headers, cart: String(data.cart.id) };
    // Quantities 1 and 2 differ on purpose of the check: a row that showed 1 whatever the line
    // holds would fail on the second product.
    await standIn.moduleApi('PUT', 'carts/quantity', { json: { id_product: 1, quantity: 1, operator: 'up' }, headers: cart });
    await standIn.moduleApi('PUT', 'carts/quantity', { json: { id_product: 4, quantity: 2, operator: 'up' }, headers: cart });
    await standIn.moduleApi('POST', 'carts/rule', { form: { code: 'GIFTCABLE' }, headers: cart });
    // Fetched after the voucher is applied, as the reference for names, quantities and amounts
    // below, so no price is written into the test.
    const summary = (await standIn.moduleApi('GET', `carts/${data.cart.id}`, { headers: cart })).data.summary;
    // These two lengths confirm the setup itself; a voucher that brought no gift stops here and
    // not later as a puzzling missing row.
    expect(summary.products).toHaveLength(2);
    expect(summary.gift_products).toHaveLength(1);

    await page.reload();
    await appStarted(page);
    const menu = await openMenu(page, 'right');
    const rows = menu.locator('.cart-lines > ion-item');
    // Must come before the next check: `evaluateAll` reads once, without retrying, and on a
    // half-drawn list would return too few entries.
    await expect(rows).toHaveCount(3);
    expect(await rows.evaluateAll((items) => items.map((i) => (i.classList.contains('gift-line') ? 'gift' : 'product')))).toEqual([
      'product',
      'product',
      'gift',
    ]);

    // Two decimals, a comma between thousands and the sign in front, although the labels are
    // French: 1234.5 gives €1,234.50.
    const money = (n: number) => '€' + n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    const products = menu.locator('.cart-line');
    // Pairs by position, so the menu has to keep the order of the summary's products.
    for (const [i, line] of summary.products.entries()) {
      await expect(products.nth(i).locator('.line-name')).toHaveText(line.name);
      await expect(products.nth(i).locator('.line-quantity')).toHaveText(`Quantité : ${line.cart_quantity}`);
      await expect(products.nth(i).locator('.line-total')).toHaveText(money(Number(line.total_wt)));
    }
    const gift = menu.locator('.gift-line');
    await expect(gift.locator('.line-name')).toHaveText(summary.gift_products[0].name);
    await expect(gift.locator('.line-gift')).toHaveText('Offert');
    await expect(gift.locator('.line-quantity')).toHaveCount(0);
    await expect(menu.locator('.total-amount')).toHaveText(money(Number(summary.total_price)));

    await expect(menu.locator('.see-cart')).toHaveText('Aller au panier');
    await menu.locator('.see-cart').click();
    await expect(menu).not.toHaveClass(/show-menu/);
    expect(consoleErrors).toEqual([]);
  });

  test('Close closes the menu; a product row opens its product page', async ({ page, standIn }) => {
    await page.goto('/');
    await appStarted(page);
    await lineInStoredCart(page, standIn, 4, 1);

    let menu = await openMenu(page, 'right');
    await expect(menu.locator('.cart-line')).toHaveCount(1);
    await expect(menu.locator('.gift-line')).toHaveCount(0);
    await menu.locator('.close-cart').click();
    // The closing must be over before the menu is opened again below.
    await expect(menu).not.toHaveClass(/show-menu/);

    menu = await openMenu(page, 'right');
    // Read before the tap, which closes the menu, and then looked for on the product page.
    const name = await menu.locator('.cart-line .line-name').textContent();
    await menu.locator('.cart-line').click();
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(page.locator('ion-nav page-product')).toBeVisible();
    await expect(page.locator('ion-nav page-product')).toContainText(name!.trim());
  });
});
