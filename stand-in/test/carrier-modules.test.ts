import { describe, expect, it } from 'vitest';
import { KEY, asCustomer, moduleApi, useStandIn, type Headers } from './helpers.ts';
import { control, customerCart, received } from './checkout-helpers.ts';

const ctx = useStandIn();

const carrierDisplay = (module: string, headers: Headers = {}) => moduleApi(ctx.base, `modules/carriers/${module}/display`, { headers });
/**
 * Acts as the customer unless other headers are given, whereas carrierDisplay adds none by
 * default. Tests that save to a cart pass the headers from customerCart instead.
 */
const post = (path: string, body: Record<string, string | number>, headers: Headers = asCustomer()) =>
  moduleApi(ctx.base, `modules/carriers/${path}`, { body, headers });

describe("carrier modules' display data", () => {
  it("puts each module's record where the app reads it", async () => {
    const { id, headers } = await customerCart(ctx.base, [[5, 3]]);
    // Asked without customer headers: these ids do not depend on a cart, unlike the Chronopost
    // names and the Sympl token below.
    expect((await carrierDisplay('soliberte')).body.data.points).toEqual({
      soliberte_a2p_id: 10,
      soliberte_bpr_id: 11,
      soliberte_dom_id: 12,
      soliberte_dos_id: 13,
    });
    expect(Object.keys((await carrierDisplay('soflexibilite')).body.data.points)).toHaveLength(4);
    expect((await carrierDisplay('chronopost', headers)).body.data.data).toMatchObject({
      CHRONORELAIS_ID: 32,
      cust_firstname: 'Camille',
      cust_lastname: 'Martin',
    });
    const sympl = (await carrierDisplay('sympl', headers)).body.data.data;
    expect(sympl.sympl_offers.EXP_PRO_PICKUP_POINT).toBe('41');
    // The token carries the cart id, so cart 101 gets one that starts with "st_101_". The rest of
    // it is left open here.
    expect(sympl.sympl_token).toMatch(new RegExp(`^st_${id}_`));
    // Exactly two offers are expected, in this order, but objectContaining lets them hold further
    // fields.
    expect(sympl.pickup_points_info).toEqual([
      expect.objectContaining({
        reference: '41',
        offer_code: 'EXP_PRO_PICKUP_POINT',
        address: '12 rue des Lilas',
        postcode: '75011',
        country: 'FR',
        city: 'Paris',
        weight: 1.5,
        hostname: '127.0.0.1',
      }),
      expect.objectContaining({ reference: '45', offer_code: 'STD_PRO_PICKUP_POINT' }),
    ]);
  });

  it('refuses an unknown module, and Sympl without a cart', async () => {
    // The code is read from the body here, not from the HTTP status.
    expect((await carrierDisplay('mondialrelay')).body.code).toBe(404);
    // Being a known customer is not enough: these headers name no cart, and Sympl's display data
    // needs one.
    expect((await carrierDisplay('sympl', asCustomer())).body.code).toBe(400);
  });

  it("lays a patch over a module's data, so a carrier can miss every row", async () => {
    // The patch gives the id as the string "12" where the record holds the number 12. The strict
    // toBe below shows that the patched value reaches the answer without conversion.
    await control(ctx.base, 'display/carriers/soliberte', { points: { soliberte_dom_id: '12' } });
    expect((await carrierDisplay('soliberte')).body.data.points.soliberte_dom_id).toBe('12');
  });
});

