/*
 * Replaces the payment SDK with an in-memory one: the public methods pass their step name and
 * arguments to one private method, which logs them in call order and settles the promise.
 */
import { PaypalClientIds, PaypalConfigurationOptions, PaypalEnvironment, PaypalPaymentRequest, PaypalSdk } from './paypal-sdk';

export type PaypalStep = 'init' | 'prepareToRender' | 'renderSinglePaymentUI';

/** Test double: records every call; `refuse` names the step that rejects. */
export class FakePaypalSdk extends PaypalSdk {
  readonly calls: { step: PaypalStep; args: unknown[] }[] = [];
  /**
   * Read at each call, so a test can change it between steps; while undefined, no step is refused.
   */
  refuse?: PaypalStep;

  init(clientIds: PaypalClientIds): Promise<void> {
    return this.answer('init', [clientIds]).then(() => undefined);
  }

  prepareToRender(environment: PaypalEnvironment, configuration: PaypalConfigurationOptions): Promise<void> {
    return this.answer('prepareToRender', [environment, configuration]).then(() => undefined);
  }

  renderSinglePaymentUI(payment: PaypalPaymentRequest): Promise<unknown> {
    return this.answer('renderSinglePaymentUI', [payment]);
  }

  private answer(step: PaypalStep, args: unknown[]): Promise<unknown> {
    // Logged before the outcome is chosen, so a refused step appears too.
    this.calls.push({ step, args });
    return this.refuse === step ? Promise.reject(new Error(`${step} refused`)) : Promise.resolve({ step });
  }
}
