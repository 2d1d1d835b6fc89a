import { Page } from '@playwright/test';
import { test, expect, DEMO_CUSTOMER } from './fixtures';
import { appStarted, openMenu } from './shell';
import { readStored, storedCustomer, writeStored } from './app-storage';

/**
 * Tests spread these constants to move the default flag, so that one language in the patched list
 * holds it.
 */
const ENGLISH = { isoCode: 'en', default: false, prestaShopLangId: 1, name: 'English' };
const FRENCH = { isoCode: 'fr', default: true, prestaShopLangId: 2, name: 'Français' };
/** A shop language the app ships no texts for. */
const GERMAN = { isoCode: 'de', default: false, prestaShopLangId: 3, name: 'Deutsch' };

/** The translation files the page asks for, in order. */
function translationFiles(page: Page): string[] {
  // Returned while still empty and filled by the listener, so callers read it after the app has
  // started.
  const files: string[] = [];
  page.on('request', (request) => {
    // The pathname leaves out a query string: '/assets/i18n/de.json?v=1' gives 'de.json'.
    const match = /\/assets\/i18n\/([^/]+)$/.exec(new URL(request.url()).pathname);
    if (match) files.push(match[1]);
  });
  return files;
}

/**
 * Leaves the menu open, which is why the account name can be checked right afterwards.
 */
async function homeLabel(page: Page) {
  const menu = await openMenu(page, 'left');
  return menu.locator('.level-1 .entry-label').first();
}

test.describe('a shop language without texts of the app', () => {
  test('as the shop default: the French texts, the shop still asked in that language', async ({ page, standIn, consoleErrors }) => {
    await standIn.patchConfiguration({ languages: [ENGLISH, { ...FRENCH, default: false }, { ...GERMAN, default: true }] });
    const files = translationFiles(page);
    await page.goto('/');
    await appStarted(page);
    await expect(await homeLabel(page)).toHaveText('Accueil');
    await expect(page.locator('ion-menu.side-menu .account-name')).toHaveText("Vous n'êtes pas connecté");
    // The order shows the fallback: the German file is asked for first, then the French one whose
    // texts appear.
    expect(files).toEqual(['de.json', 'fr.json']);
    const module = await standIn.requests({ api: 'module' });
    // Needed because every() is true for an empty list.
    expect(module.length).toBeGreaterThan(0);
    expect(module.every((r: any) => r.headers.lang === '3')).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  test('chosen by the user while the shop default is English: the English texts', async ({ page, standIn }) => {
    await standIn.patchConfiguration({ languages: [{ ...ENGLISH, default: true }, { ...FRENCH, default: false }, GERMAN] });
    await page.goto('/');
    await appStarted(page);
    await writeStored(page, 'language', { isoCode: 'de' });
    // Attached after the first start, so the list holds the reload's files alone.
    const files = translationFiles(page);
    await page.reload();
    await appStarted(page);
    await expect(await homeLabel(page)).toHaveText('Home');
    await expect(page.locator('ion-menu.side-menu .account-name')).toHaveText('You are not connected');
    expect(files).toEqual(['de.json', 'en.json']);
  });

  test('a shop language with its file: that file alone is loaded', async ({ page, standIn }) => {
    const files = translationFiles(page);
    await page.goto('/');
    await appStarted(page);
    await expect(await homeLabel(page)).toHaveText('Accueil');
    expect(files).toEqual(['fr.json']);
  });
});

test.describe('the re-login of a stored customer', () => {
  test('an authentication answer whose customer is no record: the start goes on as a guest; the stored customer stays for the next start', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await appStarted(page);
    const credentials = storedCustomer(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    await writeStored(page, 'customer', credentials);
    await page.route(
      '**/customers/authentication',
      (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, data: { customer: 'Camille' } }) }),
      { times: 1 },
    );
    await page.reload();
    await appStarted(page);
    const menu = await openMenu(page, 'left');
    await expect(menu.locator('.account-name')).toHaveText("Vous n'êtes pas connecté");
    // No refusal of the credentials: nothing says they are wrong.
    expect(await readStored(page, 'customer')).toEqual(credentials);

    await page.reload();
    await appStarted(page);
    await expect((await openMenu(page, 'left')).locator('.account-name')).toHaveText('Camille Martin');
  });

  test('a stored password the header cannot carry is refused without a request, and forgotten', async ({ page, standIn }) => {
    await page.goto('/');
    await appStarted(page);
    await writeStored(page, 'customer', storedCustomer(DEMO_CUSTOMER.email, 'pässwort'));
    await standIn.reset();
    await page.reload();
    await appStarted(page);
    const menu = await openMenu(page, 'left');
    await expect(menu.locator('.account-name')).toHaveText("Vous n'êtes pas connecté");
    // Waiting for the removal first makes sure the refusal has happened before the requests are
    // checked.
    await expect.poll(() => readStored(page, 'customer')).toBeUndefined();
    expect(await standIn.requests({ api: 'module', path: 'customers/authentication' })).toEqual([]);
  });
});