describe('pickup points', () => {
  it('Soliberte: points of both types around the coordinates', async () => {
    const res = await post('soliberte/points', { lat: 45.76, lng: 4.83 });
    const points = res.body.points;
    // Comparing sets demands that both types occur and no third one does, whatever the number of
    // points. An empty list would fail here, so the loop below cannot pass without checking
    // something.
    expect(new Set(points.map((p: any) => p.type))).toEqual(new Set(['A2P', 'BPR']));
    for (const p of points) {
      // 0.02 degrees of latitude is about 2.2 km, which keeps the points around the town without
      // fixing their exact places. The request names no town, so "Lyon" has to come from the
      // coordinates.
      expect(Math.abs(p.lat - 45.76)).toBeLessThan(0.02);
      expect(p).toMatchObject({ id: expect.any(String), libelle: expect.any(String), adresse1: expect.any(String), commune: 'Lyon' });
    }
  });

  it("Soflexibilite: points near the address's town, in the module's field names", async () => {
    const points = (
      await post('soflexibilite/points', {
        address: 'Rue de la République',
        adresseRecherche: '1 Rue de la République, 69001 Lyon',
        postcode: '69001',
        city: 'Lyon',
      })
    ).body.points;
    expect(points[0]).toMatchObject({
      identifiant: expect.any(String),
      typeDePoint: 'A2P',
      nom: expect.any(String),
      codePostal: '69001',
      localite: 'Lyon',
    });
    // No coordinates were sent this time; a latitude near 45.76 shows that the town was found from
    // the address fields.
    expect(Math.abs(points[0].coordGeolocalisationLatitude - 45.76)).toBeLessThan(0.02);
    expect(new Set(points.map((p: any) => p.typeDePoint))).toEqual(new Set(['A2P', 'BPR']));
  });

  it('Chronopost: active and inactive relay points, without town or country', async () => {
    const list = (await post('chronopost/points', { codePostal: '75011', address: 'Rue Oberkampf' })).body.listePointRelais;
    // Both values must occur, so that an app which hides inactive points has something to hide.
    expect(new Set(list.map((p: any) => p.actif))).toEqual(new Set([true, false]));
    // The request gave only a postcode and a street, so "Paris" is derived from 75011.
    expect(list[0]).toMatchObject({ identifiant: expect.any(String), nom: expect.any(String), codePostal: '75011', localite: 'Paris' });
  });

  // The last column names the member that holds the list, which differs for Chronopost. Its row
  // sends a city without a postcode, and that does not count as a place.
  it.each([
    ['soliberte/points', {}, 'points'],
    ['soflexibilite/points', { address: '' }, 'points'],
    ['chronopost/points', { city: 'Paris' }, 'listePointRelais'],
  ])('%s without its place answers JSON with an empty list', async (path, body, list) => {
    const res = await post(path, body);
    // Two different values share a name: res.status is the HTTP status, while status in the body
    // is the module's own success flag.
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ status: false, [list]: [] });
  });
});

