/*
 * Checks what the module, mobile and plain HTTP clients send and what their callbacks receive,
 * using Angular's testing backend in place of a network. A test typically fills the shared app
 * state, calls a client, claims the pending request by its URL and answers it with raw text; the
 * callback then gets the parsed JSON, or false on failure. Header tests read the built list
 * directly, without sending. State and clients are injected anew before each test, so whatever a
 * client reads from the state must be set before its call.
 */
import { TestBed } from '@angular/core/testing';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TranslateService } from '@ngx-translate/core';
import { Globals } from './globals';
import { UtilsService } from './utils.service';
import { LanguageService } from './language.service';
import { KestrovaModuleHttpService } from './kestrova-module-http.service';
import { KestrovaMobileApiHttpService } from './kestrova-mobile-api-http.service';
import { HttpService } from './http.service';
import { configureShop } from '../testing/app-state';
import { injected } from '../testing/injected';
import { CustomerRefusals } from './customer-refusals';
import { BUILD_SETTINGS } from '../app/build-settings';

/**
 * The base address that the module client composes from the app state once `configureShop` has
 * run: protocol, shop address, then the fixed module path.
 */
const MODULE = 'http://shop.test/modules/kestrova/api/';

describe('HTTP clients', () => {
  let http: HttpTestingController;
  let globals: Globals;
  // The stubbed language service reads this variable through a closure at each call, so a test can
  // change the language after the clients have been created.
  let usedLanguage: string | undefined;
  let module: KestrovaModuleHttpService;
  let mobile: KestrovaMobileApiHttpService;
  let plain: HttpService;

  beforeEach(() => {
    usedLanguage = undefined;
    // `provideHttpClientTesting` has to follow `provideHttpClient`, because it replaces the
    // backend registered there. The empty translation object only satisfies injection: calling a
    // method on it would throw.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LanguageService, useValue: { getUsedLanguage: () => usedLanguage } },
        { provide: TranslateService, useValue: {} },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    globals = TestBed.inject(Globals);
    module = TestBed.inject(KestrovaModuleHttpService);
    mobile = TestBed.inject(KestrovaMobileApiHttpService);
    plain = TestBed.inject(HttpService);
  });

  // Fails a test that leaves a request unclaimed by `expectOne`. This is also what proves that
  // nothing was sent in a test that expects no request.
  afterEach(() => http.verify());

  // Pairs in an array rather than an object, so that a comparison covers the order of the headers
  // as well as their values.
  const headerList = (req: TestRequest) => req.request.headers.keys().map((k) => [k, req.request.headers.get(k)]);

  describe('failure contract', () => {
    // The HTTP status decides before the body does: a 404 gives false even with readable JSON,
    // while a code of 404 inside a 200 answer is handed on for the caller to judge. A successful
    // status is not enough either, since a body that does not parse as JSON also gives false.
    const cases: { name: string; answer: (req: TestRequest) => void; expected: unknown }[] = [
      { name: '200 with JSON', answer: (r) => r.flush('{"code":200,"data":{"a":1}}'), expected: { code: 200, data: { a: 1 } } },
      { name: '200 with a failing code', answer: (r) => r.flush('{"code":404}'), expected: { code: 404 } },
      { name: '201 with JSON', answer: (r) => r.flush('{"code":200}', { status: 201, statusText: 'Created' }), expected: { code: 200 } },
      { name: '404 with a JSON body', answer: (r) => r.flush('{"code":404}', { status: 404, statusText: 'Not Found' }), expected: false },
      { name: '500', answer: (r) => r.flush('oops', { status: 500, statusText: 'Server Error' }), expected: false },
      { name: '200 with an empty body', answer: (r) => r.flush(''), expected: false },
      { name: '200 with HTML', answer: (r) => r.flush('<html>maintenance</html>'), expected: false },
      { name: 'network error', answer: (r) => r.error(new ProgressEvent('error')), expected: false },
    ];

    it.each(cases)('module client: $name', ({ answer, expected }) => {
      configureShop(globals);
      const callback = vi.fn();
      module.get('customers/infos', undefined, undefined, callback);
      answer(http.expectOne(MODULE + 'customers/infos'));
      // The count matters as much as the value: a client that reported both a result and a later
      // failure would run its caller's continuation twice.
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith(expected);
    });

    it.each(cases)('mobile client: $name', ({ answer, expected }) => {
      const callback = vi.fn();
      mobile.post('applications/configuration', undefined, callback);
      // The mobile address comes from the build settings, not from the app state, so this case
      // needs no configured shop.
      answer(http.expectOne(BUILD_SETTINGS.MOBILE_API_URL + 'applications/configuration'));
      expect(callback).toHaveBeenCalledWith(expected);
    });

    it.each(cases)('plain client: $name', ({ answer, expected }) => {
      const callback = vi.fn();
      plain.getWithData('https://maps.test/geo', [], callback);
      // With an empty parameter list the URL must stay as given; a trailing question mark would
      // make this match fail.
      answer(http.expectOne('https://maps.test/geo'));
      expect(callback).toHaveBeenCalledWith(expected);
    });

    it('a request that never ends gives false after the time limit', () => {
      // The fake clock must be in place before the request is sent, or the client's time limit
      // would run on the real one. Real timers come back in the `finally`, so a failed expectation
      // cannot leave later tests on a stopped clock.
      vi.useFakeTimers();
      try {
        configureShop(globals);
        const callback = vi.fn();
        module.get('products', 1, undefined, callback);
        const req = http.expectOne(MODULE + 'products/1');
        // Both sides of the limit are checked: one millisecond early the callback is still silent,
        // and the last millisecond triggers it.
        vi.advanceTimersByTime(BUILD_SETTINGS.REQUEST_TIMEOUT_MS - 1);
        expect(callback).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(callback).toHaveBeenCalledExactlyOnceWith(false);
        // Cancelled means the client dropped its subscription, so a late answer can no longer
        // reach the callback.
        expect(req.cancelled).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    });

    it('a header the browser refuses gives false instead of throwing', () => {
      // Throws straight from the call, before there is an observable to subscribe to. An error
      // handler passed to `subscribe` would never see this, so the client has to catch around the
      // call itself.
      const refusing = {
        request: () => {
          throw new TypeError("Failed to execute 'setRequestHeader': invalid value");
        },
      };
      const client = injected(KestrovaModuleHttpService, [
        { provide: HttpClient, useValue: refusing },
        { provide: Globals, useValue: globals },
        { provide: LanguageService, useValue: TestBed.inject(LanguageService) },
        { provide: UtilsService, useValue: TestBed.inject(UtilsService) },
        { provide: CustomerRefusals, useValue: new CustomerRefusals() },
      ]);
      const callback = vi.fn();
      expect(() => client.get('customers/infos', undefined, undefined, callback)).not.toThrow();
      expect(callback).toHaveBeenCalledExactlyOnceWith(false);
    });
  });

  describe('module URLs', () => {
    // An undefined suffix leaves the path without a trailing slash, while a given one is joined
    // after a slash: `carts` with 42 ends in `carts/42`.
    it.each([
      ['carts', 42, MODULE + 'carts/42'],
      ['customers/infos', undefined, MODULE + 'customers/infos'],
      ['carts', '', MODULE + 'carts/'],
    ])('get %s with suffix %s', (path, suffix, url) => {
      configureShop(globals);
      module.get(path, suffix, undefined, () => {});
      http.expectOne(url).flush('{}');
    });

    it('reads the shop address anew for every request', () => {
      configureShop(globals);
      expect(module.setUri('x')).toBe(MODULE + 'x');
      // Changed after a first URL was built: a client that kept its base address from that call
      // would still answer with the old shop here.
      globals.setShopAddress('other.test/shop');
      globals.setShopProtocol('https://');
      expect(module.setUri('x')).toBe('https://other.test/shop/modules/kestrova/api/x');
    });
  });

  describe('headers from the app state', () => {
    it('the first configuration request carries only shop, and a body holding only the token', () => {
      // Only the token is set, as `configureShop` is not called: language, currency, customer and
      // cart are still unknown, and their headers must be left out rather than sent without a
      // value.
      globals.setShopToken('abc');
      mobile.post('applications/configuration', undefined, () => {});
      // The content type is filtered out below because it describes the body, not the app state.
      const req = http.expectOne(BUILD_SETTINGS.MOBILE_API_URL + 'applications/configuration');
      expect(headerList(req).filter(([k]) => k !== 'Content-Type')).toEqual([['shop', '1']]);
      expect(req.request.body).toBe('{"token":"abc"}');
      req.flush('{}');
    });

    it('sends every per-user header in order, the module API with Authorization first', () => {
      configureShop(globals);
      usedLanguage = 'en';
      globals.setCurrency({ id: 2, iso_code: 'USD', name: 'Dollar' });
      const utils = TestBed.inject(UtilsService);
      // The state holds the password as cipher text, and the header lists below expect it in
      // clear, so building the headers includes decrypting it.
      globals.setCustomer({ id: 1, email: 'a@b.c', firstname: 'A', lastname: 'B', password: utils.encryptPassword('pässword') });
      globals.setCart({ id_cart: 9, products: [] });
      // Ids become text, and the language goes out as the id of its configured entry: `en` is sent
      // as 1. The mobile list has the same middle part, without Authorization and with the shop at
      // the end.
      expect(module.setHeaders()).toEqual([
        ['Authorization', 'WSKEY'],
        ['lang', '1'],
        ['currency', '2'],
        ['email', 'a@b.c'],
        ['password', 'pässword'],
        ['cart', '9'],
      ]);
      expect(mobile.setHeaders()).toEqual([
        ['lang', '1'],
        ['currency', '2'],
        ['email', 'a@b.c'],
        ['password', 'pässword'],
        ['cart', '9'],
        ['shop', '1'],
      ]);
    });

    it('an extra header replaces the per-user one of the same name and goes last', () => {
      configureShop(globals);
      globals.setCart({ id_cart: 9, products: [] });
      const headers = module.setHeaders([
        { key: 'cart', value: 12 },
        { key: 'column', value: 'price' },
      ]);
      // The state's cart 9 must be gone, not merely followed by 12: two entries of one name would
      // leave it to the sender which one counts.
      expect(headers.filter(([k]) => k === 'cart')).toEqual([['cart', '12']]);
      expect(headers.slice(-2)).toEqual([
        ['cart', '12'],
        ['column', 'price'],
      ]);
    });

    it.each([
      ['a language not among the configured ones', 'de', undefined],
      ['no language in use yet', undefined, undefined],
      ['a configured language', 'fr', '2'],
    ])('lang header with %s', (_, language, expected) => {
      configureShop(globals);
      usedLanguage = language;
      globals.setCurrency({ id: 1, iso_code: 'EUR', name: 'Euro' });
      // A missing header yields undefined here, which lets the table state absence and value in
      // the same column.
      const lang = (list: [string, string][]) => list.find(([k]) => k === 'lang')?.[1];
      expect(lang(module.setHeaders())).toBe(expected);
      expect(lang(mobile.setHeaders())).toBe(expected);
      // An unknown language drops its own header only; the ones after it are still built.
      expect(module.setHeaders().some(([k]) => k === 'currency')).toBe(true);
    });

    it('a customer without a cart sends email and password but no cart; clearing them drops the headers', () => {
      configureShop(globals);
      const utils = TestBed.inject(UtilsService);
      globals.setCustomer({ id: 1, email: 'a@b.c', firstname: 'A', lastname: 'B', password: utils.encryptPassword('pw') });
      // A function, not a list, so that the second check reads the headers again after the
      // customer is cleared.
      const names = () => module.setHeaders().map(([k]) => k);
      expect(names()).toEqual(['Authorization', 'email', 'password']);
      globals.setCustomer(undefined);
      expect(names()).toEqual(['Authorization']);
    });

    it('an empty web-service key sends no Authorization', () => {
      configureShop(globals);
      globals.setShopWebServiceKey('');
      expect(module.setHeaders()).toEqual([]);
    });
  });

  describe('bodies', () => {
    // Null and undefined are both present because they are treated differently, and `no` and
    // `zero` show that a falsy value still counts as a value.
    const record = { text: 'a b', n: 1.5, big: 100, yes: true, no: false, nothing: null, absent: undefined, zero: 0 };

    it('module POST sends a multipart form: texts as given, members without value left out', () => {
      configureShop(globals);
      module.post('customers', record, undefined, () => {});
      const req = http.expectOne(MODULE + 'customers');
      const form = req.request.body as FormData;
      expect(form).toBeInstanceOf(FormData);
      // Form fields hold text only, so 1.5 becomes "1.5" and null becomes the word "null"; just
      // the undefined member is skipped.
      expect([...form.entries()]).toEqual([
        ['text', 'a b'],
        ['n', '1.5'],
        ['big', '100'],
        ['yes', 'true'],
        ['no', 'false'],
        ['nothing', 'null'],
        ['zero', '0'],
      ]);
      req.flush('{}');
    });

    it('module POST without a record sends a form without fields', () => {
      configureShop(globals);
      module.post('carts', undefined, undefined, () => {});
      const req = http.expectOne(MODULE + 'carts');
      expect([...(req.request.body as FormData).keys()]).toEqual([]);
      req.flush('{}');
    });

    it.each(['PUT', 'DELETE'] as const)('module %s sends the record as JSON text', (method) => {
      configureShop(globals);
      // Taken off the object, the methods would lose their `this`, hence the binding.
      const send = method === 'PUT' ? module.put.bind(module) : module.delete.bind(module);
      send('carts/quantity', record, undefined, () => {});
      const req = http.expectOne({ method, url: MODULE + 'carts/quantity' });
      // Unlike the form, JSON keeps the types: numbers, booleans and null come back as they went
      // in.
      expect(JSON.parse(req.request.body)).toEqual({ text: 'a b', n: 1.5, big: 100, yes: true, no: false, nothing: null, zero: 0 });
      expect(req.request.body).not.toContain('absent');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      req.flush('{}');
    });

    it('mobile POST adds the token after the caller members', () => {
      configureShop(globals);
      mobile.post('applications/reportBug', { message: 'x', empty: undefined }, () => {});
      const req = http.expectOne(BUILD_SETTINGS.MOBILE_API_URL + 'applications/reportBug');
      // Compared as text, which fixes the order: the caller's members first, the token last, and
      // the undefined member absent.
      expect(req.request.body).toBe('{"message":"x","token":"0000000000000000000000000000000000de7701"}');
      req.flush('{}');
    });
  });

  describe('plain client', () => {
    it('encodes query keys and values as URI components', () => {
      plain.getWithData(
        'https://api.test/points',
        [
          { key: 'city', value: 'Saint Denis' },
          { key: 'street', value: '2 rue A&B' },
        ],
        () => {},
      );
      // The ampersand inside the street must become %26, or it would end the value and start
      // another parameter. Blanks become %20, not a plus sign.
      http.expectOne('https://api.test/points?city=Saint%20Denis&street=2%20rue%20A%26B').flush('{}');
    });

    // `encodeURIComponent` throws on half of a surrogate pair, so the client has to replace it
    // first: U+FFFD is EF BF BD in UTF-8. A complete pair is one character and keeps its own four
    // bytes.
    it.each([
      ['a lone high surrogate', 'Caf\uD83D', 'Caf%EF%BF%BD'],
      ['a lone low surrogate', '\uDE00x', '%EF%BF%BDx'],
      ['a whole pair', '\uD83D\uDE00', '%F0%9F%98%80'],
    ])('a value with %s goes out with the replacement character, without a throw', (_, value, encoded) => {
      const callback = vi.fn();
      expect(() => plain.getWithData('https://api.test/points', [{ key: 'city', value }], callback)).not.toThrow();
      http.expectOne(`https://api.test/points?city=${encoded}`).flush('{"ok":true}');
      expect(callback).toHaveBeenCalledExactlyOnceWith({ ok: true });
    });

    it('a value that gives no text: the failure value, no request, no throw', () => {
      const callback = vi.fn();
      // Fails while the URL is still being built, so the failure value has to come without any
      // request having been made.
      const unreadable = {
        toString: () => {
          throw new Error('no text');
        },
      };
      vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(() => plain.getWithData('https://api.test/points', [{ key: 'city', value: unreadable }], callback)).not.toThrow();
      expect(callback).toHaveBeenCalledExactlyOnceWith(false);
    });

    it('posts to the URL as built by the caller, without a body', () => {
      // The query is already part of the address and must arrive unchanged, neither encoded again
      // nor extended.
      plain.post('https://maps.test/geocode/json?address=x&key=k', undefined, undefined, () => {});
      const req = http.expectOne('https://maps.test/geocode/json?address=x&key=k');
      expect(req.request.body).toBeNull();
      req.flush('{"status":"OK"}');
    });
  });
});
