import { Page } from '@playwright/test';
import AES from 'crypto-js/aes.js';
import Utf8 from 'crypto-js/enc-utf8.js';
import { test, expect, DEMO_CUSTOMER, StandIn } from './fixtures';
import { appStarted, openMenu, shownAlert } from './shell';
import { DEMO_SECURE_KEY, readStored } from './app-storage';
import { lineInStoredCart } from './cart-page';

const CONNECTED_FR = 'Vous êtes maintenant connecté';
const REGISTERED_FR = 'Votre compte a été créé avec succès et vous êtes à présent connecté(e).';
const CONNECT_ERROR_FR = 'Email ou mot de passe invalide. Veuillez recommencer.';
const REGISTER_ERROR_FR = 'Une erreur est survenue lors de votre enregistrement.';
const RESET_SENT_FR = "Un email de confirmation a été envoyé à l'adresse indiquée";
const RESET_ERROR_FR = "Une erreur est survenue lors de l'envoi de votre nouveau mot de passe";

/** The login page, opened by the side menu's account entry while nobody is logged in. */
async function openLogin(page: Page) {
  const menu = await openMenu(page, 'left');
  await menu.locator('.account-button').click();
  const login = page.locator('ion-modal page-login');
  // Waiting for the start view lets callers click inside the page at once.
  await expect(login.locator('.start-view')).toBeVisible();
  return login;
}

/**
 * Reaches the native input inside the Ionic component, because fill and toHaveValue work on a real
 * input element.
 */
const field = (scope: ReturnType<Page['locator']>, name: string) => scope.locator(`ion-input.${name}-field input`);

/**
 * Expects the start view, as openLogin leaves it. It returns right after the click without waiting
 * for an outcome, so the caller must wait for the toast, alert or indicator it expects. The
 * returned form lets a test check that typed values were kept.
 */
async function logIn(login: ReturnType<Page['locator']>, email: string, password: string) {
  await login.locator('.start-login-button').click();
  const form = login.locator('.login-form');
  await field(form, 'email').fill(email);
  await field(form, 'password').fill(password);
  await form.locator('.login-button').click();
  return form;
}

/**
 * Opens the menu itself, so a modal page must be gone before the call. The name comes back as a
 * locator, so that the caller's assertion can retry until the text changes.
 */
async function accountName(page: Page) {
  const menu = await openMenu(page, 'left');
  const name = menu.locator('.account-name');
  return { menu, name };
}

/** The module requests of customers and carts after the first `from` requests (the home widgets' come and go meanwhile). */
async function customerAndCartRequests(standIn: StandIn, from: number) {
  // The value of `from` has to be a length of this same module list, otherwise the slice cuts at
  // the wrong place. The word boundary accepts 'carts' and 'carts/12' but not a longer word such
  // as 'cartsold'.
  return (await standIn.requests({ api: 'module' })).slice(from).filter((r) => /^(customers|carts)\b/.test(r.path));
}

/**
 * Registration refuses an address already in use, so tests that register need a fresh one. The
 * time in base 36 separates runs, and the random characters separate calls within one millisecond;
 * slice(2, 6) skips the leading '0.'.
 */
const uniqueEmail = () => `e2e-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}@example.com`;

