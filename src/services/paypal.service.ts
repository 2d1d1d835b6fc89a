import { Injectable, inject } from '@angular/core';
import { BUILD_SETTINGS } from '../app/build-settings';
import { PaypalSdk } from '../platform/paypal/paypal-sdk';
import { CheckoutPaymentModule, ModuleField, PaymentLauncher, PaypalDisplayData, displayData } from '../models/payment';

const PRODUCTION = 'PayPalEnvironmentProduction';
const SANDBOX = 'PayPalEnvironmentSandbox';

const filled = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/** The configured client id of the shop's PayPal account, or nothing. */
function clientIdOf(fields: ModuleField[] | undefined): string | undefined {
  if (!Array.isArray(fields)) return undefined;
  const field = fields.find((f) => f && f.name === 'client_id');
  return field && filled(field.value) ? String(field.value) : undefined;
}

/** One PayPal sale through the SDK; nothing is kept from one sale to the next. */
@Injectable({ providedIn: 'root' })
export class PaypalService implements PaymentLauncher {
  private readonly sdk = inject(PaypalSdk);

  /**
   * Runs the sale and calls exactly one of the callbacks, once. The sale always renders in the
   * production environment; the sandbox id only goes to the SDK's start.
   */
  launch(module: CheckoutPaymentModule, fields: ModuleField[] | undefined, onSuccess: () => void, onFailure: () => void): void {
    let settled = false;
    const settle = (callback: () => void) => () => {
      if (settled) return;
      settled = true;
      callback();
    };
    const succeed = settle(onSuccess);
    const fail = settle(onFailure);

    const clientId = clientIdOf(fields);
    const sale = displayData<PaypalDisplayData>(module);
    // Without an account or an amount to pay the SDK is never started.
    if (!clientId || !sale || !filled(sale.total)) return fail();

    Promise.resolve()
      .then(() => this.sdk.init({ [PRODUCTION]: clientId, [SANDBOX]: BUILD_SETTINGS.PAYPAL_SANDBOX_CLIENT_ID }))
      .then(() => this.sdk.prepareToRender(PRODUCTION, { acceptCreditCards: true }))
      .then(() =>
        this.sdk.renderSinglePaymentUI({
          amount: String(sale.total),
          currency: String(sale.currencyIso ?? ''),
          shortDescription: String(sale.shopName ?? ''),
          intent: 'sale',
        }),
      )
      .then(succeed, (reason) => {
        console.log('PayPal sale not completed', reason);
        fail();
      });
  }
}
