/*
 * Drives OrderService through Angular's HTTP testing backend and checks the requests it sends and
 * what its callbacks receive. A test starts a call, picks up the pending request, answers it, and
 * only then looks at the callback, because nothing is delivered before the answer. One table of
 * bad answers is shared by the validate, history and cart groups, so the same replies are held
 * against each method's own way of reporting a failure.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { OrderService } from './order.service';
import { answer, formFields, jsonOf, MODULE_URL, ok, setUpModuleServices } from '../testing/module-service-test-bed';
import { BUILD_SETTINGS } from '../app/build-settings';
import { HttpAnswer } from '../models/envelope';

/**
 * `id_currency` and `total_paid` are text while the ids are numbers. The history test compares by
 * value, so turning '25.90' into 25.9 on the way would fail it.
 */
const ORDER = { id_order: 1, reference: 'KXBQDMRTA', id_cart: 1, id_currency: '1', total_paid: '25.90' };

describe('OrderService', () => {
  let http: HttpTestingController;
  let orders: OrderService;

  // TestBed takes no further configuration once something has been injected from it, so the set-up
  // helper has to run before the service is fetched.
  beforeEach(() => {
    ({ http } = setUpModuleServices());
    orders = TestBed.inject(OrderService);
  });

  // Fails the test if a request is still open that no expectation picked up, such as a call sent
  // twice.
  afterEach(() => http.verify());

  // The text "200" row carries both a usable `orders` and a usable `order`, so only the type of
  // its code can get it refused. With a loose comparison getOrders would hand back [] and
  // validateOrder { id: 1 }.
  const failures: [string, HttpAnswer][] = [
    ['no answer', false],
    ['code 500', { code: 500, message: 'down' }],
    ['the text "200"', { code: '200', data: { orders: [], order: { id: 1 } } }],
    ['code 200 without data', { code: 200 }],
  ];

  describe('validateOrder', () => {
    it('posts an empty form to the module path and hands back data.order', () => {
      const done = vi.fn();
      orders.validateOrder('bankwire', done);
      const req = http.expectOne({ method: 'POST', url: MODULE_URL + 'modules/payments/bankwire/validate' });
      expect(formFields(req)).toEqual([]);
      answer(req, ok({ order: { id: 5 } }));
      expect(done).toHaveBeenCalledExactlyOnceWith({ id: 5 });
    });

    it.each([...failures, ['code 200 without data.order', ok({ other: 1 })] as [string, HttpAnswer]])('%s: no value', (_, reply) => {
      const done = vi.fn();
      orders.validateOrder('paypal', done);
      answer(http.expectOne(MODULE_URL + 'modules/payments/paypal/validate'), reply);
      expect(done).toHaveBeenCalledExactlyOnceWith(undefined);
    });
  });

  describe('getOrders', () => {
    // The shared failures are appended with `undefined` as the expected value, which the matcher
    // keeps apart from []. The row with 'none' needs a real list check, since that text is truthy
    // and has a length.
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
    // Success depends on `data` being there, not on an id inside it, and it gets the whole record
    // rather than `data.order`.
    it.each([
      ['a placed order', { order: { id: 7, reference: 'ABC', state: { name: 'Paid' } } }],
      ['an order without id still goes to success', { order: { state: { name: '' } } }],
    ])('%s', (_, data) => {
      const success = vi.fn();
      const failure = vi.fn();
      orders.getOrderFromCart(42, success, failure);
      answer(http.expectOne({ method: 'GET', url: MODULE_URL + 'orders/carts/42' }), ok(data));
      expect(success).toHaveBeenCalledExactlyOnceWith(data);
      expect(failure).not.toHaveBeenCalled();
    });

    it.each(failures)('%s: the failure callback, with no value', (_, reply) => {
      const success = vi.fn();
      const failure = vi.fn();
      orders.getOrderFromCart(42, success, failure);
      answer(http.expectOne(MODULE_URL + 'orders/carts/42'), reply);
      expect(success).not.toHaveBeenCalled();
      // Empty brackets demand a call without arguments; a single `undefined` would not match.
      expect(failure).toHaveBeenCalledExactlyOnceWith();
    });
  });

  describe('logOrder', () => {
    it.each([
      ['a success', { code: 'OK', data: { logged: true } }],
      ['an error code', { code: 'ERROR' }],
      ['no answer', false],
    ] as [string, HttpAnswer][])('calls back once, with no value, on %s', (_, reply) => {
      const done = vi.fn();
      orders.logOrder(done);
      const req = http.expectOne({ method: 'POST', url: BUILD_SETTINGS.MOBILE_API_URL + 'applications/logOrder' });
      // OrderService passes no body of its own, so the token is added by the HTTP service beneath
      // it.
      expect(jsonOf(req)).toEqual({ token: '0000000000000000000000000000000000de7701' });
      answer(req, reply);
      expect(done).toHaveBeenCalledExactlyOnceWith();
    });
  });
});
