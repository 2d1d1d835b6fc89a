import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { ACCOUNT_PAGE_BUILT, NO_ACCOUNT_PAGE, backToAccount, logInByStorage, openAccountEntry } from './account-entry';

const COPIED = 'Le code a été copié dans le presse papier';

/**
 * Waits for at least one card and for the loading overlay to go, so it suits only tests in which
 * the read succeeds.
 */
async function openCoupons(page: Page) {
  await openAccountEntry(page, 'coupons-page');
  const coupons = page.locator('ion-nav coupons-page');
  await expect(coupons).toBeVisible();
  await expect(coupons.locator('.coupon-card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return coupons;
}

/**
 * Finds a card by its whole code: the anchors keep "DEMO5" from matching "DEMO50". The code goes
 * into the pattern unescaped, so it must hold no special characters, as the letters and digits
 * used here do not.
 */
const card = (page: Page, code: string) =>
  page.locator('coupons-page .coupon-card', { has: page.locator('.code-row .value', { hasText: new RegExp(`^${code}$`) }) });

test.describe('the coupons page', () => {
  test.fixme(!ACCOUNT_PAGE_BUILT, NO_ACCOUNT_PAGE);

  test('each voucher with its rows: percentages, amounts with and without tax, free shipping, minimums, a gift', async ({
    page,
    consoleErrors,
  }) => {
    await logInByStorage(page);
    const coupons = await openCoupons(page);
    await expect(coupons.locator('ion-title')).toHaveText('Mes bons de réduction');
    // An array asserts the number and order of the codes as well as their text.
    await expect(coupons.locator('.code-row .value')).toHaveText(['WELCOME10', 'FREESHIP', 'DEMO5', 'GIFTCABLE', 'SUMMER15', 'PRO20']);

    // A null stands for a row that must be absent, not for an empty one. With "as const" the
    // tuples keep their exact types but become readonly, which is why the value list is copied
    // before it is passed on.
    const rows = [
      // code, value parts, minimum, cumulable
      ['WELCOME10', ['10%'], null, 'Oui'],
      ['FREESHIP', ['Livraison gratuite'], '€30.00 (TTC)', 'Oui'],
      ['DEMO5', ['€5.00 (TTC)'], '€20.00 (TTC)', 'Non'],
      ['GIFTCABLE', null, '€50.00 (TTC)', 'Oui'],
      ['SUMMER15', ['15%', 'Livraison gratuite'], null, 'Oui'],
      ['PRO20', ['€20.00 (HT)'], '€150.00 (TTC)', 'Oui'],
    ] as const;
    for (const [code, value, minimum, cumulable] of rows) {
      const voucher = card(page, code);
      // One span for each part: SUMMER15 must show "15%" and then "Livraison gratuite", and a
      // third span would fail.
      if (value) await expect(voucher.locator('.value-row .value > span')).toHaveText([...value]);
      else await expect(voucher.locator('.value-row')).toHaveCount(0);
      if (minimum) await expect(voucher.locator('.minimum-row .value')).toHaveText(minimum);
      else await expect(voucher.locator('.minimum-row')).toHaveCount(0);
      await expect(voucher.locator('.cumulable-row .value')).toHaveText(cumulable);
      await expect(voucher.locator('.gift-row')).toHaveCount(code === 'GIFTCABLE' ? 1 : 0);
    }
    const gift = card(page, 'GIFTCABLE');
    await expect(gift.locator('.gift-heading')).toHaveText('Votre produit offert :');
    await expect(gift.locator('.gift-name')).toHaveText('Câble USB-C 1 m');
    // The shop gives the image without its protocol; the app puts the shop protocol before it.
    await expect(gift.locator('.gift-image')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/img\/p\/\d+-home_default\.png$/);
    expect(consoleErrors).toEqual([]);
  });

  test('copy puts the code on the clipboard and then shows its toast', async ({ page, context, consoleErrors }) => {
    // Reading is needed by the test itself, which looks at the clipboard afterwards; without the
    // grant readText could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await logInByStorage(page);
    await openCoupons(page);
    await card(page, 'SUMMER15').locator('.copy-button').click();
    // The toast follows the write, so waiting for it first means the clipboard is ready to be
    // read.
    await expect(page.locator('ion-toast .toast-message')).toHaveText(COPIED);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SUMMER15');
    expect(consoleErrors).toEqual([]);
  });

  test('a copy the browser refuses shows no toast and raises no error', async ({ page, consoleErrors }) => {
    // This Chromium lets a focused page write without asking: its refusal (as with a permission
    // denied) is played by the page clipboard itself.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each load, so the app meets the
      // refusing version from the start.
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    await logInByStorage(page);
    await openCoupons(page);
    // Listening begins before the tap; otherwise the message could be written before anyone waits
    // for it.
    const refusal = page.waitForEvent('console', (message) => message.text().includes('The code could not be copied'));
    await card(page, 'DEMO5').locator('.copy-button').click();
    await refusal;
    // Absence can only be checked after some time: a toast shown late would otherwise be missed.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The awaited message must therefore be logged at a level other than error, and the rejected
    // promise must be handled, as an uncaught one would be collected here too.
    expect(consoleErrors).toEqual([]);
  });

  test('the gift opens its product page; back on the coupons the list is read again', async ({ page, standIn }) => {
    await logInByStorage(page);
    await openCoupons(page);
    await card(page, 'GIFTCABLE').locator('.gift-row').click();
    const product = page.locator('ion-nav page-product');
    await expect(product).toBeVisible();
    await expect(product.locator('.product-name')).toHaveText('Câble USB-C 1 m');
    // Fixes the count at one before going back, so the second read can only come from the return.
    expect(await standIn.requests({ api: 'module', path: 'coupons' })).toHaveLength(1);

    await product.locator('ion-back-button').click();
    await expect(page.locator('ion-nav coupons-page')).toBeVisible();
    await expect.poll(async () => (await standIn.requests({ api: 'module', path: 'coupons' })).length).toBe(2);
    await backToAccount(page, 'coupons-page');
  });

  test('a failed read: the alert over an empty page; Cancel goes back to the account page', async ({ page, standIn }) => {
    await logInByStorage(page);
    // Set after the login and before the page opens, so the single failure is there for the first
    // coupons read.
    await standIn.fault({ path: 'coupons', kind: 'failCode', times: 1 });
    // openCoupons is not used here because it waits for a card, and this read gives none.
    await openAccountEntry(page, 'coupons-page');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Une erreur est survenue lors de la récupération de vos bons de réduction');
    await expect(page.locator('coupons-page .coupon-card')).toHaveCount(0);
    await alert.locator('button', { hasText: 'Annuler' }).click();
    // The page has to be gone from the stack, not merely hidden under the account page.
    await expect(page.locator('ion-nav coupons-page')).toHaveCount(0);
    await expect(page.locator('ion-nav myaccount-page')).toBeVisible();
  });
});
