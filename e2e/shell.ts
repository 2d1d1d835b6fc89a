import { Page, expect } from '@playwright/test';

/** Opens a side menu and waits for its animation to end (clicks during it are lost). */
export async function openMenu(page: Page, side: 'left' | 'right') {
  const menu = page.locator(side === 'left' ? 'ion-menu.side-menu' : 'ion-menu.cart-menu');
  await expect(menu).toBeAttached();
  await menu.evaluate((m: any) => m.open(false));
  await expect(menu).toHaveClass(/show-menu/);
  return menu;
}

/** The alert on screen, once it is fully shown. */
export async function shownAlert(page: Page) {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  return alert;
}

/** Waits until the start has ended with the home page shown. */
export async function appStarted(page: Page) {
  await expect(page.locator('ion-nav page-home')).toBeAttached();
}
