import { Amount } from './cart';
import { CurrencyRecord } from './configuration';
import { Address } from './customer';

/** An entry of the order history (`data.orders` of orders/history). */
export interface Order {
  id_order: number | string;
  reference: string;
  /** Year, month and day first. */
  date_add: string;
  /** A whole number, as text or number; compared after conversion to base-10 integer. */
  id_currency: number | string;
  total_paid: Amount;
  total_products_wt: Amount;
  total_discounts_tax_incl: Amount;
  total_shipping_tax_incl: Amount;
  order_state: string;
  order_state_color: string;
  payment: string;
  id_cart: number | string;
  id_address_delivery: number | string;
  id_address_invoice: number | string;
  /** Added by the account screens, never by the server. */
  currency?: CurrencyRecord;
  address_delivery?: Address;
  address_invoice?: Address;
  [member: string]: unknown;
}

/** `data.order` of orders/carts/<id_cart>: the order read back after checkout. */
export interface PlacedOrder {
  /** Absent, empty or 0 when no order was made from the cart. */
  id?: number | string;
  state?: { name?: string; [member: string]: unknown };
  total_paid?: Amount;
  reference?: string;
  [member: string]: unknown;
}

/** `data` of orders/carts/<id_cart>. */
export interface OrderFromCart {
  order?: PlacedOrder;
  [member: string]: unknown;
}

/**
 * How the validation of an order ended: the shop answered with code 200, or with another code,
 * or no answer came (lost, late, an error status, not JSON), so the order may have been made.
 */
export type OrderValidation = 'validated' | 'refused' | 'unanswered';
