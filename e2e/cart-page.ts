import { Page } from '@playwright/test';
import { StandIn, expect } from './fixtures';
import { appStarted, openMenu } from './shell';
import { readStored, writeStored } from './app-storage';

/** A guest cart on the stand-in with these lines (and coupons), found by the app as its stored cart; its id. */
export async function guestCart(page: Page, standIn: StandIn, lines: [number, number][], coupons: string[] = []): Promise<number> {
  const id = (await standIn.moduleApi('POST', 'carts')).data.cart.id;
  const headers = { cart: String(id) };
  for (const [product, quantity] of lines) {
    await standIn.moduleApi('PUT', 'carts/quantity', { json: { id_product: product, quantity, operator: 'up' }, headers });
  }
  for (const code of coupons) await standIn.moduleApi('POST', 'carts/rule', { form: { code }, headers });
  await page.goto('/');
  await appStarted(page);
  await writeStored(page, 'cart', { id });
  await page.reload();
  await appStarted(page);
  const menu = await openMenu(page, 'left');
  await menu.locator('.cart-bar').click();
  await expect(cartPage(page).locator('.cart-line').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return id;
}

/** A line added at the shop to the guest cart the app has stored, then the app started again; the cart's id. */
export async function lineInStoredCart(page: Page, standIn: StandIn, product: number, quantity: number): Promise<number> {
  const stored = await readStored<{ id: number }>(page, 'cart');
  await standIn.moduleApi('PUT', 'carts/quantity', {
    json: { id_product: product, quantity, operator: 'up' },
    headers: { cart: String(stored!.id) },
  });
  await page.reload();
  await appStarted(page);
  return stored!.id;
}

export const cartPage = (page: Page) => page.locator('ion-nav page-cart');
export const lineOf = (page: Page, name: string) =>
  cartPage(page).locator('.cart-line', { has: page.locator('.line-name', { hasText: name }) });
export const quantityOf = (page: Page, name: string) => lineOf(page, name).locator('.line-quantity');
