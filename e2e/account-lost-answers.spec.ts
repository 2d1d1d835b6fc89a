/*
 * Drives the account, address and registration pages in a browser while answers are dropped,
 * delayed past the app's time limit or cut down to their code. A test brings the app to a page,
 * installs its fault, acts on the form, and then compares what the page says with what the standIn
 * shop holds and which requests it received. Faults are counted down by request, so where they are
 * set matters: one installed before an earlier read or write of the same path and method would be
 * used up too soon. The request counts at the end tell a retry that recognised finished work from
 * one that sent it twice.
 */
import { Locator, Page, Route } from '@playwright/test';
import { test, expect, DEMO_CUSTOMER, StandIn } from './fixtures';
import { appStarted, openMenu, shownAlert } from './shell';
import { logInByStorage } from './account-entry';
import { lineInStoredCart } from './cart-page';

/**
 * Writes that reach the shop and whose answer is lost on the way back, and writes the shop makes
 * later than the app gave up on them: the app must not act as if nothing happened.
 */

const NEW_PASSWORD = 'nouveau-mot';

/** The module API request of this method and path: the first `times` reach the shop and lose their answer. */
async function loseAnswers(page: Page, standIn: StandIn, method: string, path: string, times = 1, reachShop = true) {
  // Each call keeps its own countdown, so a GET and a POST fault on the same path run out
  // independently. With reachShop false the request is dropped before the shop sees it, which
  // leaves the shop's data unchanged.
  let left = times;
  await page.route(`${standIn.url}/modules/kestrova/api/${path}`, async (route: Route) => {
    // fallback hands the request to handlers registered earlier for the same address, where
    // continue would send it straight to the network and bypass them. Once left is 0, this handler
    // lets everything through.
    if (route.request().method() !== method || left <= 0) return route.fallback();
    // Counted before the first await, so a second request arriving while the fetch is pending is
    // not caught by the same turn.
    left--;
    // The fetch is made by Playwright, so the shop does the work and its response is thrown away
    // here; the page only sees the abort below.
    if (reachShop) await route.fetch();
    await route.abort();
  });
}

/**
 * Goes through the side menu, so it works from whatever page the menu can be opened on. It expects
 * a single account page in the nav: with two, the visibility check would fail on an ambiguous
 * locator.
 */
async function openAccount(page: Page) {
  const menu = await openMenu(page, 'left');
  await menu.locator('.account-button').click();
  const account = page.locator('ion-nav myaccount-page');
  await expect(account).toBeVisible();
  return account;
}

/**
 * Covers single-line and multi-line fields alike: for 'city' it matches an input or a textarea
 * inside .city-field.
 */
const field = (form: ReturnType<Page['locator']>, name: string) => form.locator(`.${name}-field input, .${name}-field textarea`);

/**
 * The text must match in full, so a different failure message fails the test. Waiting until no
 * alert is left keeps the next step from finding this one again or clicking underneath it.
 */
