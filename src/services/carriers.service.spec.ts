/*
 * Pins down the carrier registry and the service that matches a shop's carriers to it, with HTTP
 * calls answered by hand through the testing controller. The registry tests fix its rows, their
 * order and their immutability, which the matching tests then rely on. The service tests call a
 * method, take the pending request, answer it and look at what the callback received, so a reply
 * must come before the expectation on the callback. Matching itself sends no request: it works on
 * plain records built by the carrier helper and writes the logo into them.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { CarriersService } from './carriers.service';
import { CarriersList } from '../pages/checkout/carriers-list';
import { answer, MODULE_URL, ok, setUpModuleServices } from '../testing/module-service-test-bed';
import { BUILD_SETTINGS } from '../app/build-settings';
import { HttpAnswer } from '../models/envelope';
import { ShopCarrier } from '../models/carrier';

const CARRIERS_URL = BUILD_SETTINGS.MOBILE_API_URL + 'applications/carriers';
/**
 * Stripped from the logos before comparing, so that the tables below hold bare file names.
 */
const LOGOS = 'assets/modules/carriers/';

/**
 * Leaves the moduleName key out when the argument is undefined but keeps a null or an empty
 * string, because matching treats these differently. For example carrier(1) has no such key, while
 * carrier(4, null) has it set to null. The extra members are spread last, so they win over the
 * derived isGeneric.
 */
const carrier = (id: number | string, moduleName?: string | null, extra: Partial<ShopCarrier> = {}): ShopCarrier =>
  ({ id, name: `Carrier ${id}`, ...(moduleName !== undefined ? { moduleName } : {}), isGeneric: !moduleName, ...extra }) as ShopCarrier;

describe('CarriersList', () => {
  // Row order is behaviour, not layout: associateCarriers walks the registry in its outer loop, so
  // moving a module's first row moves its carriers in the result.
  it('holds the 20 rows in their fixed order, each module option with its mode, selector, logo and configuration need', () => {
    const rows = TestBed.inject(CarriersList).get();
    expect(
      rows.map((r) => [r.name, r.mainModuleName, r.deliveryMode, r.component, r.needConfiguration, r.logo.replace(LOGOS, '')]),
    ).toEqual([
      ['generic', undefined, undefined, 'generic', false, 'generic-logo.png'],
      ['soliberte_a2p', 'soliberte', 'A2P', 'soliberte-a2p-component', true, 'colissimo-logo.png'],
      ['soliberte_bpr', 'soliberte', 'BPR', 'soliberte-bpr-component', true, 'colissimo-logo.png'],
      ['soliberte_dom', 'soliberte', 'DOM', 'soliberte-dom-component', true, 'colissimo-logo.png'],
      ['soliberte_dos', 'soliberte', 'DOS', 'soliberte-dos-component', true, 'colissimo-logo.png'],
      ['soflexibilite_dos', 'soflexibilite', 'DOS', 'soflexibilite-dos-component', true, 'colissimo-logo.png'],
      ['soflexibilite_dom', 'soflexibilite', 'DOM', 'soflexibilite-dom-component', true, 'colissimo-logo.png'],
      ['soflexibilite_a2p', 'soflexibilite', 'A2P', 'soflexibilite-a2p-component', true, 'colissimo-logo.png'],
      ['soflexibilite_bpr', 'soflexibilite', 'BPR', 'soflexibilite-bpr-component', true, 'colissimo-logo.png'],
      ['chronopost_chronogeneric', 'chronopost', 'CHRONOGENERIC', 'chronopost-generic-component', false, 'chronopost-logo.png'],
      ['chronopost_chronorelais', 'chronopost', 'CHRONORELAIS', 'chronopost-chronorelais-component', false, 'chronopost-logo.png'],
      ['chronopost_relaisdom', 'chronopost', 'RELAISDOM', 'chronopost-relaisdom-component', false, 'chronopost-logo.png'],
      ['chronopost_relaiseurope', 'chronopost', 'RELAISEUROPE', 'chronopost-relaiseurope-component', false, 'chronopost-logo.png'],
      ['sympl_exp_pro', 'sympl', 'EXP_PRO', 'sympl-exp_pro-component', true, 'sympl-logo.png'],
      ['sympl_exp_pro_pickup_point', 'sympl', 'EXP_PRO_PICKUP_POINT', 'sympl-exp_pro_pickup_point-component', true, 'sympl-logo.png'],
      ['sympl_exp10_pro', 'sympl', 'EXP10_PRO', 'sympl-exp10_pro-component', true, 'sympl-logo.png'],
      ['sympl_exp13_pro', 'sympl', 'EXP13_PRO', 'sympl-exp13_pro-component', true, 'sympl-logo.png'],
      ['sympl_std_pro', 'sympl', 'STD_PRO', 'sympl-std_pro-component', true, 'sympl-logo.png'],
      ['sympl_std_pro_pickup_point', 'sympl', 'STD_PRO_PICKUP_POINT', 'sympl-std_pro_pickup_point-component', true, 'sympl-logo.png'],
      ['sympl_std_pro_signature', 'sympl', 'STD_PRO_SIGNATURE', 'sympl-std_pro_signature-component', true, 'sympl-logo.png'],
    ]);
    // The mapped rows above read undefined for an absent key as well as for a key set to
    // undefined; this tells the two apart.
    expect(rows[0]).not.toHaveProperty('mainModuleName');
  });

  it('is the same list on every call, and nothing can change it', () => {
    setUpModuleServices();
    const list = TestBed.inject(CarriersList);
    // Compared by identity, since equal contents would also pass if each call built a new list.
    expect(list.get()).toBe(list.get());
    expect(TestBed.inject(CarriersService).getApplicationCarriers()).toBe(list.get());
    // The casts get past the readonly types, so that the run-time protection is what gets tested.
    // Both the list and a row inside it must refuse the write, as freezing an array does not
    // freeze its elements.
    expect(() => (list.get() as any[]).push({})).toThrow();
    expect(() => ((list.get()[0] as any).name = 'x')).toThrow();
  });
});

