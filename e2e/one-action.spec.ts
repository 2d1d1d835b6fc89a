/*
 * Sets off one action twice in quick succession and counts what came of it: requests at standIn,
 * pages in the navigation, stored addresses or open modals. The loop registers five tests for each
 * kind of press; the last test stands apart and taps an address card again while the form's code
 * is held back. Each looped test brings its page to the point where the button can be used, calls
 * pressTwice, waits for the result and for the spinner to go, and counts only then. Counting
 * sooner could miss a second request still on its way.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect, StandIn } from './fixtures';
import { openMenu, shownAlert } from './shell';
import { continueToShipping, customerWithCart, noSpinner, openAddressStep } from './checkout';
import { logInByStorage } from './account-entry';

/**
 * Two presses of one button: two clicks in the same task, before any redraw could disable it or
 * put up the loading overlay, or a double click as a mouse makes it.
 */
const PRESSES = ['two clicks in one task', 'a double click'] as const;
/**
 * Read off the array, so a new entry in PRESSES widens this type and adds a round of tests.
 */
type Press = (typeof PRESSES)[number];

/**
 * The selector has to be plain CSS, because `querySelector` gets it as well, and has to match one
 * element: the locator check on the first line fails when there are two.
 */
async function pressTwice(page: Page, selector: string, press: Press) {
  // A main button is off while its page is still coming in.
  await expect(page.locator(selector)).not.toHaveAttribute('disabled');
  // Mouse input made by Playwright: the browser can run promise callbacks between the two clicks,
  // a gap the branch below leaves out.
  if (press === 'a double click') return page.locator(selector).dblclick();
  await page.evaluate((s) => {
    const button = document.querySelector(s) as HTMLElement;
    // `click()` runs the listeners at once, while promise callbacks and timers wait until this
    // function returns. The second click therefore meets only what the first one's listeners had
    // set synchronously; a guard set after an `await` would come too late.
    button.click();
    button.click();
  }, selector);
}

/**
 * Accepts either control, so callers need not know which one a field uses: `alias` looks inside
 * `.alias-field`.
 */
const field = (form: Locator, name: string) => form.locator(`.${name}-field input, .${name}-field textarea`);

/** The account page from the side menu, then one of its entries. */
async function openAccountPage(page: Page, entry: 'informations-page' | 'addresses-page') {
  // Callers log in first: for a guest the account button brings up the login modal, and the wait
  // for the account page would time out.
  const menu = await openMenu(page, 'left');
  await menu.locator('.account-button').click();
  const account = page.locator('ion-nav myaccount-page');
  await expect(account).toBeVisible();
  // One name serves twice: `addresses-page` gives the entry's class `.entry-addresses-page` and
  // the tag of the page it opens.
  await account.locator(`.entry-${entry}`).click();
  const opened = page.locator(`ion-nav ${entry}`);
  await expect(opened).toBeVisible();
  await noSpinner(page);
  return opened;
}

/**
 * The path filter lets longer paths through too: `carts/addresses` also yields
 * `carts/addresses/delivery`. Callers that mean the exact path filter the result once more.
 */
const moduleRequests = async (standIn: StandIn, method: string, path: string) =>
  (await standIn.requests({ api: 'module', method, path })).map((r) => r.path);

