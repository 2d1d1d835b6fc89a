import { Page } from '@playwright/test';
import { expect } from './fixtures';

/** A search sent from Home's toolbar, which opens the search page. */
export async function searchFromHome(page: Page, search: string) {
  await page.locator('page-home .search-button').click();
  const bar = page.locator('page-home search-toolbar ion-searchbar input');
  await bar.fill(search);
  await bar.press('Enter');
}

/** The road a customer takes to a product: Home's search toolbar, then a result of the search page. */
export async function openProductBySearch(page: Page, search: string, name: string) {
  await searchFromHome(page, search);
  const result = page.locator('page-search .result').filter({ has: page.locator('.result-name', { hasText: new RegExp(`^${name}$`) }) });
  await result.first().click();
}

/** The product page shown, its loading overlay gone. */
export async function productShown(page: Page, name: string) {
  await expect(page.locator('page-product .product-name')).toHaveText(name);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
