import { TestBed } from '@angular/core/testing';
import { globalsWith } from '../../../testing/injected';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { LoginPage } from './login';
import { CustomerService, RegistrationOutcome } from '../../../services/customer.service';
import { CartService } from '../../../services/cart.service';
import { NotificationsService } from '../../../services/notifications.service';
import { AlertService } from '../../../services/alert.service';
import { SpinnerService } from '../../../services/spinner.service';
import { ToastService } from '../../../services/toast.service';
import { Events } from '../../../services/events';
import { Globals } from '../../../services/globals';
import { CustomerRecord, RegistrationRequest } from '../../../models/customer';
import { ModuleFailure } from '../../../services/module-answer';

/**
 * A function rather than a constant: the fake setCustomer overwrites the record's password, and a
 * shared object would carry that into the next test.
 */
const RECORD = (): CustomerRecord => ({
  id: 1,
  email: 'demo@example.com',
  firstname: 'Camille',
  lastname: 'Martin',
  password: 'server-hash',
});

/** The modal element the page sits in: dismissing it fires its will-dismiss event once, as Ionic does. */
function fakeModal() {
  // A bare EventTarget is enough, as the tests need nothing of the modal but its dismiss method
  // and its event.
  const element = new EventTarget() as EventTarget & { dismiss: ReturnType<typeof vi.fn<() => Promise<boolean>>> };
  let presented = true;
  // The body has no await, so the event fires during the call itself and "close" is in the log
  // before dismiss returns. A second call finds presented false, fires nothing and resolves to
  // false.
  element.dismiss = vi.fn(async () => {
    if (!presented) return false;
    presented = false;
    element.dispatchEvent(new Event('ionModalWillDismiss'));
    return true;
  });
  return element;
}