async function closeAlert(page: Page, message: string) {
  const alert = await shownAlert(page);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button', { hasText: 'Fermer' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The name the side menu shows: the customer's, or the guest's text. */
async function menuName(page: Page) {
  const menu = await openMenu(page, 'left');
  const name = await menu.locator('.account-name').textContent();
  // The false asks for a close without animation, and evaluate waits for the promise it returns,
  // so the next step does not meet a menu that is still sliding out.
  await menu.evaluate((m: any) => m.close(false));
  return name?.trim();
}

test.describe('an informations save whose answer is lost', () => {
  // Returns right after the click without waiting for a result, because the tests expect different
  // toasts. The fault on customers/infos has to be installed before this is called.
  async function saveNewPassword(page: Page) {
    const account = await openAccount(page);
    await account.locator('.entry-informations-page').click();
    const informations = page.locator('ion-nav informations-page');
    await expect(informations.locator('form')).toBeVisible();
    await field(informations, 'password').fill(NEW_PASSWORD);
    await field(informations, 'confirm').fill(NEW_PASSWORD);
    await informations.locator('.save-button').click();
    return informations;
  }

  test('made by the shop: the new password logs in, the save shows as done, and the next start logs in with it', async ({
    page,
    standIn,
  }) => {
    await logInByStorage(page);
    // With the defaults the shop makes the change and only the answer is dropped, so the app has
    // to find out by itself that the new password is in force.
    await loseAnswers(page, standIn, 'POST', 'customers/infos');
    const informations = await saveNewPassword(page);
    await expect(page.locator('ion-toast')).toContainText('Vos informations ont étés enregistrées avec succès');
    await expect(informations.locator('.save-button')).toHaveAttribute('disabled');
    // Read from the shop's own state, since the success toast alone would not prove that the
    // password changed there.
    const [customer] = (await standIn.stateOf('customers')).filter((c) => c.email === DEMO_CUSTOMER.email);
    expect(customer.password).toBe(NEW_PASSWORD);

    // The reload drops what the app held in memory. The shop now knows only the new password, so a
    // customer's name in the menu means the start logged in with it.
    await page.reload();
    await appStarted(page);
    expect(await menuName(page)).toBe(`${DEMO_CUSTOMER.firstname} ${DEMO_CUSTOMER.lastname}`);
  });

  test('made by the shop only later: the next start, refused with the old password, logs in with the kept one', async ({
    page,
    standIn,
  }) => {
    await logInByStorage(page);
    // Here the save never reaches the shop, so the old password is still valid when the error
    // toast appears. The change is then made separately, after the app has already reported its
    // failure.
    await loseAnswers(page, standIn, 'POST', 'customers/infos', 1, false);
    await saveNewPassword(page);
    await expect(page.locator('ion-toast')).toContainText("Une erreur est survenue lors de l'enregistrement de vos informations");
    // The shop finishes the save after the app gave up.
    await changePasswordAtShop(standIn);

    await page.reload();
    await appStarted(page);
    expect(await menuName(page)).toBe(`${DEMO_CUSTOMER.firstname} ${DEMO_CUSTOMER.lastname}`);
    // Only the last login is checked, which leaves room for the refused attempt with the old
    // password before it.
    const logins = await standIn.requests({ api: 'module', path: 'customers/authentication' });
    expect(logins.at(-1).body).toMatchObject({ email: DEMO_CUSTOMER.email, password: NEW_PASSWORD });
  });

  test('made by the shop only later: a request refused with the old password shows its failure, and its Retry goes with the new one', async ({
    page,
    standIn,
  }) => {
    await logInByStorage(page);
    await loseAnswers(page, standIn, 'POST', 'customers/infos', 1, false);
    const informations = await saveNewPassword(page);
    await expect(page.locator('ion-toast')).toContainText("Une erreur est survenue lors de l'enregistrement de vos informations");
    // Made while the app is still running with the old password, so its next authenticated request
    // is the one that gets refused.
    await changePasswordAtShop(standIn);

    await informations.locator('ion-back-button').click();
    await page.locator('ion-nav myaccount-page .entry-addresses-page').click();
    const addresses = page.locator('ion-nav addresses-page');
    await expect(addresses.locator('.error-text')).toHaveText('Une erreur est survenue lors du chargement de vos adresses');
    // The first read had to end in a visible error; this tap is what sends the second one.
    await addresses.locator('.reload-button').click();
    await expect(addresses.locator('.address-card .alias')).toHaveText(['Maison', 'Bureau', 'Parents', 'New York']);
    const reads = await standIn.requests({ api: 'module', method: 'GET', path: 'customers/addresses' });
    // Order and number both count: one read with the old password, then one with the new. A hidden
    // automatic retry would add an entry and fail here.
    expect(reads.map((r) => r.headers.password)).toEqual([DEMO_CUSTOMER.password, NEW_PASSWORD]);
  });
});

/**
 * Sends the save straight to the shop, outside the page, so neither the app nor the page's routes
 * notice it. It signs with the old password and therefore works only while the shop still holds
 * that one. The names are sent unchanged, which keeps the later check of the menu name valid.
 */
async function changePasswordAtShop(standIn: StandIn) {
  const done = await standIn.moduleApi('POST', 'customers/infos', {
    form: {
      firstname: DEMO_CUSTOMER.firstname,
      lastname: DEMO_CUSTOMER.lastname,
      email: DEMO_CUSTOMER.email,
      newsletter: '1',
      newPassword: NEW_PASSWORD,
    },
    headers: { email: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password },
  });
  expect(done.code).toBe(200);
}

/**
 * Waiting for the first card means the list has been read before the caller goes on. A GET fault
 * installed afterwards then hits the form's own list read and not this one.
 */
async function openAddresses(page: Page) {
  const account = await openAccount(page);
  await account.locator('.entry-addresses-page').click();
  const addresses = page.locator('ion-nav addresses-page');
  await expect(addresses.locator('.address-card').first()).toBeVisible();
  return addresses;
}

/** The edit form of the listed address of this alias. */
async function editForm(page: Page, addresses: Locator, alias: string) {
  // hasText matches any part of the card's text, so the alias must not occur in another card as
  // well.
  await addresses.locator('.address-card', { hasText: alias }).click();
  const form = page.locator('ion-modal editAddress-page');
  await expect(form.locator('address-form')).toBeVisible();
  return form;
}

/**
 * Comparing the whole path again keeps the count exact, however loosely the path option of
 * requests matches.
 */
const addressWrites = async (standIn: StandIn, path: string) =>
  (await standIn.requests({ api: 'module', method: 'POST', path })).filter((r) => r.path === path);

/** A city changed on the edit form, Validate failing once with its alert, then Validate again: the form closes as updated. */
async function updateCityAfterFailure(page: Page, form: Locator, city: string) {
  // The caller must have a fault ready for exactly one update, because the first Validate has to
  // fail and the second has to succeed. The form stays open in between with the new city still in
  // it.
  await field(form, 'city').fill(city);
  const validate = form.locator('.validate-button');
  await validate.click();
  await closeAlert(page, "Une erreur est survenue lors de la mise à jour de l'adresse");
  await validate.click();
  await expect(page.locator('ion-toast')).toContainText("L'adresse a été mise à jour avec succès");
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

// In these tests the shop has already done the work when the app shows its failure, so a retry has
// to recognise the result in the address list. Sending the write again would show up as a second
// request.
test.describe('address writes whose answer is lost', () => {
  /** The create form opened by Add and filled with a valid new address, "Travail", in France. */
  async function newAddressForm(page: Page, addresses: Locator) {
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
    // The country is chosen in an alert with radio buttons. It must be gone before the form is
    // handed back, or a later wait for a failure alert could pick up this dialog.
    await form.locator('.country-select').click();
    const dialog = await shownAlert(page);
    await dialog.locator('button.alert-radio-button', { hasText: 'France' }).click();
    await dialog.locator('button', { hasText: 'Valider' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    return form;
  }

  // Updates and deletes are POSTs below the same path, so only an exact match counts creates.
  const creates = async (standIn: StandIn) =>
    (await standIn.requests({ api: 'module', method: 'POST', path: 'customers/addresses' })).filter(
      (r) => r.path === 'customers/addresses',
    );

  test('a create made by the shop: the retry finds it in the list and closes as created, with nothing sent again', async ({
    page,
    standIn,
  }) => {
    await logInByStorage(page);
    const addresses = await openAddresses(page);
    // Installed after the list has been shown and limited to POST, so the list reads keep working
    // and the retry can find the new address.
    await loseAnswers(page, standIn, 'POST', 'customers/addresses');
    const form = await newAddressForm(page, addresses);

    const validate = form.locator('.validate-button');
    await validate.click();
    await closeAlert(page, "Une erreur est survenue lors de la création de l'adresse");
    await validate.click();
    await expect(page.locator('ion-toast')).toContainText("L'adresse a été créée avec succès");
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(addresses.locator('.address-card .alias')).toHaveText(['Maison', 'Bureau', 'Parents', 'New York', 'Travail']);
    // The one recorded create is the first try, which reached the shop although its answer was
    // dropped. The second Validate therefore sent none.
    expect(await creates(standIn)).toHaveLength(1);
  });

  test('a create whose list read and answer both fail: the retry makes no second equal address', async ({ page, standIn }) => {
    await logInByStorage(page);
    const addresses = await openAddresses(page);
    const form = await newAddressForm(page, addresses);
    // The first try's list read is lost; its create reaches the shop and its answer is lost.
    await loseAnswers(page, standIn, 'GET', 'customers/addresses', 1, false);
    // Both routes cover the same address. Playwright runs the newest first, so a GET meets this
    // POST handler, falls back to the GET handler and is dropped there.
    await loseAnswers(page, standIn, 'POST', 'customers/addresses');
    const validate = form.locator('.validate-button');
    await validate.click();
    await closeAlert(page, "Une erreur est survenue lors de la création de l'adresse");
    // Both countdowns are at 0 by now, so this try can read the list and see the address the first
    // one made.
    await validate.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(addresses.locator('.address-card .alias')).toHaveText(['Maison', 'Bureau', 'Parents', 'New York', 'Travail']);
    expect(await creates(standIn)).toHaveLength(1);
  });

  test('an update made by the shop, which gives an address an order uses a new id: the retry finds it in the list and closes as updated, with nothing sent again', async ({
    page,
    standIn,
  }) => {
    await logInByStorage(page);
    const addresses = await openAddresses(page);
    await loseAnswers(page, standIn, 'POST', 'customers/addresses/update');
    const form = await editForm(page, addresses, 'Bureau');
    // Confirms that the form shows the stored address before it is edited, so that the new city is
    // not typed into a form still being filled.
    await expect(field(form, 'city')).toHaveValue('Bruxelles');
    await updateCityAfterFailure(page, form, 'Ixelles');
    await expect(addresses.locator('.address-card', { hasText: 'Bureau' }).locator('.city')).toHaveText('Ixelles, 1050');
    await expect(addresses.locator('.address-card .alias')).toHaveText(['Maison', 'Bureau', 'Parents', 'New York']);
    // Form values arrive as text, hence '2'. A single entry means the id from before the update
    // was sent once and not tried again after the shop had replaced it.
    expect((await addressWrites(standIn, 'customers/addresses/update')).map((r) => r.body.id_address)).toEqual(['2']);
  });
});

// The reverse of the lost answers above: the shop has done nothing, so the retry must really send
// the update. The edit removes a value without adding one, so a comparison that ignores empty
// fields would take the old address for the updated one.
test.describe('an address update that only empties a field, its first try never reaching the shop', () => {
  test('Validate again sends it, or at least does not say it is done while the shop still holds the field', async ({ page, standIn }) => {
    await logInByStorage(page);
    const addresses = await openAddresses(page);
    // Dropped before it reaches the shop: nothing was made.
    await loseAnswers(page, standIn, 'POST', 'customers/addresses/update', 1, false);
    const form = await editForm(page, addresses, 'New York');
    // Makes sure there is a value to remove; with an empty field the test would prove nothing.
    await expect(field(form, 'address2')).toHaveValue('Suite 1200');
    await field(form, 'address2').fill('');
    const validate = form.locator('.validate-button');
    await validate.click();
    await closeAlert(page, "Une erreur est survenue lors de la mise à jour de l'adresse");
    await validate.click();
    await expect(page.locator('ion-toast')).toContainText("L'adresse a été mise à jour avec succès");
    // Looked up by alias among the addresses not deleted, since an update may leave the address
    // under another id.
    const [onShop] = (await standIn.stateOf('addresses')).filter((a) => a.id_customer === 1 && !a.deleted && a.alias === 'New York');
    // Told it is updated: the shop must hold it so.
    expect(onShop.address2).toBe('');
    // The dropped first try was never recorded by the shop, so the one update counted here is the
    // second Validate.
    expect(await addressWrites(standIn, 'customers/addresses/update')).toHaveLength(1);
  });
});

test.describe('address writes answered after the time limit, the shop making them at once', () => {
  // The late answers below take 2500 ms, which counts as a failure only in a build that gives up
  // sooner than that.
  test.use({ appBuild: 'short-timeout' });

  /** The customer's addresses on the shop with this alias. */
  const onShop = async (standIn: StandIn, alias: string) =>
    (await standIn.stateOf('addresses')).filter((a) => a.id_customer === 1 && !a.deleted && a.alias === alias);

  test('an update of an address an order uses, which the shop gives a new id: Validate again closes the form as updated, with no refused retry', async ({
    page,
    standIn,
  }) => {
    await logInByStorage(page);
    const addresses = await openAddresses(page);
    // This fault sits in the shop and not in the page's routes: the update is made at once and
    // only its answer waits. With times 1 a second request would be answered normally.
    await standIn.fault({ path: 'customers/addresses/update', kind: 'lateAnswer', ms: 2500, times: 1 });
    const form = await editForm(page, addresses, 'Maison');
    await updateCityAfterFailure(page, form, 'Dinard');
    await expect(addresses.locator('.address-card', { hasText: 'Maison' }).locator('.city')).toHaveText(/^Dinard, /);
    await expect(addresses.locator('.address-card .alias')).toHaveText(['Maison', 'Bureau', 'Parents', 'New York']);
    expect(await addressWrites(standIn, 'customers/addresses/update')).toHaveLength(1);
    const maison = await onShop(standIn, 'Maison');
    expect(maison.map((a) => a.city)).toEqual(['Dinard']);
    // The address began as id 1, so a different id shows that the shop replaced it. Exactly one
    // undeleted "Maison" is left, with the new city.
    expect(maison[0].id_address).not.toBe(1);
  });

  test('a delete: Delete again closes the form as deleted, with no refused retry', async ({ page, standIn }) => {
    await logInByStorage(page);
    const addresses = await openAddresses(page);
    await standIn.fault({ path: 'customers/addresses/delete', kind: 'lateAnswer', ms: 2500, times: 1 });
    const form = await editForm(page, addresses, 'Parents');
    // The question comes up on both tries, so the whole exchange is repeated, not just the tap on
    // the delete button.
    const confirmDelete = async () => {
      await form.locator('.delete-button').click();
      const question = await shownAlert(page);
      await question.locator('button', { hasText: 'Supprimer' }).click();
    };
    await confirmDelete();
    await closeAlert(page, "Une erreur est survenue lors de la suppression de l'adresse");
    await confirmDelete();
    await expect(page.locator('ion-toast')).toContainText("L'adresse a été supprimée avec succès");
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(addresses.locator('.address-card .alias')).toHaveText(['Maison', 'Bureau', 'New York']);
    // One delete in total: the second confirmation closed the form without asking the shop to
    // delete an address that was already gone.
    expect(await addressWrites(standIn, 'customers/addresses/delete')).toHaveLength(1);
    expect(await onShop(standIn, 'Parents')).toEqual([]);
  });
});

test.describe('a registration answered after the time limit', () => {
  test.use({ appBuild: 'short-timeout' });

  const REGISTER_ERROR = 'Une erreur est survenue lors de votre enregistrement.';
  const input = (scope: Locator, name: string) => scope.locator(`ion-input.${name}-field input`);

  /** The login page opened from the side menu, on its registration form filled with this e-mail. */
  async function registrationForm(page: Page, email: string) {
    const menu = await openMenu(page, 'left');
    await menu.locator('.account-button').click();
    const login = page.locator('ion-modal page-login');
    await login.locator('.register-link').click();
    const form = login.locator('.signin-form');
    await input(form, 'firstname').fill('Iris');
    await input(form, 'lastname').fill('Essai');
    await input(form, 'email').fill(email);
    await input(form, 'password').fill('secret12');
    return form;
  }

  /** A guest with a line in her cart, on the filled registration form; its e-mail. */
  async function filledRegistration(page: Page, standIn: StandIn) {
    await page.goto('/');
    await appStarted(page);
    // The cart is filled while she is still a guest, before the form opens, so there is a cart for
    // the login to claim. Its id is kept to check that the claim names this very cart.
    const cartId = await lineInStoredCart(page, standIn, 4, 1);
    // The time in base 36 gives each run a new address, so the shop has no account for it
    // beforehand.
    const email = `e2e-${Date.now().toString(36)}@example.com`;
    const form = await registrationForm(page, email);
    return { form, email, cartId };
  }

  // Checks the outcome on both sides: the page shows her name, and the shop holds one account that
  // owns the cart. Exactly one claim is allowed, signed with the new e-mail; the cart id is
  // compared as text because it comes from a form body.
  async function loggedInWithHerCart(page: Page, standIn: StandIn, email: string, cartId: number) {
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Vous êtes maintenant connecté');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await menuName(page)).toBe('Iris Essai');
    const accounts = (await standIn.stateOf('customers')).filter((c) => c.email === email);
    expect(accounts).toHaveLength(1);
    const claims = await standIn.requests({ api: 'module', path: 'carts/claim' });
    expect(claims.map((r) => [r.body.id_cart, r.headers.email])).toEqual([[String(cartId), email]]);
    expect((await standIn.stateOf('carts')).find((c) => c.id === cartId).id_customer).toBe(accounts[0].id);
  }

  // Runs the same case twice: once on the form left open, and once on a fresh form after closing
  // the page, where nothing kept only by the old form can help.
  for (const reopened of [false, true]) {
    test(`made by the shop, its answer late and the login that follows failing${reopened ? ', then the page closed and opened again' : ''}: the alert; Register again logs her in, with no second registration`, async ({
      page,
      standIn,
    }) => {
      const { form, email, cartId } = await filledRegistration(page, standIn);
      await standIn.fault({ path: 'customers/registration', kind: 'lateAnswer', ms: 2500, times: 1 });
      // The late registration alone would not raise the alert, as the app then logs her in by
      // itself, which the last test of this group shows. Failing the first login too leaves an
      // account at the shop and a guest in the app.
      await standIn.fault({ path: 'customers/authentication', kind: 'status500', times: 1 });
      await form.locator('.register-button').click();
      await closeAlert(page, REGISTER_ERROR);
      expect(await menuName(page)).toBe("Vous n'êtes pas connecté");
      let again = form;
      if (reopened) {
        await page.locator('ion-modal page-login .close-button').click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
        again = await registrationForm(page, email);
      }
      await again.locator('.register-button').click();
      await loggedInWithHerCart(page, standIn, email, cartId);
      // The second Register must end in a login to the existing account, so the shop still counts
      // the single registration of the first tap.
      expect(await standIn.requests({ api: 'module', path: 'customers/registration' })).toHaveLength(1);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  // Only the registration is delayed here. The login that follows is answered normally, so one tap
  // is enough and no alert may remain.
  test('made by the shop at once, its answer late: she is logged in without a second tap', async ({ page, standIn }) => {
    const { form, email, cartId } = await filledRegistration(page, standIn);
    await standIn.fault({ path: 'customers/registration', kind: 'lateAnswer', ms: 2500, times: 1 });
    await form.locator('.register-button').click();
    await loggedInWithHerCart(page, standIn, email, cartId);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('answers that hold only their code', () => {
  /** The shop's answer to the request, cut down to its code 200 and the given data member. */
  async function codeOnly(page: Page, standIn: StandIn, path: string, rest: object) {
    await page.route(`${standIn.url}/modules/kestrova/api/${path}`, async (route) => {
      const response = await route.fetch();
      // Makes sure the shop really accepted the request; otherwise the shortened answer could turn
      // a refusal into a success.
      expect((await response.json()).code).toBe(200);
      // Status and headers stay those of the real response and only the body is replaced. An empty
      // rest gives {"code":200}, and data null gives {"code":200,"data":null}.
      await route.fulfill({ response, body: JSON.stringify({ code: 200, ...rest }) });
    });
  }

  async function openLogin(page: Page) {
    await page.goto('/');
    await appStarted(page);
    const menu = await openMenu(page, 'left');
    await menu.locator('.account-button').click();
    const login = page.locator('ion-modal page-login');
    await expect(login).toBeVisible();
    return login;
  }
  const input = (scope: ReturnType<Page['locator']>, name: string) => scope.locator(`ion-input.${name}-field input`);

  // Two shapes of answer with two tests each give four tests. A missing member and a null one are
  // tried separately because code that reads data can treat them differently.
  for (const [kind, rest] of [
    ['no data', {}],
    ['data null', { data: null }],
  ] as const) {
    test(`a registration answered with code 200 and ${kind} is the account made: the login follows`, async ({ page, standIn }) => {
      // Installed before the app starts, and without a limit, so it applies however often the
      // request is sent.
      await codeOnly(page, standIn, 'customers/registration', rest);
      const login = await openLogin(page);
      await login.locator('.register-link').click();
      const form = login.locator('.signin-form');
      await input(form, 'firstname').fill('Iris');
      await input(form, 'lastname').fill('Essai');
      await input(form, 'email').fill(`e2e-${Date.now().toString(36)}@example.com`);
      await input(form, 'password').fill('secret12');
      await form.locator('.register-button').click();
      await expect(page.locator('ion-toast .toast-message')).toHaveText(
        'Votre compte a été créé avec succès et vous êtes à présent connecté(e).',
      );
      expect(await menuName(page)).toBe('Iris Essai');
    });

    test(`a password request answered with code 200 and ${kind} is the e-mail sent`, async ({ page, standIn }) => {
      await codeOnly(page, standIn, 'customers/forgot-password', rest);
      const login = await openLogin(page);
      await login.locator('.start-login-button').click();
      await login.locator('.forgot-password-link').click();
      const form = login.locator('.forgot-password-form');
      await input(form, 'email').fill(DEMO_CUSTOMER.email);
      await form.locator('.send-button').click();
      await expect(page.locator('ion-toast .toast-message')).toHaveText("Un email de confirmation a été envoyé à l'adresse indiquée");
      // The emptied field shows that the form took the answer as a success and did not keep the
      // address for another try.
      await expect(input(form, 'email')).toHaveValue('');
    });
  }
});
