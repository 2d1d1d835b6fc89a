/*
 * Drives CustomPageService through Angular's HTTP testing controller, from the posted request to
 * the callback that the reply ends in. The first test pins the request, and the table pairs each
 * reply with the expected callback and its argument.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { CustomPageService } from './custom-page.service';
import { answer, Reply, setUpCatalogueHttp } from '../testing/catalogue-http-testing';
import { BUILD_SETTINGS } from '../app/build-settings';

const URL_ = BUILD_SETTINGS.MOBILE_API_URL + 'applications/customPage';
const PAGE = { content: '<h1>About us</h1>' };

describe('CustomPageService', () => {
  let http: HttpTestingController;
  let service: CustomPageService;

  beforeEach(() => {
    ({ http } = setUpCatalogueHttp());
    service = TestBed.inject(CustomPageService);
  });
  // Fails a test that leaves a request behind which no expectation has matched.
  afterEach(() => http.verify());

  it('posts the page id to the mobile API, with the shop token added by the client', () => {
    service.getCustomPage(
      7,
      () => {},
      () => {},
    );
    const request = http.expectOne(URL_);
    expect(request.request.method).toBe('POST');
    // The body is JSON text, so it is parsed before comparing. The service passes only
    // `customPageId`; an extra field would fail the check.
    expect(JSON.parse(request.request.body)).toEqual({ customPageId: 7, token: '0000000000000000000000000000000000de7701' });
    expect(request.request.headers.get('shop')).toBe('1');
  });

  // The refused replies with a body still carry the page. With code 200 and a page, for example,
  // the page must not reach success, which shows that the code decides and not the data.
  it.each<[string, Reply, 'success' | 'failure', unknown]>([
    ['code "OK" with the page', { kind: 'json', body: { code: 'OK', data: { customPage: PAGE } } }, 'success', PAGE],
    ['code "OK" without the page', { kind: 'json', body: { code: 'OK', data: {} } }, 'success', undefined],
    ['code "OK" without data', { kind: 'json', body: { code: 'OK' } }, 'success', undefined],
    [
      'code "KO": the whole answer',
      { kind: 'json', body: { code: 'KO', data: { customPage: PAGE } } },
      'failure',
      { code: 'KO', data: { customPage: PAGE } },
    ],
    [
      'code 200, the module API success: the whole answer',
      { kind: 'json', body: { code: 200, data: { customPage: PAGE } } },
      'failure',
      { code: 200, data: { customPage: PAGE } },
    ],
    ['HTTP status 500: false', { kind: 'json', status: 500, body: { code: 'OK', data: { customPage: PAGE } } }, 'failure', false],
    ['a transport error: false', { kind: 'transport' }, 'failure', false],
  ])('%s', (_name, reply, which, value) => {
    const success = vi.fn();
    const failure = vi.fn();
    service.getCustomPage(7, success, failure);
    answer(http.expectOne(URL_), reply);
    // Names the two callbacks by expected role, so every row also proves that the other one stayed
    // silent.
    const [called, other] = which === 'success' ? [success, failure] : [failure, success];
    expect(called).toHaveBeenCalledTimes(1);
    expect(called).toHaveBeenCalledWith(value);
    expect(other).not.toHaveBeenCalled();
  });
});
