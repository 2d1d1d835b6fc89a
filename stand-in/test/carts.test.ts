/*
 * Exercises the cart endpoints over HTTP, from creating a cart to ordering it. A test gets a cart
 * id from newCart, changes that cart through change or add, and then reads the result back with
 * summary, since the carts live on the server that useStandIn provides. Success and refusal are
 * read from the code in the response body, not from the HTTP status. Expected amounts follow from
 * the demo products, so changing a demo price or stock level means reworking the sums here.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, asCustomer, mobile, moduleApi, useStandIn, type Headers } from './helpers.ts';

const ctx = useStandIn();

/**
 * Fails at once when no cart is created, so later steps never run with a missing id. With customer
 * headers the id may belong to a cart that was already open, as the customer tests below rely on.
 */
async function newCart(headers: Headers = {}) {
  const res = await moduleApi(ctx.base, 'carts', { body: {}, headers });
  expect(res.body.code).toBe(200);
  return res.body.data.cart.id as number;
}
/**
 * The cart travels as a header, not in the path or body. Caller headers are spread last, so a cart
 * given there would win. The response is returned unchecked, which lets the same helper serve
 * accepted and refused changes.
 */
const change = (cart: number, method: 'PUT' | 'DELETE' | 'POST', path: string, body: Record<string, any>, headers: Headers = {}) =>
  moduleApi(ctx.base, path, { method, body, headers: { cart: String(cart), ...headers } });
/**
 * Leaves id_combination out of the body altogether when none is given, which is how the default
 * combination gets tested. The quantity is added to what the cart holds, because the operator is
 * 'up'.
 */
const add = (cart: number, id_product: number, quantity: number, id_combination?: number, headers: Headers = {}) =>
  change(cart, 'PUT', 'carts/quantity', { id_product, quantity, operator: 'up', ...(id_combination ? { id_combination } : {}) }, headers);
/**
 * Insists on code 200, so a test that expects the cart to be hidden has to call moduleApi itself.
 */
const summary = async (cart: number, headers: Headers = {}) => {
  const res = await moduleApi(ctx.base, `carts/${cart}`, { headers });
  expect(res.body.code).toBe(200);
  return res.body.data.summary;
};

