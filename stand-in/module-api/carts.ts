/*
 * Serves the cart routes: opening, claiming and reading a cart, and changing its lines, vouchers,
 * addresses and carrier. Changes other than a claim find their cart through cartToChange, which
 * settles who is calling and refuses carts that are foreign or already ordered. They then edit the
 * shared cart object in place and stamp it with touched. That stamp decides which open cart a
 * returning customer gets back. Prices are not stored; reading a cart has cartSummary work them
 * out afresh.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { offersDeliveryOption } from '../checkout-offer.ts';
import { contextOf, header } from '../context.ts';
import { CART_RULES } from '../data/shop-basics.ts';
import { ApiError, invalid, moduleOk, notFound } from '../envelope.ts';
import { findPossibility } from '../pricing.ts';
import type { Cart, Customer, ShopState } from '../state.ts';
import { customerOf, formFields, jsonBody, requireCustomer, toId } from './common.ts';
import { cartSummary, productsTotalEur, ruleById, ruleRefusal } from './cart-summary.ts';

/**
 * The short form sent when a cart is opened: ids only, without lines or totals.
 */
function handle(cart: Cart) {
  return {
    id: cart.id,
    id_customer: cart.id_customer,
    id_currency: cart.id_currency,
    id_lang: cart.id_lang,
    id_address_delivery: cart.id_address_delivery,
    id_address_invoice: cart.id_address_invoice,
  };
}

