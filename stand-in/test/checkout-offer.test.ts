/*
 * Checks which carriers and payment modules the server offers for a cart, and who may ask for
 * them. The tests prepare a cart with customerCart, pass its headers to carriersFor or
 * paymentsFor, and use control to swap the offer or inject a fault. These mobile endpoints answer
 * with words such as OK or NOT_FOUND in the body, while the module endpoints used alongside answer
 * with numbers. registryRow links each carrier to the display data of its module.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, TOKEN, asCustomer, mobile, moduleApi, useStandIn } from './helpers.ts';
import { carriersFor, control, customerCart, paymentsFor } from './checkout-helpers.ts';

const ctx = useStandIn();

/** The registry row the app gives a carrier from the display data, as its shipping step chooses it. */
function registryRow(carrier: any, display: Record<string, any>): string | undefined {
  // Settled before the module name is looked at, so a generic carrier needs no display data.
  if (carrier.isGeneric) return 'generic';
  // Goes through the pairs in order and gives the row of the first field that holds this carrier's
  // id. The comparison is strict, so an id sent as text would not match, and a missing record
  // gives undefined.
  const first = (fields: [string, string][], record: any) => fields.find(([f]) => record?.[f] === carrier.id)?.[1];
  switch (carrier.moduleName) {
    case 'soliberte':
    case 'soflexibilite': {
      const m = carrier.moduleName;
      // Both modules share one scheme: for soliberte the pairs run from soliberte_a2p_id to
      // soliberte_dos_id, each leading to the row without the _id ending.
      return first(
        ['a2p', 'bpr', 'dom', 'dos'].map((o) => [`${m}_${o}_id`, `${m}_${o}`]),
        display[m].points,
      );
    }
    // A carrier whose id is in none of the three fields still gets a row, the general one, so this
    // module never yields undefined.
    case 'chronopost':
      return (
        first(
          [
            ['CHRONORELAIS_ID', 'chronopost_chronorelais'],
            ['RELAISDOM_ID', 'chronopost_relaisdom'],
            ['RELAISEUROPE_ID', 'chronopost_relaiseurope'],
          ],
          display.chronopost.data,
        ) ?? 'chronopost_chronogeneric'
      );
    case 'sympl': {
      const offers = display.sympl.data.sympl_offers;
      // These ids are stored as text, unlike those above, hence the String call. The key found is
      // lowercased to form the row name; without a match the result stays undefined.
      const key = Object.keys(offers).find((k) => offers[k] === String(carrier.id));
      return key && `sympl_${key.toLowerCase()}`;
    }
    // Modules without a row of their own, such as mondialrelay, end up here.
    default:
      return undefined;
  }
}

/**
 * The 20 rows that the demo carriers must cover between them. The list is compared as a set, so
 * its order has no meaning.
 */
const REGISTRY = [
  'generic',
  'soliberte_a2p',
  'soliberte_bpr',
  'soliberte_dom',
  'soliberte_dos',
  'soflexibilite_dos',
  'soflexibilite_dom',
  'soflexibilite_a2p',
  'soflexibilite_bpr',
  'chronopost_chronogeneric',
  'chronopost_chronorelais',
  'chronopost_relaisdom',
  'chronopost_relaiseurope',
  'sympl_exp_pro',
  'sympl_exp_pro_pickup_point',
  'sympl_exp10_pro',
  'sympl_exp13_pro',
  'sympl_std_pro',
  'sympl_std_pro_pickup_point',
  'sympl_std_pro_signature',
];