describe("a cart's life", () => {
  it('adds a combination, removes, takes a rule and sums it all up', async () => {
    const cart = await newCart();
    expect((await add(cart, 1, 2, 12)).body).toMatchObject({ code: 200, data: { id_cart: cart } }); // 2 × 599
    expect((await add(cart, 4, 1)).body.code).toBe(200); // 249 - 20 % = 199.20
    expect((await add(cart, 1, 1, 11)).body.code).toBe(200); // 499
    // Takes one off the two added above, leaving a line with quantity 1.
    expect(
      (await change(cart, 'PUT', 'carts/quantity', { id_product: 1, quantity: 1, operator: 'down', id_combination: 12 })).body.code,
    ).toBe(200);
    // Names the combination, so only the 499 line goes and combination 12 of the same product
    // stays.
    expect((await change(cart, 'DELETE', 'carts/product', { id_product: 1, id_combination: 11 })).body.code).toBe(200);

    let s = await summary(cart);
    // A line without a combination carries 0 as its id_product_attribute, not null.
    expect(s.products.map((l: any) => [l.id_product, l.id_product_attribute, l.cart_quantity])).toEqual([
      [1, 12, 1],
      [4, 0, 1],
    ]);
    // 1 × 599 + 199.20 = 798.20.
    expect(s.total_products_wt).toBe(798.2);
    expect(s.total_shipping).toBe(0); // free from €100

    // 10 % of 798.20 is 79.82, which leaves 718.38 to pay. The products have to be final before
    // this step, or these figures change.
    const rule = await change(cart, 'POST', 'carts/rule', { code: 'welcome10' });
    expect(rule.body.code).toBe(200);
    s = await summary(cart);
    expect(s.discounts).toEqual([expect.objectContaining({ id_cart_rule: 1, value_real: 79.82 })]);
    expect(s.total_discounts).toBe(79.82);
    expect(s.total_price).toBe(718.38);

    // Removal goes by the rule's id, as listed in the discounts, while adding goes by its code.
    // The total must then return to the full 798.20.
    expect((await change(cart, 'DELETE', 'carts/rule', { id_cart_rule: 1 })).body.code).toBe(200);
    expect((await summary(cart)).total_price).toBe(798.2);
  });

  it('gives lines an image record of every type with URLs without protocol, and the chosen combination named', async () => {
    const cart = await newCart();
    await add(cart, 1, 1, 15);
    // The name and attributes expected below are the English ones, hence the lang header.
    const [line] = (await summary(cart, { lang: '1' })).products;
    expect(line).toMatchObject({
      name: 'Kestrel X1',
      attributes: 'Colour : Blue, Storage : 64 GB',
      reference: 'KX1-BL64',
      id_image: '1-13',
    });
    // The types come as a list of small records keyed by type name; merging them gives one record
    // to look types up in.
    const types = Object.assign({}, ...line.image.types);
    for (const t of ['home_default', 'large_default', 'thickbox_default']) {
      // The 13 in the path is the second half of id_image '1-13'. Anchoring the pattern at both
      // ends makes a leading protocol fail the test.
      expect(types[t].url).toMatch(new RegExp(`^127\\.0\\.0\\.1:${ctx.s.port}/img/p/13-${t}\\.png$`));
    }
    const img = await fetch(`http://${types.home_default.url}`);
    expect(img.headers.get('content-type')).toBe('image/png');
  });

  it('prices the cart in the currency header', async () => {
    const cart = await newCart();
    await add(cart, 5, 2); // 2 × 39.90 EUR
    // At 79.80 the cart stays under the €100 limit, so the shipping checked below is still
    // charged.
    expect((await summary(cart, { currency: '1' })).total_products_wt).toBe(79.8);
    expect((await summary(cart, { currency: '2' })).total_products_wt).toBe(86.18); // 2 × 43.09 USD
    // The carrier's 4.90 EUR at the same 1.08 that turns 39.90 into 43.09 gives 5.29.
    expect((await summary(cart, { currency: '2' })).total_shipping).toBe(5.29);
  });

  // Columns are name, product, combination, expected code and an optional quantity. Rows that omit
  // the last one fall back to 1 through the parameter's default; only the stock row asks for 4.
  it.each([
    ['an unknown combination', 1, 999, 404],
    ['a combination of another product', 1, 61, 404],
    ['a combination for a product without any', 5, 11, 400],
    ['a product out of stock', 2, undefined, 400],
    ['a combination out of stock', 1, 13, 400],
    ['more than the stock', 8, undefined, 400, 4],
    ['an unknown product', 99999, undefined, 404],
  ])('refuses %s', async (_name, product, combination, code, quantity = 1) => {
    const cart = await newCart();
    expect((await add(cart, product, quantity, combination)).body.code).toBe(code);
    // A refusal must also leave no trace, so the cart is read back and has to be empty.
    expect((await summary(cart)).products).toEqual([]);
  });

  it('accepts a product out of stock that may be ordered, and the default combination when none is named', async () => {
    const cart = await newCart();
    expect((await add(cart, 3, 2)).body.code).toBe(200);
    // Product 15 is added without a combination, yet its line below must carry 151, the default
    // filled in by the server.
    expect((await add(cart, 15, 1)).body.code).toBe(200);
    expect((await summary(cart)).products.map((l: any) => [l.id_product, l.id_product_attribute])).toEqual([
      [3, 0],
      [15, 151],
    ]);
  });

  // A code that matches no rule gives 404; a rule that exists but does not apply to this cart
  // gives 400.
  it.each([
    ['an unknown code', 'NOPE', 404],
    ['a rule of another customer, for a guest', 'DEMO5', 400],
    ['a rule below its minimum', 'FREESHIP', 400],
  ])('refuses %s', async (_name, code, expected) => {
    const cart = await newCart();
    // The last row depends on this single product staying below the minimum of FREESHIP.
    await add(cart, 27, 1);
    expect((await change(cart, 'POST', 'carts/rule', { code })).body.code).toBe(expected);
  });

  it('needs the cart header for a change', async () => {
    // Calls moduleApi directly because change would add the cart header.
    const res = await moduleApi(ctx.base, 'carts/quantity', { method: 'PUT', body: { id_product: 5, quantity: 1, operator: 'up' } });
    expect(res.body.code).toBe(400);
  });
});

