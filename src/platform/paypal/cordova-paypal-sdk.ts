import { PaypalClientIds, PaypalConfigurationOptions, PaypalEnvironment, PaypalPaymentRequest, PaypalSdk } from './paypal-sdk';

type Done = (result?: unknown) => void;

/** The globals the SDK's Cordova plugin installs in the web view. */
interface PaypalGlobals {
  PayPalMobile: {
    init(clientIds: PaypalClientIds, onOk: Done, onError: Done): void;
    prepareToRender(environment: string, configuration: unknown, onOk: Done, onError: Done): void;
    renderSinglePaymentUI(payment: unknown, onOk: Done, onError: Done): void;
  };
  PayPalPayment: new (amount: string, currency: string, shortDescription: string, intent: string) => unknown;
  PayPalConfiguration: new (options: PaypalConfigurationOptions) => unknown;
}

/** Whether the SDK's plugin is installed in this web view. */
export function hasPaypalPlugin(scope: object = globalThis): boolean {
  const mobile = (scope as Partial<PaypalGlobals>).PayPalMobile;
  return typeof mobile === 'object' && mobile !== null;
}

/** In the phone app: the SDK through the globals of its Cordova plugin. */
export class CordovaPaypalSdk extends PaypalSdk {
  constructor(private readonly scope: object = globalThis) {
    super();
  }

  init(clientIds: PaypalClientIds): Promise<void> {
    return this.call((g, ok, error) => g.PayPalMobile.init(clientIds, ok, error)).then(() => undefined);
  }

  prepareToRender(environment: PaypalEnvironment, configuration: PaypalConfigurationOptions): Promise<void> {
    return this.call((g, ok, error) =>
      g.PayPalMobile.prepareToRender(environment, new g.PayPalConfiguration(configuration), ok, error),
    ).then(() => undefined);
  }

  renderSinglePaymentUI(payment: PaypalPaymentRequest): Promise<unknown> {
    return this.call((g, ok, error) => {
      const sale = new g.PayPalPayment(payment.amount, payment.currency, payment.shortDescription, payment.intent);
      g.PayPalMobile.renderSinglePaymentUI(sale, ok, error);
    });
  }

  /** One SDK call as a promise; a call that throws, or a plugin gone missing, rejects. */
  private call(run: (globals: PaypalGlobals, ok: Done, error: Done) => void): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (!hasPaypalPlugin(this.scope)) return reject(new Error('PayPal SDK not installed'));
      run(this.scope as PaypalGlobals, resolve, (reason) => reject(reason ?? new Error('PayPal SDK refused')));
    });
  }
}
