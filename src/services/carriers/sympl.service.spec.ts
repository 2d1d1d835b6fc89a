/*
 * Checks the requests SymplService sends and the callback it picks for each answer, with Angular's
 * HTTP testing controller in place of the network. The saves go as form posts to the shop module,
 * while the pickup points are read by a GET from an address in the build settings. Each test sends
 * a request, catches it, compares its fields or URL, and then answers it to see which callback
 * runs. A request left without an answer fails the test afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SymplService } from './sympl.service';
import { setUpModuleServices } from '../../testing/module-service-test-bed';
import { expectModulePost, headerPairs, reply } from '../../testing/carrier-requests';
import { BUILD_SETTINGS } from '../../app/build-settings';
import { SymplPickupPointData, SymplPickupPointInfo } from '../../models/carrier-points';

const noop = () => {};
const SAVE = 'modules/carriers/sympl/save-extra-info-commande';

const POINT: SymplPickupPointData = {
  id: 'FR-00421',
  name: 'Tabac du Port',
  street: '3 quai de la Fosse',
  postalCode: '44000',
  city: 'Nantes',
  countryCode: 'FR',
  offerCode: 'STD_PRO_PICKUP_POINT',
};

/**
 * A function and not a constant, because one test deletes `weight` from its copy and the others
 * need the full record.
 */
const info = (): SymplPickupPointInfo => ({
  reference: '31',
  account_number: 50012,
  offer_code: 'STD_PRO_PICKUP_POINT',
  address: '3 rue A&B #2',
  postcode: '44000',
  city: 'Rezé',
  country: 'FR',
  weight: 1.25,
  hostname: 'shop.example.com',
  latitude: 47.2184,
  longitude: -1.5536,
});