describe('carrier module saves', () => {
  const contact = { email: 'camille@example.com', phone: '0612345678' };
  // One valid body for each kind of save, shared by the accepting and the refusing test. The cart
  // goes under id_cart, cart or cartID depending on the module, and Sympl gets it only through the
  // token. Order matters: the list of kept saves below follows it, and kept[1] is the second
  // entry. pickupPointData is a JSON string because body values are limited to strings and
  // numbers.
  const saves = (cart: number, token: string): [string, Record<string, string | number>][] => [
    ['soliberte/save-delivery-point', { id: '750111', type: 'A2P', id_cart: cart }],
    ['soliberte/save-info-commande', { phone: contact.phone, infoDelivery: '', email: contact.email, delivery_mode: 'DOM', cart }],
    [
      'soflexibilite/save-delivery-point',
      { id: '690011', type: 'BPR', id_cart: cart, libelle: 'Poste', adresse1: '2 rue A', code_postal: '69001', commune: 'Lyon' },
    ],
    ['soflexibilite/save-info-commande', { phone: contact.phone, infoDelivery: 'Code 12', email: contact.email, cart }],
    ['chronopost/save-delivery-point', { relaisID: 'C750111', cartID: cart, customerFirstname: 'Camille', customerLastname: 'Martin' }],
    ['sympl/save-extra-info-commande', { phoneNumber: contact.phone, email: contact.email, updateType: 'user', symplToken: token }],
    [
      'sympl/save-extra-info-commande',
      {
        updateType: 'pickup_point',
        symplToken: token,
        pickupPointData: JSON.stringify({
          id: 'SY-75011-1',
          name: 'Tabac',
          street: '2 rue',
          postalCode: '75011',
          city: 'Paris',
          countryCode: 'FR',
          offerCode: 'EXP_PRO_PICKUP_POINT',
        }),
      },
    ],
  ];
  // Sympl nests its flag two levels down, while the other modules put it in status. The raw value
  // is returned, so a missing flag is undefined and passes neither toBe(true) nor toBe(false).
  const ok = (path: string, body: any) => (path.startsWith('sympl') ? body.data.data : body.status);

  it("accepts each save for the customer's cart, with the success member of its module, and keeps what was saved", async () => {
    const { id, headers } = await customerCart(ctx.base);
    // Must be asked with the headers of the cart that the saves go to, since the token is bound to
    // that cart.
    const token = (await carrierDisplay('sympl', headers)).body.data.data.sympl_token;
    for (const [path, body] of saves(id, token)) {
      const res = await post(path, body, headers);
      expect(res.status, path).toBe(200);
      expect(ok(path, res.body), path).toBe(true);
    }
    const kept = await received(ctx.base, 'carrierSaves');
    // Sympl's two saves share one path, so the kept operation has the update type added to tell
    // them apart. Their id_cart can only come from the token, as the bodies hold no cart id.
    expect(kept.map((s: any) => [s.module, s.operation, s.id_cart])).toEqual([
      ['soliberte', 'save-delivery-point', id],
      ['soliberte', 'save-info-commande', id],
      ['soflexibilite', 'save-delivery-point', id],
      ['soflexibilite', 'save-info-commande', id],
      ['chronopost', 'save-delivery-point', id],
      ['sympl', 'save-extra-info-commande:user', id],
      ['sympl', 'save-extra-info-commande:pickup_point', id],
    ]);
    expect(kept[1].fields).toMatchObject({ delivery_mode: 'DOM', email: contact.email });
  });

  it("refuses saves for a cart that is not the caller's, and wrong values, as the module does", async () => {
    const { id, headers } = await customerCart(ctx.base);
    const token = (await carrierDisplay('sympl', headers)).body.data.data.sympl_token;
    for (const [path, body] of saves(id, token)) {
      // Replaces just the field that names the cart, whichever the body uses; the later spread
      // wins over the valid value. For cart 101 the Sympl token keeps its "st_101_" start and
      // changes only the rest, so a check of the cart id alone would not be enough to refuse it.
      const foreign = {
        ...body,
        ...('id_cart' in body
          ? { id_cart: 1 }
          : 'cart' in body
            ? { cart: 9999 }
            : 'cartID' in body
              ? { cartID: 'x' }
              : { symplToken: `st_${id}_0000000000000000` }),
      };
      expect(ok(path, (await post(path, foreign, headers)).body), path).toBe(false);
    }
    // Each body names the caller's own cart or token and breaks one value, so a refusal points to
    // that value. "DOM", for instance, is valid as a delivery_mode but not as a point type, and
    // the last two rows hold unreadable JSON and an unknown updateType.
    const wrong: [string, Record<string, string | number>][] = [
      ['soliberte/save-info-commande', { phone: contact.phone, infoDelivery: '', email: 'not-an-email', delivery_mode: 'DOM', cart: id }],
      ['soliberte/save-info-commande', { phone: contact.phone, infoDelivery: '', email: contact.email, delivery_mode: 'XYZ', cart: id }],
      ['soliberte/save-delivery-point', { id: '1', type: 'DOM', id_cart: id }],
      ['soflexibilite/save-info-commande', { phone: '', infoDelivery: '', email: contact.email, cart: id }],
      ['sympl/save-extra-info-commande', { updateType: 'pickup_point', symplToken: token, pickupPointData: '{not json' }],
      ['sympl/save-extra-info-commande', { updateType: 'other', symplToken: token }],
    ];
    // The body is passed as the message, so a failure shows which row was accepted.
    for (const [path, body] of wrong) expect(ok(path, (await post(path, body, headers)).body), JSON.stringify(body)).toBe(false);
    // A refused save must leave nothing behind, so the checks have to come before the record is
    // kept.
    expect(await received(ctx.base, 'carrierSaves')).toEqual([]);
  });

  it('refuses every save of a module while the refuse switch names it', async () => {
    const { id, headers } = await customerCart(ctx.base);
    expect((await control(ctx.base, 'checkout', { refuseSaves: ['chronopost'] })).status).toBe(200);
    expect((await post('chronopost/save-delivery-point', { relaisID: 'C1', cartID: id }, headers)).body.status).toBe(false);
    // The same kind of save for a module the switch does not name still works, with the same cart
    // and headers.
    expect((await post('soliberte/save-delivery-point', { id: '1', type: 'A2P', id_cart: id }, headers)).body.status).toBe(true);
    // A name that is not a known carrier module is rejected outright, so a typing mistake in a
    // test cannot pass unnoticed.
    expect((await control(ctx.base, 'checkout', { refuseSaves: ['nope'] })).status).toBe(400);
  });

  it.each([
    ['without the key', { key: null }, 401],
    ['as JSON', { json: true }, 415],
  ])('refuses a module request %s', async (_n, how, status) => {
    // The presence of json picks the request. The JSON one carries the key, so its 415 is due to
    // the content type and not to a missing key; the other sends an empty multipart form without
    // Authorization.
    const res =
      'json' in how
        ? await fetch(`${ctx.base}/modules/kestrova/api/modules/carriers/soliberte/points`, {
            method: 'POST',
            headers: { Authorization: KEY, 'content-type': 'application/json' },
            body: '{"lat":1,"lng":2}',
          })
        : await fetch(`${ctx.base}/modules/kestrova/api/modules/carriers/soliberte/points`, { method: 'POST', body: new FormData() });
    expect(res.status).toBe(status);
  });

  it('meets the fault switches: a failCode answer holds no success member', async () => {
    // The star covers several path segments: it matches "soliberte/save-delivery-point" after
    // "modules/carriers/".
    await control(ctx.base, 'faults', { path: 'modules/carriers/*', kind: 'failCode' });
    const res = await post('soliberte/save-delivery-point', { id: '1', type: 'A2P', id_cart: 1 });
    // Undefined, not false: a client that only compares with false would take this answer for a
    // success.
    expect(res.body.status).toBeUndefined();
  });
});

