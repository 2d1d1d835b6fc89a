/*
 * Measures what the app really draws on a phone screen: words cut or split, columns out of line,
 * toasts that cover buttons, and colours, besides the page language and the text of the back
 * button. Two helpers do the geometry, `toastBox` with `overlap` for toasts and `brokenWords` for
 * text. Positions are worth reading only when nothing moves any more, so the tests wait for
 * spinners and entrances before they measure. The last tests run once as an iPhone and once with
 * the configured browser, because Ionic styles its pages by platform.
 */
import { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { IPHONE, appStarted, openMenu, shownAlert } from './shell';
import { customerWithCart, noSpinner, openAddressStep, atPaymentStep, choosePayment } from './checkout';
import { logInByStorage, openAccountEntry, ACCOUNT_PAGE_BUILT, NO_ACCOUNT_PAGE } from './account-entry';
import { searchFromHome } from './catalogue';

// What a new customer sees on a phone of 390 × 844 (the configured viewport).

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that just touch do not overlap. A header from y 0 to 56 and
 * a toast starting at 56 give 56 < 0 + 56, which is false.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The box of the toast on screen once its entrance has ended. */
async function toastBox(page: Page, text: string): Promise<Box> {
  const wrapper = page.locator('ion-toast .toast-wrapper');
  await expect(page.locator('ion-toast .toast-message')).toHaveText(text);
  // A box read during the entrance would give a place on the way and not the final one. `every` is
  // also true for an empty list, so a toast whose animations have already been dropped passes at
  // once.
  await expect.poll(() => wrapper.evaluate((w) => w.getAnimations().every((a) => a.playState === 'finished'))).toBe(true);
  // `boundingBox` gives null for an element that is not visible; the checks above have found the
  // toast, hence the `!`.
  return (await wrapper.boundingBox())!;
}

/** The words of these elements that are split over two lines or run out of their element's box. */
function brokenWords(cells: Locator): Promise<string[]> {
  return cells.evaluateAll((elements) =>
    elements.flatMap((cell) => {
      const box = cell.getBoundingClientRect();
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      const broken: string[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          // A range counts its offsets within the text node exactly as `match.index` does:
          // "CH-65W" at the start of a node runs from 0 to 6.
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = range.getClientRects();
          const word = range.getBoundingClientRect();
          // A range has one rectangle for each line it touches, so more than one means a split
          // word. The half pixel allows for rounding: in a box that ends at 100, a word ending at
          // 100.4 passes and one ending at 100.6 is reported.
          if (lines.length > 1 || word.left < box.left - 0.5 || word.right > box.right + 0.5) broken.push(match[0]);
        }
      }
      return broken;
    }),
  );
}