describe('applications/carriers', () => {
  it('offers carriers for the cart of the headers: plain ones first in the demo, keyed by its delivery address and priced for it', async () => {
    const { headers } = await customerCart(ctx.base, [[5, 1]]); // 39.90: shipping is paid
    const res = await carriersFor(ctx.base, headers);
    expect(res.body.code).toBe('OK');
    const carriers = res.body.data.carriers;
    // Carriers 3 and 4 share a name on purpose of this check: only their ids and option ids tell
    // them apart.
    expect(carriers.slice(0, 5).map((c: any) => [c.id, c.name, c.isGeneric, c.moduleName])).toEqual([
      [1, 'Kestrova Express', true, undefined],
      [2, 'Retrait en boutique', true, undefined],
      [3, 'Transporteur partenaire', true, undefined],
      [4, 'Transporteur partenaire', true, undefined],
      [5, 'Mondial Relay', false, 'mondialrelay'],
    ]);
    // The option id is the carrier id followed by a comma, and it has to be sent back in that form
    // when delivery is chosen.
    expect(carriers[0]).toMatchObject({ deliveryOptionAddress: 1, deliveryOptionId: '1,', priceWithVat: 4.9 });
    expect(carriers[1].priceWithVat).toBe(0);
    expect(carriers[2].deliveryOptionId).not.toBe(carriers[3].deliveryOptionId);
    expect((await carriersFor(ctx.base, { ...headers, currency: '2' })).body.data.carriers[0].priceWithVat).toBe(5.29);
  });

  it('prices every carrier at nothing once shipping is free', async () => {
    const { headers } = await customerCart(ctx.base, [[18, 1]]); // 129.00
    const prices = (await carriersFor(ctx.base, headers)).body.data.carriers.map((c: any) => c.priceWithVat);
    // A set holding just 0 means that no carrier has another price, and an empty list of carriers
    // would fail as well.
    expect(new Set(prices)).toEqual(new Set([0]));
  });

  it("sends carriers to every one of the 20 registry rows through the modules' display data, and the unknown module to none", async () => {
    const { headers } = await customerCart(ctx.base);
    const carriers = (await carriersFor(ctx.base, headers)).body.data.carriers;
    const display: Record<string, any> = {};
    // Fetches the display data of every module registryRow reads from; leaving one out would make
    // its lookup throw. The module name is passed to expect so that a failure says which one
    // broke.
    for (const m of ['soliberte', 'soflexibilite', 'chronopost', 'sympl']) {
      const res = await moduleApi(ctx.base, `modules/carriers/${m}/display`, { headers });
      expect(res.body.code, m).toBe(200);
      display[m] = res.body.data;
    }
    const rows = carriers.map((c: any) => registryRow(c, display));
    // Undefined rows are dropped first, then both directions count: a row without a carrier fails,
    // and so does a row outside the registry.
    expect(new Set(rows.filter(Boolean))).toEqual(new Set(REGISTRY));
    expect(rows.filter((r: string) => r === 'chronopost_chronogeneric')).toHaveLength(2);
    // The rows keep the order of the carriers, so an index in one list is valid in the other.
    expect(rows[carriers.findIndex((c: any) => c.moduleName === 'mondialrelay')]).toBeUndefined();
  });

  it('follows the carriers switch: demo ids and whole records, in the order given, and a delivery option only of those', async () => {
    const own = { id: 99, name: 'Test carrier', isGeneric: true, deliveryOptionAddress: 1, deliveryOptionId: '99,', priceWithVat: 1 };
    // The switch takes plain ids of demo carriers mixed with complete records, and the answer must
    // keep the order 4, 99, 1.
    expect((await control(ctx.base, 'checkout', { carriers: [4, own, 1] })).status).toBe(200);
    const { id, headers } = await customerCart(ctx.base);
    expect((await carriersFor(ctx.base, headers)).body.data.carriers.map((c: any) => c.id)).toEqual([4, 99, 1]);
    const deliver = (option: string) =>
      moduleApi(ctx.base, 'carts/delivery', { method: 'PUT', body: { id_address: 1, delivery_option: option }, headers });
    // Carrier 2 is among the demo carriers but not in the list just set, so its option is refused.
    expect((await deliver('2,')).body.code).toBe(400);
    expect((await deliver('4,')).body.code).toBe(200);
    const summary = (await moduleApi(ctx.base, `carts/${id}`, { headers })).body.data.summary;
    // The cart holds 39.90, below free shipping, so the chosen carrier's 5.50 is charged.
    expect(summary).toMatchObject({ delivery_option: '4,', total_shipping: 5.5, carrier: { id: 4, name: 'Transporteur partenaire' } });
    // Null brings back the full demo list of 25 carriers.
    await control(ctx.base, 'checkout', { carriers: null });
    expect((await carriersFor(ctx.base, headers)).body.data.carriers).toHaveLength(25);
  });

  // Cart 1 belongs to a demo order already placed, which makes it INVALID, while 9999 does not
  // exist and is NOT_FOUND. In all four cases the HTTP status stays 200.
  it.each([
    ['without a cart header', asCustomer(), 'INVALID'],
    ['with a wrong password', { email: DEMO.email, password: 'nope', cart: '1' }, 'UNAUTHORIZED'],
    ['for an unknown cart', { ...asCustomer(), cart: '9999' }, 'NOT_FOUND'],
    ['for an ordered cart', { ...asCustomer(), cart: '1' }, 'INVALID'],
  ])('refuses a request %s', async (_name, headers, code) => {
    const res = await carriersFor(ctx.base, headers);
    expect(res.status).toBe(200);
    expect(res.body.code).toBe(code);
  });

  it("keeps a customer's cart from a guest, and refuses a wrong shop token with status 401", async () => {
    const { id } = await customerCart(ctx.base);
    expect((await carriersFor(ctx.base, { cart: String(id) })).body.code).toBe('NOT_FOUND');
    // Sent with plain fetch so that the body can carry an altered token. Unlike the refusals
    // above, this one shows in the HTTP status.
    const res = await fetch(`${ctx.base}/mobile/applications/carriers`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', cart: String(id) },
      body: JSON.stringify({ token: TOKEN.replace('1', '2') }),
    });
    expect(res.status).toBe(401);
  });
});

