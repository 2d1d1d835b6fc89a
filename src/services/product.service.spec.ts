/*
 * Drives ProductService against a fake HTTP backend: first the exact URL and headers of each
 * request, then how the code and data of an answer become callback arguments, then requests sent
 * ahead of their caller, and last the rules that fill display fields on a product. `expectOne`
 * both asserts that exactly one matching request is open and takes it off the open list, so the
 * order of send, expect and answer matters in each test. The constants hold the encoded field
 * lists that the expected URLs end with.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ProductService } from './product.service';
import { Globals } from './globals';
import { answer, Reply, SHOP_API, setUpCatalogueHttp } from '../testing/catalogue-http-testing';
import { Product } from '../models/product';

/**
 * The field list is a JSON array whose quotes and spaces are percent-encoded while brackets and
 * commas stay raw. `expectOne` compares the whole URL as text, so a change in field order, spacing
 * or encoding fails the tests that use it.
 */
const ALL =
  '[%22stock%22,%20%22price%22,%20%22description%22,%20%22combinations%22,%20%22images%22,%20%22features%22,%20%22customizations%22,%20%22attachments%22]';
const LISTING = '[%22price%22,%20%22description%22,%20%22images%22,%20%22stock%22]';
/**
 * The fields of LISTING with combinations added at the end, so a sales URL differs from a segment
 * URL in its field list as well as in its path.
 */
const SALES = '[%22price%22,%20%22description%22,%20%22images%22,%20%22stock%22,%20%22combinations%22]';

const PRODUCT: Product = { id_product: 42, description: { name: 'Kestrel', short: '', full: '' } };

