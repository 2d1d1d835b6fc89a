import { TestBed } from '@angular/core/testing';
import { SoliberteService } from './soliberte.service';
import { SoflexibiliteService } from './soflexibilite.service';
import { ChronopostService } from './chronopost.service';
import { SymplService } from './sympl.service';
import { CartService } from '../cart.service';
import { Globals } from '../globals';
import { KestrovaModuleHttpService } from '../kestrova-module-http.service';
import { called, setUpStandInServices, STAND_IN_WS_KEY, standInUrl } from '../../testing/stand-in-services';
import { parisResult } from '../../testing/carrier-requests';
import { BUILD_SETTINGS } from '../../app/build-settings';
import { HttpAnswer } from '../../models/envelope';
import { SymplPickupPointInfo, SymplPickupPointsAnswer } from '../../models/carrier-points';

/** Success and failure callbacks as one promise: the value handed to success, or "failed". */
function outcome<T = unknown>(start: (success: (value?: T) => void, failure: () => void) => void): Promise<T | undefined | 'failed'> {
  // A success without a value resolves to undefined, so `toBeUndefined()` on a save means it
  // succeeded, while a failure gives "failed". If neither callback runs, the promise stays pending
  // and the test ends by timeout.
  return new Promise((resolve) =>
    start(
      (value) => resolve(value),
      () => resolve('failed'),
    ),
  );
}

async function savesOfCart(idCart: number | string): Promise<{ module: string; operation: string; fields: Record<string, string> }[]> {
  const received: any = await (await fetch(`${standInUrl()}/__stand-in/received/carrierSaves`)).json();
  // The comparison is strict and the cart id may be held as a string, hence the `Number`: "12"
  // would never equal a recorded 12.
  return (received.items ?? []).filter((s: any) => s.id_cart === Number(idCart));
}

