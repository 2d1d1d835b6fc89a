import { Amount, CartLine, CartSummary } from '../../../models/cart';
import { ModuleFailure } from '../../../services/module-answer';

/** What the content area of the cart page shows, tested in this order. */
export type CartView = 'loading' | 'lines' | 'empty' | 'error';

export function cartView(isLoaded: boolean, cart: CartSummary | undefined | null): CartView {
  if (!isLoaded) return 'loading';
  if (!cart) return 'error';
  return productLines(cart).length ? 'lines' : 'empty';
}

/** Gift lines alone make no order: they come with what is bought. */
export function productLines(cart: CartSummary | undefined | null): CartLine[] {
  return listOf(cart?.products);
}

export function giftLines(cart: CartSummary | undefined | null): CartLine[] {
  return listOf(cart?.gift_products);
}

/** Amounts come as numbers or numeric texts ("0.00"); anything that is not above 0 counts as none. */
export function isPositive(amount: Amount | undefined | null): boolean {
  const n = Number(amount);
  return Number.isFinite(n) && n > 0;
}

function listOf<T>(value: T[] | undefined | null): T[] {
  return Array.isArray(value) ? value.filter((entry) => entry && typeof entry === 'object') : [];
}

/**
 * The alert of a coupon the cart did not take: only the shop's refusal says the code is wrong;
 * without a usable answer the code may be right, and the cart read after it tells.
 */
export function couponFailureKey(failure?: ModuleFailure): string {
  return failure === 'refused' ? 'alerts.addCartRuleError' : 'alerts.shopNoAnswer';
}

/**
 * Whether the cart holds the coupon of that code among its discounts: codes compared without the
 * spaces around them and whatever their case, as the shop takes them.
 */
export function holdsCoupon(cart: CartSummary | undefined | null, code: string): boolean {
  const wanted = code.trim().toLowerCase();
  return !!wanted && listOf(cart?.discounts).some((d) => typeof d.code === 'string' && d.code.trim().toLowerCase() === wanted);
}
