export type AvailabilityState =
  | 'combination_invalid'
  | 'combination_in_stock'
  | 'combination_out_of_stock'
  | 'combination_out_of_stock_allowed'
  | 'product_in_stock'
  | 'product_out_of_stock'
  | 'product_out_of_stock_allowed';

export type BadgeClass = 'badge-danger' | 'badge-success' | 'badge-warning';

/** What each state shows, and whether it lets the product go into the cart. */
export const AVAILABILITY: Readonly<Record<AvailabilityState, { badge: BadgeClass; textKey: string; addAllowed: boolean }>> = {
  combination_invalid: { badge: 'badge-danger', textKey: 'productPage.combinationInvalid', addAllowed: false },
  combination_in_stock: { badge: 'badge-success', textKey: 'productPage.inStock', addAllowed: true },
  combination_out_of_stock: { badge: 'badge-danger', textKey: 'productPage.combinationOutOfStock', addAllowed: false },
  combination_out_of_stock_allowed: { badge: 'badge-warning', textKey: 'productPage.combinationOutOfStockOrder', addAllowed: true },
  product_in_stock: { badge: 'badge-success', textKey: 'productPage.inStock', addAllowed: true },
  product_out_of_stock: { badge: 'badge-danger', textKey: 'productPage.productOutOfStock', addAllowed: false },
  product_out_of_stock_allowed: { badge: 'badge-warning', textKey: 'productPage.productOutOfStockOrder', addAllowed: true },
};

/**
 * Above 0 is in stock; otherwise orderable only when the product's own permission is the number 1
 * (also for a combination: combinations carry no permission of their own).
 */
export function availabilityOf(quantity: unknown, combination: boolean, isOutOfStockAllowed: unknown): AvailabilityState {
  const prefix = combination ? 'combination' : 'product';
  if (Number(quantity) > 0) return `${prefix}_in_stock`;
  return isOutOfStockAllowed === 1 ? `${prefix}_out_of_stock_allowed` : `${prefix}_out_of_stock`;
}