describe('Carrier module services against the stand-in', () => {
  let globals: Globals;
  let idCart: number | string;
  let served: boolean;
  // `BUILD_SETTINGS` is a shared object that the Sympl test changes, so its value is kept here and
  // put back after each test, even a failed one.
  const symplUrl = BUILD_SETTINGS.SYMPL_API_URL;

  beforeEach(async () => {
    ({ globals } = setUpStandInServices());
    // The carrier modules came to the stand-in after these services: until then there is nothing to talk to.
    const probe = await fetch(`${standInUrl()}/modules/kestrova/api/modules/carriers/soliberte/display`, {
      headers: { Authorization: STAND_IN_WS_KEY },
    });
    // Only a 404 counts as routes that are not there. Any other status, an error included, lets
    // the tests run and fail visibly instead of being skipped.
    served = probe.status !== 404;
    if (!served) return;
    // The saves belong to a cart, and `saveDeliveryPoint` of Chronopost, for one, fails without
    // sending when there is none. The cart must therefore be in `globals` before a test starts.
    await new Promise<void>((resolve) => TestBed.inject(CartService).findCart(undefined, () => resolve()));
    idCart = globals.getCart()!.id_cart;
  });

  afterEach(() => {
    BUILD_SETTINGS.SYMPL_API_URL = symplUrl;
  });

  it('Soliberte: points near a position, a chosen point and the order information saved for the cart', async (ctx) => {
    if (!served) return ctx.skip();
    const soliberte = TestBed.inject(SoliberteService);
    const answer: any = await outcome((s, f) => soliberte.getPoints(48.8566, 2.3522, s, f));
    expect(answer.points.length).toBeGreaterThan(0);
    const point = answer.points[0];
    expect(point).toMatchObject({
      id: expect.anything(),
      type: expect.stringMatching(/^(A2P|BPR)$/),
      lat: expect.any(Number),
      lng: expect.any(Number),
    });

    expect(await outcome((s, f) => soliberte.saveDeliveryPoint(point.id, point.type, s, f))).toBeUndefined();
    expect(
      await called<boolean>((done) => soliberte.saveInfoCommande('iris@example.com', '0601020304', 'Digicode 1234', 'A2P', done)),
    ).toBe(true);
    // The malformed address must give false and also leave no trace: the list below holds two
    // saves, not three.
    expect(await called<boolean>((done) => soliberte.saveInfoCommande('not an e-mail', '0601020304', '', 'A2P', done))).toBe(false);

    const saves = await savesOfCart(idCart);
    // `Object.keys` keeps insertion order and `toEqual` compares arrays by position, so this fixes
    // the order of the fields as well as their names.
    expect(saves.map((s) => [s.operation, Object.keys(s.fields)])).toEqual([
      ['save-delivery-point', ['id', 'type', 'id_cart']],
      ['save-info-commande', ['phone', 'infoDelivery', 'email', 'delivery_mode', 'cart']],
    ]);
  });

  it('Soflexibilite and Chronopost: points near a geocoded place, and the chosen point saved', async (ctx) => {
    if (!served) return ctx.skip();
    const soflexibilite = TestBed.inject(SoflexibiliteService);
    const chronopost = TestBed.inject(ChronopostService);

    const flexible: any = await outcome((s, f) => soflexibilite.getPoints(parisResult(), s, f));
    const p = flexible.points[0];
    expect(p).toMatchObject({ identifiant: expect.anything(), codePostal: '75004' });
    expect(
      await outcome((s, f) =>
        soflexibilite.saveDeliveryPoint(p.identifiant, p.typeDePoint, p.nom, p.adresse1, p.codePostal, p.localite, s, f),
      ),
    ).toBeUndefined();
    expect(await called<boolean>((done) => soflexibilite.saveInfoCommande('iris@example.com', '0601020304', '', done))).toBe(true);

    const relays: any = await outcome((s, f) => chronopost.getPoints(parisResult(), s, f));
    const relay = relays.listePointRelais[0];
    expect(relay).toMatchObject({ identifiant: expect.anything(), actif: expect.any(Boolean) });
    expect(await outcome((s, f) => chronopost.saveDeliveryPoint(relay.identifiant, 'Iris', 'Essai', s, f))).toBeUndefined();

    const saves = await savesOfCart(idCart);
    // The point's id is recorded as `id` by one module and `relaisID` by the other; the order
    // information has neither and gives null. Recorded fields are text, so the ids are turned into
    // strings to match.
    expect(saves.map((s) => [s.module, s.operation, s.fields['id'] ?? s.fields['relaisID'] ?? null])).toEqual([
      ['soflexibilite', 'save-delivery-point', String(p.identifiant)],
      ['soflexibilite', 'save-info-commande', null],
      ['chronopost', 'save-delivery-point', String(relay.identifiant)],
    ]);
  });

  it('Sympl: pickup points from the Sympl API for an offer of the display data, then the contact and the chosen point saved', async (ctx) => {
    if (!served) return ctx.skip();
    BUILD_SETTINGS.SYMPL_API_URL = `${standInUrl()}/sympl/api/`;
    const sympl = TestBed.inject(SymplService);
    const display: any = await called<HttpAnswer>((cb) =>
      TestBed.inject(KestrovaModuleHttpService).get('modules/carriers/sympl/display', undefined, [], cb),
    );
    // The display record sits two levels down, in the `data` of the answer's own `data`. Its token
    // is needed by both saves below.
    const { sympl_token: token, pickup_points_info: infos } = display.data.data;
    // The offer is copied and given a position, which leaves the display answer itself unchanged.
    const info: SymplPickupPointInfo = { ...infos[0], latitude: 47.2184, longitude: -1.5536 };

    const answer = (await outcome<SymplPickupPointsAnswer>((s, f) => sympl.getPoints(info, s, f))) as SymplPickupPointsAnswer;
    expect(answer.success).toBe(true);
    const point = answer.pickupPoints![0];
    // Only the account number differs from the request that just succeeded, so the failure can
    // come from nothing else in the request.
    expect(await outcome((s, f) => sympl.getPoints({ ...info, account_number: 'unknown' }, s, f))).toBe('failed');

    expect(await called<boolean>((done) => sympl.saveInfoCommande('iris@example.com', '0601020304', token, done))).toBe(true);
    const data = {
      id: point.id,
      name: point.name,
      street: point.street,
      postalCode: point.postalCode,
      city: point.city,
      countryCode: point.countryCode,
      offerCode: info.offer_code,
    };
    expect(await outcome((s, f) => sympl.saveDeliveryPoint(data, token, s, f))).toBeUndefined();
    // The same point with a bad token must fail, and the list below shows that it adds no third
    // save.
    expect(await outcome((s, f) => sympl.saveDeliveryPoint(data, 'st_0_not-a-token', s, f))).toBe('failed');

    const saves = await savesOfCart(idCart);
    expect(saves.map((s) => s.operation)).toEqual(['save-extra-info-commande:user', 'save-extra-info-commande:pickup_point']);
    // The point travels as JSON text within one field, so it is parsed before being compared with
    // what was sent.
    expect(JSON.parse(saves[1].fields['pickupPointData'])).toEqual(data);
  });
});