test.describe('on a phone screen', () => {
  test('the address step shows its whole toggle sentence, wrapped rather than cut', async ({ page, standIn }) => {
    await customerWithCart(page, standIn);
    await openAddressStep(page);
    // The step has come in (its main button is on once its entrance has ended).
    await expect(page.locator('address-page ion-button.continue-button')).not.toHaveAttribute('disabled');
    // The page left behind is hidden once the transition is over, so this also shows that the step
    // has stopped moving.
    await expect(page.locator('ion-nav page-cart')).toBeHidden();
    const toggle = page.locator('address-page ion-toggle.same-address-toggle');
    await expect(toggle).toHaveText('Utiliser la même adresse pour la livraison et la facturation');
    const label = toggle.locator('.label-text-wrapper');
    // Text that is cut off still counts in `scrollWidth`, which then exceeds `clientWidth`; text
    // that wraps keeps within it.
    const { scrollWidth, clientWidth } = await label.evaluate((l) => ({ scrollWidth: l.scrollWidth, clientWidth: l.clientWidth }));
    expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
    expect(await brokenWords(toggle)).toEqual([]);
    // A picture for a person to look at, saved in the test's own output folder; nothing is
    // compared with it.
    await page.screenshot({ path: test.info().outputPath('address-step.png') });
  });

  test("an order's details keep the words of their header and their references whole", async ({ page }) => {
    // Called inside the test, so it holds back this test alone; the others in the group do not
    // need the account page.
    test.fixme(!ACCOUNT_PAGE_BUILT, NO_ACCOUNT_PAGE);
    await logInByStorage(page);
    await openAccountEntry(page, 'orders-page');
    const orders = page.locator('ion-nav orders-page');
    await expect(orders.locator('.order-row').first()).toBeVisible();
    await noSpinner(page);
    // The order in pounds has two lines, with references that hold a hyphen.
    await orders.locator('.order-row', { hasText: '£' }).first().click();
    const details = page.locator('ion-modal orderDetails-page');
    await expect(details.locator('.details')).toBeVisible();
    await noSpinner(page);
    await expect(details.locator('.product-line .line-reference')).toHaveText(['CH-65W', 'KX1P-256']);
    expect(await brokenWords(details.locator('.products-head ion-col, .product-line ion-col'))).toEqual([]);
    // The columns still line up: each head cell starts where its column's cells start.
    const lefts = (selector: string) => details.locator(selector).evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().left));
    const head = await lefts('.products-head ion-col');
    for (const row of await details.locator('.product-line').all()) {
      // Equal lists require the same number of columns as well as the same left edges.
      expect(await row.locator('ion-col').evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().left))).toEqual(head);
    }
    await page.screenshot({ path: test.info().outputPath('order-details.png') });
  });

  test("the contact page's Send, once the form is valid, has the primary colour of the other main buttons; its toast leaves the header free", async ({
    page,
  }) => {
    await page.goto('/');
    await appStarted(page);
    const menu = await openMenu(page, 'left');
    await menu.locator('.contact-bar').click();
    const contact = page.locator('ion-modal page-contact');
    await expect(contact).toBeVisible();
    await noSpinner(page);
    await contact.locator('.object-select').click();
    const dialog = await shownAlert(page);
    await dialog.locator('button.alert-radio-button', { hasText: 'Webmaster' }).click();
    await dialog.locator('button', { hasText: /^OK$/i }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await contact.locator('.email-field input').fill('guest@example.com');
    await contact.locator('.message-field textarea').fill('Where is my parcel?');
    const send = contact.locator('ion-button.send-button');
    await expect(send).not.toHaveAttribute('disabled');
    // The variable may hold a colour in any notation, while `toHaveCSS` compares computed values.
    // The probe makes the browser compute it. It must be in the document to have a computed style,
    // and the colour is read before the probe is removed because the style object is live.
    const primary = await page.evaluate(() => {
      const probe = document.body.appendChild(document.createElement('div'));
      probe.style.background = 'var(--ion-color-primary)';
      const colour = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return colour;
    });
    // The background is drawn by the native button inside the Ionic button, so that inner element
    // is the one to check.
    await expect(send.locator('.button-native')).toHaveCSS('background-color', primary);
    await page.screenshot({ path: test.info().outputPath('contact.png') });

    // The toast of a modal page sits below the modal's own header (measured first: the page closes once sent).
    const header = (await contact.locator('ion-header').boundingBox())!;
    await send.click();
    const toast = await toastBox(page, 'Le message a été envoyé avec succès');
    expect(overlap(toast, header)).toBe(false);
    // 844 is the viewport height, so the toast must start above 422, in the upper half. It has to
    // change together with the configured viewport.
    expect(toast.y).toBeLessThan(844 / 2);
  });

  test("the page's language follows a switch to English in the settings", async ({ page }) => {
    await page.goto('/');
    await appStarted(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    const menu = await openMenu(page, 'left');
    await menu.locator('.settings-button').click();
    const settings = page.locator('ion-modal page-settings');
    await expect(settings).toBeVisible();
    await settings.locator('.language-select').click();
    const choice = await shownAlert(page);
    await choice.locator('button.alert-radio-button', { hasText: 'English' }).click();
    await choice.locator('button', { hasText: 'Confirmer' }).click();
    // The next dialog is also an `ion-alert`, so this one must be gone before Save, or
    // `shownAlert` could return the old one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await settings.locator('.save-button').click();
    const reload = await shownAlert(page);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick reload and never end.
    const reloaded = page.waitForEvent('load');
    await reload.locator('button', { hasText: 'Confirmer' }).click();
    await reloaded;
    await appStarted(page);
    await expect(page.locator('page-home ion-title')).toHaveText('Home');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('"Ajouté au panier" leaves the Add to cart button free', async ({ page }) => {
    await page.goto('/');
    await appStarted(page);
    await page.locator('page-home .search-button').click();
    const bar = page.locator('page-home search-toolbar ion-searchbar input');
    await bar.fill('Kestrel');
    await bar.press('Enter');
    // The name is matched from start to end, because "Kestrel X1" is also the beginning of
    // "Kestrel X1 Pro", and a click needs a single match.
    await page.locator('page-search .result', { has: page.locator('.result-name', { hasText: /^Kestrel X1$/ }) }).click();
    await expect(page.locator('page-product .product-name')).toHaveText('Kestrel X1');
    await noSpinner(page);
    const add = page.locator('page-product ion-button.add-to-cart');
    await add.click();
    const toast = await toastBox(page, 'Ajouté au panier');
    expect(overlap(toast, (await add.boundingBox())!)).toBe(false);
    // Still at the bottom of the screen, as the product page asks.
    expect(toast.y).toBeGreaterThan(844 / 2);
    await page.screenshot({ path: test.info().outputPath('product-toast.png') });
  });

  test("a top toast leaves the step's header free: its back button and its title", async ({ page, standIn }) => {
    // No PayPal double is installed here, so continuing with PayPal fails and brings up a toast at
    // the top.
    await atPaymentStep(page, standIn);
    await choosePayment(page, 'PayPal');
    await page.locator('page-payment ion-button.continue-button').click();
    const toast = await toastBox(page, 'Une erreur est survenue lors de votre paiement. Veuillez réessayer');
    const header = page.locator('page-payment ion-header');
    // Checks the two parts a customer needs and not the whole header, whose box is larger than
    // both.
    for (const part of [header.locator('ion-back-button'), header.locator('ion-title')]) {
      expect(overlap(toast, (await part.boundingBox())!)).toBe(false);
    }
    expect(toast.y).toBeLessThan(844 / 2);
    await page.screenshot({ path: test.info().outputPath('payment-toast.png') });
  });
});

// Ionic takes its mode from the browser: iOS on an iPhone, Material Design elsewhere.
for (const [phone, userAgent, texts] of [
  ['an iPhone', IPHONE, ['Retour']],
  ['another phone', undefined, []],
] as const) {
  test.describe(`on ${phone}`, () => {
    // `test.use` applies to a whole group, which is why each phone has its own `describe`. An
    // undefined user agent leaves the configured browser as it is.
    test.use({ userAgent });

    test(`a pushed page's back button shows ${texts.length ? 'the French text' : 'its arrow alone'}`, async ({ page }) => {
      await page.goto('/');
      await appStarted(page);
      await searchFromHome(page, 'Kestrel');
      const back = page.locator('ion-nav page-search ion-back-button');
      await expect(back).toBeVisible();
      // With an empty array the check asks for no `.button-text` element at all, so the same line
      // covers the arrow alone and "Retour".
      await expect(back.locator('.button-text')).toHaveText(texts);
      // Home stays in the stack below the pushed page, hidden and not removed, which is what the
      // back button returns to.
      await expect(page.locator('ion-nav page-home')).toBeHidden();
      await page.screenshot({ path: test.info().outputPath('back-button.png') });
      await back.click();
      await expect(page.locator('ion-nav page-search')).toHaveCount(0);
    });
  });
}
