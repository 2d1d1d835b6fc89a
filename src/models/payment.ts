import { ResponseEnvelope } from './envelope';

/** The whole answer of GET modules/payments/<module>/display, as the shop sent it. */
export type PaymentDisplayResponse = ResponseEnvelope<Record<string, unknown>>;

/** The side of a payment that the app runs itself, in place of a page of its own (PayPal). */
export interface PaymentLauncher {
  launch(module: CheckoutPaymentModule, fields: ModuleField[] | undefined, onSuccess: () => void, onFailure: () => void): void;
}

/** One configured field of a payment module (the `fields` of a configuration module entry). */
export interface ModuleField {
  name: string;
  value: unknown;
}

/** One row of the payment registry: components and pages are named by selector. */
export interface PaymentModuleEntry {
  /** The shop-side module; compared with `moduleName` of the modules offered. */
  name: string;
  /** The row the payment step creates for the module. */
  component: string;
  /** The view the confirmation step inserts for the module. */
  confirmationComponent?: string;
  /** The modal page the payment step opens on Continue. */
  page?: string;
  /** What the payment step runs instead, when there is no page. */
  service?: PaymentLauncher;
  /** The payment step posts the module's validation before the confirmation. */
  needValidation: boolean;
  logo: string;
}

/** A payment module the mobile API offers (an element of `data.paymentModules`). */
export interface ShopPaymentModule {
  moduleName: string;
  name: string;
  /** Not sent by the server: the payment step writes the registry row's logo here. */
  logo?: string;
  [member: string]: unknown;
}

/** The payment step's record of one module; handed as "module" to its page, PayPal and the confirmation. */
export interface CheckoutPaymentModule {
  infos: ShopPaymentModule;
  components?: PaymentModuleEntry;
  /** The module's display answer; absent when its request failed. */
  params?: PaymentDisplayResponse;
}

/** `data.data` of the bank-wire display answer: texts whose lines are separated by line feeds. */
export interface BankwireDisplayData {
  owner?: string;
  details?: string;
  address?: string;
  [member: string]: unknown;
}

/** `data.data` of the PayPal display answer. */
export interface PaypalDisplayData {
  total?: number | string;
  currencyIso?: string;
  shopName?: string;
  [member: string]: unknown;
}

/** What a payment page hands back: "success", "error", or nothing when the customer left it. */
export type PaymentResult = 'success' | 'error';

/** The record inside a display answer (`data.data`), or nothing when it is missing. */
export function displayData<T extends Record<string, unknown>>(module: CheckoutPaymentModule | undefined): T | undefined {
  const data = module?.params?.data;
  const inner = data && typeof data === 'object' ? (data as Record<string, unknown>)['data'] : undefined;
  return inner && typeof inner === 'object' && !Array.isArray(inner) ? (inner as T) : undefined;
}
