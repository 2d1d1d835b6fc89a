import { Page } from '@playwright/test';
import { test, expect, StandIn } from './fixtures';
import { shownAlert } from './shell';
import { PARIS, installMapFakes } from './maps';
import { cartOnStandIn, continueToShipping, customerWithCart, noSpinner, openAddressStep } from './checkout';

const step = (page: Page) => page.locator('shipping-page');
/**
 * Searches inside the shipping step only, so a page lying above or below it in the navigation
 * cannot supply the match.
 */
const rowOf = (page: Page, selector: string, index = 0) => step(page).locator(selector).nth(index);
const continueButton = (page: Page) => step(page).locator('ion-button.continue-button');
/**
 * Takes the row and not the page, because several rows may offer the same options and only the
 * given row's input is wanted.
 */
const field = (row: ReturnType<typeof rowOf>, option: 'email' | 'phone' | 'infos') => row.locator(`[data-option="${option}"] input`);

/** The demo customer at the shipping step with only these carriers offered; the cart's id. */
async function atShippingStep(page: Page, standIn: StandIn, carriers: number[]): Promise<number> {
  // Set before the customer reaches the step, so the list is already limited when the app asks for
  // it.
  await standIn.setCheckout({ carriers });
  const cartId = await customerWithCart(page, standIn);
  await openAddressStep(page);
  await continueToShipping(page);
  // Waits until at least one carrier is drawn; without it, a later check that something is absent
  // could pass on a list that has not loaded yet.
  await expect(step(page).locator('carrier-label').first()).toBeVisible();
  return cartId;
}

