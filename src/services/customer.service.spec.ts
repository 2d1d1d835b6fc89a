/*
 * Checks CustomerService request by request: HttpTestingController catches what the service sends,
 * the test replies by hand, and the callbacks, the customer in Globals and the stored entry are
 * then compared. A table of operations feeds the success test and the failure tests, so a new row
 * is covered by all that apply to it. The later groups follow state that outlives one request: a
 * registration without a sure answer, the logged-in customer, and new credentials kept until the
 * old ones are refused. Replies reach the callbacks synchronously, while writes to the store need
 * a settle() before they can be read.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { BUILD_SETTINGS } from '../app/build-settings';
import { CustomerService } from './customer.service';
import { Globals } from './globals';
import { UtilsService } from './utils.service';
import { Events } from './events';
import { MemoryKeyValueStore } from '../platform/storage/memory-key-value-store';
import { answer, formFields, MODULE_URL, ok, settle, setUpModuleServices } from '../testing/module-service-test-bed';
import { HttpAnswer } from '../models/envelope';

/**
 * The id matters as well as the fields: new credentials are taken only when they log in as this
 * same id. setCustomer writes into the record it gets, so tests pass it a copy and leave this
 * constant unchanged.
 */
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

  // Fails a test that sent a request which no expectOne claimed. This is how a test without any
  // HTTP expectation, such as the one for removeCustomer, still proves that nothing was sent.
  afterEach(() => http.verify());

  // `success`/`failure` are the callbacks; operations with a single completion report failure as a call with nothing.
  type Call = (success: (v?: unknown) => void, failure: () => void) => void;
  // One row per operation, with the request it must send and the part of the answer it must hand
  // on. The tests below filter this table by `handed` and `singleCallback`, so a wrong value there
  // moves a row into the wrong tests.
  const operations: {
    name: string;
    /**
     * Gives each operation the same two-callback shape. Rows with a single completion pass it as
     * success and leave failure unused.
     */
    call: (s: CustomerService) => Call;
    method: string;
    path: string;
    /**
     * Pairs rather than an object, because the order of the fields is compared too. A row without
     * it must send a null body.
     */
    form?: [string, string][];
    data: Record<string, unknown>;
    /**
     * 'whole' stands for the full envelope and 'data' for its data object; any other text names
     * the member of data that is handed over.
     */
    handed: 'whole' | 'data' | string;
    singleCallback: boolean;
  }[] = [
    {
      name: 'login',
      method: 'POST',
      path: 'customers/authentication',
      // Why a login failed is its second argument, tested with authenticate.
      call: (s) => (done) => s.login('demo@example.com', 'demo1234', (customer) => done(customer)),
      form: [
        ['email', 'demo@example.com'],
        ['password', 'demo1234'],
      ],
      data: { customer: CUSTOMER },
      handed: 'customer',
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
      // The numeric newsletter value becomes the text '1' in the form, and newPassword travels in
      // the same request as the other informations.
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
      // This record has id and no id_address; the service hands it on as it came.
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
      // No mobile is given here, and the expected form has no such field: a value left out is not
      // sent as an empty text.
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
      // The answer names no record, so the whole data object is handed back as the sign of
      // success.
      call: (s) => (done) => s.deleteAddress(3, done),
      form: [['id_address', '3']],
      data: { deleted: true },
      handed: 'data',
      singleCallback: true,
    },
  ];

  // Even operations with one completion get a failure spy, which must stay silent. The request is
  // claimed by method and address together, so a GET sent as a POST fails here.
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
    // For login, `handed` is 'customer', so data['customer'], the CUSTOMER record, is expected;
    // for deleteAddress it is the data object itself, and for forgotPassword the envelope with its
    // code.
    const expected = handed === 'whole' ? envelope : handed === 'data' ? data : data[handed];
    expect(success).toHaveBeenCalledExactlyOnceWith(expected);
    expect(failure).not.toHaveBeenCalled();
  });

  describe('register: what its answer tells', () => {
    // Sends the registration and returns with the request still open, so that each test can choose
    // the reply. Only months is given of the birth date, and newsletter is 0, to show below that
    // missing fields are left out while a zero is still sent.
    const send = () => {
      const outcome = vi.fn();
      customers.register({ firstname: 'A', lastname: 'B', email: 'a@b.fr', passwd: 'secret1', months: 5, newsletter: 0 }, outcome);
      return { outcome, req: http.expectOne({ method: 'POST', url: MODULE_URL + 'customers/registration' }) };
    };

    it('sends the form fields in their order, with the per-user headers only', () => {
      const { req } = send();
      expect(formFields(req)).toEqual([
        ['firstname', 'A'],
        ['lastname', 'B'],
        ['email', 'a@b.fr'],
        ['passwd', 'secret1'],
        ['months', '5'],
        ['newsletter', '0'],
      ]);
      expect(req.request.headers.keys().sort()).toEqual(['Authorization', 'lang']);
      answer(req, ok({ customer: CUSTOMER }));
    });

    // Three outcomes are possible. The number 200 means made, even without a customer in the
    // answer; a 4xx number means refused; whatever leaves open whether the account was made is
    // unsure. Codes sent as text count as unsure, so '409' is not a refusal.
    it.each([
      ['code 200 with the customer', 'made', (req: TestRequest) => answer(req, ok({ customer: CUSTOMER }))],
      ['code 200 alone', 'made', (req: TestRequest) => answer(req, { code: 200 })],
      ['code 409 (the e-mail taken)', 'refused', (req: TestRequest) => answer(req, { code: 409, message: 'taken' })],
      ['code 400 (a field refused)', 'refused', (req: TestRequest) => answer(req, { code: 400, message: 'invalid' })],
      // Refused means one thing across the module API: only a 4xx number.
      ['code 500 in the answer (the shop failed, maybe after making it)', 'unsure', (req: TestRequest) => answer(req, { code: 500 })],
      ['code 503 in the answer', 'unsure', (req: TestRequest) => answer(req, { code: 503, message: 'busy' })],
      ['the text "409"', 'unsure', (req: TestRequest) => answer(req, { code: '409' })],
      ['the text "200"', 'unsure', (req: TestRequest) => answer(req, { code: '200', data: {} })],
      ['a dropped connection', 'unsure', (req: TestRequest) => answer(req, false)],
      ['HTTP 500', 'unsure', (req: TestRequest) => req.flush('{"code":500}', { status: 500, statusText: 'Server Error' })],
      ['a body that is not JSON', 'unsure', (req: TestRequest) => req.flush('<html></html>')],
      ['JSON without a code', 'unsure', (req: TestRequest) => req.flush('{}')],
    ])('%s: %s', (_, expected, reply) => {
      const { outcome, req } = send();
      reply(req);
      expect(outcome).toHaveBeenCalledExactlyOnceWith(expected);
    });
  });

  // After an unsure answer the account may or may not exist. The service remembers those
  // credentials, and registrationMayExist tells whether a login with them should come before
  // another registration.
  describe('a registration without a sure answer, kept for the next Register', () => {
    // The kind of request, the e-mail, the password and the reply it gets; false as the reply is a
    // request without an answer.
    type Step = ['register', string, string, HttpAnswer] | ['login', string, string, HttpAnswer];
    const UNSURE: HttpAnswer = false;
    const MADE: HttpAnswer = ok({ customer: CUSTOMER });
    const TAKEN: HttpAnswer = { code: 409, message: 'taken' };
    const ACCEPTED: HttpAnswer = ok({ customer: CUSTOMER });
    const WRONG: HttpAnswer = { code: 401, message: 'Authentication failed' };
    // Plays the steps strictly one after another, each answered before the next is sent. The
    // callbacks ignore their results, because what counts here is what the service remembers
    // afterwards.
    const run = (steps: Step[]) => {
      for (const [kind, email, password, reply] of steps) {
        if (kind === 'register') {
          customers.register({ firstname: 'A', lastname: 'B', email, passwd: password, newsletter: 0 }, () => undefined);
          answer(http.expectOne(MODULE_URL + 'customers/registration'), reply);
        } else {
          customers.authenticate(email, password, () => undefined);
          answer(http.expectOne(MODULE_URL + 'customers/authentication'), reply);
        }
      }
    };
    const unsure: Step = ['register', 'a@b.fr', 'secret1', UNSURE];

    it.each<[string, Step[], string, string, boolean]>([
      ['none sent', [], 'a@b.fr', 'secret1', false],
      ['unsure: the same e-mail and password', [unsure], 'a@b.fr', 'secret1', true],
      ['unsure: another password', [unsure], 'a@b.fr', 'secret2', false],
      ['unsure: another e-mail', [unsure], 'c@d.fr', 'secret1', false],
      ['made at once', [['register', 'a@b.fr', 'secret1', MADE]], 'a@b.fr', 'secret1', false],
      ['refused at once', [['register', 'a@b.fr', 'secret1', TAKEN]], 'a@b.fr', 'secret1', false],
      ['unsure, then made on a new try', [unsure, ['register', 'a@b.fr', 'secret1', MADE]], 'a@b.fr', 'secret1', false],
      // The e-mail may be taken by the very account the unsure one made.
      ['unsure, then refused on a new try', [unsure, ['register', 'a@b.fr', 'secret1', TAKEN]], 'a@b.fr', 'secret1', true],
      ['unsure, then another e-mail made', [unsure, ['register', 'c@d.fr', 'secret1', MADE]], 'a@b.fr', 'secret1', true],
      ['unsure, then a login with them accepted', [unsure, ['login', 'a@b.fr', 'secret1', ACCEPTED]], 'a@b.fr', 'secret1', false],
      ['unsure, then a login with them refused', [unsure, ['login', 'a@b.fr', 'secret1', WRONG]], 'a@b.fr', 'secret1', true],
      ['unsure, then a login with them unanswered', [unsure, ['login', 'a@b.fr', 'secret1', false]], 'a@b.fr', 'secret1', true],
      ['unsure, then another customer logged in', [unsure, ['login', 'demo@example.com', 'demo1234', ACCEPTED]], 'a@b.fr', 'secret1', true],
      ['unsure, then another unsure: the first', [unsure, ['register', 'c@d.fr', 'secret2', UNSURE]], 'a@b.fr', 'secret1', false],
      ['unsure, then another unsure: the second', [unsure, ['register', 'c@d.fr', 'secret2', UNSURE]], 'c@d.fr', 'secret2', true],
    ])('%s: a login first for %s / %s: %s', (_, steps, email, password, expected) => {
      run(steps);
      expect(customers.registrationMayExist(email, password)).toBe(expected);
    });

    it('keeps the password only as cipher text', () => {
      run([unsure]);
      // The field is private; the bracket form lets the test read it without a public accessor
      // that only tests would use.
      const kept = customers['unsureRegistration'];
      expect(kept?.email).toBe('a@b.fr');
      expect(kept?.password).not.toContain('secret1');
      // The cipher text must be reversible, since the service compares the remembered password
      // with one typed later.
      expect(utils.decryptPassword(kept!.password)).toBe('secret1');
    });
  });

  // Each entry builds its reply from the row's own data. The text "200" thus comes with perfectly
  // good data, and the type of the code is the one thing that can make it fail.
  const failures: [string, (data: Record<string, unknown>) => HttpAnswer][] = [
    ['no answer', () => false],
    ['code 401', () => ({ code: 401, message: 'Authentication failed' })],
    ['the text "200"', (data) => ({ code: '200', data })],
    ['code 200 without data', () => ({ code: 200 })],
    ['code 200 with data null', () => ({ code: 200, data: null })],
  ];
  // The password request reads nothing of the answer: code 200 alone is its success.
  const codeOnly = (op: { handed: string }) => op.handed === 'whole';
  // Picks replies by the start of their label, so the wording of the labels above matters. 'the
  // text "200"' does not match and stays a failure for every operation.
  const withoutData = (reply: string) => reply.startsWith('code 200');
  // Crosses the 10 operations with the 5 replies and leaves out the two that forgotPassword
  // accepts: 50 - 2 = 48 cases.
  const failureCases = operations.flatMap((op) =>
    failures.filter(([reply]) => !(codeOnly(op) && withoutData(reply))).map(([reply, make]) => ({ ...op, reply, make })),
  );

  // With one completion, failure means exactly one call with undefined. With two, it means that
  // success stays silent and failure is called once without arguments.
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

  // The pairs left out of the failure cases: forgotPassword with no data and with data null.
  // Together the two lists cover each combination once.
  const codeOnlyCases = operations
    .filter(codeOnly)
    .flatMap((op) => failures.filter(([reply]) => withoutData(reply)).map(([reply, make]) => ({ ...op, reply, make })));

  it.each(codeOnlyCases)('$name with $reply succeeds with the whole answer', ({ call, method, path, data, make }) => {
    const success = vi.fn();
    const failure = vi.fn();
    call(customers)(success, failure);
    // Kept in a variable because the same envelope is needed twice, as the reply and as the value
    // expected in success.
    const reply = make(data);
    answer(http.expectOne({ method, url: MODULE_URL + path }), reply);
    expect(success).toHaveBeenCalledExactlyOnceWith(reply);
    expect(failure).not.toHaveBeenCalled();
  });

  // The 8 operations that hand over one named member of data. forgotPassword and deleteAddress
  // drop out, as they look for no such member.
  const named = operations.filter((op) => op.handed !== 'whole' && op.handed !== 'data');

  // Data is present here but holds only an unrelated member, which differs from the earlier cases
  // where data is missing or null. A caller must not receive undefined as if it were a success.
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

  // login, getCustomerInformations and setCustomerInformations, the three that hand over a
  // customer record.
  const customerReads = operations.filter((op) => op.handed === 'customer');
  // All four are truthy, so a mere check for presence would let them through. The list also has
  // typeof 'object' and needs a test of its own in the service.
  const notRecords: [string, unknown][] = [
    ['a text', 'Camille'],
    ['a number', 1],
    ['true', true],
    ['a list', [CUSTOMER]],
  ];
  // Three operations with four wrong values each make 12 cases.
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
    // An object with numeric keys looks like a list when indexed but has no array methods, so it
    // must count as a failure.
    answer(http.expectOne(MODULE_URL + 'customers/addresses'), ok({ addresses: { 0: ADDRESS } }));
    // Each inner list holds one call's arguments: the first call got an empty list, the second got
    // undefined. A caller can therefore tell "no addresses" from "not known".
    expect(done.mock.calls).toEqual([[[]], [undefined]]);
  });

  it('a failed login sets no customer', () => {
    customers.login('demo@example.com', 'wrong', () => {});
    answer(http.expectOne(MODULE_URL + 'customers/authentication'), { code: 401, message: 'Authentication failed' });
    expect(customers.isCustomerDefined()).toBe(false);
  });

  // Here the reason for a failure matters. 'refused' means that the shop itself rejected the
  // credentials with a 4xx number in the envelope; 'failed' covers the rest, where the credentials
  // may still be right. An HTTP 401 status is therefore 'failed', while code 401 in an envelope is
  // 'refused'.
  describe('authenticate', () => {
    type Reply = (req: TestRequest) => void;
    // Makes a reply with HTTP status 200 whose body is the given value as JSON, so that the code
    // inside alone decides the outcome.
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
      // The fake clock must be in place before the request is sent, or the time limit would run on
      // the real one.
      vi.useFakeTimers();
      try {
        const done = vi.fn();
        customers.authenticate('demo@example.com', 'demo1234', done);
        const req = http.expectOne({ method: 'POST', url: MODULE_URL + 'customers/authentication' });
        if (reply === 'time limit') {
          // One millisecond before the limit nothing may have been reported. The next one must end
          // the wait, report 'failed' and cancel the request, so that no late answer can follow.
          vi.advanceTimersByTime(BUILD_SETTINGS.REQUEST_TIMEOUT_MS - 1);
          expect(done).not.toHaveBeenCalled();
          vi.advanceTimersByTime(1);
          expect(req.cancelled).toBe(true);
        } else reply(req);
        expect(done).toHaveBeenCalledExactlyOnceWith(outcome);
        expect(customers.isCustomerDefined()).toBe(false);
      } finally {
        // In a finally block because a failed expectation throws: without it the fake clock would
        // stay on for the following tests, whose settle() may wait on real timers.
        vi.useRealTimers();
      }
    });

    it.each([
      ['code 401', { code: 401, message: 'Authentication failed' }, 'refused'],
      ['code 500', { code: 500, message: 'down' }, 'failed'],
      ['no answer', false, 'failed'],
    ] as const)('login hands %s on as no customer and why (%s)', (_, reply, failure) => {
      const done = vi.fn();
      customers.login('demo@example.com', 'demo1234', done);
      answer(http.expectOne(MODULE_URL + 'customers/authentication'), reply);
      // login passes the reason as a second argument after undefined. Callers that read just the
      // first argument see the same "no customer" in each case.
      expect(done).toHaveBeenCalledExactlyOnceWith(undefined, failure);
    });

    it("a customer record: the customer, not yet set as the app's", () => {
      const done = vi.fn();
      customers.authenticate('demo@example.com', 'demo1234', done);
      answer(http.expectOne(MODULE_URL + 'customers/authentication'), ok({ customer: CUSTOMER }));
      // Success comes wrapped in an object and failure as a plain text, so the two can be told
      // apart by type. Setting the customer is left to the caller, as the next check shows.
      expect(done).toHaveBeenCalledExactlyOnceWith({ customer: CUSTOMER });
      expect(customers.isCustomerDefined()).toBe(false);
    });
  });

  describe('the logged-in customer', () => {
    it('setCustomer keeps the record with a fresh cipher text of the password, which the requests decrypt', () => {
      // A copy, because setCustomer writes the cipher text into this very object; line by line
      // below, record.password is read again to see the change.
      const record = { ...CUSTOMER };
      customers.setCustomer(record, 'demo1234');
      const first = record.password;
      expect(globals.getCustomer()).toBe(record);
      expect(first).not.toContain('demo1234');
      expect(utils.decryptPassword(first)).toBe('demo1234');
      // The same password encrypted again must give another cipher text. Stored or held values can
      // therefore not be compared directly; they have to be decrypted first.
      customers.setCustomer(record, 'demo1234');
      expect(record.password).not.toBe(first);
      expect(customers.isCustomerDefined()).toBe(true);

      customers.getAddresses(() => {});
      const req = http.expectOne(MODULE_URL + 'customers/addresses');
      expect(req.request.headers.get('email')).toBe('demo@example.com');
      // The header carries the clear password, so it was decrypted when the request was built,
      // while the record in memory keeps the cipher text.
      expect(req.request.headers.get('password')).toBe('demo1234');
      answer(req, ok({ addresses: [] }));
    });

    it('setCustomerStorage stores the e-mail and a cipher text, then completes', async () => {
      const done = vi.fn();
      customers.setCustomerStorage('demo@example.com', 'demo1234', done);
      // The write to the store is asynchronous, so completion must not be reported before it has
      // had time to run.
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
      // The store held an entry from the setup, so its absence now shows a real removal and not
      // just that nothing was ever written.
      expect(store.entries.has('customer')).toBe(false);
    });
  });

  describe('setCustomerKeepingPassword', () => {
    it('keeps the cipher text held now on the new record and stores it under the new e-mail', async () => {
      customers.setCustomer({ ...CUSTOMER }, 'demo1234');
      const cipher = globals.getCustomer()!.password;
      // The spread brings 'server-hash' along as the password, as a record from the shop would. It
      // has to be replaced, since it cannot be decrypted into the password that requests send.
      const record = { ...CUSTOMER, email: 'new@example.com' };
      const done = vi.fn();
      customers.setCustomerKeepingPassword(record, done);
      expect(globals.getCustomer()).toBe(record);
      expect(record.password).toBe(cipher);
      await settle();
      expect(done).toHaveBeenCalledTimes(1);
      // The stored cipher text equals the one held before. Encrypting afresh would give a
      // different text, so this shows that it was carried over without needing the clear password.
      expect(store.entries.get('customer')).toEqual({ email: 'new@example.com', password: cipher });
    });
  });

  // When a save ends without success, the shop may or may not know the new e-mail and password.
  // adoptNewCredentials tries them: if accepted they replace the old ones, and if refused they are
  // kept as `pending` and tried again once the shop refuses the old ones.
  describe('new credentials after a failed save', () => {
    const NEW = { email: 'new@example.com', password: 'newpass1' };
    // Same id as CUSTOMER, which marks it as the same person under a new e-mail; tests that need
    // somebody else set id to 2.
    const RECORD = { ...CUSTOMER, email: NEW.email };
    const clear = (cipher?: string) => (cipher ? utils.decryptPassword(cipher) : undefined);
    // Claims the login request now open. expectOne also fails when there are two, which the test
    // with two refusals at once relies on.
    const authentication = () => http.expectOne({ method: 'POST', url: MODULE_URL + 'customers/authentication' });
    let published: unknown[];

    beforeEach(() => {
      customers.setCustomer({ ...CUSTOMER }, 'demo1234');
      published = [];
      TestBed.inject(Events).subscribe('customer:set', (c: unknown) => published.push(c));
    });

    /** The new credentials tried and refused: kept, the old ones in use. */
    async function keptAfterRefusal() {
      const done = vi.fn();
      customers.adoptNewCredentials(NEW.email, NEW.password, done);
      answer(authentication(), { code: 401, message: 'Authentication failed' });
      // Keeping the new credentials includes a write to the store, which must be finished before a
      // test reads the entry.
      await settle();
      expect(done).toHaveBeenCalledExactlyOnceWith(undefined);
    }

    it('accepted at once: they become the customer and the stored credentials', async () => {
      const done = vi.fn();
      customers.adoptNewCredentials(NEW.email, NEW.password, done);
      const req = authentication();
      expect(formFields(req)).toEqual([
        ['email', NEW.email],
        ['password', NEW.password],
      ]);
      answer(req, ok({ customer: RECORD }));
      await settle();
      // The callback gets the customer now in use, and getCustomer() gives the same one, so the
      // switch is complete by the time the caller hears of it.
      expect(done).toHaveBeenCalledExactlyOnceWith(globals.getCustomer());
      expect(globals.getCustomer()!.email).toBe(NEW.email);
      expect(clear(globals.getCustomer()!.password)).toBe(NEW.password);
      expect(store.entries.get('customer').email).toBe(NEW.email);
      expect(clear(store.entries.get('customer').password)).toBe(NEW.password);
      // Once the new credentials are the main ones, no second copy may remain, or a later refusal
      // would try them again.
      expect(store.entries.get('customer').pending).toBeUndefined();
    });

    it("accepted as another customer's (another id): neither taken nor kept", async () => {
      const before = globals.getCustomer();
      const done = vi.fn();
      customers.adoptNewCredentials(NEW.email, NEW.password, done);
      // The login itself succeeds, but id 2 is not the id 1 in use: the e-mail and password belong
      // to somebody else's account, and taking them would switch the app to that customer.
      answer(authentication(), ok({ customer: { ...RECORD, id: 2 } }));
      await settle();
      expect(done).toHaveBeenCalledExactlyOnceWith(undefined);
      expect(globals.getCustomer()).toBe(before);
      // Still the entry from the setup, so neither the main credentials nor a pending pair was
      // written.
      expect(store.entries.get('customer')).toEqual({ email: 'old@example.com', password: 'x' });
      // Looks for a pair kept in memory: if there were one, this refusal would start a login, and
      // the expectNone below would fail.
      customers.getAddresses(() => {});
      answer(http.expectOne(MODULE_URL + 'customers/addresses'), { code: 401 });
      http.expectNone(MODULE_URL + 'customers/authentication');
    });

    it('refused: the old ones stay; the new ones are stored beside them as cipher text', async () => {
      const before = globals.getCustomer()!;
      // Copied out now because `before` is the live record. Comparing before.password with itself
      // later would pass even if it had been changed.
      const cipher = before.password;
      await keptAfterRefusal();
      expect(globals.getCustomer()).toBe(before);
      expect(before.password).toBe(cipher);
      const stored = store.entries.get('customer');
      // The entry from the setup is replaced as a whole: it now has the credentials in use, with
      // the new ones beside them under pending.
      expect(stored.email).toBe(CUSTOMER.email);
      expect(stored.password).toBe(cipher);
      expect(stored.pending.email).toBe(NEW.email);
      // The id is stored too, so that a later login with the pending pair can be checked against
      // the customer it was meant for, even after a restart.
      expect(stored.pending.id).toBe(CUSTOMER.id);
      expect(stored.pending.password).not.toContain(NEW.password);
      expect(clear(stored.pending.password)).toBe(NEW.password);
    });

    it('kept, then a customer request refused with the old ones: switched to the new ones before its caller hears of it', async () => {
      await keptAfterRefusal();
      const done = vi.fn();
      customers.getAddresses(done);
      const refused = http.expectOne(MODULE_URL + 'customers/addresses');
      expect(refused.request.headers.get('password')).toBe('demo1234');
      answer(refused, { code: 401, message: 'Authentication failed' });
      // The refusal is held back while the new credentials are tried. A caller told at once could
      // retry with the old ones and be refused again.
      expect(done).not.toHaveBeenCalled();
      const login = authentication();
      expect(formFields(login)).toEqual([
        ['email', NEW.email],
        ['password', NEW.password],
      ]);
      answer(login, ok({ customer: RECORD }));
      // The first request is not sent again by itself. Its caller still gets the failure, but by
      // now a retry carries the accepted credentials.
      expect(done).toHaveBeenCalledExactlyOnceWith(undefined);
      // The switch happened without the caller asking for it, so other parts of the app learn of
      // it through this one event.
      expect(published).toEqual([globals.getCustomer()]);
      await settle();
      expect(store.entries.get('customer').email).toBe(NEW.email);
      expect(clear(store.entries.get('customer').password)).toBe(NEW.password);
      expect(store.entries.get('customer').pending).toBeUndefined();

      // The caller's retry goes with the new ones.
      customers.getAddresses(done);
      const retry = http.expectOne(MODULE_URL + 'customers/addresses');
      expect([retry.request.headers.get('email'), retry.request.headers.get('password')]).toEqual([NEW.email, NEW.password]);
      answer(retry, ok({ addresses: [] }));
    });

    it('two refusals at once try the new ones once; both callers hear afterwards', async () => {
      await keptAfterRefusal();
      const first = vi.fn();
      const second = vi.fn();
      customers.getAddresses(first);
      customers.getCustomerInformations(() => {}, second);
      // Both requests left with the old credentials before either was answered. The first refusal
      // starts the login, and the second must join the wait instead of starting another.
      answer(http.expectOne(MODULE_URL + 'customers/addresses'), { code: 401 });
      answer(http.expectOne(MODULE_URL + 'customers/infos'), { code: 401 });
      answer(authentication(), ok({ customer: RECORD }));
      expect(first).toHaveBeenCalledExactlyOnceWith(undefined);
      expect(second).toHaveBeenCalledExactlyOnceWith();
    });

    it('refused again: the old ones stay, the caller hears of the refusal', async () => {
      const before = globals.getCustomer();
      await keptAfterRefusal();
      const done = vi.fn();
      customers.getAddresses(done);
      answer(http.expectOne(MODULE_URL + 'customers/addresses'), { code: 401 });
      answer(authentication(), { code: 401 });
      // The caller is released even though the second try failed; otherwise its callback would
      // never run.
      expect(done).toHaveBeenCalledExactlyOnceWith(undefined);
      expect(globals.getCustomer()).toBe(before);
      // No switch took place, so no event may announce one.
      expect(published).toEqual([]);
    });

    // Three reasons not to try: no pending pair, a 4xx code other than 401, and no answer at all.
    // Only code 401 says that the shop does not know the credentials; 404 is about the address
    // asked for.
    it.each([
      ['nothing is kept', false, { code: 401 }],
      ['the answer is another failure', true, { code: 404, message: 'Address not found' }],
      ['no answer', true, false as const],
    ])('no try when %s: the caller hears at once', async (_, kept, reply) => {
      if (kept) await keptAfterRefusal();
      const done = vi.fn();
      customers.getAddresses(done);
      answer(http.expectOne(MODULE_URL + 'customers/addresses'), reply);
      // Checked without a settle() in between, so the caller is told in the same turn as the
      // reply.
      expect(done).toHaveBeenCalledExactlyOnceWith(undefined);
      http.expectNone(MODULE_URL + 'customers/authentication');
    });

    it('a log-out drops them', async () => {
      await keptAfterRefusal();
      customers.removeCustomer();
      // The same customer comes back with the same old password, so what stops the pending pair
      // from being tried is the log-out and not a different id.
      customers.setCustomer({ ...CUSTOMER }, 'demo1234');
      const done = vi.fn();
      customers.getAddresses(done);
      answer(http.expectOne(MODULE_URL + 'customers/addresses'), { code: 401 });
      expect(done).toHaveBeenCalledExactlyOnceWith(undefined);
      http.expectNone(MODULE_URL + 'customers/authentication');
    });

    describe('at the start', () => {
      // Builds an entry like the stored one. pending is left out entirely when none is given, and
      // has no id unless a test adds it.
      const storedWith = (pending?: { email: string; password: string }) => ({
        email: CUSTOMER.email,
        password: utils.encryptPassword('demo1234'),
        ...(pending ? { pending: { email: pending.email, password: utils.encryptPassword(pending.password) } } : {}),
      });

      it('the stored ones refused: the kept ones log in and become the stored credentials', async () => {
        // The outer setup has set a customer. At the start of the app there is none yet, so it is
        // taken away to leave the stored entry as the sole source.
        globals.setCustomer(undefined);
        const done = vi.fn();
        // Sends the login for the pending pair directly, without trying the main credentials
        // first: it is meant for when those have already been refused.
        customers.startWithPending(storedWith(NEW), done);
        const login = authentication();
        expect(formFields(login)).toEqual([
          ['email', NEW.email],
          ['password', NEW.password],
        ]);
        answer(login, ok({ customer: RECORD }));
        expect(done).toHaveBeenCalledExactlyOnceWith(globals.getCustomer());
        expect(clear(globals.getCustomer()!.password)).toBe(NEW.password);
        await settle();
        expect(store.entries.get('customer').email).toBe(NEW.email);
        expect(clear(store.entries.get('customer').password)).toBe(NEW.password);
      });

      it('kept ones that log in as another customer (another id) are not taken', () => {
        globals.setCustomer(undefined);
        const done = vi.fn();
        const stored = storedWith(NEW);
        // Adds the id 1 that the pair was kept for, and the login then answers with id 2. In the
        // test before there was no id to compare, and the login was accepted.
        customers.startWithPending({ ...stored, pending: { ...stored.pending!, id: 1 } }, done);
        answer(authentication(), ok({ customer: { ...RECORD, id: 2 } }));
        expect(done).toHaveBeenCalledExactlyOnceWith(undefined);
        expect(globals.getCustomer()).toBeUndefined();
      });

      it('without kept ones: nothing is sent', () => {
        const done = vi.fn();
        customers.startWithPending(storedWith(), done);
        // The callback still has to run, so that a start-up waiting for it can go on without a
        // customer.
        expect(done).toHaveBeenCalledExactlyOnceWith(undefined);
        http.expectNone(MODULE_URL + 'customers/authentication');
      });

      it('the stored ones accepted: the kept ones wait for a refusal', () => {
        // holdPending just remembers the pair: no login goes out here, and the first one follows
        // the 401 below.
        customers.holdPending(storedWith(NEW));
        customers.getAddresses(() => {});
        answer(http.expectOne(MODULE_URL + 'customers/addresses'), { code: 401 });
        const login = authentication();
        expect(formFields(login)).toEqual([
          ['email', NEW.email],
          ['password', NEW.password],
        ]);
        answer(login, { code: 401 });
      });
    });
  });
});
