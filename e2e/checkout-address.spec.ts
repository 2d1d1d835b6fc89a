import { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { shownAlert } from './shell';
import { cartOnStandIn, continueToShipping, customerWithCart, noSpinner, openAddressStep } from './checkout';

const step = (page: Page) => page.locator('address-page');
/**
 * Index 0 is the delivery card and 1 the billing card.
 */
const card = (page: Page, index: number) => step(page).locator('.address-card').nth(index);

/**
 * Form fields are found by the class built from their name, whether they use an input or a
 * textarea.
 */
const field = (form: Locator, name: string) => form.locator(`.${name}-field input, .${name}-field textarea`);

/** Picks an option of an address form's select through its choice dialog. */
async function chooseInAlert(page: Page, select: Locator, option: string) {
  await select.click();
  const dialog = await shownAlert(page);
  // Tapping an option only marks it; the choice takes effect with the confirm button, and the
  // dialog must be gone before the form can be used again.
  await dialog.locator('button.alert-radio-button', { hasText: option }).click();
  await dialog.locator('button', { hasText: 'Valider' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Picks an address by its alias in one of the two selects. */
async function pick(page: Page, select: 'delivery' | 'billing', alias: string) {
  // Unlike the dialog above, this select opens a popover in which a single tap both chooses and
  // closes.
  await step(page).locator(`ion-select.${select}-select`).click();
  const popover = page.locator('ion-popover');
  await expect(popover).toBeVisible();
  await popover.locator('ion-item', { hasText: alias }).click();
  await expect(popover).toHaveCount(0);
}

test.describe('the checkout address step', () => {
  test('Order leads to it with the default address on both sides; the toggle off and another billing address send both changes; Continue leads to the carriers', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    const cartId = await customerWithCart(page, standIn);
    await openAddressStep(page);
    await expect(step(page).locator('ion-title')).toHaveText('Choisir une adresse');
    await expect(card(page, 0).locator('ion-card-title')).toHaveText('Adresse de livraison');
    await expect(card(page, 1).locator('ion-card-title')).toHaveText('Adresse de facturation');
    await expect(card(page, 0).locator('.address-line').first()).toHaveText('Camille Martin');
    await expect(card(page, 0)).toContainText('Paris');
    await expect(card(page, 1)).toContainText('Paris');
    // While one address serves both sides, the billing select is locked and only one edit button
    // is offered; turning the toggle off unlocks it and adds the second.
    await expect(step(page).locator('ion-select.billing-select')).toHaveClass(/select-disabled/);
    await expect(step(page).locator('.edit-button')).toHaveCount(1);

    // With the toggle on, the delivery choice is the billing one too.
    await pick(page, 'delivery', 'Parents');
    await expect(card(page, 0)).toContainText('Lyon');
    await expect(card(page, 1)).toContainText('Lyon');

    await step(page).locator('ion-toggle.same-address-toggle').click();
    await expect(step(page).locator('ion-select.billing-select')).not.toHaveClass(/select-disabled/);
    await expect(step(page).locator('.edit-button')).toHaveCount(2);
    await pick(page, 'billing', 'Bureau');
    // Turning the toggle off and choosing a billing address must leave the delivery choice alone.
    await expect(card(page, 0)).toContainText('Lyon');
    await expect(card(page, 1)).toContainText('Bruxelles');

    await continueToShipping(page);
    const changes = await standIn.requests({ api: 'module', method: 'PUT', path: 'carts/addresses' });
    // The cart starts with address 1 on both sides. Parents is 3 and Bureau is 2, so delivery goes
    // from 1 to 3 and billing from 1 to 2, in that order and for this cart.
    expect(changes.map((r) => [r.path, r.body, r.headers.cart])).toEqual([
      ['carts/addresses/delivery', { id_current_address: 1, id_new_address: 3 }, String(cartId)],
      ['carts/addresses/invoice', { id_current_address: 1, id_new_address: 2 }, String(cartId)],
    ]);
    const cart = await cartOnStandIn(standIn, cartId);
    expect([cart.id_address_delivery, cart.id_address_invoice]).toEqual([3, 2]);
    await expect(page.locator('shipping-page ion-title')).toHaveText('Choisir un moyen de livraison');

    // Back from the carriers: the step as it was left, without a new load.
    const loads = (await standIn.requests({ api: 'module', method: 'GET', path: 'customers/addresses' })).length;
    await page.locator('shipping-page ion-back-button').click();
    await expect(page.locator('ion-nav shipping-page')).toHaveCount(0);
    await expect(card(page, 1)).toContainText('Bruxelles');
    expect((await standIn.requests({ api: 'module', method: 'GET', path: 'customers/addresses' })).length).toBe(loads);
    expect(consoleErrors).toEqual([]);
  });

  test("a failed address change shows its alert; the retry once the fault is off names the cart's current addresses and succeeds", async ({
    page,
    standIn,
  }) => {
    const cartId = await customerWithCart(page, standIn);
    await openAddressStep(page);
    await pick(page, 'delivery', 'Parents');

    // The delivery change goes through, the invoice one fails.
    await standIn.fault({ path: 'carts/addresses/invoice', method: 'PUT', kind: 'status500' });
    await step(page).locator('ion-button.continue-button').click();
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText('Une erreur est survenue lors de la sélection de vos adresses');
    // This alert offers no retry of its own: the customer closes it and presses Continue again.
    await expect(alert.locator('button')).toHaveText(['Fermer']);
    await alert.locator('button').click();
    await expect(page.locator('ion-nav shipping-page')).toHaveCount(0);

    await standIn.clearFaults();
    // The failed attempt also sent changes to these paths; the slice below keeps only those of the
    // second attempt.
    const before = (await standIn.requests({ api: 'module', method: 'PUT', path: 'carts/addresses' })).length;
    await continueToShipping(page);
    const retry = (await standIn.requests({ api: 'module', method: 'PUT', path: 'carts/addresses' })).slice(before);
    // The cart was read again after the failure: it now holds address 3 for delivery.
    expect(retry.map((r) => [r.path, r.body])).toEqual([
      ['carts/addresses/delivery', { id_current_address: 3, id_new_address: 3 }],
      ['carts/addresses/invoice', { id_current_address: 1, id_new_address: 3 }],
    ]);
    const cart = await cartOnStandIn(standIn, cartId);
    expect([cart.id_address_delivery, cart.id_address_invoice]).toEqual([3, 3]);
  });

  test("an Edit of the delivery address an order uses, which the shop gives a new id and moves the cart to, then Continue: both changes name the cart's current address, the new id", async ({
    page,
    standIn,
  }) => {
    const cartId = await customerWithCart(page, standIn);
    await openAddressStep(page);
    await step(page).locator('.delivery-block .edit-button').click();
    const form = page.locator('ion-modal editAddress-page');
    await expect(form.locator('address-form')).toBeVisible();
    await field(form, 'address2').fill('Atelier au fond de la cour');
    await form.locator('.validate-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(card(page, 0)).toContainText('Atelier au fond de la cour');
    // An edited address can leave its old entry behind marked as deleted, so the search takes the
    // entry still in use under the same alias.
    const [edited] = (await standIn.stateOf('addresses')).filter((a) => a.id_customer === 1 && !a.deleted && a.alias === 'Maison');
    expect(edited.id_address).not.toBe(1);
    const cart = await cartOnStandIn(standIn, cartId);
    // Saving the form has already moved both sides of the cart to the new id, before Continue is
    // pressed.
    expect([cart.id_address_delivery, cart.id_address_invoice]).toEqual([edited.id_address, edited.id_address]);

    const before = (await standIn.requests({ api: 'module', method: 'PUT', path: 'carts/addresses' })).length;
    await continueToShipping(page);
    const changes = (await standIn.requests({ api: 'module', method: 'PUT', path: 'carts/addresses' })).slice(before);
    // Nothing is left to change, so the current and the new address are the same id; naming the
    // old id 1 here would mean the step still used the cart as it was before the edit.
    const ids = { id_current_address: edited.id_address, id_new_address: edited.id_address };
    expect(changes.map((r) => [r.path, r.body])).toEqual([
      ['carts/addresses/delivery', ids],
      ['carts/addresses/invoice', ids],
    ]);
  });

  test('a failed load shows Retry first; Retry loads the step once the fault is off; Cancel goes back to the cart', async ({
    page,
    standIn,
  }) => {
    await customerWithCart(page, standIn);
    // Set before the step opens, because the load happens on opening.
    await standIn.fault({ path: 'customers/addresses', method: 'GET', kind: 'status500' });
    await openAddressStep(page);
    let alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText('Une erreur est survenue lors de la récupération des adresses');
    await expect(alert.locator('button')).toHaveText(['Réessayer', 'Annuler']);
    await expect(step(page).locator('.address-card')).toHaveCount(0);
    // With no address loaded there is nothing to send, so Continue stays disabled behind the
    // alert.
    await expect(step(page).locator('ion-button.continue-button')).toHaveAttribute('disabled');

    await standIn.clearFaults();
    await alert.locator('button', { hasText: 'Réessayer' }).click();
    await expect(card(page, 0)).toContainText('Paris');
    // The loading overlay must be gone before the back button can be tapped.
    await noSpinner(page);

    // To see Cancel, the load has to fail again: the step is left and opened anew from the cart,
    // which starts a fresh load.
    await standIn.fault({ path: 'customers/addresses', method: 'GET', kind: 'status500' });
    await page.locator('address-page ion-back-button').click();
    await expect(page.locator('ion-nav address-page')).toHaveCount(0);
    await page.locator('page-cart ion-button.order-button').click();
    alert = await shownAlert(page);
    await alert.locator('button', { hasText: 'Annuler' }).click();
    // Cancel takes the step off the navigation stack and leaves the cart page underneath it.
    await expect(page.locator('ion-nav address-page')).toHaveCount(0);
    await expect(page.locator('ion-nav page-cart')).toBeAttached();
  });

  test('a customer without any address sees only the add button and a disabled Continue', async ({ page, standIn }) => {
    const customer = { email: 'new@example.com', password: 'newpass123' };
    // The account is registered at the shop with no address given, which is the state this test
    // needs.
    await standIn.moduleApi('POST', 'customers/registration', {
      form: { firstname: 'Nina', lastname: 'Durand', email: customer.email, passwd: customer.password },
    });
    // The third argument is left undefined so that the fourth can name this customer.
    await customerWithCart(page, standIn, undefined, customer);
    await openAddressStep(page);
    await expect(step(page).locator('ion-button.add-button')).toBeVisible();
    // With no address to share between the two sides, the toggle row is left out altogether.
    await expect(step(page).locator('.same-address-row')).toHaveCount(0);
    await expect(step(page).locator('ion-button.continue-button')).toHaveAttribute('disabled');
  });

  test('a customer without any address adds one from the step; it becomes both choices and Continue goes on', async ({ page, standIn }) => {
    const customer = { email: 'new@example.com', password: 'newpass123' };
    await standIn.moduleApi('POST', 'customers/registration', {
      form: { firstname: 'Nina', lastname: 'Durand', email: customer.email, passwd: customer.password },
    });
    const cartId = await customerWithCart(page, standIn, undefined, customer);
    await openAddressStep(page);
    await step(page).locator('ion-button.add-button').click();
    const form = page.locator('ion-modal create-address-page');
    await expect(form.locator('address-form')).toBeVisible();
    await field(form, 'firstname').fill('Nina');
    await field(form, 'lastname').fill('Durand');
    await field(form, 'address1').fill('3 rue des Lilas');
    await field(form, 'city').fill('Paris');
    await field(form, 'mobile').fill('0600000000');
    await field(form, 'alias').fill('Chez moi');
    // The country is chosen through a dialog, so it cannot be filled in like the text fields
    // around it.
    await chooseInAlert(page, form.locator('.country-select'), 'France');
    await field(form, 'postcode').fill('75011');
    await form.locator('.validate-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The new address fills both cards without being picked in a select, and the toggle row now
    // appears.
    await expect(card(page, 0)).toContainText('3 rue des Lilas');
    await expect(card(page, 1)).toContainText('3 rue des Lilas');
    await expect(step(page).locator('.same-address-row')).toBeVisible();
    await continueToShipping(page);
    // The one address, new to the shop, is the cart's delivery and billing address.
    const cart = await cartOnStandIn(standIn, cartId);
    // Checked to be above zero first, because two sides both without an address would also be
    // equal to each other.
    expect(cart.id_address_delivery).toBeGreaterThan(0);
    expect(cart.id_address_invoice).toBe(cart.id_address_delivery);
  });

  test('Edit opens the edit form without its Delete button; a save shows the new lines and keeps the choice', async ({ page, standIn }) => {
    await customerWithCart(page, standIn);
    await openAddressStep(page);
    // Parents is not the default address, so finding Lyon after the save shows that the choice was
    // kept; a reset would bring Paris back.
    await pick(page, 'delivery', 'Parents');
    await step(page).locator('.delivery-block .edit-button').click();
    const form = page.locator('ion-modal editAddress-page');
    await expect(form.locator('address-form')).toBeVisible();
    await expect(form.locator('.delete-button')).toHaveCount(0);
    await field(form, 'address2').fill('Escalier C');
    await form.locator('.validate-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(card(page, 0)).toContainText('Escalier C');
    await expect(card(page, 0)).toContainText('Lyon');
    // The toggle is still on, so the edited address appears on the billing card as well.
    await expect(card(page, 1)).toContainText('Escalier C');
  });
});
