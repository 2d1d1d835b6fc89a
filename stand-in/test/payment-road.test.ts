/*
 * Follows a cart through payment: first the display data each module gives the app, then the step
 * that turns the cart into an order. customerCart supplies a cart id with the headers of its
 * customer, and placed reads the order back by that cart id. Bank wire and PayPal make the order
 * through validate, whereas CM-CIC and PayZen go through provider pages of the same server that
 * redirect back. The provider's notice, sent through control, makes an order without any of those
 * pages.
 */
import { describe, expect, it } from 'vitest';
import { asCustomer, mobile, moduleApi, useStandIn, type Headers } from './helpers.ts';
import { control, customerCart, received } from './checkout-helpers.ts';

const ctx = useStandIn();

/**
 * Without headers only the webservice key is sent, which is enough for bank wire but not for the
 * modules that need a cart.
 */
const display = (module: string, headers: Headers = {}) => moduleApi(ctx.base, `modules/payments/${module}/display`, { headers });
const validate = (module: string, headers: Headers) => moduleApi(ctx.base, `modules/payments/${module}/validate`, { body: {}, headers });
/**
 * A cart without an order still answers with an order object, only its id is falsy; the tests rely
 * on this to check that no order was made.
 */
const placed = async (id: number, headers: Headers) => (await moduleApi(ctx.base, `orders/carts/${id}`, { headers })).body.data.order;

describe("payment modules' display data", () => {
  it('gives the bank details of several lines under data.data, to anyone with the key', async () => {
    const res = await display('bankwire');
    expect(res.body.code).toBe(200);
    // The outer data belongs to the API envelope and the inner one to the module. CM-CIC differs
    // and puts its fields under data.front.
    const { owner, details, address } = res.body.data.data;
    expect(owner).toBeTruthy();
    expect(details.split('\n').length).toBeGreaterThan(1);
    expect(address.split('\n').length).toBeGreaterThan(1);
  });

  it("gives PayPal the cart's total in the currency of the request", async () => {
    const { headers } = await customerCart(ctx.base, [[5, 2]]); // 79.80 + 4.90
    expect((await display('paypal', headers)).body.data.data).toEqual({ total: 84.7, currencyIso: 'EUR', shopName: 'Kestrova Demo Shop' });
    // Same cart, other currency header: the total is converted for the request, not fixed when the
    // cart was made.
    expect((await display('paypal', { ...headers, currency: '2' })).body.data.data).toMatchObject({ total: 91.47, currencyIso: 'USD' });
  });

  it('gives CM-CIC every field of its form under data.front, return addresses on this server', async () => {
    const { id, headers } = await customerCart(ctx.base, [[5, 1]]);
    const front = (await display('cmcicpaiement', headers)).body.data.front;
    // toEqual allows no further members, so this is the complete set. Both return addresses carry
    // the cart id, by which the visit can be tied to its cart.
    expect(front.cmcic).toEqual({
      s_version: '3.0',
      s_numero: expect.any(String),
      s_code_societe: expect.any(String),
      s_url_ok: `${ctx.base}/provider/return/cmcicpaiement/${id}/ok`,
      s_url_ko: `${ctx.base}/provider/return/cmcicpaiement/${id}/ko`,
      s_url_paiement: `${ctx.base}/provider/cmcicpaiement/paiement`,
    });
    // One article at 39.90 plus 4.90 delivery gives 44.80, written with the currency directly
    // behind it. Of the hmac only the form is checked, forty lower-case hex digits.
    expect(front).toMatchObject({
      cmcic_montant: '44.80EUR',
      cmcic_reference: `C${id}`,
      cmcic_email: 'demo@example.com',
      hmac: expect.stringMatching(/^[0-9a-f]{40}$/),
    });
    // Date and time are joined by a colon, not by a space.
    expect(front.cmcic_date).toMatch(/^\d\d\/\d\d\/\d{4}:\d\d:\d\d:\d\d$/);
    // A value that only an escaped form script carries unchanged.
    for (const c of ['"', "'", '\\', '<', '&', '\n', '\r']) expect(front.cmcic_textelibre).toContain(c);
  });

  it('gives PayZen its address and params under data.data.standard, with the return address', async () => {
    const { id, headers } = await customerCart(ctx.base, [[5, 1]]);
    const standard = (await display('payzen', headers)).body.data.data.standard;
    expect(standard.payzen_url).toBe(`${ctx.base}/provider/payzen/vads-payment`);
    // The amount is text in cents, so 44.80 becomes '4480', and 978 is the ISO 4217 number of the
    // euro.
    expect(standard.payzen_params).toMatchObject({
      vads_amount: '4480',
      vads_currency: '978',
      vads_order_id: `C${id}`,
      vads_url_return: `${ctx.base}/provider/return/payzen/${id}`,
    });
    // JSON.parse keeps the order of such keys, so the last key here is also the last one in the
    // answer.
    expect(Object.keys(standard.payzen_params).at(-1)).toBe('signature');
  });

  // Two different refusals: a guest's cart without credentials gets 401, a customer without a cart
  // header gets 400.
  it.each(['paypal', 'cmcicpaiement', 'payzen'])("refuses %s's display without a customer and their cart", async (module) => {
    const guest = (await moduleApi(ctx.base, 'carts', { body: {} })).body.data.cart.id;
    expect((await display(module, { cart: String(guest) })).body.code).toBe(401);
    expect((await display(module, asCustomer())).body.code).toBe(400);
  });

  it('refuses an unknown module, and a request without the key', async () => {
    expect((await display('cheque')).body.code).toBe(404);
    // The missing key is refused in the HTTP status itself, whereas the unknown module above is
    // read from the code in the body.
    expect((await moduleApi(ctx.base, 'modules/payments/bankwire/display', { key: null })).status).toBe(401);
  });

  it("lays the tests' patches over the display data, until a reset", async () => {
    const { headers } = await customerCart(ctx.base);
    // A null removes the member, so the data of CM-CIC ends up as an empty object.
    expect((await control(ctx.base, 'display/payments/cmcicpaiement', { front: null })).status).toBe(200);
    // Only the named leaf is replaced; the address and the other parameters stay as they were.
    expect(
      (await control(ctx.base, 'display/payments/payzen', { data: { standard: { payzen_params: { vads_url_return: '' } } } })).status,
    ).toBe(200);
    // An empty text is kept as a value while null drops the member, so owner stays as '' and
    // details disappears. The address, not mentioned, is untouched.
    await control(ctx.base, 'display/payments/bankwire', { data: { owner: '', details: null } });
    expect((await display('cmcicpaiement', headers)).body.data).toEqual({});
    expect((await display('payzen', headers)).body.data.data.standard.payzen_params.vads_url_return).toBe('');
    expect((await display('bankwire')).body.data.data).toEqual({ owner: '', address: expect.any(String) });
    expect((await control(ctx.base, 'display/payments/nope', {})).status).toBe(404);
    await control(ctx.base, 'reset');
    expect((await display('bankwire')).body.data.data.owner).toBeTruthy();
  });

  it('meets the fault switches', async () => {
    // The fault names one module's path, so bank wire goes on answering normally.
    await control(ctx.base, 'faults', { path: 'modules/payments/payzen/display', kind: 'status500' });
    expect((await display('payzen', asCustomer())).status).toBe(500);
    expect((await display('bankwire')).status).toBe(200);
  });
});