test.describe('the login page', () => {
  // The stand-in is reset (by its fixture) before the start, so that the start's guest cart lives on.
  test.beforeEach(async ({ page, standIn: _reset }) => {
    await page.goto('/');
    await appStarted(page);
  });

  test('the demo customer logs in from the account entry: toast, name in the menu, headers on the next requests, no clear password stored', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    const login = await openLogin(page);
    await expect(login.locator('ion-title')).toHaveText('Connexion');
    // In the browser the close control is the cross.
    await expect(login.locator('.close-button ion-icon[name="close"]')).toBeAttached();
    // The bar that switches between login and registration is absent on the start view and appears
    // once a form is chosen.
    await expect(login.locator('.segment-bar')).toHaveCount(0);
    await login.locator('.start-login-button').click();
    await expect(login.locator('.segment-bar')).toBeVisible();
    const form = login.locator('.login-form');
    await expect(form.locator('.login-button')).toHaveAttribute('disabled');
    // Taken before the submit, so that the comparison below starts with the authentication
    // request.
    const before = (await standIn.requests({ api: 'module' })).length;
    await field(form, 'email').fill(DEMO_CUSTOMER.email);
    await field(form, 'password').fill(DEMO_CUSTOMER.password);
    // The keyboard's submit key logs in as the button does.
    await field(form, 'password').press('Enter');
    await expect(page.locator('ion-toast .toast-message')).toHaveText(CONNECTED_FR);
    expect(await page.locator('ion-toast').evaluate((t: any) => t.position)).toBe('top');
    // Both the page and the loading indicator must have left before the menu can be opened below.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const { name } = await accountName(page);
    await expect(name).toHaveText('Camille Martin');

    const requests = await customerAndCartRequests(standIn, before);
    // No line was added to the guest cart in this test, so the app creates a cart for the customer
    // and reads it back. A guest cart with lines takes the other road, a single 'carts/claim',
    // tested further down. The cart id is matched as digits because its value does not matter
    // here.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST customers/authentication',
      'POST carts',
      expect.stringMatching(/^GET carts\/\d+$/),
    ]);
    expect(requests[0].body).toEqual({ email: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password });
    // The authentication carries the credentials in its body; from the next request on they travel
    // as headers.
    for (const request of requests.slice(1)) {
      expect(request.headers.email).toBe(DEMO_CUSTOMER.email);
      expect(request.headers.password).toBe(DEMO_CUSTOMER.password);
    }
    const stored = await readStored(page, 'customer');
    expect(stored.email).toBe(DEMO_CUSTOMER.email);
    expect(stored.password).not.toContain(DEMO_CUSTOMER.password);
    // The check above would also pass for an unusable value; decrypting proves that the stored
    // text still yields the password the next start needs.
    expect(AES.decrypt(stored.password, DEMO_SECURE_KEY).toString(Utf8)).toBe(DEMO_CUSTOMER.password);
    // The customer's own cart replaced the guest cart, which is no longer stored.
    expect(await readStored(page, 'cart')).toBeUndefined();
    expect(consoleErrors).toEqual([]);
  });

  test('a wrong password: the error alert, the typed values kept, nobody logged in, nothing stored', async ({ page, standIn }) => {
    const login = await openLogin(page);
    const form = await logIn(login, DEMO_CUSTOMER.email, 'wrong-password');
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Erreur');
    await expect(alert.locator('.alert-message')).toHaveText(CONNECT_ERROR_FR);
    await alert.locator('button', { hasText: 'Fermer' }).click();
    // The first alert must be gone, or the next check could be met by the old alert, which bears
    // the same text.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(field(form, 'email')).toHaveValue(DEMO_CUSTOMER.email);
    await expect(field(form, 'password')).toHaveValue('wrong-password');
    expect(await readStored(page, 'customer')).toBeUndefined();

    // A password the header cannot carry fails the same way, without a request.
    const before = (await standIn.requests({ api: 'module', path: 'customers/authentication' })).length;
    await field(form, 'password').fill('démo1234');
    await form.locator('.login-button').click();
    await expect((await shownAlert(page)).locator('.alert-message')).toHaveText(CONNECT_ERROR_FR);
    await page.locator('ion-alert button').click();
    // The alert has been seen by now, so the attempt is over; an unchanged count shows that it
    // ended without a request.
    expect(await standIn.requests({ api: 'module', path: 'customers/authentication' })).toHaveLength(before);

    await login.locator('.close-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const { name } = await accountName(page);
    await expect(name).toHaveText("Vous n'êtes pas connecté");
    expect(await readStored(page, 'customer')).toBeUndefined();
  });

  test('registration without the optional fields, then the automatic login', async ({ page, standIn }) => {
    const email = uniqueEmail();
    const login = await openLogin(page);
    await login.locator('.register-link').click();
    const form = login.locator('.signin-form');
    await expect(field(form, 'firstname')).toHaveAttribute('placeholder', 'Prénom *');
    await expect(field(form, 'phone')).toHaveAttribute('placeholder', 'Téléphone');
    const register = form.locator('.register-button');
    await field(form, 'firstname').fill('Iris');
    await field(form, 'lastname').fill('Essai');
    await field(form, 'email').fill(email);
    // Three of the four required fields are filled at this point; the missing password is what
    // holds the button back.
    await expect(register).toHaveAttribute('disabled');
    // A password the header cannot carry keeps the button disabled.
    await field(form, 'password').fill('sécret12');
    await expect(register).toHaveAttribute('disabled');
    await field(form, 'password').fill('secret12');
    await expect(register).not.toHaveAttribute('disabled');
    await register.click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText(REGISTERED_FR);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const { name } = await accountName(page);
    await expect(name).toHaveText('Iris Essai');

    const [registration] = await standIn.requests({ api: 'module', path: 'customers/registration' });
    // Comparing entries checks the order of the fields too, which toEqual on two objects would
    // ignore. Fields left empty, such as the phone and the birthday, are absent from the body,
    // while the newsletter is sent as '0'.
    expect(Object.entries(registration.body)).toEqual([
      ['firstname', 'Iris'],
      ['lastname', 'Essai'],
      ['email', email],
      ['passwd', 'secret12'],
      ['newsletter', '0'],
    ]);
    // Nobody typed these credentials into the login form: the app reuses those just registered.
    // The field is named 'passwd' in the registration but 'password' here.
    const [authentication] = await standIn.requests({ api: 'module', path: 'customers/authentication' });
    expect(authentication.body).toEqual({ email, password: 'secret12' });
    expect((await readStored(page, 'customer')).email).toBe(email);
  });

  test.describe('far from Greenwich', () => {
    // A birthday is a calendar day, and treating it as an instant can shift it in a zone this far
    // from UTC. In 1990 the island was ten hours behind: midnight UTC on 5 March was 14:00 on 4
    // March there, so a mixed conversion would give day 4.
    test.use({ timezoneId: 'Pacific/Kiritimati' });

    test('registration with every field sends them in order, the birthday as picked; the segment bar keeps both forms', async ({
      page,
      standIn,
      consoleErrors,
    }) => {
      const email = uniqueEmail();
      const login = await openLogin(page);
      await login.locator('.start-login-button').click();
      // Typed before switching away and checked after coming back, to show that changing the
      // segment does not discard a form's values.
      await field(login.locator('.login-form'), 'email').fill('typed@example.com');
      await login.locator('.segment-signin').click();
      const form = login.locator('.signin-form');
      // The trailing space is deliberate test data: it must survive the segment change and reach
      // the shop untrimmed.
      await field(form, 'firstname').fill('Jean ');
      await field(form, 'lastname').fill('Dupont');
      await login.locator('.segment-login').click();
      await expect(field(login.locator('.login-form'), 'email')).toHaveValue('typed@example.com');
      await login.locator('.segment-signin').click();
      await expect(field(form, 'firstname')).toHaveValue('Jean ');
      await field(form, 'email').fill(email);
      await field(form, 'password').fill('secret12');
      await field(form, 'phone').fill('0102030405');
      await field(form, 'mobile').fill('0607080910');
      await pickBirthday(page, form, { day: 5, month: 'mars', year: 1990 });
      await expect(form.locator('.birthday-field')).toContainText('05 mars 1990');
      await form.locator('.newsletter-toggle').click();
      await form.locator('.register-button').click();
      await expect(page.locator('ion-toast .toast-message')).toHaveText(REGISTERED_FR);

      const [registration] = await standIn.requests({ api: 'module', path: 'customers/registration' });
      // The picked date is sent as three strings without leading zeros: 5 March 1990 becomes
      // '1990', '3' and '5'. They stand between the phone numbers and the newsletter, and their
      // order is part of the check.
      expect(Object.entries(registration.body)).toEqual([
        ['firstname', 'Jean '],
        ['lastname', 'Dupont'],
        ['email', email],
        ['passwd', 'secret12'],
        ['phone', '0102030405'],
        ['phone_mobile', '0607080910'],
        ['years', '1990'],
        ['months', '3'],
        ['days', '5'],
        ['newsletter', '1'],
      ]);
      const customers = await standIn.stateOf('customers');
      expect(customers.find((c: any) => c.email === email).birthday).toBe('1990-03-05');
      expect(consoleErrors).toEqual([]);
    });
  });

  test('a refused registration (an e-mail already used) shows its alert and keeps the form', async ({ page }) => {
    const login = await openLogin(page);
    await login.locator('.register-link').click();
    const form = login.locator('.signin-form');
    await field(form, 'firstname').fill('Camille');
    await field(form, 'lastname').fill('Martin');
    // The demo customer already owns this address. The other required fields are filled
    // acceptably, so the button works and the refusal comes from the shop's answer.
    await field(form, 'email').fill(DEMO_CUSTOMER.email);
    await field(form, 'password').fill('another1');
    await form.locator('.register-button').click();
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText(REGISTER_ERROR_FR);
    await alert.locator('button').click();
    await expect(field(form, 'email')).toHaveValue(DEMO_CUSTOMER.email);
    expect(await readStored(page, 'customer')).toBeUndefined();
  });

  test('forgotten password: a known e-mail empties the form, an unknown one keeps it; cancel leads to the login form', async ({
    page,
    standIn,
  }) => {
    const login = await openLogin(page);
    await login.locator('.start-login-button').click();
    await login.locator('.forgot-password-link').click();
    const form = login.locator('.forgot-password-form');
    await expect(form.locator('.forgot-password-description')).toHaveText(
      'Veuillez renseigner votre adresse e-mail afin de recevoir votre nouveau mot de passe.',
    );
    // The forgotten password form hides the segment bar, so its cancel link is the way back used
    // below.
    await expect(login.locator('.segment-bar')).toHaveCount(0);
    const send = form.locator('.send-button');
    await expect(send).toHaveAttribute('disabled');

    await field(form, 'email').fill('nobody@example.com');
    await send.click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText(RESET_ERROR_FR);
    await expect(field(form, 'email')).toHaveValue('nobody@example.com');

    await field(form, 'email').fill(DEMO_CUSTOMER.email);
    await send.click();
    // The error toast may still be on screen when the confirmation arrives, and a locator matching
    // two elements would fail the assertion; the last one is the newer.
    await expect(page.locator('ion-toast .toast-message').last()).toHaveText(RESET_SENT_FR);
    await expect(field(form, 'email')).toHaveValue('');
    // Emptying the field disables the button again, so a second tap cannot repeat the sending.
    await expect(send).toHaveAttribute('disabled');
    // The unknown address is missing from the list: of the two attempts, one led to a reset.
    expect((await standIn.received('passwordResets')).map((r) => r.email)).toEqual([DEMO_CUSTOMER.email]);

    await form.locator('.forgot-cancel-link').click();
    await expect(login.locator('.login-form')).toBeVisible();
  });

  test('a guest with lines in the cart logs in: the cart passes to the customer, its lines still there', async ({ page, standIn }) => {
    // The last argument is the quantity; the same 2 is expected in the menu after the login.
    const cartId = await lineInStoredCart(page, standIn, 4, 2);
    // Counted after the cart was prepared, so the requests that built it are left out.
    const before = (await standIn.requests({ api: 'module' })).length;
    const login = await openLogin(page);
    await logIn(login, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    await expect(page.locator('ion-toast .toast-message')).toHaveText(CONNECTED_FR);

    const requests = await customerAndCartRequests(standIn, before);
    // One claim replaces the creation and reading of a new cart, so the lines keep their cart id.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST customers/authentication', 'POST carts/claim']);
    expect(requests[1].body).toEqual({ id_cart: String(cartId) });
    expect(requests[1].headers.email).toBe(DEMO_CUSTOMER.email);
    expect(requests[1].headers.password).toBe(DEMO_CUSTOMER.password);
    const cart = (await standIn.stateOf('carts')).find((c: any) => c.id === cartId);
    expect(cart.id_customer).toBe(1);
    expect(await readStored(page, 'cart')).toBeUndefined();
    const { menu, name } = await accountName(page);
    await expect(name).toHaveText('Camille Martin');
    await expect(menu.locator('.cart-quantity')).toHaveText('2');
  });

  test('the login button tapped 25 times 60 ms apart sends one authentication and one claim', async ({ page, standIn }) => {
    await lineInStoredCart(page, standIn, 4, 1);
    const login = await openLogin(page);
    await login.locator('.start-login-button').click();
    const form = login.locator('.login-form');
    await field(form, 'email').fill(DEMO_CUSTOMER.email);
    await field(form, 'password').fill(DEMO_CUSTOMER.password);
    // Measured once before the first tap, because the button may be gone during the loop.
    // boundingBox gives null for an element that is not visible, hence the assertion.
    const box = (await form.locator('.login-button').boundingBox())!;
    // Taps where the button is, whatever stands there by then: the indicator, the leaving page, the page below.
    for (let tap = 0; tap < 25; tap++) {
      // Raw mouse clicks do not wait for the button to be free, as a locator's click would; that
      // wait could hang once the indicator covers it. The 25 pauses of 60 ms stretch the taps over
      // at least 1.5 seconds.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(60);
    }
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The second comparison keeps requests with exactly this path, so a longer path cannot raise
    // the count.
    const sent = async (path: string) => (await standIn.requests({ api: 'module', method: 'POST', path })).filter((r) => r.path === path);
    expect(await sent('customers/authentication')).toHaveLength(1);
    expect(await sent('carts/claim')).toHaveLength(1);
  });

  test('closed while its login runs, the page pops nothing when the answer comes, and the customer is logged in', async ({
    page,
    standIn,
  }) => {
    // Three seconds leave time to close the login page and open the settings before the answer
    // arrives.
    await standIn.fault({ path: 'customers/authentication', kind: 'delay', ms: 3000, times: 1 });
    const login = await openLogin(page);
    await logIn(login, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    // The visible indicator shows that the login is under way; closing the page earlier would test
    // something else.
    await expect(page.locator('ion-loading')).toBeVisible();
    // The back button closes the page (and the indicator over it); then another modal page is opened.
    await page.locator('ion-modal').evaluate((m: any) => m.dismiss());
    await page.locator('ion-loading').evaluate((l: any) => l.dismiss());
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const menu = await openMenu(page, 'left');
    await menu.locator('.settings-button').click();
    await expect(page.locator('ion-modal page-settings')).toBeVisible();
    // The answer comes: the customer is logged in, and the settings page stays.
    await expect.poll(async () => (await readStored(page, 'customer'))?.email, { timeout: 8000 }).toBe(DEMO_CUSTOMER.email);
    // The checks below could pass at once, before a late dismissal or toast had shown itself, so
    // the page is given half a second to go wrong.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-modal page-settings')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The settings page has to be closed before the menu can be opened for the name.
    await page.locator('ion-modal page-settings .close-button').click();
    const { name } = await accountName(page);
    await expect(name).toHaveText('Camille Martin');
  });
});

/** Picks a date in the birthday picker's wheels (day, French month name, year). */
async function pickBirthday(page: Page, form: ReturnType<Page['locator']>, date: { day: number; month: string; year: number }) {
  await form.locator('.birthday-field').click();
  const picker = page.locator('ion-popover.birthday-popover ion-datetime');
  await expect(picker).toBeVisible();
  // Year and month come before the day because they decide which days exist: 29 February, for
  // example, needs a leap year to be chosen first.
  for (const [column, text] of [
    ['year', String(date.year)],
    ['month', date.month],
    ['day', String(date.day)],
  ] as const) {
    // The anchors demand the whole text: a plain '5' would also match 15 and 25. Spaces around the
    // option's text are allowed.
    const option = picker.locator(`ion-picker-column.${column}-column ion-picker-column-option`, {
      hasText: new RegExp(`^\\s*${text}\\s*$`),
    });
    await option.scrollIntoViewIfNeeded();
    await option.click();
    // Gives the wheel time to settle on the option before the next column is moved.
    await page.waitForTimeout(300);
  }
  // A click in the page's corner, outside the popover, closes it; the caller then finds the picked
  // date in the field.
  await page.mouse.click(5, 5);
  await expect(page.locator('ion-popover.birthday-popover')).toBeHidden();
}