describe('customer carts', () => {
  it('hands a customer back the same open cart, with the default address, and keeps it from guests', async () => {
    const first = await newCart(asCustomer());
    // Asking again gives the open cart instead of a second one, so newCart with customer headers
    // does not promise an empty cart.
    expect(await newCart(asCustomer())).toBe(first);
    const s = await summary(first, asCustomer());
    expect(s.delivery.id).toBe(1);
    expect(s.invoice.id).toBe(1);
    // The guest gets the same 404 an unknown cart would give, not a sign that the cart exists.
    expect((await moduleApi(ctx.base, `carts/${first}`)).body.code).toBe(404);
  });

  it('passes a guest cart to the customer who claims it', async () => {
    const guest = await newCart();
    await add(guest, 5, 1);
    expect((await moduleApi(ctx.base, 'carts/claim', { body: { id_cart: guest }, headers: asCustomer() })).body.code).toBe(200);
    // The claimed cart has become the customer's open one, so asking for a cart now answers the
    // guest's id.
    expect(await newCart(asCustomer())).toBe(guest);
  });

  it("changes the delivery and invoice addresses to the customer's own only", async () => {
    const cart = await newCart(asCustomer());
    // Both kinds of address start at 1, and each is changed successfully at most once, so a fixed
    // id_current_address of 1 holds for both calls.
    const put = (kind: string, id: number) =>
      change(cart, 'PUT', `carts/addresses/${kind}`, { id_current_address: 1, id_new_address: id }, asCustomer());
    expect((await put('delivery', 2)).body.code).toBe(200);
    expect((await put('invoice', 99)).body.code).toBe(404);
    const s = await summary(cart, asCustomer());
    // Delivery moved to 2, while the refused 99 left the invoice address at 1.
    expect([s.delivery.id, s.invoice.id]).toEqual([2, 1]);
  });

  it('turns into an order through a payment module, read back by its cart', async () => {
    const headers = asCustomer();
    const cart = await newCart(headers);
    await add(cart, 18, 1, undefined, headers);
    // The delivery option is chosen before payment; '1,' is the option id of the first demo
    // carrier.
    expect((await change(cart, 'PUT', 'carts/delivery', { id_address: 1, delivery_option: '1,' }, headers)).body.code).toBe(200);
    const before = await moduleApi(ctx.base, `orders/carts/${cart}`, { headers });
    // An order record is answered even before payment, only without a usable id.
    expect(before.body.data.order.id).toBeFalsy();
    const validated = await moduleApi(ctx.base, 'modules/payments/bankwire/validate', {
      body: {},
      headers: { ...headers, cart: String(cart) },
    });
    // Product 18 costs 129, above the free shipping limit, so the total paid has no shipping in
    // it.
    expect(validated.body.data.order).toMatchObject({ total_paid: 129, state: { name: 'En attente du paiement par virement bancaire' } });
    const placed = (await moduleApi(ctx.base, `orders/carts/${cart}`, { headers })).body.data.order;
    expect(placed.id).toBe(validated.body.data.order.id);
    const history = (await moduleApi(ctx.base, 'orders/history', { headers })).body.data.orders;
    // The new order comes first, followed by the four demo orders. Their sequence 4, 2, 1, 3 shows
    // that the list does not go by id.
    expect(history.map((o: any) => o.id_order)).toEqual([placed.id, 4, 2, 1, 3]);
    // An ordered cart is no longer open, so the customer must get another one.
    expect(await newCart(headers)).not.toBe(cart);
  });

  it('lists the demo orders newest first, with their own currency as text and their totals', async () => {
    const orders = (await moduleApi(ctx.base, 'orders/history', { headers: { email: DEMO.email, password: DEMO.password } })).body.data
      .orders;
    expect(orders.map((o: any) => [o.id_order, o.id_currency])).toEqual([
      [4, '1'],
      [2, '2'],
      [1, '1'],
      [3, '3'],
    ]);
    // 499 + 2 × 14.90, shipping free from €100.
    expect(orders[2]).toMatchObject({ total_products_wt: 528.8, total_shipping_tax_incl: 0, total_paid: 528.8 });
    // Index 2 is order 1, whose cart stays readable after ordering. Its two lines are the 499
    // product and the pair at 14.90.
    const cart = await summary(orders[2].id_cart, asCustomer());
    expect(cart.products).toHaveLength(2);
  });
});

describe('demo orders for the account pages', () => {
  it('include one in a currency the app is not configured with, and carts with a voucher, a gift and a combination', async () => {
    const orders = (await moduleApi(ctx.base, 'orders/history', { headers: asCustomer() })).body.data.orders;
    // The history gives the currency id as text, so it is compared with '3', whereas the summary
    // below gives the number 3.
    const gbp = orders.find((o: any) => o.id_currency === '3');
    expect((await moduleApi(ctx.base, 'currency/3')).body.data.currency.iso_code).toBe('GBP');
    const configured = (await mobile(ctx.base, 'applications/configuration')).body.data.configuration.currencies.map((c: any) => c.id);
    // Currency 3 can be looked up by id but is absent from the configuration, so an app cannot
    // rely on its configured list to show this order.
    expect(configured).not.toContain(3);
    const withRule = await summary(gbp.id_cart, asCustomer());
    expect(withRule.id_currency).toBe(3);
    expect(withRule.discounts).toHaveLength(1);
    expect(withRule.products.some((l: any) => l.id_product_attribute === 62)).toBe(true);
    expect(gbp.total_discounts_tax_incl).toBeGreaterThan(0);
    const withGift = await summary(orders.find((o: any) => o.id_order === 4).id_cart, asCustomer());
    expect(withGift.gift_products).toHaveLength(1);
  });
});
