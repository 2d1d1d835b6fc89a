/*
 * Turns a stored cart into the priced summary a client receives, and decides which vouchers count
 * and when shipping is free. cartSummary prices the lines in the display currency, takes voucher
 * values off the product total, then adds shipping. Voucher minimums and the free-shipping
 * threshold are judged on a separate euro total, so changing currency does not change what
 * applies. The rule, total and shipping checks are exported, so that they can be asked without
 * building a summary.
 */
import { imageId } from '../catalogue.ts';
import { tr, type RequestContext } from '../context.ts';
import { carrierByOption } from '../data/carriers.ts';
import { CARRIER_NAME, CART_RULES, CURRENCIES, FREE_SHIPPING_FROM, SHIPPING_FEE } from '../data/shop-basics.ts';
import type { CartRuleDef, Currency, LangIso } from '../data/types.ts';
import { convert, findPossibility, round2, shopDate, unitPrice } from '../pricing.ts';
import type { Cart, ShopState } from '../state.ts';
import { addressView } from './customers.ts';
import { imageTypes } from './product-view.ts';

/**
 * Prices here include tax, so the untaxed figure comes from dividing by 1.2: 12.00 with tax gives
 * 10.00 without.
 */
const TAX_RATE = 0.2;

export const ruleById = (id: number) => CART_RULES.find((r) => r.id_cart_rule === id);

function attributesText(state: ShopState, idProduct: number, idAttribute: number, iso: LangIso): string | undefined {
  // The product must exist in the catalogue; lineView looks up the same one before calling this.
  const def = state.catalogue.products.get(idProduct)!;
  const poss = findPossibility(def, idAttribute);
  if (!poss || !def.groups) return undefined;
  return def.groups
    .map((g) => {
      // Takes the one value of each group that the combination holds. A group without a match
      // gives undefined and is filtered out, so the text reads like "Size : M, Colour : Red" in
      // the order of the product's groups.
      const a = g.attributes.find((x) => poss.attributes.includes(x.id));
      return a ? `${tr(g.name, iso)} : ${tr(a.value, iso)}` : undefined;
    })
    .filter(Boolean)
    .join(', ');
}

function lineView(
  state: ShopState,
  ctx: RequestContext,
  currency: Currency,
  idProduct: number,
  idAttribute: number,
  quantity: number,
  gift: boolean,
) {
  const def = state.catalogue.products.get(idProduct)!;
  const poss = findPossibility(def, idAttribute);
  // The combination's first picture wins. findIndex gives -1 when that picture is not among the
  // product's own, and Math.max below turns it into 0, the first picture.
  const imageIndex = poss?.images?.length ? def.imageColours.findIndex((_, i) => imageId(def, i) === poss.images![0]) : 0;
  // 0 stands for a product without pictures and selects the default id_image below.
  const idImage = def.imageColours.length ? imageId(def, Math.max(0, imageIndex)) : 0;
  const unit = gift ? 0 : unitPrice(def, poss, currency).after;
  const attributes = attributesText(state, idProduct, idAttribute, ctx.iso);
  return {
    id_product: idProduct,
    id_product_attribute: idAttribute,
    id_customization: 0,
    // The shop's "product-image" id; "<iso>-default" when the product has no picture.
    id_image: idImage ? `${idProduct}-${idImage}` : `${ctx.iso}-default`,
    image: idImage ? { id_image: idImage, types: imageTypes(ctx.host, idImage) } : undefined,
    name: tr(def.name, ctx.iso),
    ...(attributes ? { attributes } : {}),
    reference: poss?.reference ?? def.reference,
    quantity,
    cart_quantity: quantity,
    price_wt: unit,
    total_wt: round2(unit * quantity),
    price: round2(unit / (1 + TAX_RATE)),
    total: round2((unit * quantity) / (1 + TAX_RATE)),
    is_gift: gift,
  };
}

/** Whether a rule can apply to the cart now; the reason when it cannot. */
export function ruleRefusal(rule: CartRuleDef, cart: Cart, productsTotalEur: number): string | undefined {
  if (rule.quantity <= 0) return 'This voucher has already been used';
  // A rule whose id_customer is 0 is open to everyone, guests included.
  if (rule.id_customer && rule.id_customer !== cart.id_customer) return 'You cannot use this voucher';
  // The minimum is inclusive and in euros: with a minimum of 50, a total of 50.00 passes and 49.99
  // is refused.
  if (rule.minimal && productsTotalEur < rule.minimal) return `The minimum amount to use this voucher is ${rule.minimal} EUR`;
  return undefined;
}

/** Shipping costs nothing once a free-shipping voucher applies or the products reach the threshold. */
export function shippingIsFree(state: ShopState, cart: Cart): boolean {
  // One euro total serves both the voucher minimums and the threshold.
  const totalEur = productsTotalEur(state, cart);
  return cart.rules.map(ruleById).some((r) => !!r && r.free_shipping && !ruleRefusal(r, cart, totalEur)) || totalEur >= FREE_SHIPPING_FROM;
}

