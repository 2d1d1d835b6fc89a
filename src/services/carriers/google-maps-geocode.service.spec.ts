import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { GEOCODING_URL, GoogleMapsGeocodeService } from './google-maps-geocode.service';
import { setUpModuleServices } from '../../testing/module-service-test-bed';
import { headerPairs, parisResult, reply } from '../../testing/carrier-requests';
import { BUILD_SETTINGS } from '../../app/build-settings';
import { GeocodingResult } from '../../models/geocoding';

const noop = () => {};
const KEY = 'AIzaTest-key_000000000000000000000000000';

describe('GoogleMapsGeocodeService', () => {
  let http: HttpTestingController;
  let geocode: GoogleMapsGeocodeService;
  const builtKey = BUILD_SETTINGS.GOOGLE_API_KEY;

  beforeEach(() => {
    ({ http } = setUpModuleServices());
    BUILD_SETTINGS.GOOGLE_API_KEY = KEY;
    geocode = TestBed.inject(GoogleMapsGeocodeService);
  });

  afterEach(() => {
    BUILD_SETTINGS.GOOGLE_API_KEY = builtKey;
    http.verify();
  });

  describe('requests', () => {
    it.each([
      [
        'encodeAddress',
        (g: GoogleMapsGeocodeService) => g.encodeAddress('8 rue de Rivoli, Paris', noop, noop),
        'address=8%20rue%20de%20Rivoli%2C%20Paris&key=' + KEY,
      ],
      [
        'decodeAddress',
        (g: GoogleMapsGeocodeService) => g.decodeAddress(48.8557, -2.5, noop, noop),
        'result_type=street_address&latlng=48.8557%2C-2.5&key=' + KEY,
      ],
    ])('%s: POST over https to the fixed host, query in order with the key last, no body, no headers', (_, send, query) => {
      send(geocode);
      const req = http.expectOne(() => true);
      expect(req.request.method).toBe('POST');
      expect(req.request.url).toBe(`${GEOCODING_URL}?${query}`);
      expect(GEOCODING_URL).toBe('https://maps.googleapis.com/maps/api/geocode/json');
      expect(req.request.body).toBeNull();
      expect(headerPairs(req)).toEqual([]);
      reply(req, { status: 'OK', results: [] });
    });

    it('an address with blanks, "&", "#" and letters outside ASCII reaches the service as one address value', () => {
      const text = '3 rue A&B #2, Œuvre-sur-Loire ?key=other';
      geocode.encodeAddress(text, noop, noop);
      const req = http.expectOne(() => true);
      const params = new URL(req.request.url).searchParams;
      expect([...params.keys()]).toEqual(['address', 'key']);
      expect(params.get('address')).toBe(text);
      expect(params.get('key')).toBe(KEY);
      reply(req, { status: 'OK', results: [] });
    });

    it('an address with a lone surrogate goes with U+FFFD in its place, and its answer reaches the callback', () => {
      const success = vi.fn();
      geocode.encodeAddress('Caf\uD83D rue', success, noop);
      const req = http.expectOne(() => true);
      expect(new URL(req.request.url).search).toBe(`?address=Caf%EF%BF%BD%20rue&key=${KEY}`);
      reply(req, { status: 'OK', results: [] });
      expect(success).toHaveBeenCalledExactlyOnceWith([]);
    });

    it('the key is read once, when the service is made', () => {
      BUILD_SETTINGS.GOOGLE_API_KEY = 'changed-after-creation-0000000000000000';
      geocode.encodeAddress('Paris', noop, noop);
      const req = http.expectOne(() => true);
      expect(new URL(req.request.url).searchParams.get('key')).toBe(KEY);
      reply(req, { status: 'OK', results: [] });
    });
  });

  describe.each([
    ['encodeAddress', (g: GoogleMapsGeocodeService, s: any, f: any) => g.encodeAddress('Paris', s, f)],
    ['decodeAddress', (g: GoogleMapsGeocodeService, s: any, f: any) => g.decodeAddress(48.8, 2.3, s, f)],
  ])('%s answers', (_, send) => {
    it('status "OK" hands the results list, in order, to success', () => {
      const results = [parisResult(), { formatted_address: 'Paris, France' }];
      const success = vi.fn();
      const failure = vi.fn();
      send(geocode, success, failure);
      reply(
        http.expectOne(() => true),
        { status: 'OK', results },
      );
      expect(success).toHaveBeenCalledExactlyOnceWith(results);
      expect(failure).not.toHaveBeenCalled();
    });

    it.each([
      ['ZERO_RESULTS', { status: 'ZERO_RESULTS', results: [] }],
      ['REQUEST_DENIED', { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }],
      ['a lower-case "ok"', { status: 'ok', results: [] }],
      ['no status', { results: [] }],
      ['"OK" without a results list', { status: 'OK' }],
      ['an answer of null', null],
      ['a failed request', false],
    ])('%s calls failure once, without argument', (_, answer) => {
      const success = vi.fn();
      const failure = vi.fn();
      send(geocode, success, failure);
      reply(
        http.expectOne(() => true),
        answer,
      );
      expect(failure).toHaveBeenCalledExactlyOnceWith();
      expect(success).not.toHaveBeenCalled();
    });
  });

  describe('address parts', () => {
    const parts = (result?: GeocodingResult) => [
      geocode.getStreetFromDecodedAddress(result),
      geocode.getCityFromDecodedAddress(result),
      geocode.getPostCodeFromDecodedAddress(result),
      geocode.getCountryFromDecodedAddress(result),
      geocode.getCountryCodeFromDecodedAddress(result),
      geocode.getFullAddressFromDecodedAddress(result),
    ];

    it.each([
      ['a full result', parisResult(), ['Rue de Rivoli', 'Paris', '75004', 'France', 'FR', '8 Rue de Rivoli, 75004 Paris, France']],
      ['no result', undefined, ['', '', '', '', '', '']],
      ['a result without components', { formatted_address: 'Somewhere' }, ['', '', '', '', '', 'Somewhere']],
      [
        'types that only resemble the wanted ones',
        {
          address_components: [
            { long_name: 'Le Marais', short_name: 'Marais', types: ['sublocality', 'routes', 'postal_code_prefix', 'political'] },
          ],
          formatted_address: 'x',
        },
        ['', '', '', '', '', 'x'],
      ],
      [
        'two entries of a type: the first in list order',
        {
          address_components: [
            { long_name: 'Rue A', short_name: 'A', types: ['route'] },
            { long_name: 'Rue B', short_name: 'B', types: ['route'] },
            { long_name: 'Belgique', short_name: 'BE', types: ['political', 'country'] },
            { long_name: 'France', short_name: 'FR', types: ['country'] },
          ],
          formatted_address: 'x',
        },
        ['Rue A', '', '', 'Belgique', 'BE', 'x'],
      ],
    ] as [string, GeocodingResult | undefined, string[]][])('%s', (_, result, expected) => {
      expect(parts(result)).toEqual(expected);
    });

    it('coordinates: a new position from the location, nothing without geometry or location', () => {
      const result = parisResult();
      const position = geocode.getCoordinatesFromDecodedAddress(result);
      expect(position).toEqual({ coords: { latitude: 48.8557, longitude: 2.3589 } });
      expect(geocode.getCoordinatesFromDecodedAddress(result)).not.toBe(position);
      expect(geocode.getCoordinatesFromDecodedAddress(undefined)).toBeUndefined();
      expect(geocode.getCoordinatesFromDecodedAddress({ formatted_address: 'x' })).toBeUndefined();
      expect(geocode.getCoordinatesFromDecodedAddress({ formatted_address: 'x', geometry: {} })).toBeUndefined();
    });
  });
});
