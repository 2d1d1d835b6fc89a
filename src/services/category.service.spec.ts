/*
 * Checks the request `getCategory` builds and what it makes of the answer, with Angular's HTTP
 * testing controller in place of a network. The first group matches the request by its full URL
 * and inspects its headers without ever answering it, so the callbacks there stay empty. The
 * second group keeps the request fixed, feeds in one reply per row and looks at what reaches the
 * callback.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { CategoryService } from './category.service';
import { answer, Reply, SHOP_API, setUpCatalogueHttp } from '../testing/catalogue-http-testing';
import { CategoryProducts, CategorySort } from '../models/category';

/**
 * Written out instead of taken from `LISTING_FIELDS`, so that a change to that constant or to the
 * encoding in `fieldList` shows up as a failing URL.
 */
const LISTING = '[%22price%22,%20%22description%22,%20%22images%22,%20%22stock%22]';
const PAGE: CategoryProducts = { name: 'Phones', products: [{ id_product: 1 }], productsNumber: 31 };

describe('CategoryService', () => {
  let http: HttpTestingController;
  let service: CategoryService;

  beforeEach(() => {
    ({ http } = setUpCatalogueHttp());
    service = TestBed.inject(CategoryService);
  });
  // Fails a test that leaves a request no `expectOne` has matched, so a second, unexpected request
  // is noticed as well.
  afterEach(() => http.verify());

  describe('requests', () => {
    it.each<[string, number | string, number, CategorySort | undefined, string, [string, string][]]>([
      ['page 1 in the server order', 5, 1, undefined, `products/category/5/1/30/${LISTING}`, []],
      [
        'page 3 by price descending',
        5,
        3,
        { column: 'price', order: 'DESC' },
        `products/category/5/3/30/${LISTING}`,
        [
          ['column', 'price'],
          ['order', 'DESC'],
        ],
      ],
      [
        'by name ascending',
        12,
        1,
        { column: 'name', order: 'ASC' },
        `products/category/12/1/30/${LISTING}`,
        [
          ['column', 'name'],
          ['order', 'ASC'],
        ],
      ],
      ['the special item "newproducts"', 'newproducts', 1, undefined, `products/category/newproducts/1/30/${LISTING}`, []],
      ['the special item "sales"', 'sales', 2, undefined, `products/category/sales/2/30/${LISTING}`, []],
    ])('%s', (_name, id, page, sort, path, sortHeaders) => {
      service.getCategory(id, page, sort, () => {});
      const request = http.expectOne(SHOP_API + path);
      expect(request.request.method).toBe('GET');
      const headers = request.request.headers;
      // Other headers, such as Authorization, travel along, so only the two sort headers are
      // compared; the expected pairs also fix their order, `column` first.
      const sent = headers
        .keys()
        .filter((k) => k === 'column' || k === 'order')
        .map((k) => [k, headers.get(k)]);
      expect(sent).toEqual(sortHeaders);
      expect(headers.get('Authorization')).toBe('WSKEY');
    });

    it('a null sort sends no sort header either', () => {
      service.getCategory(5, 1, null, () => {});
      const request = http.expectOne(SHOP_API + `products/category/5/1/30/${LISTING}`);
      expect(request.request.headers.has('column') || request.request.headers.has('order')).toBe(false);
    });
  });

  describe('results', () => {
    // With code 200 the `data` is handed on unchecked, so null and undefined reach the callback as
    // they are and differ from the `false` of a failure. A body that says 200 does not help when
    // the HTTP status is 500.
    it.each<[string, Reply, unknown]>([
      ['code 200 with data', { kind: 'json', body: { code: 200, data: PAGE } }, PAGE],
      ['code 200 with empty data: that empty value', { kind: 'json', body: { code: 200, data: null } }, null],
      ['code 200 without data', { kind: 'json', body: { code: 200 } }, undefined],
      ['code 404', { kind: 'json', body: { code: 404, data: PAGE } }, false],
      ['code "200" as text', { kind: 'json', body: { code: '200', data: PAGE } }, false],
      ['HTTP status 500', { kind: 'json', status: 500, body: { code: 200, data: PAGE } }, false],
      ['a transport error', { kind: 'transport' }, false],
    ])('%s', (_name, reply, expected) => {
      const callback = vi.fn();
      service.getCategory(5, 1, undefined, callback);
      answer(http.expectOne(SHOP_API + `products/category/5/1/30/${LISTING}`), reply);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith(expected);
    });
  });
});
