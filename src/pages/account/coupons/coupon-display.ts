import { toAmount } from '../../../services/money-format';
import { CouponRecord } from '../../../models/coupon';
import { Money } from '../../../models/product';

/** Numbers may come as decimal text: every test compares the numeric value. */
const above0 = (value: unknown) => (toAmount(value) ?? 0) > 0;

/** The key of the tax mark behind an amount: 1 with tax, 0 without, anything else no mark. */
export function taxMarkKey(value: unknown): string | undefined {
  const flag = toAmount(value);
  return flag === 1 ? 'COUPONS_PAGE.TAX_INCLUDED' : flag === 0 ? 'COUPONS_PAGE.TAX_EXCLUDED' : undefined;
}

export function cumulableKey(value: unknown): string | undefined {
  const flag = toAmount(value);
  return flag === 1 ? 'COUPONS_PAGE.YES' : flag === 0 ? 'COUPONS_PAGE.NO' : undefined;
}

export interface CouponGift {
  name: string;
  attributes?: string;
  image?: string;
}

/** What a voucher's card shows, row by row; a row that does not apply is left out. */
export interface CouponCard {
  voucher: CouponRecord;
  /** The value row: set when any of its parts applies. */
  value?: {
    /** As received, without the "%". */
    percent?: unknown;
    amount?: Money;
    amountTax?: string;
    freeShipping: boolean;
  };
  minimum?: { amount: Money; tax?: string };
  cumulable?: string;
  gift?: CouponGift;
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export function couponCard(voucher: CouponRecord, shopProtocol: string): CouponCard {
  const percent = above0(voucher.reduction_percent);
  const amount = above0(voucher.reduction_amount);
  const freeShipping = above0(voucher.free_shipping);
  const image = text(voucher.gift_product_image);
  return {
    voucher,
    value:
      percent || amount || freeShipping
        ? {
            percent: percent ? voucher.reduction_percent : undefined,
            amount: amount ? voucher.reduction_amount : undefined,
            amountTax: amount ? taxMarkKey(voucher.reduction_tax) : undefined,
            freeShipping,
          }
        : undefined,
    minimum: above0(voucher.minimal) ? { amount: voucher.minimal, tax: taxMarkKey(voucher.minimum_amount_tax) } : undefined,
    cumulable: cumulableKey(voucher.cumulable),
    gift: above0(voucher.gift_product)
      ? {
          name: text(voucher.gift_product_name),
          attributes: text(voucher.gift_product_attributes) || undefined,
          image: image ? shopProtocol + image : undefined,
        }
      : undefined,
  };
}