test.describe('one action at a time', () => {
  for (const press of PRESSES) {
    test(`the address step's Continue, ${press}: each address change once, one shipping step`, async ({ page, standIn }) => {
      await customerWithCart(page, standIn);
      await openAddressStep(page);
      await pressTwice(page, 'address-page ion-button.continue-button', press);
      await expect(page.locator('ion-nav shipping-page')).toBeAttached();
      await noSpinner(page);
      // One press makes two requests, delivery then invoice; a second press that got through would
      // add to this list.
      expect(await moduleRequests(standIn, 'PUT', 'carts/addresses')).toEqual(['carts/addresses/delivery', 'carts/addresses/invoice']);
      // Requests sent once could still go with a page pushed twice, so the page is counted as
      // well.
      await expect(page.locator('ion-nav shipping-page')).toHaveCount(1);
    });

    test(`the shipping step's Continue, ${press}: the delivery option once, one payment step`, async ({ page, standIn }) => {
      await customerWithCart(page, standIn);
      await openAddressStep(page);
      await continueToShipping(page);
      await page.locator('shipping-page ion-item', { hasText: 'Kestrova Express' }).click();
      await expect(page.locator('shipping-page ion-button.continue-button')).not.toHaveAttribute('disabled');
      await pressTwice(page, 'shipping-page ion-button.continue-button', press);
      await expect(page.locator('ion-nav page-payment')).toBeAttached();
      await noSpinner(page);
      // Comparing with a one-entry list checks path and count together.
      expect(await moduleRequests(standIn, 'PUT', 'carts/delivery')).toEqual(['carts/delivery']);
      await expect(page.locator('ion-nav page-payment')).toHaveCount(1);
    });

    test(`the cart's Order for a logged-in customer, ${press}: one address step`, async ({ page, standIn }) => {
      await customerWithCart(page, standIn);
      const menu = await openMenu(page, 'left');
      await menu.locator('.cart-bar').click();
      await expect(page.locator('ion-nav page-cart .cart-line').first()).toBeVisible();
      await noSpinner(page);
      await pressTwice(page, 'page-cart ion-button.order-button', press);
      await expect(page.locator('ion-nav address-page')).toBeAttached();
      await noSpinner(page);
      await expect(page.locator('ion-nav address-page')).toHaveCount(1);
      // Leaves out paths below `customers/addresses`. A second fetch of the list would tell of a
      // second opening even if a single page stayed in the navigation.
      expect((await moduleRequests(standIn, 'GET', 'customers/addresses')).filter((p) => p === 'customers/addresses')).toHaveLength(1);
    });

    test(`Validate of a new address, ${press}: one address at the shop`, async ({ page, standIn }) => {
      await logInByStorage(page);
      const addresses = await openAccountPage(page, 'addresses-page');
      // Taken before the form opens, so the final check is relative: with 2 addresses at the start
      // it expects 3.
      const before = (await standIn.stateOf('addresses')).length;
      await addresses.locator('.add-button').click();
      const form = page.locator('ion-modal create-address-page');
      await expect(form.locator('address-form')).toBeVisible();
      await field(form, 'firstname').fill('Alex');
      await field(form, 'lastname').fill('Durand');
      await field(form, 'address1').fill('1 Grafton Street');
      await field(form, 'city').fill('Dublin');
      await field(form, 'postcode').fill('D02');
      await field(form, 'mobile').fill('0851234567');
      await field(form, 'alias').fill('Dublin');
      await form.locator('.country-select').click();
      const dialog = await shownAlert(page);
      await dialog.locator('button.alert-radio-button', { hasText: 'Irlande' }).click();
      await dialog.locator('button', { hasText: 'Valider' }).click();
      // The country alert lies over the form and would catch the mouse's double click, so it has
      // to be gone first.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(form.locator('.validate-button')).not.toHaveAttribute('disabled');
      await pressTwice(page, 'create-address-page ion-button.validate-button', press);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Once the new card ends the list, the first save has come back and the shop's state can be
      // compared.
      await expect(addresses.locator('.address-card .alias').last()).toHaveText('Dublin');
      await noSpinner(page);
      // Two measures: a second request that the shop turned down would leave the number of
      // addresses right, but would show in the request count.
      expect(await standIn.stateOf('addresses')).toHaveLength(before + 1);
      expect((await moduleRequests(standIn, 'POST', 'customers/addresses')).filter((p) => p === 'customers/addresses')).toHaveLength(1);
    });

    test(`Save of the informations, ${press}: one save`, async ({ page, standIn }) => {
      await logInByStorage(page);
      const informations = await openAccountPage(page, 'informations-page');
      await field(informations, 'firstname').fill('Camila');
      await expect(informations.locator('.save-button')).not.toHaveAttribute('disabled');
      await pressTwice(page, 'informations-page ion-button.save-button', press);
      // The success message marks the end of the save, so the requests are counted after it.
      await expect(page.locator('ion-toast')).toContainText('Vos informations ont étés enregistrées avec succès');
      await noSpinner(page);
      expect(await moduleRequests(standIn, 'POST', 'customers/infos')).toEqual(['customers/infos']);
    });
  }

  // Playwright sets up the fixtures a test names in its parameters, so naming standIn is enough
  // here.
  test('two taps on an address card while the form is still loading open one form', async ({ page, standIn: _ }) => {
    await logInByStorage(page);
    const addresses = await openAccountPage(page, 'addresses-page');
    // From here on, every piece of code still to come (the form's) arrives late.
    await page.route('**/chunk-*.js', async (route) => {
      // 1500 ms outlasts the 300 ms pause between the taps, so the second tap falls while the
      // form's code is still held.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    const card = addresses.locator('.address-card', { hasText: 'Bureau' });
    await card.click();
    await page.waitForTimeout(300);
    // Shows that the first tap has not opened the form yet; otherwise the second would not fall
    // within the loading.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await card.click();
    const form = page.locator('ion-modal editAddress-page');
    // Chunks asked for one after another each wait 1.5 s, hence the longer limit.
    await expect(form.locator('address-form')).toBeVisible({ timeout: 15_000 });
    await page.unroute('**/chunk-*.js');
    // A second form could follow the first a little later; this pause gives it time to appear
    // before the count.
    await page.waitForTimeout(1000);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // One close leaves the list.
    await form.locator('.close-button').click();
    // With two forms stacked, closing one would leave the other here.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(addresses).toBeVisible();
  });
});
