/*
 * Checks which payment modules PaymentService offers and how it fetches one module's display data.
 * The two calls go to different APIs with different success codes: the mobile API says the text
 * "OK", the module API the number 200. The module list also needs a customer, a shop token and a
 * cart in the shared Globals, so those tests fill that state before calling. Display data needs
 * none of it here.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { PaymentService } from './payment.service';
import { Globals } from './globals';
import { answer, MODULE_URL, ok, setUpModuleServices } from '../testing/module-service-test-bed';
import { BUILD_SETTINGS } from '../app/build-settings';
import { HttpAnswer } from '../models/envelope';
import { CartSummary } from '../models/cart';
import { CustomerRecord } from '../models/customer';

/**
 * The casts allow partial records: the tests use just the email and the cart id, which come back
 * as request headers.
 */
const CUSTOMER = { id: 3, email: 'demo@example.com', firstname: 'Camille', lastname: 'Martin' } as CustomerRecord;
const CART = { id_cart: 42 } as CartSummary;
const MODULES = [
  { moduleName: 'paypal', name: 'PayPal' },
  { moduleName: 'bankwire', name: 'Virement bancaire' },
];
const PAYMENTS_URL = BUILD_SETTINGS.MOBILE_API_URL + 'applications/payments';

describe('PaymentService', () => {
  let http: HttpTestingController;
  let globals: Globals;
  let payments: PaymentService;

  beforeEach(() => {
    ({ http, globals } = setUpModuleServices());
    payments = TestBed.inject(PaymentService);
  });

  afterEach(() => http.verify());

  describe('getPayments', () => {
    // Each row removes one precondition while the other two hold. The removal is wrapped in a
    // function because the table is built before `beforeEach` has assigned `globals`. The shop
    // token is not set here, so it has to come from the set-up helper.
    it.each([
      ['a customer', () => globals.setCustomer(undefined)],
      ['a shop token', () => globals.setShopToken(undefined)],
      ['a cart', () => globals.setCart(undefined)],
    ])('without %s: nothing, at once, and no request', (_, take) => {
      globals.setCustomer(CUSTOMER);
      globals.setCart(CART);
      take();
      const done = vi.fn();
      payments.getPayments(done);
      // No answer is given before this check, so the callback must have run inside the call
      // itself.
      expect(done).toHaveBeenCalledExactlyOnceWith(undefined);
      http.expectNone(PAYMENTS_URL);
    });

    // The two rows with a wrong code still carry the full MODULES list, so the code alone must
    // cause the refusal. In the row with 'bankwire' the code is right and the list check decides.
    it.each([
      ['the modules on "OK", in the answer order', { code: 'OK', data: { paymentModules: MODULES } }, MODULES],
      ['an empty list', { code: 'OK', data: { paymentModules: [] } }, []],
      ['nothing on "OK" without data', { code: 'OK' }, undefined],
      ['nothing on "OK" without a list', { code: 'OK', data: { paymentModules: 'bankwire' } }, undefined],
      ['nothing on another code', { code: 'INVALID', data: { paymentModules: MODULES } }, undefined],
      ['nothing on the module API code 200', { code: 200, data: { paymentModules: MODULES } }, undefined],
      ['nothing without an answer', false, undefined],
    ] as [string, HttpAnswer, unknown][])('%s', (_, reply, expected) => {
      globals.setCustomer(CUSTOMER);
      globals.setCart(CART);
      const done = vi.fn();
      payments.getPayments(done);
      const req = http.expectOne({ method: 'POST', url: PAYMENTS_URL });
      // Header values are text, so the numeric cart id 42 is expected as '42'.
      expect(req.request.headers.get('cart')).toBe('42');
      expect(req.request.headers.get('email')).toBe('demo@example.com');
      answer(req, reply);
      expect(done).toHaveBeenCalledExactlyOnceWith(expected);
    });
  });

  describe('getSpecific', () => {
    it('asks the module path and hands back the whole answer on 200', () => {
      // The record sits two levels down, at `data.data.owner`, because `ok` wraps its argument as
      // the envelope's `data`. The callback gets the envelope itself, code included.
      const reply = ok({ data: { owner: 'Kestrova' } });
      const done = vi.fn();
      payments.getSpecific('bankwire', done);
      answer(http.expectOne({ method: 'GET', url: MODULE_URL + 'modules/payments/bankwire/display' }), reply);
      expect(done).toHaveBeenCalledExactlyOnceWith(reply);
    });

    it.each([
      ['code 404', { code: 404, message: 'unknown' }],
      ['the text "200"', { code: '200', data: {} }],
      ['no answer', false],
    ] as [string, HttpAnswer][])('%s: nothing', (_, reply) => {
      const done = vi.fn();
      payments.getSpecific('payzen', done);
      answer(http.expectOne(MODULE_URL + 'modules/payments/payzen/display'), reply);
      expect(done).toHaveBeenCalledExactlyOnceWith(undefined);
    });
  });
});
