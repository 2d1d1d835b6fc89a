import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { GEOCODING_URL, GoogleMapsGeocodeService } from './google-maps-geocode.service';
import { SoliberteService } from './soliberte.service';
import { SoflexibiliteService } from './soflexibilite.service';
import { ChronopostService } from './chronopost.service';
import { SymplService } from './sympl.service';
import { Globals } from '../globals';
import { setUpModuleServices } from '../../testing/module-service-test-bed';
import { parisResult, reply } from '../../testing/carrier-requests';
import { BUILD_SETTINGS } from '../../app/build-settings';
import { CartSummary } from '../../models/cart';
import { GeocodingResult } from '../../models/geocoding';

const KEY = 'AIzaSyKeyThatMustStayWithGeocoding00001';

/** Everything a request carries, as one text. */
function carried(req: TestRequest): string {
  const headers = req.request.headers.keys().map((k) => `${k}: ${req.request.headers.getAll(k)?.join(',')}`);
  const body =
    req.request.body instanceof FormData
      ? [...req.request.body.entries()].map(([k, v]) => `${k}=${v}`).join('\n')
      : String(req.request.body ?? '');
  return [req.request.urlWithParams, ...headers, body].join('\n');
}

describe('The geocoding key', () => {
  let http: HttpTestingController;
  const builtKey = BUILD_SETTINGS.GOOGLE_API_KEY;

  beforeEach(() => {
    let globals: Globals;
    ({ http, globals } = setUpModuleServices());
    globals.setCart({ id_cart: 77, products: [] } as CartSummary);
    BUILD_SETTINGS.GOOGLE_API_KEY = KEY;
  });

  afterEach(() => {
    BUILD_SETTINGS.GOOGLE_API_KEY = builtKey;
    vi.restoreAllMocks();
    http.verify();
  });

  it('goes only to the geocoding service, and is never logged, on success and failure alike', () => {
    const logged = (['log', 'info', 'warn', 'error', 'debug', 'trace'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    );
    const geocode = TestBed.inject(GoogleMapsGeocodeService);
    const soliberte = TestBed.inject(SoliberteService);
    const soflexibilite = TestBed.inject(SoflexibiliteService);
    const chronopost = TestBed.inject(ChronopostService);
    const sympl = TestBed.inject(SymplService);

    const sent: TestRequest[] = [];
    // Each round answers every request: first as a success, then as a failure.
    const round = (answers: (req: TestRequest) => unknown) => {
      let place: GeocodingResult = parisResult();
      geocode.encodeAddress(
        '8 rue de Rivoli, Paris',
        (results) => (place = results[0] ?? place),
        () => {},
      );
      geocode.decodeAddress(
        48.8557,
        2.3589,
        () => {},
        () => {},
      );
      for (const req of http.match(() => true)) {
        sent.push(req);
        reply(req, answers(req));
      }
      soflexibilite.getPoints(
        place,
        () => {},
        () => {},
      );
      chronopost.getPoints(
        place,
        () => {},
        () => {},
      );
      soliberte.getPoints(
        48.8557,
        2.3589,
        () => {},
        () => {},
      );
      soliberte.saveDeliveryPoint(
        '1',
        'A2P',
        () => {},
        () => {},
      );
      soliberte.saveInfoCommande('a@b.fr', '06', geocode.getFullAddressFromDecodedAddress(place), 'DOM', () => {});
      soflexibilite.saveDeliveryPoint(
        '1',
        'BPR',
        'n',
        'a',
        '75004',
        'Paris',
        () => {},
        () => {},
      );
      soflexibilite.saveInfoCommande('a@b.fr', '06', '', () => {});
      chronopost.saveDeliveryPoint(
        '2738R',
        'Iris',
        'Essai',
        () => {},
        () => {},
      );
      sympl.saveInfoCommande('a@b.fr', '06', 'tok', () => {});
      sympl.saveDeliveryPoint(
        { id: 'P', name: 'n', street: 's', postalCode: '1', city: 'c', countryCode: 'FR', offerCode: 'o' },
        'tok',
        () => {},
        () => {},
      );
      sympl.getPoints(
        {
          reference: '31',
          account_number: 1,
          offer_code: 'o',
          address: 'a',
          postcode: 'p',
          city: 'c',
          country: 'FR',
          weight: 1,
          hostname: 'h',
          latitude: 1,
          longitude: 2,
        },
        () => {},
        () => {},
      );
      for (const req of http.match(() => true)) {
        sent.push(req);
        reply(req, answers(req));
      }
    };
    round((req) =>
      req.request.url.startsWith(GEOCODING_URL)
        ? { status: 'OK', results: [parisResult()] }
        : { status: 1, success: true, data: { data: true } },
    );
    round((req) => (req.request.url.startsWith(GEOCODING_URL) ? { status: 'REQUEST_DENIED', error_message: 'denied' } : false));

    const withKey = sent.filter((req) => carried(req).includes(KEY));
    expect(withKey.map((req) => req.request.url.split('?')[0])).toEqual(Array(4).fill(GEOCODING_URL));
    for (const req of withKey) expect(new URL(req.request.urlWithParams).searchParams.getAll('key')).toEqual([KEY]);
    expect(sent.length).toBeGreaterThan(withKey.length + 20);
    expect(sent.filter((req) => req.request.url.startsWith(BUILD_SETTINGS.MOBILE_API_URL))).toEqual([]);

    const logText = logged
      .flatMap((spy) => spy.mock.calls.flat())
      .map((arg) => (typeof arg === 'string' ? arg : (JSON.stringify(arg) ?? String(arg))));
    expect(logText.filter((text) => text.includes(KEY))).toEqual([]);
  });
});
