import { tr, type RequestContext } from './context.ts';
import { CARRIERS, deliveryOptionOf } from './data/carriers.ts';
import { PAYMENT_OFFERS } from './data/payments.ts';
import { shippingIsFree } from './module-api/cart-summary.ts';
import { convert, round2 } from './pricing.ts';
import type { Cart, ShopState } from './state.ts';

const TAX_RATE = 0.2;

/** The carriers offered for a cart, as the mobile API lists them: priced for it, keyed by its delivery address. */
export function shopCarriers(state: ShopState, cart: Cart, ctx: RequestContext): Record<string, unknown>[] {
  const free = shippingIsFree(state, cart);
  const wanted = state.checkout.carriers ?? CARRIERS.map((c) => c.id);
  return wanted.flatMap((entry) => {
    if (typeof entry === 'object') return [entry];
    const def = CARRIERS.find((c) => c.id === entry);
    if (!def) return [];
    const price = free ? 0 : convert(def.priceEur, ctx.currency);
    return [
      {
        id: def.id,
        name: def.name,
        delay: tr(def.delay, ctx.iso),
        isGeneric: !def.moduleName,
        ...(def.moduleName ? { moduleName: def.moduleName } : {}),
        deliveryOptionAddress: cart.id_address_delivery,
        deliveryOptionId: deliveryOptionOf(def.id),
        priceWithVat: price,
        priceWithoutVat: round2(price / (1 + TAX_RATE)),
      },
    ];
  });
}

/** A delivery option is one of the carriers offered now. */
export function offersDeliveryOption(state: ShopState, cart: Cart, ctx: RequestContext, option: string): boolean {
  return shopCarriers(state, cart, ctx).some((c) => String(c.deliveryOptionId) === option);
}

export function paymentOffers(state: ShopState): Record<string, unknown>[] {
  const wanted = state.checkout.payments ?? PAYMENT_OFFERS.map((p) => p.moduleName);
  const used = new Set<number>();
  return wanted.flatMap((entry) => {
    if (typeof entry === 'object') return [entry];
    // A name listed twice takes the demo's next record of that name, so the duplicate stays visible.
    const i = PAYMENT_OFFERS.findIndex((p, n) => p.moduleName === entry && !used.has(n));
    const index = i >= 0 ? i : PAYMENT_OFFERS.findIndex((p) => p.moduleName === entry);
    if (index < 0) return [];
    used.add(index);
    return [{ ...PAYMENT_OFFERS[index] }];
  });
}
