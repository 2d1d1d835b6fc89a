import { BUILD_SETTINGS } from '../../app/build-settings';
import { PaypalClientIds, PaypalConfigurationOptions, PaypalEnvironment, PaypalPaymentRequest, PaypalSdk } from './paypal-sdk';

type Done = (result?: unknown) => void;

/**
 * The globals the SDK's Cordova plugin installs in the web view. Its start and preparation take
 * only a completion callback: on failure the plugin logs and never calls back.
 */
interface PaypalGlobals {
  PayPalMobile: {
    init(clientIds: PaypalClientIds, onDone: Done): void;
    prepareToRender(environment: string, configuration: unknown, onDone: Done): void;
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
  constructor(
    private readonly scope: object = globalThis,
    /** How long the start and the preparation may take before they count as failed. */
    private readonly timeLimitMs: number = BUILD_SETTINGS.REQUEST_TIMEOUT_MS,
  ) {
    super();
  }

  init(clientIds: PaypalClientIds): Promise<void> {
    return this.call((g, done) => g.PayPalMobile.init(clientIds, done), this.timeLimitMs).then(() => undefined);
  }

  prepareToRender(environment: PaypalEnvironment, configuration: PaypalConfigurationOptions): Promise<void> {
    return this.call(
      (g, done) => g.PayPalMobile.prepareToRender(environment, new g.PayPalConfiguration(configuration), done),
      this.timeLimitMs,
    ).then(() => undefined);
  }

  /** No time limit: the screen waits for the customer. */
  renderSinglePaymentUI(payment: PaypalPaymentRequest): Promise<unknown> {
    return this.call((g, ok, error) => {
      const sale = new g.PayPalPayment(payment.amount, payment.currency, payment.shortDescription, payment.intent);
      g.PayPalMobile.renderSinglePaymentUI(sale, ok, error);
    });
  }

  /**
   * One SDK call as a promise; a call that throws, a plugin gone missing, or no answer within
   * the time limit (where one is given) rejects. A late answer changes nothing.
   */
  private call(run: (globals: PaypalGlobals, ok: Done, error: Done) => void, timeLimitMs?: number): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (!hasPaypalPlugin(this.scope)) return reject(new Error('PayPal SDK not installed'));
      const timer = timeLimitMs === undefined ? undefined : setTimeout(() => reject(new Error('PayPal SDK did not answer')), timeLimitMs);
      const settle =
        <T>(then: (value: T) => void) =>
        (value: T) => {
          clearTimeout(timer);
          then(value);
        };
      try {
        run(
          this.scope as PaypalGlobals,
          settle(resolve),
          settle((reason) => reject(reason ?? new Error('PayPal SDK refused'))),
        );
      } catch (error) {
        settle(reject)(error);
      }
    });
  }
}
