import { Amount } from './cart';

/** A voucher the shop holds for the customer (one of its cart rules). Numbers may come as text. */
export interface CouponRecord {
  name: string;
  code: string;
  quantity: Amount;
  reduction_percent: Amount;
  reduction_amount: Amount;
  /** 1: the amount includes tax; 0: it does not. */
  reduction_tax: Amount;
  free_shipping: Amount;
  minimal: Amount;
  minimum_amount_tax: Amount;
  cumulable: Amount;
  /** The free product's id; 0 for none. */
  gift_product: Amount;
  gift_product_name?: string;
  gift_product_attributes?: string;
  /** Without its protocol. */
  gift_product_image?: string;
  [member: string]: unknown;
}

/** `data.coupons` of the coupons request. */
export interface CouponList {
  cart_rules: CouponRecord[];
  [member: string]: unknown;
}
