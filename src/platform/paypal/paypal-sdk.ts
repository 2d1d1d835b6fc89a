/** The environments the SDK knows, by the names it gives them. */
export type PaypalEnvironment = 'PayPalEnvironmentProduction' | 'PayPalEnvironmentSandbox' | 'PayPalEnvironmentNoNetwork';

/** One client id per environment, handed to the SDK's start. */
export type PaypalClientIds = Partial<Record<PaypalEnvironment, string>>;

/** The configuration the SDK renders with. */
export interface PaypalConfigurationOptions {
  acceptCreditCards?: boolean;
  [option: string]: unknown;
}

/** One single payment: the amount as text, its currency code, the description shown and the intent. */
export interface PaypalPaymentRequest {
  amount: string;
  currency: string;
  shortDescription: string;
  intent: 'sale' | 'authorize' | 'order';
}

/**
 * The PayPal mobile payment SDK. Every call settles: it resolves when the SDK reports success
 * and rejects when the SDK refuses, fails or the customer cancels.
 */
export abstract class PaypalSdk {
  abstract init(clientIds: PaypalClientIds): Promise<void>;
  abstract prepareToRender(environment: PaypalEnvironment, configuration: PaypalConfigurationOptions): Promise<void>;
  /** Opens the SDK's single-payment screen; resolves with the SDK's answer once paid. */
  abstract renderSinglePaymentUI(payment: PaypalPaymentRequest): Promise<unknown>;
}