export function productsTotalEur(state: ShopState, cart: Cart): number {
  // The first currency is taken as the euro, so the order of CURRENCIES matters here.
  const eur = CURRENCIES[0];
  return round2(
    cart.lines.reduce((sum, l) => {
      const def = state.catalogue.products.get(l.id_product)!;
      return sum + unitPrice(def, findPossibility(def, l.id_product_attribute), eur).after * l.quantity;
    }, 0),
  );
}

export function cartSummary(state: ShopState, cart: Cart, ctx: RequestContext) {
  // An ordered cart keeps its own currency; an open one follows the customer's choice.
  const currency = cart.ordered ? CURRENCIES.find((c) => c.id === cart.id_currency)! : ctx.currency;
  const lines = cart.lines.filter((l) => state.catalogue.products.has(l.id_product));
  const products = lines.map((l) => lineView(state, ctx, currency, l.id_product, l.id_product_attribute, l.quantity, false));
  // Adds up line totals that are already rounded, so the sum agrees with the lines shown.
  const totalProducts = round2(products.reduce((s, l) => s + l.total_wt, 0));
  const totalEur = productsTotalEur(state, cart);

  // Vouchers are judged again on each summary. One whose minimum is no longer met stays in
  // cart.rules but stops counting, and counts again once the total recovers.
  const applied = cart.rules.map(ruleById).filter((r): r is CartRuleDef => !!r && !ruleRefusal(r, cart, totalEur));
  // What the vouchers may still take off. With products at 30, vouchers of 20 and then 15 give 20
  // and 10, so the discounts never exceed the products.
  let remaining = totalProducts;
  const discounts = applied.map((r) => {
    let value = 0;
    // Percentages are taken from the full product total, not from what earlier vouchers left: 10%
    // and 20% on 50 give 5 and 10.
    if (r.reduction_percent) value = round2((totalProducts * r.reduction_percent) / 100);
    // A rule with both reductions gets their sum; the fixed amount is kept in euros and converted.
    if (r.reduction_amount) value = round2(value + convert(r.reduction_amount, currency));
    value = Math.min(value, remaining);
    remaining = round2(remaining - value);
    return {
      id_cart_rule: r.id_cart_rule,
      name: tr(r.name, ctx.iso),
      description: tr(r.description, ctx.iso),
      code: r.code,
      value_real: value,
      value_tax_exc: round2(value / (1 + TAX_RATE)),
      free_shipping: r.free_shipping ? 1 : 0,
    };
  });
  // Gifts are listed apart from the products and enter neither nb_products nor the totals.
  const gift_products = applied
    .filter((r) => r.gift_product && state.catalogue.products.has(r.gift_product))
    .map((r) => lineView(state, ctx, currency, r.gift_product!, 0, 1, true));
  const totalDiscounts = round2(discounts.reduce((s, d) => s + d.value_real, 0));
  // Same decision as shippingIsFree, made from the vouchers already filtered above; a change to
  // one belongs in the other.
  const freeShipping = applied.some((r) => r.free_shipping) || totalEur >= FREE_SHIPPING_FROM;
  // The chosen carrier sets the fee; before any choice the shop counts its default carrier.
  const chosen = carrierByOption(cart.delivery_option);
  // An empty cart pays no shipping. A carrier priced at 0 stays free, because ?? falls back to the
  // standard fee only when there is no price.
  const totalShipping = !lines.length || freeShipping ? 0 : convert(chosen?.priceEur ?? SHIPPING_FEE, currency);
  // Discounts stop at the product total, so shipping is still owed: 30 - 30 + 5 leaves 5.
  const totalPrice = round2(totalProducts - totalDiscounts + totalShipping);
  // Searches all stored addresses, including those marked deleted, so an ordered cart still shows
  // its own. An id that matches nothing, such as 0, comes back as the id alone.
  const address = (id: number) => {
    const a = state.addresses.find((x) => x.id_address === id);
    if (!a) return { id };
    const { id_address, ...rest } = addressView(a, ctx.iso);
    return { id: id_address, ...rest };
  };

  return {
    id_cart: cart.id,
    id_customer: cart.id_customer,
    id_currency: currency.id,
    id_lang: ctx.lang.id,
    date_add: shopDate(cart.created),
    products: products.map(({ is_gift: _g, ...l }) => l),
    gift_products,
    discounts,
    nb_products: products.reduce((s, l) => s + l.cart_quantity, 0),
    total_products_wt: totalProducts,
    total_products: round2(totalProducts / (1 + TAX_RATE)),
    total_discounts: totalDiscounts,
    total_shipping: totalShipping,
    total_price: totalPrice,
    total_price_without_tax: round2(totalPrice / (1 + TAX_RATE)),
    total_tax: round2(totalPrice - totalPrice / (1 + TAX_RATE)),
    delivery: address(cart.id_address_delivery),
    invoice: address(cart.id_address_invoice),
    carrier: chosen
      ? { id: chosen.id, name: chosen.name, delay: tr(chosen.delay, ctx.iso) }
      : { id: 1, name: CARRIER_NAME, delay: ctx.iso === 'fr' ? 'Livraison en 48 h' : 'Delivered within 48 h' },
    delivery_option: cart.delivery_option,
    is_virtual_cart: false,
    ordered: cart.ordered,
  };
}
