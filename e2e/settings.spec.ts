import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { appStarted, openMenu, shownAlert } from './shell';
import { readStored } from './app-storage';
import { choose, openSettings } from './settings-page';

/**
 * Matched as the whole alert message, so a change to the app's French wording has to be made here
 * too.
 */
const SEND_ERROR_FR = "Une erreur est survenue lors de l'envoi du message";

/** Save, then Confirm in the reload alert; resolves once the reloaded app has started. */
async function saveAndReload(page: Page, settings: ReturnType<Page['locator']>, confirm: string) {
  await settings.locator('.save-button').click();
  const alert = await shownAlert(page);
  // The wait starts before the click and is awaited after it. Started after the click, it could
  // miss a quick reload and hang until the timeout.
  const reloaded = page.waitForEvent('load');
  await alert.locator('button', { hasText: confirm }).click();
  await reloaded;
  // The load event comes before the app has finished its own start, so the home page is awaited as
  // well.
  await appStarted(page);
}

/**
 * Gives back the open left menu with its first-level labels once the first is visible. Both are
 * live locators, so later expectations read the menu as it stands at that moment.
 */
async function menuLabels(page: Page) {
  const menu = await openMenu(page, 'left');
  const labels = menu.locator('.level-1 .entry-label');
  await expect(labels.first()).toBeVisible();
  return { menu, labels };
}

