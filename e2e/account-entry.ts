import { existsSync } from 'node:fs';
import { Locator, Page } from '@playwright/test';
import { DEMO_CUSTOMER, expect } from './fixtures';
import { appStarted, openMenu } from './shell';
import { storedCustomer, writeStored } from './app-storage';

/**
 * The order and coupon pages are pushed by the account page. Until that page is part of the app
 * their roads cannot be walked, and are marked to be fixed rather than left out.
 */
export const ACCOUNT_PAGE_BUILT = existsSync('src/pages/account/my-account/my-account.ts');
export const NO_ACCOUNT_PAGE = 'opened from the account page, which the app does not have yet';

/** The demo customer logged in at the start, from her stored credentials. */
export async function logInByStorage(page: Page) {
  await page.goto('/');
  await appStarted(page);
  await writeStored(page, 'customer', storedCustomer(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password));
  await page.reload();
  await appStarted(page);
}

/** The account page, from the side menu's account entry, then one of its entries by the page it pushes. */
export async function openAccountEntry(page: Page, entry: 'orders-page' | 'coupons-page') {
  // An account page already shown is replaced by a new one: its entries must not be the ones
  // clicked, nor be found beside the new page's while it leaves.
  const pages = page.locator('ion-nav myaccount-page');
  await pages.evaluateAll((shown) => shown.forEach((old) => old.setAttribute('data-e2e-replaced', '')));
  const menu = await openMenu(page, 'left');
  await menu.locator('.account-button').click();
  const account = page.locator('ion-nav myaccount-page:not([data-e2e-replaced])');
  await expect(account).toBeVisible();
  await expect(pages).toHaveCount(1);
  await account.locator(`.entry-${entry}`).click();
}

/** Back from a pushed page to the account page. */
export async function backToAccount(page: Page, from: string) {
  await page.locator(`ion-nav ${from} ion-back-button`).click();
  await expect(page.locator(`ion-nav ${from}`)).toHaveCount(0);
  await expect(page.locator('ion-nav myaccount-page')).toBeVisible();
}

/** Money as the app shows it: the currency's symbol, grouping commas, two decimals. */
export const money = (amount: number | string, iso: string) =>
  new Intl.NumberFormat('en-US', { style: 'currency', currency: iso, minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
    Number(amount),
  );

export const DEMO_AUTH = { email: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password };

/** Logs in on the form of an open login page, the demo customer unless told otherwise; the form. */
export async function logInOnForm(login: Locator, email = DEMO_CUSTOMER.email, password = DEMO_CUSTOMER.password) {
  await login.locator('.start-login-button').click();
  const form = login.locator('.login-form');
  await form.locator('ion-input.email-field input').fill(email);
  await form.locator('ion-input.password-field input').fill(password);
  await form.locator('.login-button').click();
  return form;
}

/** The demo customer's login, from the side menu's account entry. */
export async function logInFromMenu(page: Page) {
  const menu = await openMenu(page, 'left');
  await menu.locator('.account-button').click();
  await logInOnForm(page.locator('ion-modal page-login'));
}
