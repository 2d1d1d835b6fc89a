import { Page } from '@playwright/test';
import { test, expect, DEMO_CUSTOMER } from './fixtures';
import { appStarted, openMenu, shownAlert } from './shell';
import { readStored, storedCustomer, writeStored } from './app-storage';

/** Starts the app with the demo customer stored, as after an earlier login. */
async function startLoggedIn(page: Page, credentials = DEMO_CUSTOMER) {
  // IndexedDB belongs to an origin, so the app's address has to be open before writeStored, which
  // runs inside the page, can reach the database.
  await page.goto('/');
  await appStarted(page);
  // The email is stored as it is and the password AES-encrypted with the demo key, so the tested
  // build has to decrypt with that same key.
  await writeStored(page, 'customer', storedCustomer(credentials.email, credentials.password));
  // The running app does not see a value written past it; the reload makes it start again with the
  // customer already in storage.
  await page.reload();
  await appStarted(page);
}

/** The account page, opened from the side menu's account entry. */
async function openAccount(page: Page) {
  const menu = await openMenu(page, 'left');
  await menu.locator('.account-button').click();
  const account = page.locator('ion-nav myaccount-page');
  await expect(account).toBeVisible();
  // A locator is looked up afresh at each use, so callers can go on using it after other pages
  // were pushed and popped.
  return account;
}

test.describe('the account page', () => {
  test('shows the logged-in customer and logs out to Home with a guest cart, no customer left', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await startLoggedIn(page);
    const account = await openAccount(page);
    await expect(account.locator('ion-title')).toHaveText('Mon compte');
    await expect(account.locator('.user-name')).toHaveText(`${DEMO_CUSTOMER.firstname} ${DEMO_CUSTOMER.lastname}`);
    await expect(account.locator('.user-email')).toHaveText(DEMO_CUSTOMER.email);
    // Given a list, toHaveText checks the number of entries and their order as well as the texts.
    await expect(account.locator('.entry')).toHaveText(['Mes informations', 'Mes commandes', 'Mes adresses', 'Mes bons de réduction']);
    // The id of the cart in use is the last segment of the latest cart GET, so "carts/12" gives
    // "12". It is read before the logout, to be compared with the new cart's id afterwards.
    const customerCart = (await standIn.requests({ api: 'module', method: 'GET', path: 'carts/' })).at(-1).path.split('/').at(-1);

    // Counted just before the click, so that slice(before) below leaves out the traffic of the
    // start and the login.
    const before = (await standIn.requests()).length;
    await account.locator('.disconnect-button').click();
    await expect(page.locator('ion-toast')).toContainText('Vous avez été déconnecté');
    await expect(page.locator('ion-nav page-home')).toBeVisible();
    await expect(page.locator('ion-nav myaccount-page')).toHaveCount(0);
    // Polled because the toast and Home may show before the deletion is finished. A missing key
    // reads as undefined.
    await expect.poll(() => readStored(page, 'customer')).toBeUndefined();
    const menu = await openMenu(page, 'left');
    await expect(menu.locator('.account-name')).toHaveText("Vous n'êtes pas connecté");

    // The push log names no user; the new cart's requests carry no customer and no former cart.
    const after = (await standIn.requests()).slice(before);
    // Strictly null: with no push log yet, the optional chain gives undefined and the polling goes
    // on.
    await expect.poll(async () => (await standIn.received('pushTokens')).at(-1)?.userId, { message: 'push log' }).toBeNull();
    const cartRequests = after.filter((r) => r.api === 'module' && r.path.startsWith('carts'));
    // Ids change from run to run, so "GET carts/57" is compared as "GET carts/<id>". The exact
    // list allows one creation and one read, in that order.
    expect(cartRequests.map((r) => `${r.method} ${r.path === 'carts' ? 'carts' : 'carts/<id>'}`)).toEqual(['POST carts', 'GET carts/<id>']);
    expect(cartRequests[1].path).not.toBe(`carts/${customerCart}`);
    for (const r of cartRequests) {
      expect(r.headers.email).toBeUndefined();
      expect(r.headers.password).toBeUndefined();
      expect(r.headers.cart).toBeUndefined();
    }
    // expect.anything() accepts any value but null and undefined, and toEqual refuses further keys
    // that hold a value: the stored cart is an id and nothing else.
    expect(await readStored(page, 'cart')).toEqual({ id: expect.anything() });
    expect(consoleErrors).toEqual([]);
  });

  test('logs out with the network down: the customer is gone, the toast shows, Home is the root', async ({ page, context, standIn: _ }) => {
    await startLoggedIn(page);
    const account = await openAccount(page);
    // Cut only now, with the account page open, so that the start and the login still had the
    // network and the logout alone goes without.
    await context.setOffline(true);
    await account.locator('.disconnect-button').click();
    await expect(page.locator('ion-toast')).toContainText('Vous avez été déconnecté');
    await expect(page.locator('ion-nav page-home')).toBeVisible();
    await expect.poll(() => readStored(page, 'customer')).toBeUndefined();
    const menu = await openMenu(page, 'left');
    await expect(menu.locator('.account-name')).toHaveText("Vous n'êtes pas connecté");
    // Without the network no guest cart can be fetched, and the count has to fall back to 0
    // instead of keeping the customer's quantity.
    await expect(menu.locator('.cart-quantity')).toHaveText('0');
    await context.setOffline(false);
  });
});

