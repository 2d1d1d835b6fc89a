import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { appStarted, openMenu } from './shell';
import { readStored } from './app-storage';
import { openProductBySearch, productShown } from './catalogue';

// A guest's cart outlives a network blip: only the shop saying the cart is gone replaces it.

async function openKestrel(page: Page) {
  await openProductBySearch(page, 'Kestrel', 'Kestrel X1');
  await productShown(page, 'Kestrel X1');
}

test.describe('a guest cart and a network blip', () => {
  test('the refresh read after an add fails: the add is reported, and the same cart holds the product after a reload', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await appStarted(page);
    const stored = await readStored<{ id: number }>(page, 'cart');
    // Without an id the route below would be built for carts/undefined, match no read and leave
    // the counter at 0.
    expect(stored?.id).toBeTruthy();
    await openKestrel(page);

    // The read before the add goes through; the one after it is lost on the way.
    let reads = 0;
    // The pattern ends at the id, so calls to longer cart paths pass untouched.
    await page.route(`**/modules/kestrova/api/carts/${stored!.id}`, (route) => (++reads === 2 ? route.abort('failed') : route.continue()));
    await page.locator('page-product ion-button.add-to-cart').click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Ajouté au panier');
    expect(reads).toBe(2);
    expect(await standIn.requests({ api: 'module', method: 'POST', path: 'carts' })).toHaveLength(1);
    expect(await readStored(page, 'cart')).toEqual(stored);

    await page.unroute(`**/modules/kestrova/api/carts/${stored!.id}`);
    await page.reload();
    await appStarted(page);
    await expect(page.locator('page-home .cart-badge')).toHaveText('1');
    const cartMenu = await openMenu(page, 'right');
    await expect(cartMenu.locator('.cart-line .line-name')).toHaveText('Kestrel X1');
    expect(await readStored(page, 'cart')).toEqual(stored);
  });

  test("the stored cart's read fails at the start: no new cart, and the next start shows the cart again", async ({ page, standIn }) => {
    await page.goto('/');
    await appStarted(page);
    const stored = await readStored<{ id: number }>(page, 'cart');
    // The product is added beside the app, so the badge can show 1 only once the app has read the
    // cart again.
    await standIn.moduleApi('PUT', 'carts/quantity', {
      json: { id_product: 4, quantity: 1, operator: 'up' },
      headers: { cart: String(stored!.id) },
    });

    // The single failure is spent on the next start's read, so the second reload needs no
    // clean-up.
    await standIn.fault({ path: `carts/${stored!.id}`, method: 'GET', kind: 'status500', times: 1 });
    await page.reload();
    await appStarted(page);
    expect(await readStored(page, 'cart')).toEqual(stored);
    expect(await standIn.requests({ api: 'module', method: 'POST', path: 'carts' })).toHaveLength(1);

    await page.reload();
    await appStarted(page);
    await expect(page.locator('page-home .cart-badge')).toHaveText('1');
    expect(await readStored(page, 'cart')).toEqual(stored);
  });
});
