import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { BUILD_SETTINGS } from '../app/build-settings';
import { CustomerService } from './customer.service';
import { Globals } from './globals';
import { UtilsService } from './utils.service';
import { MemoryKeyValueStore } from '../platform/storage/memory-key-value-store';
import { answer, formFields, MODULE_URL, ok, settle, setUpModuleServices } from '../testing/module-service-test-bed';
import { HttpAnswer } from '../models/envelope';

const CUSTOMER = { id: 1, email: 'demo@example.com', firstname: 'Camille', lastname: 'Martin', password: 'server-hash' };
const ADDRESS = { id_address: 3, alias: 'Maison', city: 'Paris' };

describe('CustomerService', () => {
  let http: HttpTestingController;
  let globals: Globals;
  let store: MemoryKeyValueStore;
  let customers: CustomerService;
  let utils: UtilsService;

  beforeEach(() => {
    ({ http, globals, store } = setUpModuleServices({ customer: { email: 'old@example.com', password: 'x' } }));
    customers = TestBed.inject(CustomerService);
    utils = TestBed.inject(UtilsService);
  });

  afterEach(() => http.verify());

  // `success`/`failure` are the callbacks; operations with a single completion report failure as a call with nothing.
  type Call = (success: (v?: unknown) => void, failure: () => void) => void;
  const operations: {
    name: string;
    call: (s: CustomerService) => Call;
    method: string;
    path: string;
    form?: [string, string][];
    data: Record<string, unknown>;
    handed: 'whole' | 'data' | string;
    singleCallback: boolean;
  }[] = [
    {
      name: 'login',
      method: 'POST',
      path: 'customers/authentication',
      call: (s) => (done) => s.login('demo@example.com', 'demo1234', done),
      form: [
        ['email', 'demo@example.com'],
        ['password', 'demo1234'],
      ],
      data: { customer: CUSTOMER },
      handed: 'customer',
      singleCallback: true,
    },
    {
      name: 'register',
      method: 'POST',
      path: 'customers/registration',
      call: (s) => (done) =>
        s.register({ firstname: 'A', lastname: 'B', email: 'a@b.fr', passwd: 'secret1', months: 5, newsletter: 0 }, done),
      form: [
        ['firstname', 'A'],
        ['lastname', 'B'],
        ['email', 'a@b.fr'],
        ['passwd', 'secret1'],
        ['months', '5'],
        ['newsletter', '0'],
      ],
      data: { customer: CUSTOMER },
      handed: 'whole',
      singleCallback: true,
    },
    {
      name: 'forgotPassword',
      method: 'POST',
      path: 'customers/forgot-password',
      call: (s) => (success, failure) => s.forgotPassword('demo@example.com', success, failure),
      form: [['email', 'demo@example.com']],
      data: { sent: true },
      handed: 'whole',
      singleCallback: false,
    },
    {
      name: 'getCustomerInformations',
      method: 'GET',
      path: 'customers/infos',
      call: (s) => (success, failure) => s.getCustomerInformations(success, failure),
      data: { customer: CUSTOMER },
      handed: 'customer',
      singleCallback: false,
    },
    {
      name: 'setCustomerInformations',
      method: 'POST',
      path: 'customers/infos',
      call: (s) => (success, failure) =>
        s.setCustomerInformations(
          { firstname: 'A', lastname: 'B', email: 'a@b.fr', newsletter: 1, newPassword: 'secret2' },
          success,
          failure,
        ),
      form: [
        ['firstname', 'A'],
        ['lastname', 'B'],
        ['email', 'a@b.fr'],
        ['newsletter', '1'],
        ['newPassword', 'secret2'],
      ],
      data: { customer: CUSTOMER },
      handed: 'customer',
      singleCallback: false,
    },
    {
      name: 'getAddresses',
      method: 'GET',
      path: 'customers/addresses',
      call: (s) => (done) => s.getAddresses(done),
      data: { addresses: [ADDRESS] },
      handed: 'addresses',
      singleCallback: true,
    },
    {
      name: 'getAddress',
      method: 'GET',
      path: 'addresses/3',
      call: (s) => (done) => s.getAddress(3, done),
      data: { address: ADDRESS },
      handed: 'address',
      singleCallback: true,
    },
    {
      name: 'getDefaultAddress',
      method: 'GET',
      path: 'customers/addresses/default',
      call: (s) => (done) => s.getDefaultAddress(done),
      data: { address: { id: 3 } },
      handed: 'address',
      singleCallback: true,
    },
    {
      name: 'postAddress',
      method: 'POST',
      path: 'customers/addresses',
      call: (s) => (done) =>
        s.postAddress(
          {
            firstname: 'A',
            lastname: 'B',
            address1: '1 rue X',
            city: 'Paris',
            postcode: '75001',
            id_country: 8,
            alias: 'Home',
            mobile: '0612',
          },
          done,
        ),
      form: [
        ['firstname', 'A'],
        ['lastname', 'B'],
        ['address1', '1 rue X'],
        ['city', 'Paris'],
        ['postcode', '75001'],
        ['id_country', '8'],
        ['alias', 'Home'],
        ['mobile', '0612'],
      ],
      data: { address: ADDRESS },
      handed: 'address',
      singleCallback: true,
    },
    {
      name: 'updateAddress',
      method: 'POST',
      path: 'customers/addresses/update',
      call: (s) => (done) =>
        s.updateAddress(
          {
            id_address: 3,
            firstname: 'A',
            lastname: 'B',
            address1: '1 rue X',
            city: 'Paris',
            postcode: '75001',
            id_country: 8,
            alias: 'Home',
          },
          done,
        ),
      form: [
        ['id_address', '3'],
        ['firstname', 'A'],
        ['lastname', 'B'],
        ['address1', '1 rue X'],
        ['city', 'Paris'],
        ['postcode', '75001'],
        ['id_country', '8'],
        ['alias', 'Home'],
      ],
      data: { address: ADDRESS },
      handed: 'address',
      singleCallback: true,
    },
    {
      name: 'deleteAddress',
      method: 'POST',
      path: 'customers/addresses/delete',
      call: (s) => (done) => s.deleteAddress(3, done),
      form: [['id_address', '3']],
      data: { deleted: true },
      handed: 'data',
      singleCallback: true,
    },
  ];

  it.each(operations)('$name: the request, and its success road', ({ call, method, path, form, data, handed }) => {
    const success = vi.fn();
    const failure = vi.fn();
    call(customers)(success, failure);
    const req = http.expectOne({ method, url: MODULE_URL + path });
    if (form) expect(formFields(req)).toEqual(form);
    else expect(req.request.body).toBeNull();
    // Per-user headers only: the key and the language, nothing of the caller's.
    expect(req.request.headers.keys().sort()).toEqual(['Authorization', 'lang']);
    const envelope = ok(data);
    answer(req, envelope);
    const expected = handed === 'whole' ? envelope : handed === 'data' ? data : data[handed];
    expect(success).toHaveBeenCalledExactlyOnceWith(expected);
    expect(failure).not.toHaveBeenCalled();
  });

  const failures: [string, (data: Record<string, unknown>) => HttpAnswer][] = [
    ['no answer', () => false],
    ['code 401', () => ({ code: 401, message: 'Authentication failed' })],
    ['the text "200"', (data) => ({ code: '200', data })],
    ['code 200 without data', () => ({ code: 200 })],
    ['code 200 with data null', () => ({ code: 200, data: null })],
  ];
  const failureCases = operations.flatMap((op) => failures.map(([reply, make]) => ({ ...op, reply, make })));

  it.each(failureCases)('$name with $reply takes the failure road', ({ call, method, path, data, singleCallback, make }) => {
    const success = vi.fn();
    const failure = vi.fn();
    call(customers)(success, failure);
    answer(http.expectOne({ method, url: MODULE_URL + path }), make(data));
    if (singleCallback) {
      expect(success).toHaveBeenCalledExactlyOnceWith(undefined);
    } else {
      expect(success).not.toHaveBeenCalled();
      expect(failure).toHaveBeenCalledExactlyOnceWith();
    }
  });

  const named = operations.filter((op) => op.handed !== 'whole' && op.handed !== 'data');

  it.each(named)('$name: code 200 without its member of data takes the failure road', ({ call, method, path, singleCallback }) => {
    const success = vi.fn();
    const failure = vi.fn();
    call(customers)(success, failure);
    answer(http.expectOne({ method, url: MODULE_URL + path }), ok({ unrelated: 1 }));
    if (singleCallback) expect(success).toHaveBeenCalledExactlyOnceWith(undefined);
    else {
      expect(success).not.toHaveBeenCalled();
      expect(failure).toHaveBeenCalledExactlyOnceWith();
    }
  });

  const customerReads = operations.filter((op) => op.handed === 'customer');
  const notRecords: [string, unknown][] = [
    ['a text', 'Camille'],
    ['a number', 1],
    ['true', true],
    ['a list', [CUSTOMER]],
  ];
  const notRecordCases = customerReads.flatMap((op) => notRecords.map(([kind, value]) => ({ ...op, kind, value })));

  it.each(notRecordCases)('$name: a customer that is $kind is no customer', ({ call, method, path, singleCallback, value }) => {
    const success = vi.fn();
    const failure = vi.fn();
    call(customers)(success, failure);
    answer(http.expectOne({ method, url: MODULE_URL + path }), ok({ customer: value }));
    if (singleCallback) expect(success).toHaveBeenCalledExactlyOnceWith(undefined);
    else {
      expect(success).not.toHaveBeenCalled();
      expect(failure).toHaveBeenCalledExactlyOnceWith();
    }
  });

  it('getAddresses: an empty list is a customer without addresses, not a failure; a non-list is', () => {
    const done = vi.fn();
    customers.getAddresses(done);
    answer(http.expectOne(MODULE_URL + 'customers/addresses'), ok({ addresses: [] }));
    customers.getAddresses(done);
    answer(http.expectOne(MODULE_URL + 'customers/addresses'), ok({ addresses: { 0: ADDRESS } }));
    expect(done.mock.calls).toEqual([[[]], [undefined]]);
  });

  it('a failed login sets no customer', () => {
    customers.login('demo@example.com', 'wrong', () => {});
    answer(http.expectOne(MODULE_URL + 'customers/authentication'), { code: 401, message: 'Authentication failed' });
    expect(customers.isCustomerDefined()).toBe(false);
  });

  describe('authenticate', () => {
    type Reply = (req: TestRequest) => void;
    const envelope = (body: unknown) => (req: TestRequest) => req.flush(JSON.stringify(body));
    // The time limit is the build's: the request is simply never answered before it.
    const cases: [string, Reply | 'time limit', 'refused' | 'failed'][] = [
      ['no answer (connection lost)', (req) => req.error(new ProgressEvent('error')), 'failed'],
      ['the time limit', 'time limit', 'failed'],
      ['an HTTP error status', (req) => req.flush(JSON.stringify({ code: 500 }), { status: 500, statusText: 'Error' }), 'failed'],
      ['an HTTP 401 status (not the shop speaking)', (req) => req.flush('{"code":401}', { status: 401, statusText: 'No' }), 'failed'],
      ['an answer that is not JSON', (req) => req.flush('<html>Bad gateway</html>'), 'failed'],
      ['code 500', envelope({ code: 500, message: 'down' }), 'failed'],
      ['code 503', envelope({ code: 503, message: 'busy' }), 'failed'],
      ['code 200 without a customer', envelope(ok({})), 'failed'],
      ['code 200 whose customer is a text', envelope(ok({ customer: 'Camille' })), 'failed'],
      ['code 200 whose customer is a list', envelope(ok({ customer: [CUSTOMER] })), 'failed'],
      ['the code as the text "401"', envelope({ code: '401', message: 'Authentication failed' }), 'failed'],
      ['code 401 (wrong credentials)', envelope({ code: 401, message: 'Authentication failed' }), 'refused'],
      ['code 403', envelope({ code: 403, message: 'Account disabled' }), 'refused'],
      ['code 404', envelope({ code: 404, message: 'No such customer' }), 'refused'],
    ];

    it.each(cases)('%s: %s', (_, reply, outcome) => {
      vi.useFakeTimers();
      try {
        const done = vi.fn();
        customers.authenticate('demo@example.com', 'demo1234', done);
        const req = http.expectOne({ method: 'POST', url: MODULE_URL + 'customers/authentication' });
        if (reply === 'time limit') {
          vi.advanceTimersByTime(BUILD_SETTINGS.REQUEST_TIMEOUT_MS - 1);
          expect(done).not.toHaveBeenCalled();
          vi.advanceTimersByTime(1);
          expect(req.cancelled).toBe(true);
        } else reply(req);
        expect(done).toHaveBeenCalledExactlyOnceWith(outcome);
        expect(customers.isCustomerDefined()).toBe(false);
      } finally {
        vi.useRealTimers();
      }
    });

    it("a customer record: the customer, not yet set as the app's", () => {
      const done = vi.fn();
      customers.authenticate('demo@example.com', 'demo1234', done);
      answer(http.expectOne(MODULE_URL + 'customers/authentication'), ok({ customer: CUSTOMER }));
      expect(done).toHaveBeenCalledExactlyOnceWith({ customer: CUSTOMER });
      expect(customers.isCustomerDefined()).toBe(false);
    });
  });

  describe('the logged-in customer', () => {
    it('setCustomer keeps the record with a fresh cipher text of the password, which the requests decrypt', () => {
      const record = { ...CUSTOMER };
      customers.setCustomer(record, 'demo1234');
      const first = record.password;
      expect(globals.getCustomer()).toBe(record);
      expect(first).not.toContain('demo1234');
      expect(utils.decryptPassword(first)).toBe('demo1234');
      customers.setCustomer(record, 'demo1234');
      expect(record.password).not.toBe(first);
      expect(customers.isCustomerDefined()).toBe(true);

      customers.getAddresses(() => {});
      const req = http.expectOne(MODULE_URL + 'customers/addresses');
      expect(req.request.headers.get('email')).toBe('demo@example.com');
      expect(req.request.headers.get('password')).toBe('demo1234');
      answer(req, ok({ addresses: [] }));
    });

    it('setCustomerStorage stores the e-mail and a cipher text, then completes', async () => {
      const done = vi.fn();
      customers.setCustomerStorage('demo@example.com', 'demo1234', done);
      expect(done).not.toHaveBeenCalled();
      await settle();
      expect(done).toHaveBeenCalledTimes(1);
      const stored = store.entries.get('customer');
      expect(stored.email).toBe('demo@example.com');
      expect(stored.password).not.toBe('demo1234');
      expect(utils.decryptPassword(stored.password)).toBe('demo1234');
    });

    it('removeCustomer forgets the stored and the in-memory customer and sends nothing', async () => {
      customers.setCustomer({ ...CUSTOMER }, 'demo1234');
      customers.removeCustomer();
      await settle();
      expect(globals.getCustomer()).toBeUndefined();
      expect(customers.isCustomerDefined()).toBe(false);
      expect(store.entries.has('customer')).toBe(false);
    });
  });

  describe('setCustomerKeepingPassword', () => {
    it('keeps the cipher text held now on the new record and stores it under the new e-mail', async () => {
      customers.setCustomer({ ...CUSTOMER }, 'demo1234');
      const cipher = globals.getCustomer()!.password;
      const record = { ...CUSTOMER, email: 'new@example.com' };
      const done = vi.fn();
      customers.setCustomerKeepingPassword(record, done);
      expect(globals.getCustomer()).toBe(record);
      expect(record.password).toBe(cipher);
      await settle();
      expect(done).toHaveBeenCalledTimes(1);
      expect(store.entries.get('customer')).toEqual({ email: 'new@example.com', password: cipher });
    });
  });
});