test.describe('the settings', () => {
  test('a switch to English, once the reload is confirmed, holds after the reload and after another one', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await page.goto('/');
    await appStarted(page);
    const settings = await openSettings(page);
    await expect(settings.locator('ion-title')).toHaveText('Paramètres');
    // A plain browser offers no push setting.
    await expect(settings.locator('ion-toggle')).toHaveCount(0);
    // Given a name alone, toHaveAttribute checks that the attribute is present, whatever its
    // value. Save stays disabled while nothing has been changed.
    await expect(settings.locator('.save-button')).toHaveAttribute('disabled');
    // The button is still asked for in French: the choice changes nothing in the running app, and
    // even the reload alert that follows reads "Confirmer".
    await choose(page, settings.locator('.language-select'), 'English', 'Confirmer');
    await saveAndReload(page, settings, 'Confirmer');

    // Round 0 checks the page that the save reloaded, round 1 the page after a plain reload, so
    // the choice must have outlived both.
    for (let round = 0; round < 2; round++) {
      await expect(page.locator('page-home ion-title')).toHaveText('Home');
      const { menu, labels } = await menuLabels(page);
      // The categories are named by the configuration answer, asked before any language is in use.
      await expect(labels.first()).toHaveText('Home');
      await expect(menu.locator('.account-name')).toHaveText('You are not connected');
      await expect(menu.locator('.contact-bar')).toContainText('Contact');
      await menu.locator('.settings-button').click();
      const reopened = page.locator('ion-modal page-settings');
      await expect(reopened.locator('ion-title')).toHaveText('Settings');
      await expect(reopened.locator('.save-button')).toContainText('Save');
      // Nothing was changed in this reopened modal, so it closes without asking.
      await reopened.locator('.close-button').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(await readStored(page, 'language')).toEqual({ isoCode: 'en' });
      if (round === 0) {
        await page.reload();
        await appStarted(page);
      }
    }
    // The shop is asked in English (lang 1 of the stand-in).
    const module = await standIn.requests({ api: 'module' });
    // Requests from before the switch can be in the same list, so the last one is checked. Header
    // values are strings, hence '1' and not 1.
    expect(module.at(-1).headers.lang).toBe('1');
    expect(consoleErrors).toEqual([]);
  });

  test('Cancel in the reload alert keeps the page, its change and the language; Quit closes it unsaved', async ({ page, standIn }) => {
    await page.goto('/');
    await appStarted(page);
    const settings = await openSettings(page);
    await choose(page, settings.locator('.language-select'), 'English', 'Confirmer');
    // The same pending change goes through both alerts: first the reload alert raised by Save,
    // then the one raised by closing the modal.
    await settings.locator('.save-button').click();
    let alert = await shownAlert(page);
    await expect(alert.locator('.alert-title')).toHaveText('Attention');
    await alert.locator('button', { hasText: 'Annuler' }).click();
    // An enabled Save shows that the choice survived the cancelled reload and can still be saved.
    await expect(settings.locator('.save-button')).not.toHaveAttribute('disabled');
    await settings.locator('.close-button').click();
    alert = await shownAlert(page);
    await alert.locator('button', { hasText: 'Quitter' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The entry is absent, not set to French: neither the start nor the dropped choice has written
    // a language.
    expect(await readStored(page, 'language')).toBeUndefined();
    const { labels } = await menuLabels(page);
    await expect(labels.first()).toHaveText('Accueil');
  });

  // Escape closes the modal without the close button, as the phone's back button does.
  {
    // The key goes to the page and not to a chosen element, so whatever has the focus receives it.
    const close = (page: Page) => page.keyboard.press('Escape');
    test('closed by Escape, a changed page asks first: Continue keeps it, Quit closes it unsaved', async ({ page, standIn }) => {
      await page.goto('/');
      await appStarted(page);
      let settings = await openSettings(page);
      // Unchanged, it goes at once.
      await close(page);
      // Waits until the modal has left the page. Without this, the next openSettings could take
      // the closing modal for the new one.
      await expect(page.locator('ion-modal')).toHaveCount(0);

      settings = await openSettings(page);
      await choose(page, settings.locator('.language-select'), 'English', 'Confirmer');
      await close(page);
      let alert = await shownAlert(page);
      await expect(alert).toContainText('Vous allez quitter la page sans enregistrer vos modifications');
      await alert.locator('button', { hasText: 'Continuer' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(settings).toBeVisible();
      await expect(settings.locator('.save-button')).not.toHaveAttribute('disabled');

      // A second Escape must raise the question again: answering Continue once does not let later
      // attempts through.
      await close(page);
      alert = await shownAlert(page);
      await alert.locator('button', { hasText: 'Quitter' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await readStored(page, 'language')).toBeUndefined();
      const { labels } = await menuLabels(page);
      await expect(labels.first()).toHaveText('Accueil');
    });
  }

  test('a switch to the US dollar shows prices in dollars after the reload and sends the currency header', async ({ page, standIn }) => {
    await page.goto('/');
    await appStarted(page);
    const stored = await readStored<{ id: number }>(page, 'cart');
    // Stops here if the start has stored no cart, since the id is needed for the cart header below
    // and for the path of the cart reads.
    expect(stored?.id).toBeTruthy();
    // Adds one piece straight through the shop's API. The open page takes no part in it; the line
    // is expected in the cart menu after the reload that saves the currency.
    await standIn.moduleApi('PUT', 'carts/quantity', {
      json: { id_product: 4, quantity: 1, operator: 'up' },
      headers: { cart: String(stored!.id) },
    });

    const settings = await openSettings(page);
    await choose(page, settings.locator('.currency-select'), 'US Dollar', 'Confirmer');
    await saveAndReload(page, settings, 'Confirmer');

    // The currency is stored as the number 2 and sent as the header text '2', which is checked
    // further down.
    expect(await readStored(page, 'currency')).toBe(2);
    const cartMenu = await openMenu(page, 'right');
    await expect(cartMenu.locator('.cart-line')).toHaveCount(1);
    await expect(cartMenu.locator('.line-total')).toContainText('$');
    await expect(cartMenu.locator('.cart-total')).toContainText('$');
    // Together with the check before it, this rules out a total that shows both currencies.
    await expect(cartMenu.locator('.cart-total')).not.toContainText('€');
    const cartReads = await standIn.requests({ api: 'module', method: 'GET', path: `carts/${stored!.id}` });
    // The cart was also read before the switch, in the old currency, so the last read is the one
    // that counts.
    expect(cartReads.at(-1).headers.currency).toBe('2');

    // A plain reload, with no save before it, shows that the currency comes back from storage.
    await page.reload();
    await appStarted(page);
    const again = await openMenu(page, 'right');
    await expect(again.locator('.cart-total')).toContainText('$');
  });

  test.describe('the bug report', () => {
    // Goes from a fresh page load to the open report. The report is a second modal over the
    // settings, which stay open beneath it.
    async function openReport(page: Page) {
      await page.goto('/');
      await appStarted(page);
      const settings = await openSettings(page);
      await settings.locator('.bug-button').click();
      const report = page.locator('ion-modal page-reportbug');
      await expect(report).toBeVisible();
      await expect(report.locator('ion-title')).toHaveText('Rapporter un bug');
      return report;
    }

    async function fill(report: ReturnType<Page['locator']>, email: string, message: string) {
      await report.locator('.email-field input').fill(email);
      await report.locator('.message-field textarea').fill(message);
    }

    test('is sent with what was typed and thanked for; Send waits for a valid form', async ({ page, standIn }) => {
      const report = await openReport(page);
      const send = report.locator('.send-button');
      await expect(send).toHaveAttribute('disabled');
      // The message is filled in and the address is malformed, so the disabled Send that follows
      // can be put down to the address.
      await fill(report, 'not-an-email', 'The cart badge is wrong');
      await expect(send).toHaveAttribute('disabled');
      await report.locator('.email-field input').fill('tester@example.com');
      await expect(send).not.toHaveAttribute('disabled');
      await send.click();
      await expect(report.locator('.thank-you')).toHaveText(
        'Votre message a été envoyé avec succès ! Nous vous remercions de votre retour.',
      );
      // With the thanks on screen the button is gone, so the same report cannot be sent again from
      // here.
      await expect(report.locator('.send-button')).toHaveCount(0);
      const received = await standIn.received('bugReports');
      expect(received).toHaveLength(1);
      // Name and phone, which the test never fills in, arrive as empty strings. Further fields in
      // the report would not fail toMatchObject.
      expect(received[0]).toMatchObject({ name: '', email: 'tester@example.com', phone: '', message: 'The cart badge is wrong' });

      // Closing goes back to the settings page.
      await report.locator('.close-button').click();
      await expect(page.locator('ion-modal page-reportbug')).toHaveCount(0);
      await expect(page.locator('ion-modal page-settings')).toBeVisible();
    });

    test('a double tap on Send sends the report once', async ({ page, standIn }) => {
      const report = await openReport(page);
      await fill(report, 'tester@example.com', 'Twice?');
      // The delay keeps the first request open while the second tap lands. It is set for two
      // requests, so a wrongly sent second one would be held just as long.
      await standIn.fault({ path: 'applications/reportBug', kind: 'delay', ms: 800, times: 2 });
      // Two taps before the loading overlay is up.
      await report.locator('.send-button').evaluate((button: HTMLElement) => {
        // Both clicks run in one script call, so the browser cannot paint or handle another event
        // between them. Two separate Playwright clicks would leave time for the overlay to appear.
        button.click();
        button.click();
      });
      await expect(report.locator('.thank-you')).toBeVisible();
      // A second report could still be under way when the thanks appear. One second exceeds the
      // 800 ms delay, so it would have arrived before the count is read.
      await page.waitForTimeout(1000);
      expect(await standIn.received('bugReports')).toHaveLength(1);
    });

    test('a failed send shows the error alert and keeps the text for another try', async ({ page, standIn }) => {
      // The fault covers one request: the first send uses it up and the second goes through.
      await standIn.fault({ path: 'applications/reportBug', kind: 'status500', times: 1 });
      const report = await openReport(page);
      await fill(report, 'tester@example.com', 'Search is slow');
      await report.locator('.send-button').click();
      const alert = await shownAlert(page);
      await expect(alert.locator('.alert-title')).toHaveText('Erreur');
      await expect(alert.locator('.alert-message')).toHaveText(SEND_ERROR_FR);
      await alert.locator('button', { hasText: 'Fermer' }).click();
      await expect(report.locator('.message-field textarea')).toHaveValue('Search is slow');
      await expect(report.locator('.email-field input')).toHaveValue('tester@example.com');
      // The failed attempt left no report behind, so the single message found after the second try
      // comes from that try.
      expect(await standIn.received('bugReports')).toEqual([]);

      await report.locator('.send-button').click();
      await expect(report.locator('.thank-you')).toBeVisible();
      expect((await standIn.received('bugReports')).map((r: any) => r.message)).toEqual(['Search is slow']);
    });
  });
});