describe('SymplService', () => {
  let http: HttpTestingController;
  let sympl: SymplService;
  // Read while the tests are being collected, before a test can replace the setting, so it holds
  // the address to go back to.
  const apiUrl = BUILD_SETTINGS.SYMPL_API_URL;

  beforeEach(() => {
    // This comes before the first inject, since TestBed takes no further configuration once a
    // service has been created.
    ({ http } = setUpModuleServices());
    sympl = TestBed.inject(SymplService);
  });

  afterEach(() => {
    // BUILD_SETTINGS is shared by all tests, and one of them changes the address. It is put back
    // before verify, which throws on an open request and would otherwise leave the changed address
    // to the next test.
    BUILD_SETTINGS.SYMPL_API_URL = apiUrl;
    http.verify();
  });

  describe('saves', () => {
    // Both saves post to the same path; `updateType` tells them apart, "user" for the contact
    // details and "pickup_point" for the point. The fields are listed as pairs because their order
    // is compared too.
    it.each([
      {
        name: 'saveInfoCommande',
        send: (s: SymplService) => s.saveInfoCommande('iris@example.com', '0601020304', 'tok-123', noop),
        fields: [
          ['phoneNumber', '0601020304'],
          ['email', 'iris@example.com'],
          ['updateType', 'user'],
          ['symplToken', 'tok-123'],
        ],
      },
      {
        name: 'saveDeliveryPoint',
        send: (s: SymplService) => s.saveDeliveryPoint(POINT, 'tok-123', noop, noop),
        fields: [
          ['updateType', 'pickup_point'],
          ['symplToken', 'tok-123'],
          [
            'pickupPointData',
            '{"id":"FR-00421","name":"Tabac du Port","street":"3 quai de la Fosse","postalCode":"44000","city":"Nantes","countryCode":"FR","offerCode":"STD_PRO_PICKUP_POINT"}',
          ],
        ],
      },
    ] as { name: string; send: (s: SymplService) => void; fields: [string, string][] }[])(
      '$name: POST with its fields in order',
      ({ send, fields }) => {
        send(sympl);
        reply(expectModulePost(http, SAVE, fields), { data: { data: true } });
      },
    );

    it('pickupPointData: fixed member order, JSON types kept, other members dropped, undefined ones left out', () => {
      // The members stand in another order than the expected text, which begins with `id` although
      // `city` comes first here. The numbers 421 and 44000 must stay without quotes, `extra` must
      // go, and `street` must vanish instead of turning into null.
      const point = {
        city: 'Nantes',
        id: 421,
        extra: 'x',
        name: 'Tabac',
        street: undefined,
        postalCode: 44000,
        countryCode: 'FR',
        offerCode: 'EXP',
      };
      sympl.saveDeliveryPoint(point as unknown as SymplPickupPointData, 't', noop, noop);
      const req = http.expectOne(() => true);
      // The JSON is compared as text, because comparing parsed objects would not notice a change
      // in member order.
      expect((req.request.body as FormData).get('pickupPointData')).toBe(
        '{"id":421,"name":"Tabac","postalCode":44000,"city":"Nantes","countryCode":"FR","offerCode":"EXP"}',
      );
      reply(req, { data: { data: true } });
    });

    it('saveDeliveryPoint without a point sends nothing and fails at once', () => {
      const failure = vi.fn();
      // The callback is expected right after the call, with no answer in between, so the failure
      // has to be reported synchronously.
      sympl.saveDeliveryPoint(undefined, 't', noop, failure);
      expect(failure).toHaveBeenCalledExactlyOnceWith();
      http.expectNone(() => true);
    });

    it.each([
      ['data.data true', { data: { data: true } }, true],
      ['data.data a record', { code: 200, data: { data: { saved: 1 } } }, true],
      ['data.data the text "0"', { data: { data: '0' } }, true],
      ['data.data false', { data: { data: false } }, false],
      ['data.data 0', { data: { data: 0 } }, false],
      ['data.data ""', { data: { data: '' } }, false],
      ['data.data null', { data: { data: null } }, false],
      ['data without an inner data', { data: { status: true } }, false],
      ['data true but no inner data', { data: true }, false],
      ['no data', { status: true }, false],
      ['an answer of null', null, false],
      ['a failed request', false, false],
    ])('answer with %s: saved is %s', (_, answer, saved) => {
      // The same answer is given to both saves in turn, so they have to agree on what counts as
      // saved. The text "0" does count, while the number 0 and an empty text do not.
      const done = vi.fn();
      sympl.saveInfoCommande('a@b.fr', '06', 't', done);
      reply(
        http.expectOne(() => true),
        answer,
      );
      expect(done).toHaveBeenCalledExactlyOnceWith(saved);

      const success = vi.fn();
      const failure = vi.fn();
      sympl.saveDeliveryPoint(POINT, 't', success, failure);
      reply(
        http.expectOne(() => true),
        answer,
      );
      // [[]] stands for one call without arguments, and [] for no call. The two lines together
      // show that exactly one of the callbacks ran, and ran once.
      expect((saved ? success : failure).mock.calls).toEqual([[]]);
      expect((saved ? failure : success).mock.calls).toEqual([]);
    });
  });

  describe('getPoints from the Sympl API', () => {
    it('GET of the API address with the ten keys in order, values encoded as query components, no headers', () => {
      sympl.getPoints(info(), noop, noop);
      const req = http.expectOne(() => true);
      expect(req.request.method).toBe('GET');
      // The whole query is part of the URL text. In the street "3 rue A&B #2" the & has to become
      // %26 and the # has to become %23: left raw, the first would start a new parameter and the
      // second would cut off the rest of the query.
      expect(req.request.url).toBe(
        apiUrl +
          'public/get-pickup-points?accountNumber=50012&offerCode=STD_PRO_PICKUP_POINT&latitude=47.2184&longitude=-1.5536' +
          '&street=3%20rue%20A%26B%20%232&postalCode=44000&countryCode=FR&city=Rez%C3%A9&weight=1.25&shopDomain=shop.example.com',
      );
      // This GET goes to another host than the shop's module, and it must not carry any header
      // along.
      expect(headerPairs(req)).toEqual([]);
      expect(req.request.body).toBeNull();
      reply(req, { success: true, pickupPoints: [] });
    });

    it('reads the API address at each request', () => {
      sympl.getPoints(info(), noop, noop);
      // The change falls between two calls of the same service instance, so an address kept from
      // construction or from the first request would show in the second URL.
      BUILD_SETTINGS.SYMPL_API_URL = 'https://sympl.test/v2/api/';
      sympl.getPoints(info(), noop, noop);
      // Both requests are still open here. Each is answered inside the map to satisfy the final
      // verify, and the query is cut off because just the address matters.
      const urls = http.match(() => true).map((r) => (reply(r, { success: true }), r.request.url.split('?')[0]));
      expect(urls).toEqual([apiUrl + 'public/get-pickup-points', 'https://sympl.test/v2/api/public/get-pickup-points']);
    });

    it('a member the info lacks goes as an empty value', () => {
      const partial = info();
      delete partial.weight;
      sympl.getPoints(partial, noop, noop);
      const req = http.expectOne(() => true);
      // searchParams.get gives an empty text for a key that is present without a value and null
      // for a key that is absent, so this also proves that `weight` is still sent.
      expect(new URL(req.request.url).searchParams.get('weight')).toBe('');
      expect(req.request.url).not.toContain('undefined');
      reply(req, { success: true });
    });

    it('without an info sends nothing and fails at once', () => {
      const failure = vi.fn();
      sympl.getPoints(undefined as unknown as SymplPickupPointInfo, noop, failure);
      expect(failure).toHaveBeenCalledExactlyOnceWith();
      http.expectNone(() => true);
    });

    it.each([
      ['success true', { success: true, pickupPoints: [{ id: 'P1' }] }, true],
      ['success 1', { success: 1, pickupPoints: [] }, true],
      ['success false', { success: false, message: 'unknown account' }, false],
      ['success 0', { success: 0 }, false],
      ['success ""', { success: '' }, false],
      ['success null', { success: null }, false],
      ['no success member', { pickupPoints: [{ id: 'P1' }] }, false],
      ['an answer of null', null, false],
      ['a failed request', false, false],
    ])('answer with %s: success with the whole answer is %s', (_, answer, succeeds) => {
      // Any truthy `success` is enough, such as the number 1. Points without a `success` member
      // count as a failure, even though the list is there.
      const success = vi.fn();
      const failure = vi.fn();
      sympl.getPoints(info(), success, failure);
      reply(
        http.expectOne(() => true),
        answer,
      );
      // On success the callback gets the full answer, `success` member included, and not just the
      // list of points.
      expect(success.mock.calls).toEqual(succeeds ? [[answer]] : []);
      expect(failure.mock.calls).toEqual(succeeds ? [] : [[]]);
    });
  });

  it('getOptions: e-mail and phone, both required, new records at every call', () => {
    const first = sympl.getOptions();
    expect(first).toEqual([
      { id: 'email', label: 'Email', value: '', required: true },
      { id: 'phone', label: 'Phone', value: '', required: true },
    ]);
    // Typing into a record of the first list must not show in the next one, as it would if the
    // records were shared between calls.
    first[0].value = 'typed@example.com';
    expect(sympl.getOptions()[0].value).toBe('');
  });
});
