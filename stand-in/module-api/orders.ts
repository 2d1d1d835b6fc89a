/*
 * Answers the order routes and turns carts into orders. Validation checks the customer, the
 * payment module and the cart, then hands over to makeOrder, which takes totals from cartSummary,
 * closes the cart and appends the order to state.orders. The history and cart lookups read that
 * same list. Totals are stored on the order, so the views never recompute them; seedOrderTotals
 * has to fill them for orders already in the state before a view reads those.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { contextOf, header, type RequestContext } from '../context.ts';
import { ORDER_STATES } from '../data/customers.ts';
import { CURRENCIES, LANGUAGES, PAYMENT_MODULES } from '../data/shop-basics.ts';
import type { LangIso } from '../data/types.ts';
import { ApiError, invalid, moduleOk, notFound } from '../envelope.ts';
import { shopDate } from '../pricing.ts';
import type { Cart, Order, ShopState } from '../state.ts';
import { customerOf, requireCustomer, toId } from './common.ts';
import { cartSummary } from './cart-summary.ts';

/**
 * Labels stored on the order as its payment text. A module without an entry here is labelled with
 * its own name.
 */
const PAYMENT_NAMES: Record<string, string> = {
  bankwire: 'Virement bancaire',
  paypal: 'PayPal',
  cmcicpaiement: 'Carte bancaire (CM-CIC)',
  payzen: 'Carte bancaire (PayZen)',
};

/**
 * Seeded orders are summed in French and in the currency they carry. That currency id must exist
 * in CURRENCIES, since the lookup has no fallback.
 */
function orderContext(order: { id_currency: number }): RequestContext {
  return { lang: LANGUAGES[1], iso: 'fr', currency: CURRENCIES.find((c) => c.id === order.id_currency)!, host: '' };
}

/** The context a provider's notice is handled in: the cart's own language and currency. */
export function cartContext(cart: Cart, host = ''): RequestContext {
  // An unknown language or currency id does not fail here: it falls back to the second language
  // and the first currency of the lists.
  const lang = LANGUAGES.find((l) => l.id === cart.id_lang) ?? LANGUAGES[1];
  return { lang, iso: lang.iso, currency: CURRENCIES.find((c) => c.id === cart.id_currency) ?? CURRENCIES[0], host };
}

/** Order totals are fixed when the order is made: computed once from its cart. */
export function seedOrderTotals(state: ShopState): void {
  // Each order's cart must already be in state.carts. Totals set earlier are overwritten.
  for (const order of state.orders) {
    const s = cartSummary(state, state.carts.get(order.id_cart)!, orderContext(order));
    order.totals = {
      total_paid: s.total_price,
      total_products_wt: s.total_products_wt,
      total_discounts: s.total_discounts,
      total_shipping: s.total_shipping,
    };
  }
}

function orderView(order: Order, iso: LangIso) {
  // order.state must be a key of ORDER_STATES; for an unknown state the label lookup below would
  // throw.
  const st = ORDER_STATES[order.state];
  return {
    id_order: order.id_order,
    reference: order.reference,
    id_customer: order.id_customer,
    id_cart: order.id_cart,
    // The shop hands currency ids of orders as texts.
    id_currency: String(order.id_currency),
    date_add: shopDate(order.date_add),
    total_paid: order.totals.total_paid,
    total_paid_tax_incl: order.totals.total_paid,
    total_products_wt: order.totals.total_products_wt,
    total_discounts_tax_incl: order.totals.total_discounts,
    total_shipping_tax_incl: order.totals.total_shipping,
    order_state: st[iso],
    order_state_color: st.color,
    payment: order.payment,
    module: order.module,
    id_address_delivery: order.id_address_delivery,
    id_address_invoice: order.id_address_invoice,
  };
}

/**
 * The shape for a single order: unlike in the history, the currency id keeps its stored type and
 * the state is a nested object. The id field repeats id_order so that callers can tell an order
 * from the { id: 0 } answer for an open cart.
 */
function placedOrder(order: Order, iso: LangIso) {
  const st = ORDER_STATES[order.state];
  return {
    id: order.id_order,
    id_order: order.id_order,
    reference: order.reference,
    total_paid: order.totals.total_paid,
    id_currency: order.id_currency,
    payment: order.payment,
    module: order.module,
    date_add: shopDate(order.date_add),
    state: { id: order.state, name: st[iso], color: st.color },
  };
}

/**
 * Nine capital letters: the random part runs from 0 to 25, so the codes run from 65 (A) to 90 (Z).
 */
