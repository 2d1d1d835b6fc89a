/*
 * Checks how OrderService turns each kind of answer into callback arguments, with HTTP replaced by
 * Angular's testing controller. A test calls the service, claims the pending request by method or
 * URL, replies to it, then checks the callback. The replies cover successes, error codes, missing
 * data and, for validation, transport faults. The exact number of callback calls and arguments
 * matters as much as the values, because callers tell outcomes apart by them.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { OrderService } from './order.service';
import { answer, formFields, jsonOf, MODULE_URL, ok, setUpModuleServices } from '../testing/module-service-test-bed';
import { BUILD_SETTINGS } from '../app/build-settings';
import { HttpAnswer } from '../models/envelope';

const ORDER = { id_order: 1, reference: 'KXBQDMRTA', id_cart: 1, id_currency: '1', total_paid: '25.90' };

describe('OrderService', () => {
  let http: HttpTestingController;
  let orders: OrderService;

  beforeEach(() => {
    ({ http } = setUpModuleServices());
    orders = TestBed.inject(OrderService);
  });

  // Fails a test that leaves a request unclaimed, so an unexpected extra call to the server
  // doesn't go unnoticed.
  afterEach(() => http.verify());

  // Shared by the history and cart reads. The text "200" row carries data that would satisfy
  // either read, so only the type of its code can make it fail.
  const failures: [string, HttpAnswer][] = [
    ['no answer', false],
    ['code 500', { code: 500, message: 'down' }],
    ['the text "200"', { code: '200', data: { orders: [], order: { id: 1 } } }],
    ['code 200 without data', { code: 200 }],
  ];

  describe('validateOrder', () => {
    it('posts an empty form to the module path; code 200 is validated, with data.order', () => {
      const done = vi.fn();
      orders.validateOrder('bankwire', done);
      const req = http.expectOne({ method: 'POST', url: MODULE_URL + 'modules/payments/bankwire/validate' });
      // The service passes no fields; the payment module is named in the path alone.
      expect(formFields(req)).toEqual([]);
      answer(req, ok({ order: { id: 5 } }));
      expect(done).toHaveBeenCalledExactlyOnceWith('validated', { id: 5 });
    });

    // Only a missing answer leaves the order in doubt: a code, whatever it is, is the shop's word.
    it.each([
      ['no answer', false, 'unanswered'],
      ['code 500', { code: 500, message: 'down' }, 'refused'],
      ['code 404', { code: 404 }, 'refused'],
      ['the text "200"', { code: '200', data: { order: { id: 1 } } }, 'refused'],
      ['code 200 without data', { code: 200 }, 'validated'],
      ['code 200 without data.order', ok({ other: 1 }), 'validated'],
    ] as [string, HttpAnswer, string][])('%s: %s, and no order', (_, reply, validation) => {
      const done = vi.fn();
      orders.validateOrder('paypal', done);
      answer(http.expectOne(MODULE_URL + 'modules/payments/paypal/validate'), reply);
      expect(done).toHaveBeenCalledOnce();
      // Compares the whole argument list, so its length counts: code 200 without an order gives
      // ['validated', undefined], while code 404 gives just ['refused'].
      expect(done.mock.calls[0]).toEqual(validation === 'validated' ? [validation, undefined] : [validation]);
    });

    // Faults below the level of the answer's own code. A 502 status ends as unanswered, whereas a
    // delivered body with code 500 counts as refused, since there the shop did reply.
    it.each([
      ['the connection lost', (req: TestRequest) => req.error(new ProgressEvent('error'))],
      ['an HTTP error status', (req: TestRequest) => req.flush('down', { status: 502, statusText: 'Bad Gateway' })],
      ['an answer that is not JSON', (req: TestRequest) => req.flush('<html></html>')],
    ])('%s: unanswered', (_, fault) => {
      const done = vi.fn();
      orders.validateOrder('bankwire', done);
      fault(http.expectOne(MODULE_URL + 'modules/payments/bankwire/validate'));
      expect(done).toHaveBeenCalledExactlyOnceWith('unanswered');
    });
  });

  describe('getOrders', () => {
    // Separates an empty list, which is passed on as it is, from undefined, which stands for a
    // failed read or an answer whose orders member is missing or no list.
    it.each([
      ['the list, in the order of the answer', ok({ orders: [ORDER, { ...ORDER, id_order: 2 }] }), [ORDER, { ...ORDER, id_order: 2 }]],
      ['an empty list for a customer without orders', ok({ orders: [] }), []],
      ['nothing when data.orders is missing', ok({}), undefined],
      ['nothing when data.orders is no list', ok({ orders: 'none' }), undefined],
      ...failures.map(([name, reply]) => [`nothing on ${name}`, reply, undefined]),
    ] as [string, HttpAnswer, unknown][])('%s', (_, reply, expected) => {
      const done = vi.fn();
      orders.getOrders(done);
      answer(http.expectOne({ method: 'GET', url: MODULE_URL + 'orders/history' }), reply);
      expect(done).toHaveBeenCalledExactlyOnceWith(expected);
    });
  });

  describe('getOrderFromCart', () => {
    const placed = { order: { id: 7, reference: 'ABC', state: { name: 'Paid' } } };
    // These rows all reach success, since code 200 alone decides that. Null data arrives as
    // undefined, so a caller has one empty case to handle, and an order without an id is passed
    // through unchanged.
    it.each([
      ['a placed order', ok(placed), placed],
      ['an order without id still goes to success', ok({ order: { state: { name: '' } } }), { order: { state: { name: '' } } }],
      // Code 200 is the shop's answer: without data it holds no order, which is no failed read.
      ['code 200 without data goes to success, with nothing', { code: 200 }, undefined],
      ['code 200 with null data goes to success, with nothing', { code: 200, data: null }, undefined],
    ] as [string, HttpAnswer, unknown][])('%s', (_, reply, data) => {
      const success = vi.fn();
      const failure = vi.fn();
      orders.getOrderFromCart(42, success, failure);
      answer(http.expectOne({ method: 'GET', url: MODULE_URL + 'orders/carts/42' }), reply);
      expect(success).toHaveBeenCalledExactlyOnceWith(data);
      expect(failure).not.toHaveBeenCalled();
    });

    // The row left out is a success for this read, covered above, though it is a failure for the
    // history. Three rows remain: no answer, code 500 and the text "200".
    it.each(failures.filter(([name]) => name !== 'code 200 without data'))('%s: the failure callback, with no value', (_, reply) => {
      const success = vi.fn();
      const failure = vi.fn();
      orders.getOrderFromCart(42, success, failure);
      answer(http.expectOne(MODULE_URL + 'orders/carts/42'), reply);
      expect(success).not.toHaveBeenCalled();
      // With no expected arguments given, this also checks that the failure callback receives
      // none.
      expect(failure).toHaveBeenCalledExactlyOnceWith();
    });
  });

  describe('logOrder', () => {
    // The codes here are texts, not numbers, and the outcome makes no difference: the caller only
    // learns that the request has ended.
    it.each([
      ['a success', { code: 'OK', data: { logged: true } }],
      ['an error code', { code: 'ERROR' }],
      ['no answer', false],
    ] as [string, HttpAnswer][])('calls back once, with no value, on %s', (_, reply) => {
      const done = vi.fn();
      orders.logOrder(done);
      const req = http.expectOne({ method: 'POST', url: BUILD_SETTINGS.MOBILE_API_URL + 'applications/logOrder' });
      // The service gives no record, yet the body is an object: the token is added to an empty one
      // and is its only member.
      expect(jsonOf(req)).toEqual({ token: '0000000000000000000000000000000000de7701' });
      answer(req, reply);
      expect(done).toHaveBeenCalledExactlyOnceWith();
    });
  });
});