/** The page over fakes that keep each request for the test to answer; `log` records the road in order. */
function setup(options: { cartQuantity?: number } = {}) {
  const log: string[] = [];
  const events = new Events();
  const globals = globalsWith(events);
  globals.setSquareLogo({ base64: 'SQ' });
  for (const topic of ['customer:set', 'customer:setforcart', 'cart:change']) {
    events.subscribe(topic, (payload: any) => log.push(`${topic} ${payload?.email ?? ''}`.trim()));
  }
  const pending = {
    login: [] as { email: string; password: string; reply: (c?: CustomerRecord, why?: ModuleFailure) => void }[],
    register: [] as { request: RegistrationRequest; reply: (outcome: RegistrationOutcome) => void }[],
    forgot: [] as { email: string; success: (a: any) => void; failure: () => void }[],
    store: [] as (() => void)[],
    claim: [] as (() => void)[],
    find: [] as (() => void)[],
  };
  const customerService = {
    login: vi.fn((email: string, password: string, reply: any) => pending.login.push({ email, password, reply })),
    register: vi.fn((request: RegistrationRequest, reply: any) => pending.register.push({ request, reply })),
    forgotPassword: vi.fn((email: string, success: any, failure: any) => pending.forgot.push({ email, success, failure })),
    registrationMayExist: vi.fn((_email: string, _password: string) => false),
    setCustomer: vi.fn((record: CustomerRecord, _password: string) => {
      log.push('setCustomer');
      record.password = 'cipher';
      globals.setCustomer(record);
    }),
    setCustomerStorage: vi.fn((email: string, _password: string, done: () => void) => {
      log.push(`store ${email}`);
      pending.store.push(done);
    }),
  };
  const cartService = {
    getCartQuantity: vi.fn(() => options.cartQuantity ?? 0),
    claim: vi.fn((done: () => void) => {
      log.push('claim');
      pending.claim.push(done);
    }),
    findCart: vi.fn((_id: unknown, done: () => void) => {
      log.push('findCart');
      pending.find.push(() => {
        events.publish('cart:change', { id_cart: 9 });
        done();
      });
    }),
  };
  const notifications = { loginNotifications: vi.fn(() => log.push('loginNotifications')) };
  const alerts = { alert: vi.fn((key: string) => log.push(`alert ${key}`)) };
  let handles = 0;
  const spinner = {
    show: vi.fn(() => {
      log.push('spinner');
      return `h${++handles}`;
    }),
    hide: vi.fn((h: string) => log.push(`hide ${h}`)),
  };
  const toast = (name: string) => vi.fn((position: string) => log.push(`toast ${name} ${position}`));
  const toasts = {
    connectSuccess: toast('connectSuccess'),
    registerLoginSuccess: toast('registerLoginSuccess'),
    registerLoginFail: toast('registerLoginFail'),
    forgotPasswordSuccess: toast('forgotPasswordSuccess'),
    forgotPasswordError: toast('forgotPasswordError'),
  };
  const modal = fakeModal();
  modal.addEventListener('ionModalWillDismiss', () => log.push('close'));
  TestBed.configureTestingModule({
    providers: [
      { provide: Events, useValue: events },
      { provide: Globals, useValue: globals },
      { provide: CustomerService, useValue: customerService },
      { provide: CartService, useValue: cartService },
      { provide: NotificationsService, useValue: notifications },
      { provide: AlertService, useValue: alerts },
      { provide: SpinnerService, useValue: spinner },
      { provide: ToastService, useValue: toasts },
      { provide: IonModalToken, useValue: modal },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  /** Answers the storage write, then the cart step, as the services would. */
  const settle = () => {
    pending.store.shift()!();
    (pending.claim.shift() ?? pending.find.shift())!();
  };
  const fillLogin = (email: string, password: string) => page.loginForm.setValue({ email, password });
  const fillSignin = (values: Partial<ReturnType<typeof page.signinForm.getRawValue>>) => page.signinForm.patchValue(values);
  return {
    page,
    log,
    globals,
    events,
    pending,
    customerService,
    cartService,
    alerts,
    spinner,
    toasts,
    modal,
    settle,
    fillLogin,
    fillSignin,
  };
}

describe('LoginPage', () => {
  describe('views', () => {
    it('starts on the start view, no segment, the square logo as PNG data, the latest birthday today', () => {
      const s = setup();
      expect(s.page.state()).toBe('start');
      expect(s.page.segment()).toBeUndefined();
      expect(s.page.squareLogo).toBe('data:image/png;base64,SQ');
      // Checks the shape alone, since the date itself depends on the day the test runs.
      expect(s.page.maxDate.slice(0, 10)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    });

    // Cancelling leaves the segment as an empty text, not undefined as on a page just opened, so
    // the two cases have to be told apart here.
    it.each([
      ['clickLoginButton', 'next', 'login'],
      ['clickRegisterButton', 'next', 'signin'],
      ['clickCancelButton', 'start', ''],
      ['clickForgotPasswordButton', 'forgotPassword', 'forgotPassword'],
    ] as const)('%s shows state %s with segment "%s"', (operation, state, segment) => {
      const s = setup();
      s.page[operation]();
      expect([s.page.state(), s.page.segment()]).toEqual([state, segment]);
    });

    it('the forgotten-password cancel link (clickLoginButton) leads to the login form, not the start', () => {
      const s = setup();
      s.page.clickForgotPasswordButton();
      s.page.clickLoginButton();
      expect([s.page.state(), s.page.segment()]).toEqual(['next', 'login']);
    });

    it('the segment bar switches between the two forms and both keep what was typed', () => {
      const s = setup();
      s.page.clickLoginButton();
      s.fillLogin('a@b.fr', 'pw');
      s.page.segmentChanged('signin');
      s.fillSignin({ firstname: 'Iris' });
      s.page.segmentChanged('login');
      expect(s.page.state()).toBe('next');
      expect(s.page.segment()).toBe('login');
      // A segment name the page does not know must leave the current one in place.
      s.page.segmentChanged('nonsense');
      expect(s.page.segment()).toBe('login');
      expect(s.page.loginForm.getRawValue()).toEqual({ email: 'a@b.fr', password: 'pw' });
      expect(s.page.signinForm.getRawValue().firstname).toBe('Iris');
    });
  });

  describe('form rules', () => {
    // The values are patched over an empty form. The e-mail "e" is enough for a valid form, so its
    // format is not checked here, and three spaces satisfy the required rule. The password is
    // stricter: an accent or a trailing space makes the form invalid.
    it.each([
      ['nothing', {}, false],
      ['the four required fields', { firstname: 'I', lastname: 'E', email: 'e', password: 'secret' }, true],
      ['a first name of spaces', { firstname: '   ', lastname: 'E', email: 'e', password: 'secret' }, true],
      ['no last name', { firstname: 'I', email: 'e', password: 'secret' }, false],
      ['no password', { firstname: 'I', lastname: 'E', email: 'e' }, false],
      ['a password with an accent', { firstname: 'I', lastname: 'E', email: 'e', password: 'sécret' }, false],
      ['a password with a trailing space', { firstname: 'I', lastname: 'E', email: 'e', password: 'secret ' }, false],
    ])('registration, %s: valid %s', (_label, values, valid) => {
      const s = setup();
      s.fillSignin(values);
      expect(s.page.signinValid()).toBe(valid);
    });

    it('login and forgotten password need their fields filled', () => {
      const s = setup();
      expect([s.page.loginValid(), s.page.forgotPasswordValid()]).toEqual([false, false]);
      // A single space counts as filled for the login form. Passwords the header cannot carry are
      // refused later, when login runs, as a test further down shows.
      s.fillLogin('a@b.fr', ' ');
      s.page.forgotPasswordForm.setValue({ email: 'a@b.fr' });
      expect([s.page.loginValid(), s.page.forgotPasswordValid()]).toEqual([true, true]);
    });

    it('the birthday shows as "DD MMMM YYYY" with the French month name', () => {
      const s = setup();
      expect(s.page.birthday()).toBe('');
      s.fillSignin({ birthdate: '1990-03-05' });
      expect(s.page.birthday()).toBe('05 mars 1990');
    });
  });

  describe('login', () => {
    // Sets the full order of a successful login. With two articles in the guest cart the page
    // takes the claim road; both customer events come after it, and the toast comes after the
    // modal has closed.
    it('a guest cart with lines: customer set, storage, claim, then the two events, then the page closes and the toast shows', () => {
      const s = setup({ cartQuantity: 2 });
      s.fillLogin('demo@example.com', 'demo1234');
      s.page.login();
      expect(s.customerService.login).toHaveBeenCalledWith('demo@example.com', 'demo1234', expect.any(Function));
      // Kept in a variable so that the check on setCustomer below can compare with the very object
      // the page was given.
      const record = RECORD();
      s.pending.login[0].reply(record);
      s.settle();
      expect(s.log).toEqual([
        'spinner',
        'setCustomer',
        'loginNotifications',
        'store demo@example.com',
        'claim',
        'customer:set demo@example.com',
        'customer:setforcart demo@example.com',
        'hide h1',
        'close',
        'toast connectSuccess top',
      ]);
      // The mock keeps a reference to the record, so the comparison holds although its password
      // has been replaced since. The clear password must be the typed one.
      expect(s.customerService.setCustomer).toHaveBeenCalledWith(record, 'demo1234');
      // The third argument is the page's own callback, which has no expected value, so it is cut
      // off before comparing.
      expect(s.customerService.setCustomerStorage.mock.calls[0].slice(0, 2)).toEqual(['demo@example.com', 'demo1234']);
      expect(s.cartService.findCart).not.toHaveBeenCalled();
      expect(s.globals.getCustomer()!.password).toBe('cipher');
    });

    it('an empty cart or none: the customer cart is fetched and published before "customer:set"', () => {
      const s = setup({ cartQuantity: 0 });
      s.fillLogin('demo@example.com', 'demo1234');
      s.page.login();
      s.pending.login[0].reply(RECORD());
      s.settle();
      // The page passes no cart id, leaving it to the service to find the customer's cart.
      expect(s.cartService.findCart.mock.calls[0][0]).toBeUndefined();
      expect(s.cartService.claim).not.toHaveBeenCalled();
      // Spinner, storage and closing entries are filtered out; what matters is that the cart is
      // published before those who listen for "customer:set" are told.
      expect(s.log.filter((l) => /^(findCart|cart:change|customer)/.test(l))).toEqual([
        'findCart',
        'cart:change',
        'customer:set demo@example.com',
        'customer:setforcart demo@example.com',
      ]);
    });

    it('the events wait for the storage write and the cart step', () => {
      const s = setup({ cartQuantity: 1 });
      s.fillLogin('demo@example.com', 'demo1234');
      s.page.login();
      s.pending.login[0].reply(RECORD());
      // The login has been answered but the storage write has not, so the cart step must not have
      // started.
      expect(s.cartService.claim).not.toHaveBeenCalled();
      s.pending.store.shift()!();
      // The claim is now waiting for its answer, and publishing at this point would announce the
      // customer before the cart is settled.
      expect(s.log).not.toContain('customer:set demo@example.com');
      s.pending.claim.shift()!();
      expect(s.log).toContain('customer:set demo@example.com');
    });

    // Only the shop's refusal blames the credentials; a login without a usable answer says the shop did not answer.
    it.each([
      ['refused', 'alerts.connectError'],
      ['failed', 'alerts.shopNoAnswer'],
    ] as const)(
      '%s: the indicator goes, %s shows, the typed values stay, nothing is stored or published; a new try sends them again',
      (why, text) => {
        const s = setup();
        s.fillLogin('demo@example.com', 'wrong');
        s.page.clickLoginButton();
        s.page.login();
        s.pending.login[0].reply(undefined, why);
        expect(s.log).toEqual(['spinner', 'hide h1', `alert ${text}`]);
        expect(s.page.loginForm.getRawValue()).toEqual({ email: 'demo@example.com', password: 'wrong' });
        expect(s.page.state()).toBe('next');
        expect(s.modal.dismiss).not.toHaveBeenCalled();
        s.page.login();
        expect(s.customerService.login).toHaveBeenCalledTimes(2);
        expect(s.customerService.login.mock.calls[1].slice(0, 2)).toEqual(['demo@example.com', 'wrong']);
      },
    );

    // An accented letter, a space at either end and a tab inside. The user gets the same alert as
    // for a wrong password, and no spinner entry appears because nothing is sent.
    it.each([['pässword'], [' demo1234'], ['demo1234 '], ['mot\tpasse']])(
      'a password the header cannot carry (%j) fails as a wrong password, without a request',
      (password) => {
        const s = setup();
        s.fillLogin('demo@example.com', password);
        s.page.login();
        expect(s.customerService.login).not.toHaveBeenCalled();
        expect(s.log).toEqual(['alert alerts.connectError']);
      },
    );

    it('a second submit while a login runs sends nothing more', () => {
      const s = setup();
      s.fillLogin('demo@example.com', 'demo1234');
      s.page.login();
      // The form is still valid at this point, so it is the running request that must stop the
      // second submit.
      s.page.submit('login');
      expect(s.customerService.login).toHaveBeenCalledTimes(1);
    });
  });

  describe('a page closed while its request runs', () => {
    it('a login that then succeeds still settles customer, storage, cart and events, but closes nothing and shows no toast', () => {
      const s = setup({ cartQuantity: 2 });
      s.fillLogin('demo@example.com', 'demo1234');
      s.page.login();
      // Closing while the request runs does not cancel it. The customer is still logged in
      // afterwards, so all the shared state has to be brought up to date even though the page is
      // gone.
      s.page.close();
      s.pending.login[0].reply(RECORD());
      s.settle();
      // The single call is the one made by close above; the success path must not dismiss a modal
      // that has already gone.
      expect(s.modal.dismiss).toHaveBeenCalledTimes(1);
      expect(s.log).toEqual([
        'spinner',
        'close',
        'setCustomer',
        'loginNotifications',
        'store demo@example.com',
        'claim',
        'customer:set demo@example.com',
        'customer:setforcart demo@example.com',
        'hide h1',
      ]);
    });

    it('closed by Escape or a tap beside it (the modal dismissed on its own): a refused login shows no alert', () => {
      const s = setup();
      s.fillLogin('demo@example.com', 'wrong');
      s.page.login();
      // Called on the modal directly, not through the page, so the page can learn of it only from
      // the will-dismiss event.
      s.modal.dismiss();
      s.pending.login[0].reply(undefined);
      // That one call is the test's own; the page added none.
      expect(s.modal.dismiss).toHaveBeenCalledTimes(1);
      expect(s.log).toEqual(['spinner', 'close', 'hide h1']);
    });

    it('destroyed: a successful registration only takes the indicator away, with no login after it', () => {
      const s = setup();
      s.fillSignin({ firstname: 'I', lastname: 'E', email: 'e@x.fr', password: 'secret' });
      s.page.register();
      TestBed.resetTestingModule();
      s.pending.register[0].reply('made');
      expect(s.customerService.login).not.toHaveBeenCalled();
      expect(s.alerts.alert).not.toHaveBeenCalled();
      expect(s.log).toEqual(['spinner', 'hide h1']);
    });
  });

  describe('registration', () => {
    it('sends the form in its order, then logs in with its e-mail and password: page closed, success toast', () => {
      const s = setup();
      s.fillSignin({
        firstname: 'Iris ',
        lastname: 'Essai',
        email: 'iris@example.com',
        password: 'secret12',
        birthdate: '1990-03-05',
        newsletter: true,
      });
      s.page.register();
      const request = s.pending.register[0].request;
      expect(Object.entries(request)).toEqual([
        ['firstname', 'Iris '],
        ['lastname', 'Essai'],
        ['email', 'iris@example.com'],
        ['passwd', 'secret12'],
        ['years', '1990'],
        ['months', '3'],
        ['days', '5'],
        ['newsletter', '1'],
      ]);
      s.pending.register[0].reply('made');
      expect(s.customerService.login).toHaveBeenCalledWith('iris@example.com', 'secret12', expect.any(Function));
      s.pending.login[0].reply(RECORD());
      s.settle();
      expect(s.log.slice(0, 3)).toEqual(['spinner', 'hide h1', 'spinner']);
      expect(s.log.slice(-4)).toEqual(['customer:setforcart demo@example.com', 'hide h2', 'close', 'toast registerLoginSuccess top']);
      expect(s.alerts.alert).not.toHaveBeenCalled();
    });

    it('refused: the registration alert, the form kept, no login', () => {
      const s = setup();
      s.page.clickRegisterButton();
      s.fillSignin({ firstname: 'I', lastname: 'E', email: 'demo@example.com', password: 'secret' });
      s.page.register();
      s.pending.register[0].reply('refused');
      expect(s.log).toEqual(['spinner', 'hide h1', 'alert alerts.registerError']);
      expect(s.customerService.login).not.toHaveBeenCalled();
      expect(s.page.signinForm.getRawValue().email).toBe('demo@example.com');
      expect([s.page.state(), s.page.segment()]).toEqual(['next', 'signin']);
    });

    it('an invalid form is refused at once, with nothing sent', () => {
      const s = setup();
      s.fillSignin({ firstname: 'I', lastname: 'E', email: 'e@x.fr', password: 'sécret' });
      s.page.register();
      expect(s.customerService.register).not.toHaveBeenCalled();
      // The list has no spinner entry: validity is checked before anything is shown or sent.
      expect(s.log).toEqual(['alert alerts.registerError']);
    });

    it('the login after it fails: the page closes with the failure toast, no alert, no customer', () => {
      const s = setup();
      s.fillSignin({ firstname: 'I', lastname: 'E', email: 'e@x.fr', password: 'secret' });
      s.page.register();
      s.pending.register[0].reply('made');
      s.pending.login[0].reply(undefined);
      expect(s.log.slice(-3)).toEqual(['hide h2', 'close', 'toast registerLoginFail top']);
      expect(s.alerts.alert).not.toHaveBeenCalled();
      expect(s.customerService.setCustomerStorage).not.toHaveBeenCalled();
    });
  });

  describe('a registration without a sure answer, which the shop may have made', () => {
    const FORM = { firstname: 'Iris', lastname: 'Essai', email: 'iris@example.com', password: 'secret12' };

    /** A guest with lines in her cart registers; the registration is answered with `outcome`. */
    function registered(outcome: RegistrationOutcome) {
      const s = setup({ cartQuantity: 2 });
      s.page.clickRegisterButton();
      s.fillSignin(FORM);
      s.page.register();
      s.pending.register.shift()!.reply(outcome);
      return s;
    }

    it.each([
      ['a sure refusal: its alert, no login', 'refused', undefined, ['spinner', 'hide h1', 'alert alerts.registerError']],
      [
        'unsure, then the login accepted: logged in as by the login form, her guest cart claimed',
        'unsure',
        RECORD(),
        [
          'spinner',
          'hide h1',
          'spinner',
          'setCustomer',
          'loginNotifications',
          'store iris@example.com',
          'claim',
          'customer:set demo@example.com',
          'customer:setforcart demo@example.com',
          'hide h2',
          'close',
          'toast connectSuccess top',
        ],
      ],
      [
        'unsure, then the login refused: the registration alert',
        'unsure',
        null,
        ['spinner', 'hide h1', 'spinner', 'hide h2', 'alert alerts.registerError'],
      ],
    ] as const)('%s', (_, outcome, customer, log) => {
      const s = registered(outcome);
      if (customer === undefined) expect(s.pending.login).toEqual([]);
      else {
        expect(s.pending.login.map((l) => [l.email, l.password])).toEqual([['iris@example.com', 'secret12']]);
        s.pending.login.shift()!.reply(customer ?? undefined);
        if (customer) s.settle();
      }
      expect(s.log).toEqual(log);
    });

    // The service keeps the unsure registration for the app's life; the page asks it with the form's e-mail and password.
    it.each([
      ['may have been made: a login first, and no registration once it works', true, 'login', true],
      ['may have been made: a login first, then the registration when it is refused', true, 'login', false],
      ['is not known as unsure: the registration at once', false, 'register', false],
    ] as const)('a Register whose e-mail and password the service says %s', (_, mayExist, first, loginWorks) => {
      const s = setup({ cartQuantity: 2 });
      s.customerService.registrationMayExist.mockReturnValue(mayExist);
      s.page.clickRegisterButton();
      s.fillSignin(FORM);
      s.page.register();
      expect(s.customerService.registrationMayExist).toHaveBeenCalledExactlyOnceWith('iris@example.com', 'secret12');
      expect([s.pending.login.length, s.pending.register.length]).toEqual(first === 'login' ? [1, 0] : [0, 1]);
      if (first === 'register') return;
      expect(s.pending.login.map((l) => [l.email, l.password])).toEqual([['iris@example.com', 'secret12']]);
      s.pending.login.shift()!.reply(loginWorks ? RECORD() : undefined);
      if (loginWorks) {
        s.settle();
        expect(s.log.slice(-2)).toEqual(['close', 'toast connectSuccess top']);
      }
      expect(s.pending.register.length).toBe(loginWorks ? 0 : 1);
      expect(s.customerService.register).toHaveBeenCalledTimes(loginWorks ? 0 : 1);
    });
  });

  describe('one request at a time, also while the page goes', () => {
    it.each([
      ['the login', 0, (s: ReturnType<typeof setup>) => s.page.login()],
      [
        'the login after a registration',
        1,
        (s: ReturnType<typeof setup>) => {
          s.page.register();
          s.pending.register.shift()!.reply('made');
        },
      ],
    ] as const)('%s worked: every submit during the close sends nothing', (_, registrations, start) => {
      const s = setup({ cartQuantity: 2 });
      s.fillLogin('demo@example.com', 'demo1234');
      s.fillSignin({ firstname: 'I', lastname: 'E', email: 'demo@example.com', password: 'demo1234' });
      start(s);
      s.pending.login.shift()!.reply(RECORD());
      s.settle();
      expect(s.log).toContain('close');
      for (const form of ['login', 'signin', 'forgotPassword', 'login'] as const) s.page.submit(form);
      expect(s.customerService.login).toHaveBeenCalledTimes(1);
      expect(s.cartService.claim).toHaveBeenCalledTimes(1);
      expect(s.customerService.register).toHaveBeenCalledTimes(registrations);
    });

    it('closed by the customer: a submit sends nothing', () => {
      const s = setup();
      s.fillLogin('demo@example.com', 'demo1234');
      s.page.close();
      s.page.submit('login');
      expect(s.customerService.login).not.toHaveBeenCalled();
    });
  });

  describe('forgotten password', () => {
    it('success: the form is emptied (send disabled again), the success toast, the view kept', () => {
      const s = setup();
      s.page.clickForgotPasswordButton();
      s.page.forgotPasswordForm.setValue({ email: 'demo@example.com' });
      s.page.sendForgotPassword();
      expect(s.pending.forgot[0].email).toBe('demo@example.com');
      s.pending.forgot[0].success({ code: 200 });
      // Emptying the field makes the form invalid again, which prevents a second request for the
      // same address by a repeated tap.
      expect(s.page.forgotPasswordForm.getRawValue().email).toBe('');
      expect(s.page.forgotPasswordValid()).toBe(false);
      expect(s.log).toEqual(['spinner', 'hide h1', 'toast forgotPasswordSuccess top']);
      expect(s.page.state()).toBe('forgotPassword');
    });

    it('failure: the e-mail stays, the error toast', () => {
      const s = setup();
      s.page.forgotPasswordForm.setValue({ email: 'nobody@example.com' });
      s.page.sendForgotPassword();
      s.pending.forgot[0].failure();
      // The address stays so that the user can correct it or try again without retyping it.
      expect(s.page.forgotPasswordForm.getRawValue().email).toBe('nobody@example.com');
      expect(s.log).toEqual(['spinner', 'hide h1', 'toast forgotPasswordError top']);
    });
  });

  describe('the keyboard submit key', () => {
    const enterIn = (target: EventTarget) => {
      // The event has to be cancelable, or preventDefault would have no effect and the check on
      // defaultPrevented would fail.
      const event = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
      // An event that has not been dispatched has a null target, and the property is read-only, so
      // an own property is defined over it.
      Object.defineProperty(event, 'target', { value: target });
      return event;
    };

    it('in a field acts as the main button only while it is enabled; on a button it does nothing more', () => {
      const s = setup();
      s.page.onEnter('login', enterIn(document.createElement('input')));
      expect(s.customerService.login).not.toHaveBeenCalled();
      s.fillLogin('demo@example.com', 'demo1234');
      // The form is valid now, so only the target can hold the login back. Enter on a button
      // already triggers its click, and acting here as well would submit twice.
      s.page.onEnter('login', enterIn(document.createElement('button')));
      expect(s.customerService.login).not.toHaveBeenCalled();
      const event = enterIn(document.createElement('input'));
      s.page.onEnter('login', event);
      expect(s.customerService.login).toHaveBeenCalledTimes(1);
      expect(event.defaultPrevented).toBe(true);
    });

    it.each([
      ['signin', 'register'],
      ['forgotPassword', 'forgotPassword'],
    ] as const)('in the %s form starts %s once valid', (form, request) => {
      const s = setup();
      // Both forms are still empty, so submit must check validity itself and send nothing.
      s.page.submit(form);
      expect(s.customerService[request]).not.toHaveBeenCalled();
      // Both forms are filled whichever row runs, which keeps one test body for the two cases.
      s.fillSignin({ firstname: 'I', lastname: 'E', email: 'e@x.fr', password: 'secret' });
      s.page.forgotPasswordForm.setValue({ email: 'e@x.fr' });
      s.page.submit(form);
      expect(s.customerService[request]).toHaveBeenCalledTimes(1);
    });
  });

  it('the close control dismisses its own modal once, whatever the view', () => {
    const s = setup();
    s.page.clickRegisterButton();
    s.page.close();
    s.page.close();
    // The fake would ignore a second dismissal, but its calls are counted, so the page itself must
    // remember that it has closed.
    expect(s.modal.dismiss).toHaveBeenCalledTimes(1);
  });
});