describe('Sympl API', () => {
  // Only the first four fields are required by the search. Street, postcode, country and city
  // complete the place, and the handler does not read weight or shopDomain. Values are strings
  // because they travel in the URL.
  const query = {
    accountNumber: 'SYMPL-DEMO-0042',
    offerCode: 'STD_PRO_PICKUP_POINT',
    latitude: '48.8566',
    longitude: '2.3522',
    street: '12 rue des Lilas',
    postalCode: '75011',
    countryCode: 'FR',
    city: 'Paris',
    weight: '1.5',
    shopDomain: '127.0.0.1',
  };
  const search = (q: Record<string, string>, prefix = 'sympl/') =>
    fetch(`${ctx.base}/${prefix}public/get-pickup-points?${new URLSearchParams(q)}`);

  it.each(['sympl/', 'sympl/api/'])('answers pickup points near the position under %s', async (prefix) => {
    const res = await search(query, prefix);
    const body = await res.json();
    expect(body.success).toBe(true);
    // At least two points are needed, so that a list with a choice can be shown.
    expect(body.pickupPoints.length).toBeGreaterThan(1);
    expect(body.pickupPoints[0]).toMatchObject({
      id: expect.any(String),
      name: expect.any(String),
      street: expect.any(String),
      postalCode: '75011',
      city: 'Paris',
      countryCode: 'FR',
    });
    expect(Math.abs(body.pickupPoints[0].latitude - 48.8566)).toBeLessThan(0.02);
  });

  it('logs the request with its query, and refuses what the API refuses', async () => {
    await search(query);
    const log = (await control(ctx.base, 'requests?api=sympl', undefined, 'GET')).body.requests;
    // The logged path has lost both the "sympl/" base and the query; the full URL is kept apart in
    // url.
    expect(log[0]).toMatchObject({ method: 'GET', path: 'public/get-pickup-points' });
    // URLSearchParams keeps the order of the object's keys, so accountNumber and offerCode stand
    // next to each other. Reordering query would break this check.
    expect(log[0].url).toContain('accountNumber=SYMPL-DEMO-0042&offerCode=STD_PRO_PICKUP_POINT');
    const { latitude: _l, ...noLatitude } = query;
    const missing = await search(noLatitude);
    expect(missing.status).toBe(400);
    expect((await missing.json()).success).toBe(false);
    // Unlike the missing latitude, a wrong account or offer is answered with status 200, so only
    // success tells of the refusal.
    expect((await (await search({ ...query, accountNumber: 'OTHER' })).json()).success).toBe(false);
    expect((await (await search({ ...query, offerCode: 'STD_PRO' })).json()).success).toBe(false);
  });

  it('meets the fault switches on one path for both forms of its address', async () => {
    // With times set to 1 the next matching request uses the fault up. The second fault is then
    // met through the "api/" form, and the last search succeeds because neither is left.
    await control(ctx.base, 'faults', { path: 'public/get-pickup-points', kind: 'failCode', times: 1 });
    expect((await (await search(query)).json()).success).toBe(false);
    await control(ctx.base, 'faults', { path: 'public/get-pickup-points', kind: 'status500', times: 1 });
    expect((await search(query, 'sympl/api/')).status).toBe(500);
    expect((await (await search(query)).json()).success).toBe(true);
  });
});
