/*
 * Drives the checkout's shipping step: which carriers are listed and in what order, how a row is
 * chosen, and what Continue sends. The helpers bring a customer through the cart and address step,
 * and setCheckout decides beforehand which carriers the shop offers, since the list is requested
 * when the step opens. The tests then tap rows, press Continue and compare the page with the cart
 * and requests kept by standIn. Failures of the list and of the choice are covered too, and a last
 * group repeats the path with an iPhone user agent, where the buttons sit elsewhere.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { shownAlert } from './shell';
import { cartOnStandIn, continueToShipping, customerWithCart, noSpinner, openAddressStep } from './checkout';

const step = (page: Page) => page.locator('shipping-page');
const rows = (page: Page) => step(page).locator('carrier-label');
/**
 * The index counts rows as displayed, from 0, which can differ from the order of the ids given to
 * setCheckout.
 */
const rowOf = (page: Page, index: number) => rows(page).nth(index);
const continueButton = (page: Page) => step(page).locator('ion-button.continue-button');

/** Continue went on: the payment step stands over the shipping step. */
async function paymentStepShown(page: Page) {
  // Both pages are checked as attached, not visible, because the shipping page remains in the
  // stack underneath the payment page.
  await expect(page.locator('ion-nav page-payment')).toBeAttached();
  await expect(page.locator('ion-nav shipping-page')).toBeAttached();
  await noSpinner(page);
}

/** The demo customer at the shipping step, with a cart of one case (€14.90: shipping is not free). */
async function atShippingStep(page: Page, standIn: import('./fixtures').StandIn): Promise<number> {
  const cartId = await customerWithCart(page, standIn);
  await openAddressStep(page);
  // The addresses are left as they stand, so the cart keeps address 1 for delivery, the id_address
  // expected later.
  await continueToShipping(page);
  return cartId;
}

