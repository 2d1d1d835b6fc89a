import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openMenu } from './shell';
import { cartOnStandIn, continueToShipping, customerWithCart, noSpinner, openAddressStep } from './checkout';

/** Two taps on two different buttons in the same task, before any redraw or overlay. */
async function tapBoth(page: Page, first: string, second: string) {
  await page.evaluate(
    ([a, b]) => {
      (document.querySelector(a) as HTMLElement).click();
      (document.querySelector(b) as HTMLElement).click();
    },
    [first, second],
  );
}

test.describe('one action at a time, across buttons of one page', () => {
  test("the cart's only line deleted and Order in one instant: no checkout for the emptied cart", async ({ page, standIn }) => {
    await customerWithCart(page, standIn);
    const menu = await openMenu(page, 'left');
    await menu.locator('.cart-bar').click();
    await expect(page.locator('ion-nav page-cart .cart-line').first()).toBeVisible();
    await noSpinner(page);
    await expect(page.locator('page-cart ion-button.order-button')).not.toHaveAttribute('disabled');
    await tapBoth(page, 'page-cart .cart-line ion-button.delete-button', 'page-cart ion-button.order-button');
    await expect(page.locator('page-cart .empty-text')).toBeVisible();
    await noSpinner(page);
    await page.waitForTimeout(1000);
    // The cart page shows the shop's cart, now without lines.
    await expect(page.locator('page-cart .cart-line')).toHaveCount(0);
    // The edit held the page: the order button's tap in the same instant started nothing.
    await expect(page.locator('ion-nav address-page')).toHaveCount(0);
  });

  test("the shipping step's Continue, then another carrier in the same instant: the carrier sent is the one Continue was pressed for", async ({
    page,
    standIn,
  }) => {
    // 12: Soliberte home delivery (its options saved on Continue); 1: a carrier without module.
    await standIn.setCheckout({ carriers: [12, 1] });
    const cartId = await customerWithCart(page, standIn);
    await openAddressStep(page);
    await continueToShipping(page);
    const step = page.locator('shipping-page');
    const row = step.locator('soliberte-dom-component');
    await row.locator('ion-item.carrier-line').click();
    await row.locator('[data-option="email"] input').fill('camille@example.com');
    await row.locator('[data-option="phone"] input').fill('0612345678');
    await expect(step.locator('ion-button.continue-button')).not.toHaveAttribute('disabled');
    await tapBoth(page, 'shipping-page ion-button.continue-button', 'shipping-page generic ion-item');
    await expect(page.locator('ion-nav page-payment')).toBeAttached();
    await noSpinner(page);
    const saves = await standIn.received('carrierSaves');
    expect(saves.map((s) => s.fields.delivery_mode)).toEqual(['DOM']);
    // The options were saved for the Soliberte carrier: the cart must go with it, not the carrier tapped after Continue.
    expect((await cartOnStandIn(standIn, cartId)).delivery_option).toBe('12,');
  });
});
