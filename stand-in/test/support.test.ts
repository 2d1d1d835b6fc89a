import { describe, expect, it } from 'vitest';
import { asCustomer, mobile, moduleApi, useStandIn } from './helpers.ts';

const ctx = useStandIn();
/**
 * Call this only after awaiting the request under test, otherwise the item may not be stored yet.
 * The HTTP status is not looked at.
 */
const received = async (kind: string) => (await (await fetch(`${ctx.base}/__stand-in/received/${kind}`)).json()).items;

describe('messages the app sends', () => {
  it('keeps a bug report and answers it as bugReport', async () => {
    const res = await mobile(ctx.base, 'applications/reportBug', { name: '', email: 'a@b.fr', phone: '', message: 'Crash' });
    expect(res.body).toMatchObject({ code: 'OK', data: { bugReport: { email: 'a@b.fr', message: 'Crash' } } });
    // toEqual on a one-element array also fixes the count, while objectContaining tolerates
    // further fields. The empty name must be kept as '' and not dropped.
    expect(await received('bugReports')).toEqual([expect.objectContaining({ message: 'Crash', name: '' })]);
  });

  // Each row wraps its object in an array of its own, because it.each spreads a row into
  // arguments.
  it.each([[{ email: 'nope', message: 'x' }], [{ email: 'a@b.fr', message: '' }]])('refuses a bug report %j', async (body) => {
    expect((await mobile(ctx.base, 'applications/reportBug', body)).body.code).not.toBe('OK');
  });

  it('keeps push-token and order logs with the per-user headers', async () => {
    await mobile(ctx.base, 'applications/logPushToken', { pushToken: 'tok', userId: 1, deviceId: 'dev', isEnabled: true });
    // The body is empty: customer and cart travel as headers, and the log must keep the cart as
    // the text '1' beside a numeric id_order.
    await mobile(ctx.base, 'applications/logOrder', {}, { email: 'demo@example.com', cart: '1' });
    expect(await received('pushTokens')).toEqual([expect.objectContaining({ pushToken: 'tok', userId: 1, isEnabled: true })]);
    expect(await received('orderLogs')).toEqual([
      expect.objectContaining({ id_order: 1, headers: expect.objectContaining({ cart: '1' }) }),
    ]);
  });

  // The last item of a row is the expected body code. Free text as id_order is accepted, whereas
  // contact 3 or an empty message gives 400.
  it.each([
    ['a guest with an order typed as text', {}, { id_contact: 2, id_order: 'ma commande 12', email: 'g@x.fr', message: 'Bonjour' }, 200],
    [
      'a customer naming an order and a product',
      asCustomer(),
      { id_contact: 1, id_order: 1, id_product: 13, email: 'demo@example.com', message: 'Hi' },
      200,
    ],
    ['an unknown contact', {}, { id_contact: 3, email: 'g@x.fr', message: 'x' }, 400],
    ['no message', {}, { id_contact: 1, email: 'g@x.fr', message: '' }, 400],
  ])('contact from %s', async (_name, headers, body, code) => {
    const res = await moduleApi(ctx.base, 'contact', { body, headers });
    expect(res.body.code).toBe(code);
    if (code === 200) {
      expect(res.body.data.message).toMatchObject({ email: body.email, message: body.message });
      // Two rows reach this line and each stores a message, so a length of 1 holds only if nothing
      // is left over from the row before.
      expect(await received('contactMessages')).toHaveLength(1);
    }
  });

  it('answers an unknown kind of received items with 404', async () => {
    expect((await fetch(`${ctx.base}/__stand-in/received/nothing`)).status).toBe(404);
  });
});

describe('shop data', () => {
  it.each([
    ['1', 'EUR'],
    ['2', 'USD'],
  ])('currency %s is %s', async (id, iso) => {
    expect((await moduleApi(ctx.base, `currency/${id}`)).body.data.currency.iso_code).toBe(iso);
  });

  it('lists countries, states only where there are some', async () => {
    const countries = (await moduleApi(ctx.base, 'countries')).body.data.countries;
    const us = countries.find((c: any) => c.iso_code === 'US');
    const fr = countries.find((c: any) => c.iso_code === 'FR');
    expect(us.states.length).toBeGreaterThan(0);
    // A country without states lacks the property altogether; an empty array would fail.
    expect(fr).not.toHaveProperty('states');
    expect(countries.find((c: any) => c.iso_code === 'IE')).toMatchObject({ need_zip_code: 0, zip_code_format: '' });
  });

  it("lists the customer's vouchers", async () => {
    const rules = (await moduleApi(ctx.base, 'coupons', { headers: asCustomer() })).body.data.coupons.cart_rules;
    // toEqual fixes the order as well as the set, so adding or moving a voucher in the data means
    // changing this list.
    expect(rules.map((r: any) => r.code)).toEqual(['WELCOME10', 'FREESHIP', 'DEMO5', 'GIFTCABLE', 'SUMMER15', 'PRO20']);
    // One voucher can combine effects: SUMMER15 takes 15 percent off and also ships free. The
    // flags are the numbers 0 and 1, not booleans.
    expect(rules.find((r: any) => r.code === 'SUMMER15')).toMatchObject({ reduction_percent: 15, free_shipping: 1 });
    expect(rules.find((r: any) => r.code === 'PRO20')).toMatchObject({ reduction_amount: 20, reduction_tax: 0, minimal: 150 });
    expect(rules.find((r: any) => r.code === 'DEMO5')).toMatchObject({ reduction_amount: 5, reduction_tax: 1 });
  });
});