export function registerCarts(app: FastifyInstance, state: ShopState): void {
  /** A customer's cart is theirs alone; a guest cart is open to whoever holds its id. */
  const readable = (cart: Cart | undefined, customer: Customer | undefined): cart is Cart =>
    !!cart && (cart.id_customer === 0 || cart.id_customer === customer?.id);

  /** The cart a change acts on: the one in the `cart` header, still open. */
  const cartToChange = (req: FastifyRequest): { cart: Cart; customer?: Customer } => {
    // Runs before the cart is looked at, so wrong credentials answer 401 whatever the cart header
    // holds.
    const customer = customerOf(state, req);
    const raw = header(req, 'cart');
    if (!raw) throw invalid('The cart header is required');
    const cart = state.carts.get(toId(raw, 'cart'));
    // A missing cart and somebody else's cart give the same answer.
    if (!readable(cart, customer)) throw notFound('Cart');
    if (cart.ordered) throw new ApiError(400, 'This cart has already been ordered');
    return { cart, customer };
  };
  const touched = (cart: Cart) => {
    // POST /carts sorts a customer's open carts by this stamp, so a change that skips it would not
    // count as recent.
    cart.updated = state.tick();
    return cart;
  };

  const withDefaultAddresses = (cart: Cart, customer: Customer) => {
    // 0 means no address; a customer without addresses keeps 0 on the cart.
    const first = state.addressesOf(customer.id)[0]?.id_address ?? 0;
    // Only an empty slot is filled, so an address chosen earlier stays.
    if (!cart.id_address_delivery) cart.id_address_delivery = first;
    if (!cart.id_address_invoice) cart.id_address_invoice = first;
    return cart;
  };

  // A customer gets back their open cart; a guest always gets a new one.
  app.post('/carts', async (req) => {
    const customer = customerOf(state, req);
    const ctx = contextOf(req);
    if (!customer) return moduleOk({ cart: handle(state.newCart(0, ctx.currency.id, ctx.lang.id)) });
    // Of several open carts, the one changed last is returned.
    const open = [...state.carts.values()]
      .filter((c) => c.id_customer === customer.id && !c.ordered)
      .sort((a, b) => b.updated - a.updated)[0];
    const cart = open ?? state.newCart(customer.id, ctx.currency.id, ctx.lang.id);
    return moduleOk({ cart: handle(withDefaultAddresses(cart, customer)) });
  });

  app.post('/carts/claim', async (req) => {
    const customer = requireCustomer(state, req);
    const cart = state.carts.get(toId(formFields(req).id_cart, 'id_cart'));
    // Only an open guest cart or the customer's own can be claimed. Claiming one's own cart again
    // succeeds.
    if (!cart || cart.ordered || (cart.id_customer !== 0 && cart.id_customer !== customer.id)) throw notFound('Cart');
    cart.id_customer = customer.id;
    // The stamp lets the claimed cart compete as the latest when the customer next asks for their
    // open cart.
    withDefaultAddresses(touched(cart), customer);
    return moduleOk({ id_cart: cart.id });
  });

  app.get<{ Params: { id: string } }>('/carts/:id', async (req) => {
    const cart = state.carts.get(toId(req.params.id, 'id'));
    if (!readable(cart, customerOf(state, req))) throw notFound('Cart');
    const ctx = contextOf(req);
    // While the cart is open the summary uses the request's currency, and this keeps the stored id
    // in step. Once the cart is ordered, the stored id is what the summary reads.
    if (!cart.ordered) cart.id_currency = ctx.currency.id;
    return moduleOk({ summary: cartSummary(state, cart, ctx) });
  });

  app.put('/carts/quantity', async (req) => {
    const { cart } = cartToChange(req);
    const b = jsonBody(req);
    const def = state.catalogue.products.get(toId(b.id_product, 'id_product'));
    if (!def) throw notFound('Product');
    // A step to add or take away, not the new quantity of the line.
    const quantity = toId(b.quantity, 'quantity');
    // toId lets 0 through, so the lower bound needs its own check.
    if (quantity < 1) throw invalid('quantity must be at least 1');
    if (b.operator !== 'up' && b.operator !== 'down') throw invalid('operator must be "up" or "down"');
    // 0 when left out, which means no combination was named.
    let idAttribute = toId(b.id_combination, 'id_combination', false);
    if (def.possibilities?.length) {
      // Without a combination the shop takes the default one.
      if (!idAttribute) idAttribute = def.possibilities.find((p) => p.isDefault)?.id ?? def.possibilities[0].id;
      // Also turns down an id that belongs to another product's combination.
      if (!findPossibility(def, idAttribute)) throw notFound('Combination');
    } else if (idAttribute) {
      throw invalid('This product has no combinations');
    }
    // Product and combination together identify a line, so two sizes of one product are two lines.
    const line = cart.lines.find((l) => l.id_product === def.id && l.id_product_attribute === idAttribute);
    if (b.operator === 'up') {
      // Stock is compared with the whole line, not the step: 3 in the cart plus 2 more wants 5,
      // and a stock of 4 refuses it and leaves the line at 3.
      const wanted = (line?.quantity ?? 0) + quantity;
      // A combination has its own stock; a product without combinations uses the product's.
      const inStock = findPossibility(def, idAttribute)?.quantity ?? def.quantity;
      if (!def.outOfStockAllowed && wanted > inStock) throw new ApiError(400, 'There are not enough products in stock');
      if (line) line.quantity = wanted;
      else cart.lines.push({ id_product: def.id, id_product_attribute: idAttribute, quantity, added: state.tick() });
    } else {
      if (!line) throw notFound('Cart line');
      line.quantity -= quantity;
      // Taking away more than the line holds removes it: 2 minus 5 is -3, so the line goes and the
      // answer reports 0.
      if (line.quantity <= 0) cart.lines.splice(cart.lines.indexOf(line), 1);
    }
    touched(cart);
    // For a line just added, line is still undefined because it was looked up before the push, so
    // the answer falls back to the step, which is the new line's whole quantity.
    return moduleOk({
      id_cart: cart.id,
      id_product: def.id,
      id_product_attribute: idAttribute,
      quantity: line && line.quantity > 0 ? line.quantity : b.operator === 'up' ? quantity : 0,
    });
  });

  app.delete('/carts/product', async (req) => {
    const { cart } = cartToChange(req);
    const b = jsonBody(req);
    const idProduct = toId(b.id_product, 'id_product');
    const idAttribute = toId(b.id_combination, 'id_combination', false);
    const before = cart.lines.length;
    // Without a combination, all lines of the product go.
    cart.lines = cart.lines.filter((l) => !(l.id_product === idProduct && (!idAttribute || l.id_product_attribute === idAttribute)));
    if (cart.lines.length === before) throw notFound('Cart line');
    touched(cart);
    return moduleOk({ id_cart: cart.id });
  });

  app.post('/carts/rule', async (req) => {
    const { cart } = cartToChange(req);
    const code = (formFields(req).code ?? '').trim();
    if (!code) throw invalid('The voucher code is required', { code: 'required' });
    // Codes match whatever their case, and the spaces around the typed code are already trimmed.
    const rule = CART_RULES.find((r) => r.code.toLowerCase() === code.toLowerCase());
    if (!rule) throw new ApiError(404, 'This voucher does not exist');
    if (cart.rules.includes(rule.id_cart_rule)) throw new ApiError(400, 'This voucher is already in your cart');
    // The same check the summary makes later, so a voucher accepted here can still stop counting
    // when the cart shrinks.
    const refusal = ruleRefusal(rule, cart, productsTotalEur(state, cart));
    if (refusal) throw new ApiError(400, refusal);
    const others = cart.rules.map(ruleById);
    // Combining needs consent from both sides: this line asks the new voucher, the next asks those
    // already in the cart.
    if (!rule.cumulable && others.length) throw new ApiError(400, 'This voucher cannot be combined with other vouchers');
    if (others.some((r) => r && !r.cumulable)) throw new ApiError(400, 'A voucher in your cart cannot be combined with others');
    cart.rules.push(rule.id_cart_rule);
    touched(cart);
    return moduleOk({ id_cart: cart.id, cart_rule: { id_cart_rule: rule.id_cart_rule, code: rule.code } });
  });

  app.delete('/carts/rule', async (req) => {
    const { cart } = cartToChange(req);
    const id = toId(jsonBody(req).id_cart_rule, 'id_cart_rule');
    if (!cart.rules.includes(id)) throw notFound('Cart rule');
    cart.rules = cart.rules.filter((r) => r !== id);
    touched(cart);
    return moduleOk({ id_cart: cart.id });
  });

  // Registers two routes that differ only in the cart field they set.
  for (const kind of ['delivery', 'invoice'] as const) {
    app.put(`/carts/addresses/${kind}`, async (req) => {
      const customer = requireCustomer(state, req);
      const { cart } = cartToChange(req);
      // cartToChange also accepts a guest cart, but a customer's address may only go on a cart of
      // their own, so a guest cart has to be claimed first.
      if (cart.id_customer !== customer.id) throw notFound('Cart');
      const b = jsonBody(req);
      toId(b.id_current_address, 'id_current_address', false);
      const id = toId(b.id_new_address, 'id_new_address');
      // The address must be among the customer's own, or its id would be accepted for anyone's.
      if (!state.addressesOf(customer.id).some((a) => a.id_address === id)) throw notFound('Address');
      if (kind === 'delivery') cart.id_address_delivery = id;
      else cart.id_address_invoice = id;
      touched(cart);
      return moduleOk({ id_cart: cart.id, id_address_delivery: cart.id_address_delivery, id_address_invoice: cart.id_address_invoice });
    });
  }

  app.put('/carts/delivery', async (req) => {
    const customer = requireCustomer(state, req);
    const { cart } = cartToChange(req);
    if (cart.id_customer !== customer.id) throw notFound('Cart');
    const b = jsonBody(req);
    const idAddress = toId(b.id_address, 'id_address');
    if (!state.addressesOf(customer.id).some((a) => a.id_address === idAddress)) throw notFound('Address');
    // Only a missing or empty value is refused here; a numeric 0 goes on to the offer check as
    // "0".
    if (b.delivery_option === undefined || b.delivery_option === null || b.delivery_option === '')
      throw invalid('delivery_option is required');
    // Asked before anything is stored, so a refused carrier leaves the earlier choice in place.
    if (!offersDeliveryOption(state, cart, contextOf(req), String(b.delivery_option)))
      throw invalid('This carrier is not offered for this cart');
    cart.delivery_option = String(b.delivery_option);
    touched(cart);
    // The option is keyed by address id: option "2" for address 7 answers { "7": "2" }.
    return moduleOk({ id_cart: cart.id, delivery_option: { [idAddress]: cart.delivery_option } });
  });
}
