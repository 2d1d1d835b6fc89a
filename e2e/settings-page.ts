import { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openMenu, shownAlert } from './shell';

/** The settings page, opened from the side menu's settings button. */
export async function openSettings(page: Page) {
  const menu = await openMenu(page, 'left');
  await menu.locator('.settings-button').click();
  const settings = page.locator('ion-modal page-settings');
  await expect(settings).toBeVisible();
  return settings;
}

/** Picks an option of a select through its choice dialog and confirms it with the given button. */
export async function choose(page: Page, select: Locator, option: string, confirm: string) {
  await select.click();
  const dialog = await shownAlert(page);
  await dialog.locator('button.alert-radio-button', { hasText: option }).click();
  await dialog.locator('button', { hasText: confirm }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