test.describe('the checkout shipping step', () => {
  test('rows in registry order whatever the server order, an unknown module absent, free and paid prices; Continue follows the choice and sets the delivery option', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    // Module carriers first, an unknown module, then the generic ones in reverse.
    await standIn.setCheckout({ carriers: [31, 5, 2, 30, 1] });
    const cartId = await atShippingStep(page, standIn);
    await expect(step(page).locator('ion-title')).toHaveText('Choisir un moyen de livraison');
    // Five ids were offered and four rows appear. Kestrova Express has id 1 and was sent last, yet
    // it stands second, because the generic carriers come before the Chronopost ones.
    await expect(rows(page).locator('.carrier-name')).toHaveText(['Retrait en boutique', 'Kestrova Express', 'Chrono 18', 'Chrono 13']);
    await expect(rows(page).locator('.carrier-price')).toHaveText(['Gratuit', '€4.90', '€10.90', '€12.90']);
    await expect(rowOf(page, 0).locator('img.carrier-logo')).toHaveAttribute('src', 'assets/modules/carriers/generic-logo.png');
    await expect(rowOf(page, 2).locator('img.carrier-logo')).toHaveAttribute('src', 'assets/modules/carriers/chronopost-logo.png');
    await expect(step(page)).not.toContainText('Mondial Relay');
    // The logos are served.
    const logo = await page.request.get('assets/modules/carriers/chronopost-logo.png');
    // The src attribute alone would pass with a missing file; the content type shows that a PNG
    // really comes back, not an HTML page.
    expect(logo.headers()['content-type']).toContain('image/png');

    await expect(continueButton(page)).toHaveAttribute('disabled');
    await rowOf(page, 1).locator('ion-item').click();
    await expect(rowOf(page, 1).locator('.carrier-block')).toHaveClass(/active/);
    await expect(continueButton(page)).not.toHaveAttribute('disabled');
    // A second tap unselects.
    await rowOf(page, 1).locator('ion-item').click();
    await expect(rowOf(page, 1).locator('.carrier-block')).not.toHaveClass(/active/);
    await expect(continueButton(page)).toHaveAttribute('disabled');

    // One row at a time.
    await rowOf(page, 0).locator('ion-item').click();
    await rowOf(page, 1).locator('ion-item').click();
    // The count proves that the first row was released; the next check proves that the second one
    // holds the choice.
    await expect(step(page).locator('.carrier-block.active')).toHaveCount(1);
    await expect(rowOf(page, 1).locator('.carrier-block')).toHaveClass(/active/);

    await continueButton(page).click();
    await paymentStepShown(page);
    const cart = await cartOnStandIn(standIn, cartId);
    // A delivery option is the carrier id followed by a comma, so carrier 1 gives '1,'.
    expect(cart.delivery_option).toBe('1,');
    const sent = await standIn.requests({ api: 'module', method: 'PUT', path: 'carts/delivery' });
    // A single PUT is expected although rows were tapped several times: tapping changes the page,
    // and Continue sends the choice.
    expect(sent.map((r) => [r.body, r.headers.cart])).toEqual([[{ id_address: 1, delivery_option: '1,' }, String(cartId)]]);
    // Only the Chronopost module's display data was asked for.
    const displays = await standIn.requests({ api: 'module', method: 'GET', path: 'modules/carriers' });
    // One request covers both Chrono rows, and the generic carriers cause none.
    expect(displays.map((r) => r.path)).toEqual(['modules/carriers/chronopost/display']);
    expect(consoleErrors).toEqual([]);
  });

  test("of two carriers with the same name, choosing the second sends the second's delivery option", async ({ page, standIn }) => {
    await standIn.setCheckout({ carriers: [3, 4] });
    const cartId = await atShippingStep(page, standIn);
    await expect(rows(page).locator('.carrier-name')).toHaveText(['Transporteur partenaire', 'Transporteur partenaire']);
    // With identical names, the prices are what tells the two rows apart.
    await expect(rows(page).locator('.carrier-price')).toHaveText(['€6.50', '€5.50']);
    // Chosen by position, since a lookup by name would match both rows.
    await rowOf(page, 1).locator('ion-item').click();
    await continueButton(page).click();
    await paymentStepShown(page);
    expect((await cartOnStandIn(standIn, cartId)).delivery_option).toBe('4,');
  });

  test('the carriers request failing shows its alert, Cancel first; Retry loads the step once the fault is off', async ({
    page,
    standIn,
  }) => {
    await customerWithCart(page, standIn);
    await openAddressStep(page);
    // Set once the address step is open and before Continue, because the carriers are requested on
    // entering the shipping step.
    await standIn.fault({ path: 'applications/carriers', kind: 'status500' });
    await page.locator('address-page ion-button.continue-button').click();
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText('Une erreur est survenue lors de la récupération des transporteurs');
    await expect(alert.locator('button')).toHaveText(['Annuler', 'Réessayer']);
    await expect(rows(page)).toHaveCount(0);
    await standIn.clearFaults();
    await alert.locator('button', { hasText: 'Réessayer' }).click();
    await expect(rows(page).first()).toBeVisible();
    await noSpinner(page);
    // The default offer, compared in full and in order, so a carrier added, renamed or moved needs
    // a change here. Both carriers named Transporteur partenaire must appear: rows are not merged
    // by name.
    await expect(rows(page).locator('.carrier-name')).toHaveText([
      'Kestrova Express',
      'Retrait en boutique',
      'Transporteur partenaire',
      'Transporteur partenaire',
      'Colissimo relais (A2P)',
      'Colissimo bureau de poste (BPR)',
      'Colissimo domicile sans signature',
      'Colissimo domicile avec signature',
      'So Colissimo domicile avec signature',
      'So Colissimo domicile',
      'So Colissimo relais',
      'So Colissimo bureau de poste',
      'Chrono 13',
      'Chrono 18',
      'Chrono Relais',
      'Chrono Relais DOM',
      'Chrono Relais Europe',
      'Sympl Express',
      'Sympl Express point retrait',
      'Sympl Express 10 h',
      'Sympl Express 13 h',
      'Sympl Standard',
      'Sympl Standard point retrait',
      'Sympl Standard contre signature',
    ]);
  });

  test("the alert's Cancel goes back to the address step", async ({ page, standIn }) => {
    await customerWithCart(page, standIn);
    await openAddressStep(page);
    // A different kind of failure from the test above, which must lead to an alert as well.
    await standIn.fault({ path: 'applications/carriers', kind: 'failCode' });
    await page.locator('address-page ion-button.continue-button').click();
    const alert = await shownAlert(page);
    await alert.locator('button', { hasText: 'Annuler' }).click();
    await expect(page.locator('ion-nav shipping-page')).toHaveCount(0);
    // The address step was underneath all along, so its cards must be visible again once the
    // shipping page is gone.
    await expect(page.locator('address-page .address-card').first()).toBeVisible();
  });

  test('a refused delivery option shows the carrier error and keeps the choice; Continue may be pressed again', async ({
    page,
    standIn,
  }) => {
    await standIn.setCheckout({ carriers: [1, 2] });
    const cartId = await atShippingStep(page, standIn);
    await rowOf(page, 0).locator('ion-item').click();
    // The shop no longer offers the carrier chosen.
    await standIn.setCheckout({ carriers: [2] });
    // The page still lists carrier 1 from its earlier load, so the refusal comes from the shop
    // when the choice is sent.
    await continueButton(page).click();
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText('Une erreur est survenue lors de la sélection de ce transporteur');
    await alert.locator('button', { hasText: 'Fermer' }).click();
    await expect(rowOf(page, 0).locator('.carrier-block')).toHaveClass(/active/);
    await expect(continueButton(page)).not.toHaveAttribute('disabled');
    // The option may be unset or hold another value; what matters is that the refused '1,' was not
    // stored.
    expect((await cartOnStandIn(standIn, cartId)).delivery_option ?? '').not.toBe('1,');

    // Passing null lifts the restriction to carrier 2, so carrier 1 is accepted again.
    await standIn.setCheckout({ carriers: null });
    // No row is tapped before this second press: it relies on the choice having survived the
    // error.
    await continueButton(page).click();
    await paymentStepShown(page);
    expect((await cartOnStandIn(standIn, cartId)).delivery_option).toBe('1,');
  });
});

test.describe('the checkout steps on an iPhone', () => {
  // Applies to the tests of this describe block alone; Ionic reads the user agent to pick its iOS
  // mode, which the layout follows.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  });

  test("Continue stands at the end of the header of both steps, the add button in the address step's footer", async ({ page, standIn }) => {
    await standIn.setCheckout({ carriers: [1] });
    await customerWithCart(page, standIn);
    await openAddressStep(page);
    const address = page.locator('address-page');
    await expect(address.locator('ion-header ion-button.continue-button')).toBeVisible();
    // Checking the footer too rules out a second Continue button left in the other layout's place.
    await expect(address.locator('ion-footer ion-button.continue-button')).toHaveCount(0);
    await expect(address.locator('ion-footer ion-buttons[slot="end"] ion-button.add-button')).toBeVisible();
    await continueToShipping(page);
    await expect(step(page).locator('ion-header ion-button.continue-button')).toHaveAttribute('disabled');
    await expect(step(page).locator('ion-footer')).toHaveCount(0);
    await rowOf(page, 0).locator('ion-item').click();
    // Pressed through the header selector, to show that this very button works and not just that
    // it is displayed.
    await step(page).locator('ion-header ion-button.continue-button').click();
    await paymentStepShown(page);
  });
});
