/*
 * Pays by bank wire in two situations where the confirmation page cannot show the order at first:
 * the validation's answer never reaches the page, or the first read of the order fails. Each test
 * sets its failure up before `payByBankwire`, since that walk sends the requests concerned, then
 * presses Retry and expects the order to appear. The order log ties the two together: it must stay
 * empty while no order has been shown and hold one entry afterwards.
 */
import { Page } from '@playwright/test';
import { StandIn, test, expect } from './fixtures';
import { atPaymentStep, choosePayment } from './checkout';

const confirmation = (page: Page) => page.locator('ion-nav page-confirmation');
const retryButton = (page: Page) => confirmation(page).locator('ion-button.retry-button');
const ordersOf = async (standIn: StandIn, cartId: number) => (await standIn.stateOf('orders')).filter((o) => o.id_cart === cartId);

/** Bank wire from the payment step, up to the confirmation. */
async function payByBankwire(page: Page) {
  await choosePayment(page, 'Virement bancaire');
  await page.locator('page-payment ion-button.continue-button').click();
  await page.locator('page-bankwire ion-button.validate-button').click();
  await expect(confirmation(page)).toBeAttached();
}

test.describe('the confirmation reads the order again where it may exist', () => {
  test('a validation whose answer is lost and which the shop finishes late: Retry, then the order found, logged once', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    const cartId = await atPaymentStep(page, standIn);
    // The shop makes the order only after the app has given up on the validation's answer.
    await standIn.fault({ path: 'modules/payments/bankwire/validate', kind: 'delay', ms: 1500 });
    // Keeps the forwarded request so the test can wait for it later; its `catch` stops a failed
    // fetch from surfacing as an unhandled rejection.
    let applied: Promise<unknown> | undefined;
    await page.route(`${standIn.url}/modules/kestrova/api/modules/payments/bankwire/validate`, async (route) => {
      applied = route.fetch().catch(() => undefined);
      await route.abort();
    });
    await payByBankwire(page);

    await expect(confirmation(page).locator('.order-error')).toHaveText(
      'Une erreur est survenue lors de la confirmation de votre commande ou votre paiement a été refusé',
    );
    await expect(retryButton(page)).toHaveText('Réessayer');
    await expect(confirmation(page).locator('ion-button.home-button')).not.toHaveAttribute('disabled');
    expect(await standIn.received('orderLogs')).toHaveLength(0);

    // Retry must come after this wait, or it could read before the order exists.
    await applied;
    expect(await ordersOf(standIn, cartId)).toHaveLength(1);
    await retryButton(page).click();
    await expect(confirmation(page).locator('.result-line')).toHaveText('Votre commande a bien été enregistrée');
    await expect(confirmation(page).locator('bankwire-confirmation .reference b')).toHaveText(
      (await ordersOf(standIn, cartId))[0].reference,
    );
    await expect(retryButton(page)).toHaveCount(0);
    await expect(confirmation(page).locator('.order-error')).toHaveCount(0);
    await expect.poll(async () => (await standIn.received('orderLogs')).length).toBe(1);
    // The aborted validation is itself logged by Chromium as net::ERR_FAILED, so only that message
    // is tolerated.
    expect(consoleErrors.filter((e) => !e.includes('net::ERR_FAILED'))).toEqual([]);
  });

  test('a failed order read: the status error with Retry, which finds the order and logs it once', async ({ page, standIn }) => {
    await atPaymentStep(page, standIn);
    // With `times: 1` the first read fails and the one Retry makes gets through.
    await standIn.fault({ path: 'orders/carts/*', kind: 'status500', times: 1 });
    await payByBankwire(page);

    await expect(confirmation(page).locator('.status-error')).toHaveText(
      'Une erreur est survenue lors de la récupération du statut de votre commande',
    );
    await expect(retryButton(page)).toHaveText('Réessayer');
    expect(await standIn.received('orderLogs')).toHaveLength(0);

    await retryButton(page).click();
    await expect(confirmation(page).locator('.state-name')).toHaveText('En attente du paiement par virement bancaire');
    await expect(confirmation(page).locator('.status-error, ion-button.retry-button')).toHaveCount(0);
    await expect.poll(async () => (await standIn.received('orderLogs')).length).toBe(1);
    await confirmation(page).locator('ion-button.home-button').click();
    await expect(page.locator('ion-nav page-home')).toBeAttached();
    // Counted again after going home, so a second log sent on leaving would show.
    expect(await standIn.received('orderLogs')).toHaveLength(1);
  });
});