describe('the road of an order', () => {
  it('bank wire: the validation makes the order from the cart, read back by its cart; the customer gets a new cart', async () => {
    const { id, headers } = await customerCart(ctx.base, [[5, 1]]);
    // Changes the delivery before paying, and the total must follow: 52.80 less the article at
    // 39.90 leaves 12.90 for delivery instead of the 4.90 seen above.
    expect(
      (await moduleApi(ctx.base, 'carts/delivery', { method: 'PUT', body: { id_address: 1, delivery_option: '30,' }, headers })).body.code,
    ).toBe(200);
    // Asked before the validation, to show that it is the validation and not the cart that makes
    // the order.
    expect((await placed(id, headers)).id).toBeFalsy();
    const res = await validate('bankwire', headers);
    expect(res.body.code).toBe(200);
    const order = await placed(id, headers);
    expect(order).toMatchObject({
      id: res.body.data.order.id,
      total_paid: 52.8,
      reference: expect.stringMatching(/^[A-Z]{9}$/),
      state: { name: 'En attente du paiement par virement bancaire' },
    });
    // The state name follows the language of the request, so the same order reads in French by
    // default and in English here.
    expect((await placed(id, { ...headers, lang: '1' })).state.name).toBe('Awaiting bank wire payment');
    // The mobile API knows the order by the cart header.
    await mobile(ctx.base, 'applications/logOrder', {}, headers);
    expect((await received(ctx.base, 'orderLogs'))[0]).toMatchObject({ id_order: order.id });
    // No cart header is sent, only the credentials, so the server has to choose the cart; it must
    // not hand back the one already ordered.
    const next = (await moduleApi(ctx.base, 'carts', { body: {}, headers: asCustomer() })).body.data.cart.id;
    expect(next).not.toBe(id);
    expect((await moduleApi(ctx.base, `carts/${next}`, { headers: asCustomer() })).body.data.summary.products).toEqual([]);
    // A cart that has become an order cannot be validated again, which keeps one cart from
    // yielding two orders.
    expect((await validate('bankwire', headers)).body.code).toBe(400);
  });

  it('PayPal: the order is paid at once', async () => {
    const { id, headers } = await customerCart(ctx.base);
    await validate('paypal', headers);
    // Unlike bank wire, whose order waits for the money, this one starts in the accepted state.
    expect((await placed(id, headers)).state.name).toBe('Paiement accepté');
  });

  it('refuses a validation without a customer, or for an empty cart', async () => {
    // The empty list makes a cart without products, so the customer is known and only the content
    // is at fault. Sending just the cart header then tests the missing customer.
    const { headers } = await customerCart(ctx.base, []);
    expect((await validate('bankwire', headers)).body.code).toBe(400);
    expect((await validate('bankwire', { cart: headers.cart })).body.code).toBe(401);
  });

  it('CM-CIC: the posted form reaches the provider page in order; paying makes the order and returns to s_url_ok', async () => {
    const { id, headers } = await customerCart(ctx.base);
    const front = (await display('cmcicpaiement', headers)).body.data.front;
    // Pairs in an array instead of an object, because the order of the fields is part of the
    // check: the recorded payment must list them exactly as posted. The plain and the error return
    // address are both s_url_ko.
    const fields: [string, string][] = [
      ['version', front.cmcic.s_version],
      ['TPE', front.cmcic.s_numero],
      ['date', front.cmcic_date],
      ['montant', front.cmcic_montant],
      ['reference', front.cmcic_reference],
      ['MAC', front.hmac],
      ['url_retour', front.cmcic.s_url_ko],
      ['url_retour_ok', front.cmcic.s_url_ok],
      ['url_retour_err', front.cmcic.s_url_ko],
      ['lgue', 'FR'],
      ['societe', front.cmcic.s_code_societe],
      ['texte-libre', front.cmcic_textelibre],
      ['mail', front.cmcic_email],
    ];
    const page = await fetch(front.cmcic.s_url_paiement, { method: 'POST', body: new URLSearchParams(fields) });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('provider-ok');
    expect((await received(ctx.base, 'providerPayments'))[0]).toMatchObject({ module: 'cmcicpaiement', fields });
    // With redirect set to manual, fetch stops at the redirect; following it would lose the
    // location header that is compared next.
    const paid = await fetch(`${ctx.base}/provider/cmcicpaiement/pay?cart=${id}&outcome=ok`, { redirect: 'manual' });
    expect(paid.headers.get('location')).toBe(front.cmcic.s_url_ok);
    expect((await placed(id, headers)).state.name).toBe('Paiement accepté');
  });

  // The return addresses are functions because ctx.base and the cart id are not known when the
  // rows are built. An undefined state name means that no order may exist after the refusal, as
  // with CM-CIC; PayZen records one in error.
  it.each([
    ['CM-CIC', 'cmcicpaiement', (id: number) => `${ctx.base}/provider/return/cmcicpaiement/${id}/ko`, undefined],
    [
      'PayZen',
      'payzen',
      (id: number) => `${ctx.base}/provider/return/payzen/${id}?vads_result=05&vads_order_id=C${id}`,
      'Erreur de paiement',
    ],
  ])('%s refused: back to its return address; an order in error only where the module records one', async (_n, module, back, stateName) => {
    const { id, headers } = await customerCart(ctx.base);
    const res = await fetch(`${ctx.base}/provider/${module}/pay?cart=${id}&outcome=ko`, { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(back(id));
    const order = await placed(id, headers);
    if (stateName) expect(order.state.name).toBe(stateName);
    else expect(order.id).toBeFalsy();
  });

  it("makes the order of a provider's notice through the control, paid or not", async () => {
    const { id, headers } = await customerCart(ctx.base);
    // An unpaid notice still makes an order, in the error state.
    expect((await control(ctx.base, 'payments/notify', { id_cart: id, module: 'payzen', paid: false })).status).toBe(200);
    expect((await placed(id, headers)).state.name).toBe('Erreur de paiement');
    // The cart already has its order by now, and a second notice for it is answered with 400.
    expect((await control(ctx.base, 'payments/notify', { id_cart: id, module: 'payzen' })).status).toBe(400);
  });
});
