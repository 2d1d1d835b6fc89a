/*
 * Checks both messages the contact service sends, a JSON bug report and a customer-service form,
 * which go to different base URLs. Each test makes the call, picks up the pending request by its
 * URL and either reads its body or answers it and looks at the callbacks. The two calls report
 * differently: `reportBug` has one callback with an `accepted` flag, `sendToCustomerService` one
 * callback for success and one for failure.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ContactService } from './contact.service';
import { answer, formFields, jsonOf, MODULE_URL, ok, setUpModuleServices } from '../testing/module-service-test-bed';
import { BUILD_SETTINGS } from '../app/build-settings';
import { HttpAnswer } from '../models/envelope';

const REPORT_URL = BUILD_SETTINGS.MOBILE_API_URL + 'applications/reportBug';

describe('ContactService', () => {
  let http: HttpTestingController;
  let contact: ContactService;

  beforeEach(() => {
    ({ http } = setUpModuleServices());
    contact = TestBed.inject(ContactService);
  });

  // A request that no `expectOne` has picked up fails the test here, so each call may send just
  // the one request its test expects.
  afterEach(() => http.verify());

  describe('reportBug', () => {
    it('posts the four fields in order, empty ones as empty texts, with the shop token', () => {
      contact.reportBug('', 'a@b.fr', '', 'It breaks', () => {});
      const req = http.expectOne({ method: 'POST', url: REPORT_URL });
      // `Object.keys` keeps the order in which the members were added, so this fixes the order of
      // the body too. The service itself passes four fields; `token` is added further down, after
      // them.
      expect(Object.keys(jsonOf(req) as object)).toEqual(['name', 'email', 'phone', 'message', 'token']);
      expect(jsonOf(req)).toMatchObject({ name: '', email: 'a@b.fr', phone: '', message: 'It breaks' });
    });

    // Four of these five values are falsy. They guard the rule that the presence of `bugReport`
    // decides, not its value: a plain truth test in the service would turn them into refusals.
    it.each([
      ['a record', { code: 'OK', data: { bugReport: { id: 3 } } }, { id: 3 }],
      ['null', { code: 'OK', data: { bugReport: null } }, null],
      ['false', { code: 'OK', data: { bugReport: false } }, false],
      ['0', { code: 'OK', data: { bugReport: 0 } }, 0],
      ['the empty text', { code: 'OK', data: { bugReport: '' } }, ''],
    ] as [string, HttpAnswer, unknown][])('accepts a bugReport holding %s', (_, reply, value) => {
      const done = vi.fn();
      contact.reportBug('n', 'a@b.fr', 'p', 'm', done);
      answer(http.expectOne(REPORT_URL), reply);
      expect(done).toHaveBeenCalledExactlyOnceWith(value, true);
    });

    // The rows go one level deeper each time: no envelope, wrong code, unusable `data`, missing
    // member. With `data` a text, an `in` test would throw, which is why the service first makes
    // sure that it holds a record.
    it.each([
      ['no answer', false],
      ['a code other than OK', { code: 'INVALID', data: { bugReport: { id: 1 } } }],
      ['code OK without data', { code: 'OK' }],
      ['code OK with data null', { code: 'OK', data: null }],
      ['code OK with data a text', { code: 'OK', data: 'bugReport' }],
      ['code OK without bugReport', { code: 'OK', data: { other: 1 } }],
    ] as [string, HttpAnswer][])('refuses %s, without a crash', (_, reply) => {
      const done = vi.fn();
      contact.reportBug('n', 'a@b.fr', 'p', 'm', done);
      answer(http.expectOne(REPORT_URL), reply);
      expect(done).toHaveBeenCalledExactlyOnceWith(undefined, false);
    });
  });

  describe('sendToCustomerService', () => {
    // Each row gives a title, the contact, order and product ids, and the expected form fields in
    // order. Ids are passed as numbers but expected as texts, 7 as "7", since form values are
    // text. An order may also be a text such as "REF 12". The service turns a null id into
    // undefined, so both leave their field out.
    it.each([
      [
        'order and product',
        2,
        7,
        31,
        [
          ['id_contact', '2'],
          ['id_order', '7'],
          ['id_product', '31'],
          ['email', 'a@b.fr'],
          ['message', 'Hi'],
        ],
      ],
      [
        'neither order nor product: three fields',
        1,
        undefined,
        undefined,
        [
          ['id_contact', '1'],
          ['email', 'a@b.fr'],
          ['message', 'Hi'],
        ],
      ],
      [
        'a guest order text, no product',
        2,
        'REF 12',
        undefined,
        [
          ['id_contact', '2'],
          ['id_order', 'REF 12'],
          ['email', 'a@b.fr'],
          ['message', 'Hi'],
        ],
      ],
      [
        'null ids are left out too',
        1,
        null,
        null,
        [
          ['id_contact', '1'],
          ['email', 'a@b.fr'],
          ['message', 'Hi'],
        ],
      ],
    ] as [string, number, any, any, string[][]][])('posts the form with %s', (_, contactId, orderId, productId, fields) => {
      contact.sendToCustomerService(
        contactId,
        orderId,
        productId,
        'a@b.fr',
        'Hi',
        () => {},
        () => {},
      );
      // The request is left unanswered, so neither callback runs; only what was sent matters here.
      const req = http.expectOne({ method: 'POST', url: MODULE_URL + 'contact' });
      expect(formFields(req)).toEqual(fields);
      expect(req.request.headers.get('Authorization')).toBe('WSKEY');
    });

    // The code alone decides on success. A missing or null `data` still succeeds, with undefined
    // as the message, so callers cannot count on getting a record.
    it.each([
      ['data.message', ok({ message: { id_customer_thread: 4 } }), { id_customer_thread: 4 }],
      ['nothing when the answer has no data', { code: 200 }, undefined],
      ['nothing when data is null', { code: 200, data: null }, undefined],
    ] as [string, HttpAnswer, unknown][])('code 200 succeeds with %s', (_, reply, expected) => {
      const success = vi.fn();
      const failure = vi.fn();
      contact.sendToCustomerService(1, undefined, undefined, 'a@b.fr', 'Hi', success, failure);
      answer(http.expectOne(MODULE_URL + 'contact'), reply);
      expect(success).toHaveBeenCalledExactlyOnceWith(expected);
      expect(failure).not.toHaveBeenCalled();
    });

    // The failure callback gets no argument, so the reason in the answer, "Invalid message" for
    // code 400, does not reach the caller.
    it.each([
      ['no answer', false],
      ['the text "200"', { code: '200', data: { message: {} } }],
      ['code 400', { code: 400, message: 'Invalid message' }],
    ] as [string, HttpAnswer][])('%s calls the failure callback without arguments', (_, reply) => {
      const success = vi.fn();
      const failure = vi.fn();
      contact.sendToCustomerService(1, undefined, undefined, 'a@b.fr', 'Hi', success, failure);
      answer(http.expectOne(MODULE_URL + 'contact'), reply);
      // Both callbacks are checked, since calling success and failure for one answer would pass a
      // test that looked at one of them.
      expect(success).not.toHaveBeenCalled();
      expect(failure).toHaveBeenCalledExactlyOnceWith();
    });
  });
});