/** The address list, pushed from the account page. */
async function openAddresses(page: Page) {
  const account = await openAccount(page);
  await account.locator('.entry-addresses-page').click();
  const addresses = page.locator('ion-nav addresses-page');
  await expect(addresses).toBeVisible();
  // The page can appear before its list has arrived. Waiting for a card means that this helper
  // needs a customer with at least one address.
  await expect(addresses.locator('.address-card').first()).toBeVisible();
  return addresses;
}

/** Picks an option of a select of the address form through its choice dialog. */
async function choose(page: Page, select: ReturnType<Page['locator']>, option: string) {
  await select.click();
  const dialog = await shownAlert(page);
  // hasText matches any part of the text, ignoring case, and click refuses several matches, so the
  // option has to fit exactly one radio button.
  await dialog.locator('button.alert-radio-button', { hasText: option }).click();
  await dialog.locator('button', { hasText: 'Valider' }).click();
  // A dialog still closing would cover the form and catch the next click.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Finds a form field by its wrapper's class, whether it is an input or a textarea: "city" becomes
 * ".city-field input, .city-field textarea".
 */
const field = (form: ReturnType<Page['locator']>, name: string) => form.locator(`.${name}-field input, .${name}-field textarea`);

test.describe('the addresses', () => {
  test('each address as a card; a new one follows the post-code rule of its country and its state', async ({ page, standIn }) => {
    await startLoggedIn(page);
    const addresses = await openAddresses(page);
    await expect(addresses.locator('.address-card .alias')).toHaveText(['Maison', 'Bureau', 'Parents', 'New York']);
    await expect(addresses.locator('.address-card').first().locator('.city')).toHaveText('Paris, 75011');

    await addresses.locator('.add-button').click();
    // The modal lies outside the address page, so it is looked up from the page and not from the
    // addresses locator.
    const form = page.locator('ion-modal create-address-page');
    await expect(form.locator('address-form')).toBeVisible();
    const validate = form.locator('.validate-button');
    // With no value given, this checks only that the attribute is present.
    await expect(validate).toHaveAttribute('disabled');
    await field(form, 'firstname').fill('Alex');
    await field(form, 'lastname').fill('Durand');
    await field(form, 'address1').fill('350 Fifth Avenue');
    await field(form, 'city').fill('New York');
    await field(form, 'mobile').fill('2125550100');
    await field(form, 'alias').fill('Empire State');
    // The country comes before the post code because it decides which post codes are accepted.
    await choose(page, form.locator('.country-select'), 'États-Unis');
    await field(form, 'postcode').fill('1000');
    // Four characters where the country asks for five, and no state yet.
    await expect(validate).toHaveAttribute('disabled');
    // Five characters satisfy the country's rule, so from here only the missing state can keep the
    // button off.
    await field(form, 'postcode').fill('10118');
    await expect(validate).toHaveAttribute('disabled');
    await choose(page, form.locator('.state-select'), 'New York');
    await expect(validate).not.toHaveAttribute('disabled');
    await validate.click();
    await expect(page.locator('ion-toast')).toContainText("L'adresse a été créée avec succès");
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(addresses.locator('.address-card .alias')).toHaveText(['Maison', 'Bureau', 'Parents', 'New York', 'Empire State']);
    // The second filter compares the whole path and drops longer ones that the query may let
    // through, so that exactly one creation is counted.
    const created = (await standIn.requests({ api: 'module', method: 'POST', path: 'customers/addresses' })).filter(
      (r) => r.path === 'customers/addresses',
    );
    expect(created).toHaveLength(1);
  });

  test('an edit waits for a change and reloads the list; a delete asks first', async ({ page, standIn: _ }) => {
    await startLoggedIn(page);
    const addresses = await openAddresses(page);
    await addresses.locator('.address-card', { hasText: 'Bureau' }).click();
    const form = page.locator('ion-modal editAddress-page');
    await expect(form.locator('address-form')).toBeVisible();
    // Waiting for the stored city makes sure that the form has been filled before the edit below
    // changes it.
    await expect(field(form, 'city')).toHaveValue('Bruxelles');
    const validate = form.locator('.validate-button');
    await expect(validate).toHaveAttribute('disabled');
    await field(form, 'city').fill('Ixelles');
    await expect(validate).not.toHaveAttribute('disabled');
    await validate.click();
    await expect(page.locator('ion-toast')).toContainText("L'adresse a été mise à jour avec succès");
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Only the city was edited; the post code 1050 has to come back unchanged beside it.
    await expect(addresses.locator('.address-card', { hasText: 'Bureau' }).locator('.city')).toHaveText('Ixelles, 1050');

    await addresses.locator('.address-card', { hasText: 'Bureau' }).click();
    // The same locator now finds the newly opened modal, the first one being gone.
    await form.locator('.delete-button').click();
    let alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText('Etes vous sûr(e) de vouloir supprimer cette adresse ?');
    await alert.locator('button', { hasText: 'Annuler' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Cancelling closes the question alone, which lets the delete button be pressed again in the
    // same form.
    await expect(form).toBeVisible();
    await form.locator('.delete-button').click();
    alert = await shownAlert(page);
    await alert.locator('button', { hasText: 'Supprimer' }).click();
    // The toast of the update may still be on screen, hence the last one.
    await expect(page.locator('ion-toast').last()).toContainText("L'adresse a été supprimée avec succès");
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(addresses.locator('.address-card .alias')).toHaveText(['Maison', 'Parents', 'New York']);

    // Back returns to the account page.
    await page.locator('ion-nav addresses-page ion-back-button').click();
    await expect(page.locator('ion-nav myaccount-page')).toBeVisible();
  });
});

test.describe('the informations', () => {
  async function openInformations(page: Page) {
    const account = await openAccount(page);
    await account.locator('.entry-informations-page').click();
    const informations = page.locator('ion-nav informations-page');
    await expect(informations.locator('form')).toBeVisible();
    return informations;
  }

  test('shows the data; Save waits for a change; a saved name shows on the account page after Back', async ({ page, standIn: _ }) => {
    await startLoggedIn(page);
    const informations = await openInformations(page);
    await expect(field(informations, 'firstname')).toHaveValue(DEMO_CUSTOMER.firstname);
    await expect(field(informations, 'email')).toHaveValue(DEMO_CUSTOMER.email);
    await expect(informations.locator('.birthday-field')).toHaveText('14 mai 1990');
    await expect(informations.locator('.newsletter-toggle')).toHaveClass(/toggle-checked/);
    const save = informations.locator('.save-button');
    await expect(save).toHaveAttribute('disabled');

    // The password rules keep Save off.
    await field(informations, 'password').fill('abcde');
    await field(informations, 'confirm').fill('abcde');
    await expect(save).toHaveAttribute('disabled');
    // Six characters this time, but the confirmation differs in its last letter.
    await field(informations, 'password').fill('abcdef');
    await field(informations, 'confirm').fill('abcdeg');
    await expect(save).toHaveAttribute('disabled');
    // A password the "password" header cannot carry unchanged.
    await field(informations, 'password').fill('motdepasseé');
    await field(informations, 'confirm').fill('motdepasseé');
    await expect(save).toHaveAttribute('disabled');
    // Both fields are emptied because a refused password would keep Save off whatever else
    // changes. An empty pair means no new password.
    await field(informations, 'password').fill('');
    await field(informations, 'confirm').fill('');

    await field(informations, 'firstname').fill('Camila');
    await expect(save).not.toHaveAttribute('disabled');
    await save.click();
    await expect(page.locator('ion-toast')).toContainText('Vos informations ont étés enregistrées avec succès');
    // Once saved, the new values are what later changes are measured against, so Save goes off
    // again.
    await expect(save).toHaveAttribute('disabled');
    await informations.locator('ion-back-button').click();
    await expect(page.locator('ion-nav myaccount-page .user-name')).toHaveText(`Camila ${DEMO_CUSTOMER.lastname}`);
  });

  test('a password change keeps the customer logged in after a reload', async ({ page, standIn: _ }) => {
    await startLoggedIn(page);
    const informations = await openInformations(page);
    await field(informations, 'password').fill('nouveau-mot');
    await field(informations, 'confirm').fill('nouveau-mot');
    await informations.locator('.save-button').click();
    await expect(page.locator('ion-toast')).toContainText('Vos informations ont étés enregistrées avec succès');
    // startLoggedIn had stored the former password. The reload makes the app start from what the
    // save left in storage, so credentials not brought up to date would show here.
    await page.reload();
    await appStarted(page);
    const menu = await openMenu(page, 'left');
    await expect(menu.locator('.account-name')).toHaveText(`${DEMO_CUSTOMER.firstname} ${DEMO_CUSTOMER.lastname}`);
  });
});

test.describe('the birthday picker far east of Paris', () => {
  // The zone is 14 hours ahead of UTC today, but time zone data puts it 10 hours behind for dates
  // in 1990. Midnight UTC on 7 May 1990 therefore reads there as 14:00 on 6 May, a day early.
  test.use({ timezoneId: 'Pacific/Kiritimati' });

  test('shows French month names and saves the day picked, with no shift of day', async ({ page, standIn: _ }) => {
    await startLoggedIn(page, { ...DEMO_CUSTOMER });
    const account = await openAccount(page);
    await account.locator('.entry-informations-page').click();
    const informations = page.locator('ion-nav informations-page');
    await informations.locator('.birthday-field').click();
    const picker = page.locator('ion-modal.birthday-modal ion-datetime');
    await expect(picker).toBeVisible();
    await expect(picker.locator('.calendar-month-year')).toContainText('mai 1990');
    // Day, month and year are all given, since a calendar can also show days of the neighbouring
    // months; months count from 1 here.
    await picker.locator('button[data-day="7"][data-month="5"][data-year="1990"]').click();
    await picker.locator('ion-button', { hasText: 'OK' }).click();
    // toBeHidden also passes once the modal has left the document.
    await expect(page.locator('ion-modal.birthday-modal')).toBeHidden();
    await expect(informations.locator('.birthday-field')).toHaveText('07 mai 1990');
    await informations.locator('.save-button').click();
    await expect(page.locator('ion-toast')).toContainText('Vos informations ont étés enregistrées avec succès');

    // Read back from the shop on a new visit.
    await informations.locator('ion-back-button').click();
    await page.locator('ion-nav myaccount-page .entry-informations-page').click();
    await expect(page.locator('ion-nav informations-page .birthday-field')).toHaveText('07 mai 1990');
  });
});
