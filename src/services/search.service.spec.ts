/*
 * Checks how a search text becomes one URL path segment and what the caller of a search gets back.
 * One table of texts and segments drives both the encoding tests and the request tests, so the
 * address that is sent is held to the same values as the function alone. The service tests run on
 * Angular's HTTP testing backend: a search issues a request, the test claims it by its exact
 * address and, where the outcome matters, answers it.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { searchSegment, SearchService } from './search.service';
import { answer, Reply, SHOP_API, setUpCatalogueHttp } from '../testing/catalogue-http-testing';
import { Product } from '../models/product';

/**
 * The field list as it stands in the address: %22 is a double quote and %20 a blank, while
 * brackets and commas stay literal. Addresses are compared as exact text, so the order and spacing
 * of the fields count.
 */
const ALL =
  '[%22stock%22,%20%22price%22,%20%22description%22,%20%22combinations%22,%20%22images%22,%20%22features%22,%20%22customizations%22,%20%22attachments%22]';
const FOUND: Product[] = [{ id_product: 3 }];

/**
 * Raw text and expected segment. '%2F' must become '%252F': text that already looks encoded is
 * encoded again, so that decoding gives back what was typed and not a slash.
 */
const SEGMENTS: [string, string][] = [
  ['phone', 'phone'],
  ['a/b', 'a%2Fb'],
  ['what?', 'what%3F'],
  ['#1', '%231'],
  ['100%', '100%25'],
  ['%2F', '%252F'],
  ['two words', 'two%20words'],
  [' ', '%20'],
  ['a+b=c&d', 'a%2Bb%3Dc%26d'],
  ["it's (new)!*", 'it%27s%20%28new%29%21%2A'],
  ['a.b', 'a.b'],
  ['...', '...'],
  ['../x', '..%2Fx'],
  ['-._~', '-._~'],
  ['téléphone', 't%C3%A9l%C3%A9phone'],
  ['手机', '%E6%89%8B%E6%9C%BA'],
  ['смартфон', '%D1%81%D0%BC%D0%B0%D1%80%D1%82%D1%84%D0%BE%D0%BD'],
  ['📱', '%F0%9F%93%B1'],
];

describe('searchSegment', () => {
  it.each(SEGMENTS)('%j becomes %s, which decodes back to the text', (text, segment) => {
    expect(searchSegment(text)).toBe(segment);
    expect(decodeURIComponent(segment)).toBe(text);
  });

  it('writes a lone surrogate, which has no UTF-8 form, as U+FFFD instead of throwing', () => {
    // encodeURIComponent alone would throw a URIError here. U+FFFD is EF BF BD in UTF-8, hence the
    // three escapes.
    expect(searchSegment('a\uD800b')).toBe('a%EF%BF%BDb');
    expect(searchSegment('\uDC00')).toBe('%EF%BF%BD');
  });

  it.each(['', '.', '..'])('%j gives no segment: no encoding keeps it one', (text) => {
    expect(searchSegment(text)).toBeUndefined();
  });
});

describe('SearchService', () => {
  let http: HttpTestingController;
  let service: SearchService;

  beforeEach(() => {
    ({ http } = setUpCatalogueHttp());
    service = TestBed.inject(SearchService);
  });
  // Fails the test if a request was sent that it did not claim.
  afterEach(() => http.verify());

  it.each(SEGMENTS)('sends %j as one path segment that a URL parser keeps', (text, segment) => {
    service.search(text, () => {});
    const request = http.expectOne(SHOP_API + `search/${segment}/${ALL}`);
    expect(request.request.method).toBe('GET');
    // Parsed as a browser would: an unescaped "?" or "#" would turn up in search or hash, an
    // unescaped "/" as an extra path part.
    const url = new URL(request.request.url);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    const parts = url.pathname.split('/');
    expect(parts.slice(0, 5)).toEqual(['', 'modules', 'kestrova', 'api', 'search']);
    // The empty part before the leading slash, four fixed names, the text at index 5 and the field
    // list at index 6.
    expect(parts).toHaveLength(7);
    expect(decodeURIComponent(parts[5])).toBe(text);
  });

  it.each(['.', '..'])('sends nothing for %j and calls back with the empty result afterwards', async (text) => {
    const callback = vi.fn();
    service.search(text, callback);
    http.expectNone(() => true);
    expect(callback).not.toHaveBeenCalled();
    // The service queues the callback as a microtask, so one awaited promise is enough to let it
    // run.
    await Promise.resolve();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith([]);
  });

  // The last column is the callback's whole argument list: [undefined] is a call with one
  // undefined argument, [] a call with none.
  it.each<[string, Reply, unknown[]]>([
    ['code 200 with a list', { kind: 'json', body: { code: 200, data: FOUND } }, [FOUND]],
    ['code 200 with no match', { kind: 'json', body: { code: 200, data: [] } }, [[]]],
    ['code 200 without data', { kind: 'json', body: { code: 200 } }, [undefined]],
    ['code 500: no value', { kind: 'json', body: { code: 500, data: FOUND } }, []],
    ['HTTP status 404: no value', { kind: 'json', status: 404, body: { code: 200, data: FOUND } }, []],
    ['a transport error: no value', { kind: 'transport' }, []],
  ])('%s', (_name, reply, args) => {
    const callback = vi.fn();
    service.search('phone', callback);
    answer(http.expectOne(SHOP_API + `search/phone/${ALL}`), reply);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]).toEqual(args);
  });
});
