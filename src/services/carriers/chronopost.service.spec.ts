/*
 * Checks the requests ChronopostService sends and how it turns answers into success or failure
 * callbacks, with no server involved. A table drives the request tests: each case calls the
 * service, then the pending POST is matched by path and ordered fields and answered. Further tests
 * cover the outcome for each kind of answer, and the calls that must fail without sending anything
 * because the place or the cart is absent.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ChronopostService } from './chronopost.service';
import { Globals } from '../globals';
import { setUpModuleServices } from '../../testing/module-service-test-bed';
import { expectModulePost, parisResult, reply, STATUS_ANSWERS } from '../../testing/carrier-requests';
import { CartSummary } from '../../models/cart';
import { GeocodingResult } from '../../models/geocoding';

const noop = () => {};
/**
 * Fields are pairs in a list rather than an object because their order is part of the check.
 */
type Case = { name: string; send: (s: ChronopostService) => void; path: string; fields: [string, string][] };

/**
 * Drops a component as soon as one of its types is listed, even if it carries others too. With
 * locality, for instance, the town goes and the street, post code and country stay.
 */
const withoutTypes = (...types: string[]): GeocodingResult => {
  const result = parisResult();
  result.address_components = result.address_components!.filter((c) => !c.types.some((t) => types.includes(t)));
  return result;
};

describe('ChronopostService', () => {
  let http: HttpTestingController;
  let globals: Globals;
  let chronopost: ChronopostService;

  beforeEach(() => {
    ({ http, globals } = setUpModuleServices());
    // The cart id reappears as the text 77 in the cartID field of the saveDeliveryPoint case.
    globals.setCart({ id_cart: 77, products: [] } as CartSummary);
    chronopost = TestBed.inject(ChronopostService);
  });

  afterEach(() => http.verify());

  // Each case holds a function taking the service, since the table is built before beforeEach has
  // created one.
  it.each<Case>([
    {
      name: 'getPoints near a geocoded place',
      send: (s) => s.getPoints(parisResult(), noop, noop),
      path: 'modules/carriers/chronopost/points',
      fields: [
        ['codePostal', '75004'],
        ['address', 'Rue de Rivoli'],
        ['city', 'Paris'],
        ['country', 'France'],
      ],
    },
    {
      name: 'getPoints near a place without a town: no city field at all',
      send: (s) => s.getPoints(withoutTypes('locality'), noop, noop),
      path: 'modules/carriers/chronopost/points',
      fields: [
        ['codePostal', '75004'],
        ['address', 'Rue de Rivoli'],
        ['country', 'France'],
      ],
    },
    {
      name: 'getPoints near a place without a country: no country field at all',
      send: (s) => s.getPoints(withoutTypes('country'), noop, noop),
      path: 'modules/carriers/chronopost/points',
      fields: [
        ['codePostal', '75004'],
        ['address', 'Rue de Rivoli'],
        ['city', 'Paris'],
      ],
    },
    {
      name: 'getPoints near a place without street or post code: those sent empty',
      // Shows the two treatments side by side: an absent post code or street is sent as an empty
      // field, while an absent town or country loses its field altogether.
      send: (s) => s.getPoints(withoutTypes('route', 'postal_code', 'locality', 'country'), noop, noop),
      path: 'modules/carriers/chronopost/points',
      fields: [
        ['codePostal', ''],
        ['address', ''],
      ],
    },
    {
      name: 'saveDeliveryPoint',
      send: (s) => s.saveDeliveryPoint('2738R', 'Iris', 'Essai', noop, noop),
      path: 'modules/carriers/chronopost/save-delivery-point',
      fields: [
        ['relaisID', '2738R'],
        ['cartID', '77'],
        ['customerFirstname', 'Iris'],
        ['customerLastname', 'Essai'],
      ],
    },
  ])('$name: POST $path with its fields in order', ({ send, path, fields }) => {
    send(chronopost);
    // Matching comes after sending, as the testing controller finds just those requests already
    // made.
    reply(expectModulePost(http, path, fields), { status: 1 });
  });

  describe('getPoints', () => {
    it('without a place sends nothing and fails before returning', () => {
      const success = vi.fn();
      const failure = vi.fn();
      // The cast lets undefined past the parameter type. Nothing is awaited or answered before the
      // expectations, so the failure callback must run within the call itself.
      chronopost.getPoints(undefined as unknown as GeocodingResult, success, failure);
      expect(failure).toHaveBeenCalledExactlyOnceWith();
      expect(success).not.toHaveBeenCalled();
      http.expectNone(() => true);
    });

    // A null list still counts as success, so callers of getPoints have to cope with an answer
    // that holds no points.
    it.each([
      ['a list of relay points', { listePointRelais: [{ identifiant: '2738R', actif: true }] }, true],
      ['an answer without a list', { listePointRelais: null }, true],
      ['a failed request', false, false],
    ])('%s: success with the whole answer, or failure', (_, answer, succeeds) => {
      const success = vi.fn();
      const failure = vi.fn();
      chronopost.getPoints(parisResult(), success, failure);
      reply(
        http.expectOne(() => true),
        answer,
      );
      // One inner array stands for one call: [[answer]] is a single call with the answer, [[]] a
      // single call without arguments, and [] no call.
      expect(success.mock.calls).toEqual(succeeds ? [[answer]] : []);
      expect(failure.mock.calls).toEqual(succeeds ? [] : [[]]);
    });
  });

  it.each(STATUS_ANSWERS)('saveDeliveryPoint with %s: saved is %s', (_, answer, saved) => {
    const success = vi.fn();
    const failure = vi.fn();
    chronopost.saveDeliveryPoint('2738R', 'Iris', 'Essai', success, failure);
    reply(
      http.expectOne(() => true),
      answer,
    );
    // The expected callback must run once and without arguments, so the answer itself is not
    // handed on as it is by getPoints.
    expect((saved ? success : failure).mock.calls).toEqual([[]]);
    expect((saved ? failure : success).mock.calls).toEqual([]);
  });

  it('without a current cart saveDeliveryPoint sends nothing and fails at once', () => {
    // Undoes the cart set in beforeEach; the save needs its id, so it must give up before a
    // request is made.
    globals.setCart(undefined);
    const failure = vi.fn();
    chronopost.saveDeliveryPoint('2738R', 'Iris', 'Essai', noop, failure);
    expect(failure).toHaveBeenCalledExactlyOnceWith();
    http.expectNone(() => true);
  });
});