describe('applications/payments', () => {
  it("lists the modules out of the app's order, with an unknown one and a duplicate", async () => {
    const { headers } = await customerCart(ctx.base);
    const res = await paymentsFor(ctx.base, headers);
    expect(res.body.code).toBe('OK');
    // The order is compared exactly, and bankwire appears twice, so the server must neither sort
    // nor merge the modules.
    expect(res.body.data.paymentModules.map((m: any) => m.moduleName)).toEqual([
      'paypal',
      'bankwire',
      'cheque',
      'payzen',
      'cmcicpaiement',
      'bankwire',
    ]);
    expect(res.body.data.paymentModules[1]).toMatchObject({ moduleName: 'bankwire', name: 'Virement bancaire' });
  });

  it('follows the payments switch', async () => {
    // As with carriers, names of demo modules and complete records may be mixed; a record comes
    // back just as it was given.
    await control(ctx.base, 'checkout', { payments: ['bankwire', { moduleName: 'payzen', name: 'Carte' }] });
    const { headers } = await customerCart(ctx.base);
    expect((await paymentsFor(ctx.base, headers)).body.data.paymentModules).toEqual([
      expect.objectContaining({ moduleName: 'bankwire' }),
      { moduleName: 'payzen', name: 'Carte' },
    ]);
    // A bare string instead of a list is refused by the control route itself.
    expect((await control(ctx.base, 'checkout', { payments: 'bankwire' })).status).toBe(400);
  });

  it('answers only a logged-in customer, for their own cart', async () => {
    const guest = (await moduleApi(ctx.base, 'carts', { body: {} })).body.data.cart.id;
    expect((await paymentsFor(ctx.base, { cart: String(guest) })).body.code).toBe('UNAUTHORIZED');
    // The customer is logged in but has not claimed the guest cart, so it is reported as not
    // found.
    expect((await paymentsFor(ctx.base, { ...asCustomer(), cart: String(guest) })).body.code).toBe('NOT_FOUND');
  });

  it.each(['applications/carriers', 'applications/payments'])('meets the fault switches on %s', async (path) => {
    const { headers } = await customerCart(ctx.base);
    // The fault applies to one request only: the first call answers ERROR and the second,
    // otherwise identical, is back to OK. The cart is prepared beforehand, so the fault meets the
    // endpoint under test.
    await control(ctx.base, 'faults', { path, kind: 'failCode', times: 1 });
    expect((await mobile(ctx.base, path, {}, headers)).body.code).toBe('ERROR');
    expect((await mobile(ctx.base, path, {}, headers)).body.code).toBe('OK');
  });
});