describe('ProductService', () => {
  let http: HttpTestingController;
  let globals: Globals;
  let service: ProductService;

  beforeEach(() => {
    // The parentheses make this an assignment to the outer variables rather than a block. The
    // setup has to come before the inject below, which builds the service with the providers
    // registered by then.
    ({ http, globals } = setUpCatalogueHttp());
    service = TestBed.inject(ProductService);
  });
  // Fails a test that leaves a request unclaimed. One taken by `expectOne` or `match` counts as
  // claimed even without an answer, so the tests about URLs need not reply.
  afterEach(() => http.verify());

  describe('requests', () => {
    // Each row holds a title, the call to make and the path it must produce. The id 42 as a number
    // and as text must give the same path, and the sales count 4 sits between the fixed part and
    // the field list.
    it.each([
      ['getProduct', (s: ProductService) => s.getProduct(42, () => {}), `products/42/${ALL}`],
      ['getProduct, text id', (s: ProductService) => s.getProduct('42', () => {}), `products/42/${ALL}`],
      ['getProducts new', (s: ProductService) => s.getProducts('new', () => {}), `products/new/${LISTING}`],
      ['getProducts featured', (s: ProductService) => s.getProducts('featured', () => {}), `products/featured/${LISTING}`],
      ['getProducts bestsellers', (s: ProductService) => s.getProducts('bestsellers', () => {}), `products/bestsellers/${LISTING}`],
      [
        'getSalesProducts',
        (s: ProductService) =>
          s.getSalesProducts(
            4,
            () => {},
            () => {},
          ),
        `products/sales/4/${SALES}`,
      ],
    ])('%s sends GET %s with the per-user headers and no extra header', (_name, send, path) => {
      send(service);
      const request = http.expectOne(SHOP_API + path);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('Authorization')).toBe('WSKEY');
      // The service passes undefined as the third argument of its `get` calls, and the request
      // must then carry neither of these two headers.
      expect(request.request.headers.has('column')).toBe(false);
      expect(request.request.headers.has('order')).toBe(false);
      // The field list travels as one segment: a URL parser keeps it unchanged.
      expect(new URL(request.request.url).pathname).toBe('/modules/kestrova/api/' + path);
    });
  });

  describe('getProduct results', () => {
    // Data under code 200 is handed on untouched, so null stays null and a missing field gives
    // undefined. The codes are compared as numbers: 404 gives the number 404, while the text "404"
    // gives false. A failed HTTP status gives false even when its body says 404, so callers see
    // "no longer available" only from a body that came with a successful status.
    it.each<[string, Reply, unknown]>([
      ['code 200 with data', { kind: 'json', body: { code: 200, data: PRODUCT } }, PRODUCT],
      ['code 200 with empty data', { kind: 'json', body: { code: 200, data: null } }, null],
      ['code 200 without data', { kind: 'json', body: { code: 200 } }, undefined],
      ['code 404: no longer available', { kind: 'json', body: { code: 404 } }, 404],
      ['code 500', { kind: 'json', body: { code: 500, data: PRODUCT } }, false],
      ['code "200" as text', { kind: 'json', body: { code: '200', data: PRODUCT } }, false],
      ['code "404" as text', { kind: 'json', body: { code: '404' } }, false],
      ['HTTP status 404 with code 404 in the body', { kind: 'json', status: 404, body: { code: 404 } }, false],
      ['a JSON null body', { kind: 'json', body: null }, false],
      ['a transport error', { kind: 'transport' }, false],
    ])('%s', (_name, reply, expected) => {
      const callback = vi.fn();
      service.getProduct(42, callback);
      answer(http.expectOne(SHOP_API + `products/42/${ALL}`), reply);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith(expected);
    });
  });

  describe('getProducts results', () => {
    // The last column is the whole argument list, which tells `callback(undefined)`, written
    // [undefined], from `callback()`, written []. The first means code 200 without data, the
    // second a failure, and a check of the first argument alone would confuse them.
    it.each<[string, Reply, unknown[]]>([
      ['code 200 with a list', { kind: 'json', body: { code: 200, data: [PRODUCT] } }, [[PRODUCT]]],
      ['code 200 without data', { kind: 'json', body: { code: 200 } }, [undefined]],
      ['code 500: no value', { kind: 'json', body: { code: 500, data: [PRODUCT] } }, []],
      ['HTTP status 500: no value', { kind: 'json', status: 500, body: { code: 200, data: [PRODUCT] } }, []],
      ['a transport error: no value', { kind: 'transport' }, []],
    ])('%s', (_name, reply, args) => {
      const callback = vi.fn();
      service.getProducts('featured', callback);
      answer(http.expectOne(SHOP_API + `products/featured/${LISTING}`), reply);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback.mock.calls[0]).toEqual(args);
    });
  });

  describe('getSalesProducts results', () => {
    // Here a failure has its own callback, so each row names the one that must run. Code 200
    // without data still counts as success and passes undefined on, whereas status 503 is a
    // failure although its body says 200.
    it.each<[string, Reply, 'success' | 'failure', unknown[]]>([
      ['code 200 with a list', { kind: 'json', body: { code: 200, data: [PRODUCT] } }, 'success', [[PRODUCT]]],
      ['code 200 without data', { kind: 'json', body: { code: 200 } }, 'success', [undefined]],
      ['code 500', { kind: 'json', body: { code: 500 } }, 'failure', []],
      ['HTTP status 503', { kind: 'json', status: 503, body: { code: 200, data: [] } }, 'failure', []],
      ['a transport error', { kind: 'transport' }, 'failure', []],
    ])('%s', (_name, reply, which, args) => {
      const success = vi.fn();
      const failure = vi.fn();
      service.getSalesProducts(2, success, failure);
      answer(http.expectOne(SHOP_API + `products/sales/2/${SALES}`), reply);
      // Puts the expected callback first, so the same three checks cover both outcomes: one call,
      // with these arguments, and none to the other callback.
      const [called, other] = which === 'success' ? [success, failure] : [failure, success];
      expect(called).toHaveBeenCalledTimes(1);
      expect(called.mock.calls[0]).toEqual(args);
      expect(other).not.toHaveBeenCalled();
    });
  });

  describe('requests sent ahead', () => {
    // A timer task runs after the promise callbacks already queued, so answers handed over through
    // promises have arrived once this settles.
    const flush = () => new Promise((resolve) => setTimeout(resolve));
    const kinds = [
      {
        kind: 'a segment',
        path: `products/bestsellers/${LISTING}`,
        ahead: (s: ProductService) => s.getProductsAhead('bestsellers'),
        // `getProducts` reports a failure by passing no value, turned here into 'failed' so that
        // both kinds can share one expected result list.
        call: (s: ProductService, done: (result: unknown) => void) =>
          s.getProducts('bestsellers', (products) => done(products ?? 'failed')),
      },
      {
        kind: 'the sales',
        path: `products/sales/4/${SALES}`,
        ahead: (s: ProductService) => s.getSalesProductsAhead(4),
        call: (s: ProductService, done: (result: unknown) => void) =>
          s.getSalesProducts(
            4,
            (products) => done(products),
            () => done('failed'),
          ),
      },
    ];

    it.each(kinds)(
      '$kind: the request leaves at once, and the next call takes its answer, whenever it comes',
      async ({ path, ahead, call }) => {
        ahead(service);
        const early = http.expectOne(SHOP_API + path);
        const results: unknown[] = [];
        call(service, (r) => results.push(r));
        // The call above must have joined the request already under way. A second one to the same
        // URL would show up here.
        http.expectNone(SHOP_API + path);
        answer(early, { kind: 'json', body: { code: 200, data: [PRODUCT] } });
        // An answer already in goes to its caller as well.
        ahead(service);
        // This time the answer comes before the call that takes it. Its code 500 must still reach
        // that call as a failure, not be discarded in favour of a new request.
        answer(http.expectOne(SHOP_API + path), { kind: 'json', body: { code: 500 } });
        call(service, (r) => results.push(r));
        await flush();
        expect(results).toEqual([[PRODUCT], 'failed']);
        // Each answer once: the call after sends its own request.
        call(service, () => {});
        // Two requests ahead served two calls, so nothing is left to take and the third call has
        // to open a request of its own.
        http.expectOne(SHOP_API + path);
      },
    );

    it.each(kinds)('$kind: once dropped untaken, the next call sends its own request', ({ path, ahead, call }) => {
      const drop = ahead(service);
      http.expectOne(SHOP_API + path);
      // The early request was claimed just above, so the `expectOne` after the next call can only
      // match a new one.
      drop();
      call(service, () => {});
      http.expectOne(SHOP_API + path);
    });

    it('a request of another segment or count sends its own', () => {
      service.getProductsAhead('new');
      service.getSalesProductsAhead(2);
      // Claims both early requests without answering them, which keeps `verify` from failing on
      // them and leaves just the two later ones to be matched.
      http.match(() => true);
      service.getProducts('featured', () => {});
      service.getSalesProducts(
        3,
        () => {},
        () => {},
      );
      http.expectOne(SHOP_API + `products/featured/${LISTING}`);
      http.expectOne(SHOP_API + `products/sales/3/${SALES}`);
    });
  });

  describe('display rules', () => {
    // A default image whose types are a list of records, each with one type name as its key, so a
    // test can choose the order in which the types appear.
    const cover = (types: Record<string, { url: string }>[]) => ({ id_image: 1, is_default: true, types });

    it('setDefaultImage uses the category type of the app state and returns the same product', () => {
      globals.setImagesType({ category: 'medium_default', product: 'large_default', cart: 'home_default', lightbox: 'thickbox_default' });
      // The wanted type stands second, and the one ahead of it is the state's product type. Taking
      // the first entry or the wrong setting would give 'l' instead of 'm'.
      const product: Product = { id_product: 1, images: [cover([{ large_default: { url: 'l' } }, { medium_default: { url: 'm' } }])] };
      expect(service.setDefaultImage(product)).toBe(product);
      expect(product.defaultImage).toEqual({ url: 'm' });
    });

    it('setDefaultImage falls back to "large_default" before the start has set the image types', () => {
      // No image types are set in this test, so the category comes from the IMAGE_TYPES constant.
      // Its entry again stands second, which rules out a match by position.
      const product: Product = { id_product: 1, images: [cover([{ home_default: { url: 'h' } }, { large_default: { url: 'l' } }])] };
      service.setDefaultImage(product);
      expect(product.defaultImage).toEqual({ url: 'l' });
    });

    it('setSalePrice keeps the product price record itself for a product-level discount', () => {
      const price = { displayPrice: 8, beforeReduction: 10, discountAmount: 2 };
      const product: Product = { id_product: 1, price, combinations: { groups: [], possibilities: [] } };
      expect(service.setSalePrice(product)).toBe(product);
      // Compared by identity: `salePrice` must be the very record, with 8 after a reduction of 2
      // from 10, and not an equal copy.
      expect(product.salePrice).toBe(price);
      expect(service.isSaleSpecificCombination(product)).toBe(false);
    });
  });
});
