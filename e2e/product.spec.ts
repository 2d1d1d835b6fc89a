import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { appStarted, openMenu, shownAlert } from './shell';
import { openProductBySearch, productShown } from './catalogue';

// The demo shop speaks French by default.
const IN_STOCK = 'En stock';
/**
 * Shown for a combination that does not exist, whereas the next text is for one that exists but
 * has run out. A product without combinations has a third text of its own.
 */
const INVALID = 'Cette combinaison est incorrecte';
const OUT_OF_STOCK = "La combinaison selectionnée n'est plus en stock";

/** The road a customer takes: the home page's search toolbar, then a result of the search page. */
async function openProduct(page: Page, search: string, name: string) {
  // Loads the app afresh, so routes and faults meant for the product request are set before this
  // function is called.
  await page.goto('/');
  await appStarted(page);
  await openProductBySearch(page, search, name);
}

/** Picks an option in the select of a combination group, through its choice dialog. */
async function choose(page: Page, group: number, option: string) {
  // Groups count from zero: in these tests 0 is the colour and 1 the storage. The option is
  // matched as part of a button's text and must fit one button only, or the click fails.
  await page.locator('page-product ion-select.group-select').nth(group).click();
  const dialog = await shownAlert(page);
  await dialog.locator('button.alert-radio-button', { hasText: option }).click();
  await dialog.locator('button', { hasText: 'Confirmer' }).click();
  // Waits for the dialog to leave the page. Otherwise a second choose right after could meet the
  // old dialog, or find the next select covered by it.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

const availability = (page: Page) => page.locator('page-product .availability-badge');
/**
 * ion-button is a custom element, so the tests read its disabled attribute directly.
 */
const addButton = (page: Page) => page.locator('page-product ion-button.add-to-cart');

test.describe('the product page', () => {
  test('combinations: an unavailable one blocks the add, an available one goes into the guest cart, which survives a reload', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await openProduct(page, 'Kestrel', 'Kestrel X1');
    await productShown(page, 'Kestrel X1');

    // The default combination, black 64 GB.
    await expect(availability(page)).toHaveText(IN_STOCK);
    await expect(availability(page)).toHaveClass(/badge-success/);
    await expect(addButton(page)).not.toHaveAttribute('disabled');

    // Blue 128 GB is not sold.
    await choose(page, 0, 'Bleu');
    // The storage was still 64 GB from the default, so the path is black 64, blue 64, blue 128,
    // and only the last is checked.
    await choose(page, 1, '128 Go');
    await expect(availability(page)).toHaveText(INVALID);
    await expect(availability(page)).toHaveClass(/badge-danger/);
    await expect(addButton(page)).toHaveAttribute('disabled');

    // White 64 GB is out of stock and may not be ordered.
    await choose(page, 0, 'Blanc');
    // The colour changed while 128 GB was still chosen, so the page passes through white 128
    // before it reaches white 64. The checks below retry until the final state shows.
    await choose(page, 1, '64 Go');
    await expect(availability(page)).toHaveText(OUT_OF_STOCK);
    await expect(addButton(page)).toHaveAttribute('disabled');

    // White 128 GB is in stock: two of them into the cart.
    await choose(page, 1, '128 Go');
    // Only the storage was changed, so the colour is still white. This also shows that a blocked
    // combination does not leave the page stuck.
    await expect(availability(page)).toHaveText(IN_STOCK);
    await page.locator('page-product ion-button.increase').click();
    // The count starts at one, so a single tap on increase gives two.
    await expect(page.locator('page-product .cart-count')).toHaveText('2');
    await addButton(page).click();

    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('Ajouté au panier');
    // The position is read as a property of the toast element. evaluate does not retry, so it
    // follows the check that waits for the toast's text.
    expect(await toast.evaluate((t: any) => t.position)).toBe('bottom');
    await expect(page.locator('page-product .cart-badge')).toHaveText('2');
    await expect(page.locator('ion-menu.side-menu .cart-quantity')).toHaveText('2');
    // The home page stays in the document beneath the product page, so its badge can be read
    // without going back.
    await expect(page.locator('page-home .cart-badge')).toHaveText('2');

    const [add] = await standIn.requests({ api: 'module', method: 'PUT', path: 'carts/quantity' });
    // toMatchObject lets the body hold further fields. The operator "up" goes with the quantity to
    // add, here 2, and 14 is the white 128 GB combination chosen above.
    expect(add.body).toMatchObject({ id_product: 1, quantity: 2, operator: 'up', id_combination: 14 });

    const cartMenu = await openMenu(page, 'right');
    const line = cartMenu.locator('.cart-line');
    await expect(line).toHaveCount(1);
    await expect(line.locator('.line-name')).toHaveText('Kestrel X1');
    await expect(line.locator('.line-quantity')).toHaveText('Quantité : 2');

    // The guest cart is found again from the device after a reload.
    await page.reload();
    // The reload drops the app's memory but keeps the browser's storage, so the cart shown next
    // has to come from there.
    await appStarted(page);
    await expect(page.locator('page-home .cart-badge')).toHaveText('2');
    const menuAgain = await openMenu(page, 'right');
    await expect(menuAgain.locator('.cart-line .line-name')).toHaveText('Kestrel X1');
    // Checked last, so that errors from both the first load and the reload count.
    expect(consoleErrors).toEqual([]);
  });

  test('a double tap on Add to cart sends one add', async ({ page, standIn }) => {
    await openProduct(page, 'Kestrel', 'Kestrel X1');
    await productShown(page, 'Kestrel X1');
    await standIn.clearFaults();
    // The cart read of the add answers late, as on a slow network.
    await standIn.fault({ path: 'carts/*', method: 'GET', kind: 'delay', ms: 400, times: 1 });
    // The delayed cart read keeps the first add busy for at least 400 ms, so the second tap falls
    // while it is under way.
    await addButton(page).dblclick();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Ajouté au panier');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A request that should not be sent cannot be waited for, so a fixed pause gives a second add
    // the time to show up before the count, which is read only once.
    await page.waitForTimeout(300);
    expect(await standIn.requests({ api: 'module', method: 'PUT', path: 'carts/quantity' })).toHaveLength(1);
    await expect(page.locator('page-product .cart-badge')).toHaveText('1');
  });

  test('a product without combinations opens on its own stock state', async ({ page, standIn }) => {
    await openProduct(page, 'Classic', 'Classic 3310 Reloaded');
    await productShown(page, 'Classic 3310 Reloaded');
    // With no combination to choose, the text speaks of the product itself, and no select may be
    // drawn.
    await expect(availability(page)).toHaveText("Ce produit n'est plus en stock");
    await expect(addButton(page)).toHaveAttribute('disabled');
    await expect(page.locator('page-product ion-select')).toHaveCount(0);
  });

  test('a product the shop no longer knows: the unavailable alert, then back to the page below', async ({ page, standIn }) => {
    // The search lists a product that the shop then does not know.
    await page.route(/\/modules\/kestrova\/api\/search\//, async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      // Only the ids change. The names stay, so the result can still be found and tapped, but it
      // leads to an id the shop does not have.
      for (const product of answer.data) product.id_product = 9999;
      // Passing the fetched response keeps its status and headers; json replaces the body alone.
      await route.fulfill({ response, json: answer });
    });
    await openProduct(page, 'Flip', 'Flip 2');
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText("Ce produit n'est plus disponible");
    await expect(alert.locator('.alert-title')).toHaveText('Erreur');
    await alert.locator('button', { hasText: 'Fermer' }).click();
    await expect(page.locator('page-product')).toHaveCount(0);
    // The search page with its single result is what lay below, so closing the alert must take
    // away the product page and nothing more.
    await expect(page.locator('page-search .result')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a failing product request offers Retry, which shows the product once the shop answers again', async ({ page, standIn }) => {
    // Set without a number of times, so the fault lasts until clearFaults and the first Retry
    // fails as well.
    await standIn.fault({ path: 'products/12', kind: 'status500' });
    await openProduct(page, 'Flip', 'Flip 2');
    let alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText('Une erreur est survenue lors de la récupération du produit');
    await alert.locator('button', { hasText: 'Réessayer' }).click();

    alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText('Une erreur est survenue lors de la récupération du produit');
    // Cleared while the second alert is open: the Retry that follows is the first request to get a
    // real answer.
    await standIn.clearFaults();
    await alert.locator('button', { hasText: 'Réessayer' }).click();
    await productShown(page, 'Flip 2');
    await expect(availability(page)).toHaveText(IN_STOCK);
  });

  test('Cancel of the retry alert closes the page', async ({ page, standIn }) => {
    await standIn.fault({ path: 'products/12', kind: 'status500' });
    await openProduct(page, 'Flip', 'Flip 2');
    const alert = await shownAlert(page);
    await alert.locator('button', { hasText: 'Annuler' }).click();
    // Cancel must leave the page rather than stay on an empty product; the next check finds the
    // customer back on the search results.
    await expect(page.locator('page-product')).toHaveCount(0);
    await expect(page.locator('page-search .result')).toHaveCount(1);
  });

  test('the search toolbar: the overlay closes it, a submitted text opens the search page', async ({ page, standIn }) => {
    await openProduct(page, 'Flip', 'Flip 2');
    await productShown(page, 'Flip 2');
    const product = page.locator('page-product');
    await product.locator('.search-button').click();
    await expect(product.locator('search-toolbar')).toBeVisible();
    await product.locator('search-overlay').click();
    // Closing removes the toolbar from the document, so the count is checked and not just the
    // visibility.
    await expect(product.locator('search-toolbar')).toHaveCount(0);

    await product.locator('.search-button').click();
    const bar = product.locator('search-toolbar ion-searchbar input');
    // Enter on an empty bar must open nothing. The one search page counted next is the page the
    // product was opened from.
    await bar.press('Enter');
    await expect(page.locator('page-search')).toHaveCount(1);
    await bar.fill('Kestrel');
    await bar.press('Enter');
    // One page from the way in and one for this search make two. Had the empty Enter opened
    // another, there would be three.
    await expect(page.locator('page-search')).toHaveCount(2);
    await expect(bar).toHaveValue('');
    // Pages are stacked in the document in the order they were opened, so last() is the new one.
    await expect(page.locator('page-search .page-searchbar input').last()).toHaveValue('Kestrel');
    await expect(page.locator('page-search').last().locator('.result').first()).toBeVisible();
  });

  test('the features, description and image viewer open and close; shop HTML runs no script', async ({ page, standIn, consoleErrors }) => {
    // The shop's description carries a script, an event handler and a javascript: link.
    await page.route(/\/modules\/kestrova\/api\/products\/1\//, async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      // Each of the three ways to run code writes its own value, so a failure tells which one got
      // through. The styled paragraph is harmless markup that has to survive.
      answer.data.description.full =
        '<p style="color: rgb(200, 0, 0)" class="styled">Styled <strong>bold</strong></p>' +
        '<script>window.__shopScript = "script"</script>' +
        '<img src="x" onerror="window.__shopScript = \'handler\'">' +
        '<a class="bad-link" href="javascript:window.__shopScript=\'link\'">link</a>';
      await route.fulfill({ response, json: answer });
    });
    await openProduct(page, 'Kestrel', 'Kestrel X1');
    await productShown(page, 'Kestrel X1');

    await page.locator('page-product .features-link').click();
    const features = page.locator('page-features');
    await expect(features.locator('ion-title')).toHaveText('Fiche technique');
    await expect(features.locator('.feature-name')).toHaveText(['Écran', 'Batterie', 'Poids']);
    await expect(features.locator('.feature-value')).toHaveText(['6,1" OLED', '4500 mAh', '172 g']);
    await features.locator('.close-button').click();
    await expect(page.locator('page-features')).toHaveCount(0);

    await page.locator('page-product .description-link').click();
    const description = page.locator('description-page');
    await expect(description.locator('ion-title')).toHaveText('Description');
    await expect(description.locator('.styled strong')).toHaveText('bold');
    // Inline styles from the shop must be kept: removing every attribute would stop the scripts
    // but also lose the colour.
    await expect(description.locator('.styled')).toHaveCSS('color', 'rgb(200, 0, 0)');
    await expect(description.locator('script')).toHaveCount(0);
    await expect(description.locator('img')).not.toHaveAttribute('onerror');
    // A javascript: link runs only when followed, so it has to be tapped for the check below to
    // mean anything.
    await description.locator('.bad-link').click();
    await page.waitForTimeout(300);
    // Still undefined only if neither the script, the handler nor the link ran.
    expect(await page.evaluate(() => (window as any).__shopScript)).toBeUndefined();
    await description.locator('.close-button').click();
    await expect(page.locator('description-page')).toHaveCount(0);

    // A tap on the slide shows the large picture over the whole screen.
    await page.locator('page-product swiper-slide.swiper-slide-active img.slide-image').click();
    const viewer = page.locator('image-viewer-modal');
    // The pattern is anchored at the end of the URL, so the host the picture comes from does not
    // matter.
    await expect(viewer.locator('img.viewed-image')).toHaveAttribute('src', /\/img\/p\/11-thickbox_default\.png$/);
    await viewer.locator('.close-viewer').click();
    await expect(page.locator('image-viewer-modal')).toHaveCount(0);
    await expect(page.locator('page-product .product-name')).toHaveText('Kestrel X1');
    // The image with the source "x" cannot load, so errors that mention /x are expected and left
    // out; any other still fails the test.
    expect(consoleErrors.filter((e) => !e.includes('/x'))).toEqual([]);
  });
});
