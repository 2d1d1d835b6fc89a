import { CartSummary } from '../../../models/cart';
import { Id } from '../../../models/product';

/** What the product page puts into the cart: a product, and its combination when it has them. */
export interface AddedLine {
  productId: Id;
  combinationId?: Id;
}

/**
 * An add whose outcome the page did not see (no answer in time, a dropped connection): the cart
 * it was sent to, what that cart held of the line just before it, how many it added, and how many
 * earlier adds of the same taps, seen landed, already put there.
 */
export interface UnsureAdd {
  cartId: Id;
  before: number;
  quantity: number;
  counted: number;
}

/** No combination is the shop's attribute 0. */
const attributeOf = (id: unknown): string => (id === undefined || id === null || id === '' ? '0' : String(id));

/**
 * How many of the product in that combination the cart's product lines hold, over all its lines
 * (customized ones have their own); gift lines apart, as the shop adds those itself.
 */
export function heldQuantity(cart: CartSummary | undefined, line: AddedLine): number {
  const products = Array.isArray(cart?.products) ? cart.products : [];
  let total = 0;
  for (const held of products) {
    if (!held || typeof held !== 'object') continue;
    if (String(held.id_product) !== String(line.productId)) continue;
    if (attributeOf(held.id_product_attribute) !== attributeOf(line.combinationId)) continue;
    const n = Number(held.cart_quantity);
    if (Number.isFinite(n)) total += n;
  }
  return total;
}

/**
 * Whether a cart read since shows the add made: the same cart, holding at least the quantity
 * added more than before it. A rise by more (another device's add) still holds this one.
 */
export function addMade(add: UnsureAdd, cart: CartSummary | undefined, line: AddedLine): boolean {
  if (!cart || String(cart.id_cart) !== String(add.cartId)) return false;
  return heldQuantity(cart, line) - add.before >= add.quantity;
}

/** What a tap on Add sends (nothing when `send` is 0), and what stays unsure if its outcome is not seen. */
export interface NextAdd {
  send: number;
  pending: UnsureAdd;
}

/**
 * A tap asking `asked` while an add of the same cart is unsure is a retry of it with that count:
 * once that add has landed, only what is still missing goes; until then, what it did not count.
 */
export function nextAdd(unsure: UnsureAdd | undefined, cart: CartSummary, line: AddedLine, asked: number): NextAdd {
  if (!unsure) return { send: asked, pending: { cartId: cart.id_cart, before: heldQuantity(cart, line), quantity: asked, counted: 0 } };
  if (addMade(unsure, cart, line)) {
    const counted = unsure.counted + unsure.quantity;
    const send = Math.max(0, asked - counted);
    return { send, pending: { cartId: unsure.cartId, before: heldQuantity(cart, line), quantity: send, counted } };
  }
  const send = Math.max(0, asked - unsure.counted);
  return { send, pending: { ...unsure, quantity: send } };
}