describe('CarriersService', () => {
  let http: HttpTestingController;
  let service: CarriersService;

  beforeEach(() => {
    // The parentheses are needed to destructure into a variable declared earlier; without them the
    // brace would open a block.
    ({ http } = setUpModuleServices());
    service = TestBed.inject(CarriersService);
  });

  // Fails a test that leaves a request nobody expected, which also catches a method sending more
  // than it should.
  afterEach(() => http.verify());

  describe('getShopCarriers', () => {
    it('posts applications/carriers with the shop token alone as its body; hands on data.carriers', () => {
      const done = vi.fn();
      service.getShopCarriers(done);
      const req = http.expectOne({ method: 'POST', url: CARRIERS_URL });
      // The body is JSON text, so it is parsed first; comparing the whole object means that an
      // additional member would fail the test.
      expect(JSON.parse(req.request.body)).toEqual({ token: '0000000000000000000000000000000000de7701' });
      const list = [carrier(1), carrier(10, 'soliberte')];
      answer(req, { code: 'OK', data: { carriers: list } });
      // Equality by content is what counts here: the service filters the array down to its records
      // and so hands on a new array.
      expect(done).toHaveBeenCalledExactlyOnceWith(list);
    });

    // Success needs the text OK, a record as data and an array as carriers; each row breaks one of
    // these conditions. The numeric 200 that getSpecificCarrier accepts is a failure here.
    it.each([
      ['no answer', false],
      ['a code other than OK', { code: 'INVALID', data: { carriers: [] } }],
      ["code 200, the module API's success", { code: 200, data: { carriers: [] } }],
      ['code OK without data', { code: 'OK' }],
      ['code OK with data null', { code: 'OK', data: null }],
      ['code OK without carriers', { code: 'OK', data: {} }],
      ['code OK with carriers not a list', { code: 'OK', data: { carriers: { id: 1 } } }],
    ] as [string, HttpAnswer][])('calls back with nothing on %s', (_, reply) => {
      const done = vi.fn();
      service.getShopCarriers(done);
      answer(http.expectOne(CARRIERS_URL), reply);
      expect(done).toHaveBeenCalledExactlyOnceWith(undefined);
    });

    // Keeps a shop without carriers, which gives [], distinct from a failure, which gives
    // undefined.
    it('an empty list is an answer', () => {
      const done = vi.fn();
      service.getShopCarriers(done);
      answer(http.expectOne(CARRIERS_URL), { code: 'OK', data: { carriers: [] } });
      expect(done).toHaveBeenCalledExactlyOnceWith([]);
    });
  });

  describe('associateCarriers', () => {
    const associate = (carriers: ShopCarrier[]) => service.associateCarriers(service.getApplicationCarriers(), carriers);

    // The input is shuffled so that neither order can come out by accident. The generic row takes
    // 2 then 1, the first Soliberte row takes 12 then 10, and so on: modules follow the registry,
    // ids within a module are not sorted.
    it('lists generic, Soliberte, Soflexibilite, Chronopost then Sympl carriers, each module in the server order', () => {
      const list = [
        carrier(40, 'sympl'),
        carrier(12, 'soliberte'),
        carrier(2),
        carrier(31, 'chronopost'),
        carrier(10, 'soliberte'),
        carrier(20, 'soflexibilite'),
        carrier(1),
        carrier(30, 'chronopost'),
      ];
      const result = associate(list);
      // Eight ids for eight carriers also shows that the several rows of one module do not list a
      // carrier repeatedly: its first matching row takes it.
      expect(result.map((c) => c.infos.id)).toEqual([2, 1, 12, 10, 20, 31, 30, 40]);
      // The very records, not copies, and nothing else set yet.
      expect(result[0].infos).toBe(list[2]);
      // The joined keys equal this text just when infos is the sole key of the entry.
      expect(result.every((c) => Object.keys(c).join() === 'infos')).toBe(true);
    });

    it("writes each module's logo into its carriers, whatever their option", () => {
      const list = [carrier(1), carrier(13, 'soliberte'), carrier(22, 'soflexibilite'), carrier(34, 'chronopost'), carrier(46, 'sympl')];
      associate(list);
      // Reads the input list rather than the result, because associateCarriers changes the records
      // it is given.
      expect(list.map((c) => c.logo!.replace(LOGOS, ''))).toEqual([
        'generic-logo.png',
        'colissimo-logo.png',
        'colissimo-logo.png',
        'chronopost-logo.png',
        'sympl-logo.png',
      ]);
    });

    // Names are compared strictly. An empty name is not turned into undefined as null is, so it
    // misses the generic row too, even though the helper marks such a carrier as generic.
    it.each([
      ['a module without registry rows', 'mondialrelay'],
      ['an empty module name', ''],
      ['a module name in another case', 'Soliberte'],
    ])('drops a carrier of %s', (_, moduleName) => {
      // Kept in a variable to check afterwards that a carrier left out of the result is not given
      // a logo either.
      const dropped = carrier(5, moduleName);
      expect(associate([carrier(1), dropped]).map((c) => c.infos.id)).toEqual([1]);
      expect(dropped.logo).toBeUndefined();
    });

    it('a carrier without a module name (absent or null) goes with the generic row', () => {
      // Carrier 3 says isGeneric false and still lands on the generic row: matching looks at
      // moduleName and ignores that flag.
      const list = [carrier(3, undefined, { isGeneric: false }), carrier(4, null)];
      expect(associate(list).map((c) => [c.infos.id, c.infos.logo])).toEqual([
        [3, LOGOS + 'generic-logo.png'],
        [4, LOGOS + 'generic-logo.png'],
      ]);
    });

    // Carriers already taken are remembered by object identity, so two with the same id and name
    // must both survive.
    it('two carriers with equal contents stay two; an empty list gives an empty list', () => {
      const a = carrier(3),
        b = carrier(3);
      const result = associate([a, b]);
      expect(result.map((c) => c.infos)).toHaveLength(2);
      expect(result[0].infos).toBe(a);
      expect(result[1].infos).toBe(b);
      expect(associate([])).toEqual([]);
    });
  });

  describe('getSpecificCarrier', () => {
    it("GETs the module's display request and hands on the whole answer on code 200", () => {
      const done = vi.fn();
      service.getSpecificCarrier('soliberte', done);
      const req = http.expectOne({ method: 'GET', url: MODULE_URL + 'modules/carriers/soliberte/display' });
      expect(req.request.headers.get('Authorization')).toBe('WSKEY');
      // The callback gets the envelope with its code, not just the data, unlike getShopCarriers,
      // which unwraps its list.
      const reply = ok({ points: { soliberte_a2p_id: 10 } });
      answer(req, reply);
      expect(done).toHaveBeenCalledExactlyOnceWith(reply);
    });

    // The code is compared strictly with the number 200, so the same digits as text count as a
    // failure.
    it.each([
      ['no answer', false],
      ['code 404', { code: 404, message: 'No such module' }],
      ['the text "200"', { code: '200', data: {} }],
    ] as [string, HttpAnswer][])('calls back with nothing on %s', (_, reply) => {
      const done = vi.fn();
      service.getSpecificCarrier('sympl', done);
      answer(http.expectOne(MODULE_URL + 'modules/carriers/sympl/display'), reply);
      expect(done).toHaveBeenCalledExactlyOnceWith(undefined);
    });
  });
});