test.describe('carrier rows with an options form', () => {
  test('Continue waits for Email and Phone, clearing Email disables it again; Continue saves the options and the delivery option; back from the payment step the values are still there', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    // 12: Soliberte home delivery (DOM); 1: a carrier without module.
    const cartId = await atShippingStep(page, standIn, [12, 1]);
    const row = rowOf(page, 'soliberte-dom-component');
    // Before the tap the form is not in the page at all, so the counts of 0 here and further down
    // mean removed, not hidden.
    await expect(row.locator('carrier-options-form')).toHaveCount(0);
    await row.locator('ion-item.carrier-line').click();
    await expect(row.locator('.carrier-block')).toHaveClass(/active/);
    // The labels are the same in every language.
    await expect(row.locator('.option-label')).toHaveText(['Email', 'Phone', 'Infos']);
    // Read from the host's attribute throughout, as ion-button is a custom element and not a
    // native button.
    await expect(continueButton(page)).toHaveAttribute('disabled');

    // The steps walk through the cases: Email alone is not enough, Email with Phone is, and
    // emptying Email takes Continue back. Infos is still blank when Continue is first enabled, so
    // it is optional.
    await field(row, 'email').fill('camille@example.com');
    await expect(continueButton(page)).toHaveAttribute('disabled');
    await field(row, 'phone').fill('0612345678');
    await expect(continueButton(page)).not.toHaveAttribute('disabled');
    await field(row, 'email').fill('');
    await expect(continueButton(page)).toHaveAttribute('disabled');
    await field(row, 'email').fill('camille@example.com');
    await field(row, 'infos').fill('Code 1234');
    await expect(continueButton(page)).not.toHaveAttribute('disabled');

    // Another carrier lets the row go, and its values stay for the next tap.
    await rowOf(page, 'generic').locator('ion-item').click();
    await expect(row.locator('carrier-options-form')).toHaveCount(0);
    // The form was removed with the other carrier's tap and is built again here, so its values
    // must have been kept outside the input fields.
    await row.locator('ion-item.carrier-line').click();
    await expect(field(row, 'phone')).toHaveValue('0612345678');
    await expect(continueButton(page)).not.toHaveAttribute('disabled');

    await continueButton(page).click();
    await expect(page.locator('ion-nav page-payment')).toBeAttached();
    const saves = await standIn.received('carrierSaves');
    // One save in all, although the row was chosen twice: tapping a row and typing send nothing,
    // only Continue does. The fields are compared exactly, so an extra one fails the test; Infos
    // travels as "infoDelivery", and the cart id is a string inside the fields but a number in the
    // record.
    expect(saves.map((s) => [s.module, s.operation, s.id_cart, s.fields])).toEqual([
      [
        'soliberte',
        'save-info-commande',
        cartId,
        { phone: '0612345678', infoDelivery: 'Code 1234', email: 'camille@example.com', delivery_mode: 'DOM', cart: String(cartId) },
      ],
    ]);
    // The cart stores the choice as the carrier's id followed by a comma, so carrier 12 reads
    // "12,".
    expect((await cartOnStandIn(standIn, cartId)).delivery_option).toBe('12,');

    // Lets the payment step finish its work before leaving it, so the way back is not mixed with a
    // request still running.
    await noSpinner(page);
    await page.locator('page-payment ion-back-button').click();
    // The payment page must have left the navigation before the values are read, so that the
    // checks below see the shipping step the customer has returned to.
    await expect(page.locator('ion-nav page-payment')).toHaveCount(0);
    await expect(field(row, 'email')).toHaveValue('camille@example.com');
    await expect(field(row, 'phone')).toHaveValue('0612345678');
    await expect(field(row, 'infos')).toHaveValue('Code 1234');
    await expect(continueButton(page)).not.toHaveAttribute('disabled');
    expect(consoleErrors).toEqual([]);
  });

  test('a refused save of the options shows the carrier error and stays on the step, choice and values kept; Continue saves again', async ({
    page,
    standIn,
  }) => {
    // 21: Soflexibilite home delivery (DOM).
    const cartId = await atShippingStep(page, standIn, [21]);
    const row = rowOf(page, 'soflexibilite-dom-component');
    await row.locator('ion-item.carrier-line').click();
    await field(row, 'email').fill('camille@example.com');
    await field(row, 'phone').fill('0612345678');
    // The refusal is switched on after the form is filled, so the first thing it can meet is the
    // save sent by Continue.
    await standIn.setCheckout({ carriers: [21], refuseSaves: ['soflexibilite'] });
    await continueButton(page).click();
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText('Une erreur est survenue lors de la sélection de ce transporteur');
    await alert.locator('button', { hasText: 'Fermer' }).click();
    // Checked after the alert has been closed: the failed save must not let the app go on to
    // payment behind it.
    await expect(page.locator('ion-nav page-payment')).toHaveCount(0);
    expect(await standIn.received('carrierSaves')).toEqual([]);
    // A cart without a choice may have no delivery option at all, hence the fallback. The point is
    // that a refused save of the options must not leave carrier 21 on the cart.
    expect((await cartOnStandIn(standIn, cartId)).delivery_option ?? '').not.toBe('21,');
    await expect(row.locator('.carrier-block')).toHaveClass(/active/);
    await expect(field(row, 'phone')).toHaveValue('0612345678');

    // Only the refusal is lifted; nothing is typed again, so the second Continue has to work with
    // the values the row kept.
    await standIn.setCheckout({ carriers: [21], refuseSaves: [] });
    await continueButton(page).click();
    await expect(page.locator('ion-nav page-payment')).toBeAttached();
    // The list holds a single entry because the refused attempt was not recorded, so this one
    // comes from the second Continue.
    expect((await standIn.received('carrierSaves')).map((s) => [s.module, s.fields.infoDelivery])).toEqual([['soflexibilite', '']]);
  });

  test("the Sympl rows ask for Email and Phone only, their labels wrap, and Continue saves them with the cart's Sympl token", async ({
    page,
    standIn,
  }) => {
    // 40: Sympl EXP_PRO, 46: Sympl STD_PRO_SIGNATURE.
    const cartId = await atShippingStep(page, standIn, [40, 46]);
    // One selector names both row types, so the count of 2 shows that each of the two offers got a
    // row.
    await expect(step(page).locator('sympl-exp_pro-component, sympl-std_pro_signature-component')).toHaveCount(2);
    const row = rowOf(page, 'sympl-std_pro_signature-component');
    await expect(row.locator('.carrier-name')).toHaveClass(/ion-text-wrap/);
    await row.locator('ion-item.carrier-line').click();
    await expect(row.locator('.option-label')).toHaveText(['Email', 'Phone']);
    await field(row, 'email').fill('camille@example.com');
    // Phone is required here too, as in the Soliberte row, even though the form has no Infos.
    await expect(continueButton(page)).toHaveAttribute('disabled');
    // Typed with a country prefix and spaces on purpose: the save below must carry the number
    // exactly as entered.
    await field(row, 'phone').fill('+33 6 12 34 56 78');
    await continueButton(page).click();
    await expect(page.locator('ion-nav page-payment')).toBeAttached();
    const [save] = await standIn.received('carrierSaves');
    expect([save.module, save.operation, save.id_cart]).toEqual(['sympl', 'save-extra-info-commande:user', cartId]);
    // A partial match, because the token belongs to the cart and its value cannot be known in
    // advance; the next check only asks that there is one.
    expect(save.fields).toMatchObject({ phoneNumber: '+33 6 12 34 56 78', email: 'camille@example.com', updateType: 'user' });
    expect(save.fields.symplToken).toBeTruthy();
    const sent = await standIn.requests({ api: 'module', method: 'POST', path: 'modules/carriers/sympl' });
    // Looks at the raw request body, where the names and their order are both compared; a field
    // added or moved by the app would fail here even if the shop accepted it.
    expect(Object.keys(sent[0].body)).toEqual(['phoneNumber', 'email', 'updateType', 'symplToken']);
    expect((await cartOnStandIn(standIn, cartId)).delivery_option).toBe('46,');
  });
});

