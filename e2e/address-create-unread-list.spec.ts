/*
 * Plays through one address creation in which both the list read and the create's answer are lost,
 * then checks that a second Validate leaves a single new address. The page is opened and the form
 * filled while the network still works; the two one-time faults are set just before the first
 * Validate, so that no earlier request uses them up. The list on the page and the creates recorded
 * by the shop are compared at the end.
 */
import { Page, Route } from '@playwright/test';
import { test, expect, StandIn } from './fixtures';
import { openMenu, shownAlert } from './shell';
import { logInByStorage } from './account-entry';

// A create whose answer is lost, tried first while the address list could not be read: the
// retry must not make a second equal address.

async function closeAlert(page: Page, message: string) {
  const alert = await shownAlert(page);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button', { hasText: 'Fermer' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

const field = (form: ReturnType<Page['locator']>, name: string) => form.locator(`.${name}-field input, .${name}-field textarea`);

/**
 * Applies act to the first request with this method and passes the others on. The caller decides
 * in act whether the shop gets to see the request.
 */
async function onceOn(page: Page, standIn: StandIn, method: string, path: string, act: (route: Route) => Promise<void>) {
  let left = 1;
  await page.route(`${standIn.url}/modules/kestrova/api/${path}`, async (route: Route) => {
    // Falling back lets the GET and POST handlers share one address: each passes on the method it
    // does not handle.
    if (route.request().method() !== method || left <= 0) return route.fallback();
    left--;
    await act(route);
  });
}

test('a create whose list read and answer both fail: the retry makes no second equal address', async ({ page, standIn }) => {
  await logInByStorage(page);
  const menu = await openMenu(page, 'left');
  await menu.locator('.account-button').click();
  const account = page.locator('ion-nav myaccount-page');
  await expect(account).toBeVisible();
  await account.locator('.entry-addresses-page').click();
  const addresses = page.locator('ion-nav addresses-page');
  // The list must have been read by now, or this first read would use up the GET fault meant for
  // the form.
  await expect(addresses.locator('.address-card').first()).toBeVisible();

  await addresses.locator('.add-button').click();
  const form = page.locator('ion-modal create-address-page');
  await expect(form.locator('address-form')).toBeVisible();
  await field(form, 'firstname').fill('Alex');
  await field(form, 'lastname').fill('Durand');
  await field(form, 'address1').fill('3 place Bellecour');
  await field(form, 'city').fill('Lyon');
  await field(form, 'postcode').fill('69002');
  await field(form, 'mobile').fill('0611223344');
  await field(form, 'alias').fill('Travail');
  await form.locator('.country-select').click();
  const dialog = await shownAlert(page);
  await dialog.locator('button.alert-radio-button', { hasText: 'France' }).click();
  await dialog.locator('button', { hasText: 'Valider' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // The first try's list read is lost; its create reaches the shop and its answer is lost.
  await onceOn(page, standIn, 'GET', 'customers/addresses', (route) => route.abort('failed'));
  await onceOn(page, standIn, 'POST', 'customers/addresses', async (route) => {
    await route.fetch();
    await route.abort();
  });
  const validate = form.locator('.validate-button');
  await validate.click();
  await closeAlert(page, "Une erreur est survenue lors de la création de l'adresse");
  // Both faults are spent, so this try can read the list and find the address already made.
  await validate.click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(addresses.locator('.address-card .alias')).toHaveText(['Maison', 'Bureau', 'Parents', 'New York', 'Travail']);
  const creates = (await standIn.requests({ api: 'module', method: 'POST', path: 'customers/addresses' })).filter(
    (r) => r.path === 'customers/addresses',
  );
  // The only create recorded is the first try's, whose answer was dropped after the shop had
  // handled it.
  expect(creates).toHaveLength(1);
});