const randomReference = () => Array.from({ length: 9 }, () => String.fromCharCode(65 + Math.floor(Math.random() * 26))).join('');

export function registerOrders(app: FastifyInstance, state: ShopState): void {
  app.get('/orders/history', async (req) => {
    const customer = requireCustomer(state, req);
    const { iso } = contextOf(req);
    // filter makes a new array, so sorting it leaves state.orders in its own order. Newest come
    // first, and orders of the same millisecond are ranked by higher id.
    const orders = state.orders
      .filter((o) => o.id_customer === customer.id)
      .sort((a, b) => b.date_add.getTime() - a.date_add.getTime() || b.id_order - a.id_order);
    return moduleOk({ orders: orders.map((o) => orderView(o, iso)) });
  });

  app.get<{ Params: { id: string } }>('/orders/carts/:id', async (req) => {
    const customer = customerOf(state, req);
    const cart = state.carts.get(toId(req.params.id, 'id'));
    if (!cart || (cart.id_customer !== 0 && cart.id_customer !== customer?.id)) throw notFound('Cart');
    const order = state.orders.find((o) => o.id_cart === cart.id);
    // No order yet: an empty order, as the shop answers for a cart still open.
    return moduleOk({ order: order ? placedOrder(order, contextOf(req).iso) : { id: 0 } });
  });

  app.post<{ Params: { module: string } }>(
    '/modules/payments/:module/validate',
    async (req: FastifyRequest<{ Params: { module: string } }>) => {
      const customer = requireCustomer(state, req);
      const module = req.params.module;
      if (!PAYMENT_MODULES.includes(module)) throw notFound('Payment module');
      const rawCart = header(req, 'cart');
      if (!rawCart) throw invalid('The cart header is required');
      const cart = state.carts.get(toId(rawCart, 'cart'));
      // Someone else's cart gets the same answer as a cart that does not exist.
      if (!cart || cart.id_customer !== customer.id) throw notFound('Cart');
      const ctx = contextOf(req);
      // A bank wire order starts out waiting for the money; an order through another listed module
      // counts as paid at once.
      const order = makeOrder(state, cart, module, module === 'bankwire' ? 'awaiting_bankwire' : 'payment_accepted', ctx);
      return moduleOk({ order: placedOrder(order, ctx.iso) });
    },
  );
}

/**
 * Turns a customer's open cart into an order, as a payment module does on validation or on
 * the provider's notice. The cart is closed, so the customer's next cart request gets a new one.
 */
export function makeOrder(state: ShopState, cart: Cart, module: string, orderState: string, ctx: RequestContext): Order {
  // The refusals come before the first write, so a rejected cart stays exactly as it was.
  if (cart.ordered) throw new ApiError(400, 'This cart has already been ordered');
  if (!cart.id_customer) throw new ApiError(400, 'A guest cart cannot be ordered');
  if (!cart.lines.length) throw new ApiError(400, 'The cart is empty');
  // An address id of 0 means none chosen. Delivery falls back to the customer's first address and
  // invoice falls back to delivery: with 0 and 0 on the cart and a first address 12, both become
  // 12. Testing delivery alone is therefore enough to know that both are set.
  const first = state.addressesOf(cart.id_customer)[0]?.id_address ?? 0;
  const delivery = cart.id_address_delivery || first;
  const invoice = cart.id_address_invoice || delivery;
  if (!delivery) throw new ApiError(400, 'The cart has no delivery address');
  // Cart and order end up with the same currency id, taken from the context the totals are
  // computed with.
  cart.id_currency = ctx.currency.id;
  const s = cartSummary(state, cart, ctx);
  const order: Order = {
    id_order: state.nextId('order'),
    reference: randomReference(),
    id_customer: cart.id_customer,
    id_cart: cart.id,
    id_currency: ctx.currency.id,
    date_add: new Date(),
    state: orderState,
    payment: PAYMENT_NAMES[module] ?? module,
    module,
    id_address_delivery: delivery,
    id_address_invoice: invoice,
    totals: {
      total_paid: s.total_price,
      total_products_wt: s.total_products_wt,
      total_discounts: s.total_discounts,
      total_shipping: s.total_shipping,
    },
  };
  // The cart is closed after the summary has succeeded, so an error there leaves it open. Nothing
  // in this function awaits, so two requests cannot both pass the ordered check for one cart; an
  // await added above would break that.
  cart.ordered = true;
  cart.id_address_delivery = delivery;
  cart.id_address_invoice = invoice;
  state.orders.push(order);
  return order;
}