test.describe('carrier rows with a pickup point', () => {
  // Applies to this group only. The permission is needed along with the position, since a browser
  // without it would refuse to tell the app where it is.
  test.use({ geolocation: PARIS, permissions: ['geolocation'] });

  const mapMarkers = (page: Page) => page.locator('ion-modal .fake-marker');

  /** A tap on a marker of the open map page, then Confirm on its panel. */
  async function confirmPoint(page: Page, index = 0) {
    // The index counts from 0, so index 1 taps the second marker. The function returns when the
    // map page is gone, which does not mean that the save has ended: callers must wait for the row
    // or the recorded save themselves.
    await mapMarkers(page).nth(index).click();
    await page.locator('ion-modal .description .confirm-point').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  }

  test('a first tap opens the map page; Confirm saves the point with its module, the row shows it with Edit and Continue is enabled', async ({
    page,
    standIn,
  }) => {
    // Comes before the road to the shipping step, so the fakes are in place before the app could
    // load a real map.
    await installMapFakes(page);
    // 32: Chronopost relay; 1: a carrier without module.
    await atShippingStep(page, standIn, [32, 1]);
    const row = rowOf(page, 'chronopost-chronorelais-component');
    await row.locator('ion-item.carrier-line').click();
    const map = page.locator('ion-modal .fake-map');
    // The map must be centred on the position given to the browser. Attributes are text, so the
    // numbers are turned into strings for the comparison.
    await expect(map).toHaveAttribute('data-lat', String(PARIS.latitude));
    await expect(map).toHaveAttribute('data-lng', String(PARIS.longitude));
    await expect(mapMarkers(page)).toHaveCount(4);
    await confirmPoint(page, 1);
    const saves = await standIn.receivedOnce('carrierSaves', 1);
    expect(saves.map((s) => s.module)).toEqual(['chronopost']);
    await expect(row.locator('.point-name')).toHaveText('Épicerie du Marché');
    // Only asked to be filled, while the name, post code and town are compared exactly.
    await expect(row.locator('.point-street')).not.toBeEmpty();
    // Chronopost looks its relays up by the reverse geocoded post code of the position.
    await expect(row.locator('.point-postcode')).toHaveText('75004');
    await expect(row.locator('.point-town')).toHaveText('Paris');
    await expect(row.locator('.edit-button')).toBeVisible();
    // No form has to be filled in this row: the saved point is enough to enable Continue.
    await expect(continueButton(page)).not.toHaveAttribute('disabled');
  });

  test('closing the map page keeps a saved choice, and unselects a row that had none', async ({ page, standIn }) => {
    await installMapFakes(page);
    // 10: Soliberte A2P.
    await atShippingStep(page, standIn, [10, 1]);
    const row = rowOf(page, 'soliberte-a2p-component');
    await row.locator('ion-item.carrier-line').click();
    await expect(mapMarkers(page)).toHaveCount(4);
    // Closes the map page without confirming a point. The row was active only for the sake of the
    // map page, so with nothing to hold it has to fall back to unselected.
    await page.locator('ion-modal modal-close-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(row.locator('.carrier-block')).not.toHaveClass(/active/);
    await expect(row.locator('.point-panel')).toHaveCount(0);
    // Neither opening the map page nor closing it may send anything to the shop.
    expect(await standIn.received('carrierSaves')).toEqual([]);

    await row.locator('ion-item.carrier-line').click();
    await confirmPoint(page, 1);
    await expect(row.locator('.point-name')).toHaveText('Épicerie du Marché');
    // The second half starts from a saved point and reopens the map page by Edit, since a tap on
    // the line of such a row saves again instead of opening it.
    await row.locator('.edit-button').click();
    await expect(mapMarkers(page)).toHaveCount(4);
    await page.locator('ion-modal modal-close-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(row.locator('.carrier-block')).toHaveClass(/active/);
    await expect(row.locator('.point-name')).toHaveText('Épicerie du Marché');
    // Still the one save from the confirmed point: giving up the change must not send the old
    // point a second time.
    expect(await standIn.received('carrierSaves')).toHaveLength(1);
  });

  test('a tap on a row that holds a point saves it again without the map page', async ({ page, standIn }) => {
    await installMapFakes(page);
    await atShippingStep(page, standIn, [32, 1]);
    const row = rowOf(page, 'chronopost-chronorelais-component');
    await row.locator('ion-item.carrier-line').click();
    await confirmPoint(page, 1);
    await expect(row.locator('.point-name')).toHaveText('Épicerie du Marché');
    // Moves the choice to a carrier without a point, so that the next tap on the relay row is a
    // new selection and not a tap on the row already active.
    await rowOf(page, 'generic').locator('ion-item').click();
    await row.locator('ion-item.carrier-line').click();
    await noSpinner(page);
    // Polled until the second save arrives. The count then shows that returning to the row tells
    // the shop again, which no visible change in the row would reveal.
    await expect.poll(async () => (await standIn.received('carrierSaves')).length).toBe(2);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const [first, again] = await standIn.received('carrierSaves');
    // The repeated save must equal the first in every field, so the row has kept the whole point
    // and not just the name it displays.
    expect(again.fields).toEqual(first.fields);
    await expect(row.locator('.point-name')).toHaveText('Épicerie du Marché');
    await expect(continueButton(page)).not.toHaveAttribute('disabled');
  });

  test("a refused point save shows the row's alert and leaves Continue disabled", async ({ page, standIn }) => {
    await installMapFakes(page);
    // 32: Chronopost relay, whose saved point alone enables Continue.
    await atShippingStep(page, standIn, [32, 1]);
    // Set once the rows are on screen and before the tap, so the first save of the row is the one
    // refused.
    await standIn.setCheckout({ carriers: [32, 1], refuseSaves: ['chronopost'] });
    const row = rowOf(page, 'chronopost-chronorelais-component');
    await row.locator('ion-item.carrier-line').click();
    await confirmPoint(page);
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText('Une erreur est survenue lors de la selection du point de livraison');
    await alert.locator('button', { hasText: 'Fermer' }).click();
    // The point was picked on the map but not accepted by the shop, so the row must not show it as
    // chosen.
    await expect(row.locator('.point-panel')).toHaveCount(0);
    await expect(continueButton(page)).toHaveAttribute('disabled');
    expect(await standIn.received('carrierSaves')).toEqual([]);
  });

  test("a point chosen on another row while the first row's point is being saved: the second row wins on screen and at the shop", async ({
    page,
    standIn,
  }) => {
    await installMapFakes(page);
    // 32 and 33: two relay options of the one Chronopost module.
    const cartId = await atShippingStep(page, standIn, [32, 33, 1]);
    // Counts for one request only: the first row's save is held for 4 seconds, while the second
    // row's save passes without delay. That is what opens the gap in which the customer picks on
    // another row.
    await standIn.fault({ path: 'modules/carriers/chronopost/save-delivery-point', kind: 'delay', ms: 4000, times: 1 });
    const first = rowOf(page, 'chronopost-chronorelais-component');
    const second = rowOf(page, 'chronopost-relaisdom-component');
    await first.locator('ion-item.carrier-line').click();
    await confirmPoint(page, 1);
    // Tapped while the first save is still held back, since confirmPoint does not wait for it.
    await second.locator('ion-item.carrier-line').click();
    await confirmPoint(page, 2);
    // The longer timeout has to outlast the 4 second delay, because the second save leaves only
    // after the first has ended.
    await expect(second.locator('.point-name')).toHaveText('Librairie des Arts', { timeout: 10_000 });
    await expect(second.locator('.carrier-block')).toHaveClass(/active/);
    await expect(first.locator('.carrier-block')).not.toHaveClass(/active/);
    await expect(first.locator('.point-panel')).toHaveCount(0);
    await expect(continueButton(page)).not.toHaveAttribute('disabled');
    // The module's last write is the second row's point: its save left once the first had ended.
    const saves = await standIn.received('carrierSaves');
    // Both saves are expected, and the order is the point: both rows write to the same module, so
    // the last write decides which relay the shop keeps.
    expect(saves.map((s) => [s.module, s.fields.relaisID])).toEqual([
      ['chronopost', 'C750042'],
      ['chronopost', 'C750044'],
    ]);
    // Long after, the first row's answer has changed nothing.
    await page.waitForTimeout(500);
    // Repeats the earlier check after the pause, since a late answer that took the selection back
    // could only be seen by giving it time to act.
    await expect(first.locator('.carrier-block')).not.toHaveClass(/active/);
    await continueButton(page).click();
    await expect(page.locator('ion-nav page-payment')).toBeAttached();
    // The cart has to agree with the module's last write: carrier 33, the second row, stored as
    // "33,".
    expect((await cartOnStandIn(standIn, cartId)).delivery_option).toBe('33,');
  });

  test("with a home delivery configured, Continue is disabled while a pickup row's point is being saved, then sends the pickup carrier", async ({
    page,
    standIn,
  }) => {
    await installMapFakes(page);
    // 12: Soliberte home delivery; 32: Chronopost relay.
    const cartId = await atShippingStep(page, standIn, [12, 32]);
    const home = rowOf(page, 'soliberte-dom-component');
    // The home delivery is made complete first, so Continue is already enabled when the pickup row
    // is chosen. Only then can the test show that this state is not carried over to a row whose
    // point is not saved yet.
    await home.locator('ion-item.carrier-line').click();
    await field(home, 'email').fill('camille@example.com');
    await field(home, 'phone').fill('0612345678');
    await expect(continueButton(page)).not.toHaveAttribute('disabled');
    // Holds the point's save for 3 seconds, which gives the next check of the disabled button time
    // to run while the save is still pending.
    await standIn.fault({ path: 'modules/carriers/chronopost/save-delivery-point', kind: 'delay', ms: 3000, times: 1 });
    const relay = rowOf(page, 'chronopost-chronorelais-component');
    await relay.locator('ion-item.carrier-line').click();
    await confirmPoint(page, 1);
    await expect(continueButton(page)).toHaveAttribute('disabled');
    // Waits beyond the 3 second delay; the point's name marks the moment from which Continue may
    // be enabled again.
    await expect(relay.locator('.point-name')).toHaveText('Épicerie du Marché', { timeout: 10_000 });
    await expect(continueButton(page)).not.toHaveAttribute('disabled');
    await expect(home.locator('.carrier-block')).not.toHaveClass(/active/);
    await continueButton(page).click();
    await expect(page.locator('ion-nav page-payment')).toBeAttached();
    // The home delivery's email and phone were typed but must not be sent: the single save is the
    // pickup point, and the cart ends with carrier 32.
    expect((await standIn.received('carrierSaves')).map((s) => [s.module, s.operation])).toEqual([['chronopost', 'save-delivery-point']]);
    expect((await cartOnStandIn(standIn, cartId)).delivery_option).toBe('32,');
  });

  test("the Sympl pickup rows open their map page with their offer's information and save the point with its offer code", async ({
    page,
    standIn,
  }) => {
    await installMapFakes(page);
    // 45: Sympl STD_PRO_PICKUP_POINT.
    await atShippingStep(page, standIn, [45, 1]);
    const row = rowOf(page, 'sympl-std_pro_pickup_point-component');
    await row.locator('ion-item.carrier-line').click();
    // Six points here against four in the Soliberte and Chronopost tests, so the count also shows
    // that this row's own offer was loaded.
    await expect(mapMarkers(page)).toHaveCount(6);
    await confirmPoint(page);
    const [save] = await standIn.receivedOnce('carrierSaves', 1);
    // Same base operation as the Sympl home rows, told apart by the part after the colon:
    // "pickup_point" here, "user" there.
    expect([save.module, save.operation]).toEqual(['sympl', 'save-extra-info-commande:pickup_point']);
    // Searched for in the serialised fields, so the check holds whichever field carries the offer
    // code and however deeply it is nested.
    expect(JSON.stringify(save.fields)).toContain('STD_PRO_PICKUP_POINT');
    await expect(row.locator('.edit-button')).toBeVisible();
  });
});
