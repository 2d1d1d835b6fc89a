/*
 * Drives the customer data page against the real customer service, with fakes for the shop's HTTP
 * layer, storage, spinner, alerts, toasts and navigation. Requests are not answered by themselves:
 * they wait in an array until a test calls their reply, so a test can look at the page before,
 * between and after answers. The page sends its first request while being created, so a test
 * normally starts with setUp, answers that request with load, then types, saves and answers the
 * save. Storing is asynchronous, so results are checked after settle has let pending promises run.
 * Passwords are held as cipher text and are decrypted before they are compared.
 */
import { TestBed } from '@angular/core/testing';
import { FormGroup } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { Platform } from '@ionic/angular/platform';
import { InformationsPage } from './informations';
import { AppNavigation } from '../../../app/app-navigation';
import { Globals } from '../../../services/globals';
import { Events } from '../../../services/events';
import { CustomerService } from '../../../services/customer.service';
import { UtilsService } from '../../../services/utils.service';
import { SpinnerService } from '../../../services/spinner.service';
import { AlertService } from '../../../services/alert.service';
import { ToastService } from '../../../services/toast.service';
import { KestrovaModuleHttpService } from '../../../services/kestrova-module-http.service';
import { KeyValueStore } from '../../../platform/storage/key-value-store';
import { MemoryKeyValueStore } from '../../../platform/storage/memory-key-value-store';
import { CustomerRecord } from '../../../models/customer';
import { HttpAnswer } from '../../../models/envelope';
import { useTranslations } from '../../../testing/translations';

/**
 * The record the shop answers with by default. It carries no password, and tests spread it into a
 * new object so that one test cannot change it for the next.
 */
const SHOP_CUSTOMER: CustomerRecord = {
  id: 1,
  email: 'demo@example.com',
  firstname: 'Camille',
  lastname: 'Martin',
  birthday: '1990-05-14',
  newsletter: '1',
};
// The date picker watches its own visibility; the test DOM has no such observer.
(globalThis as any).IntersectionObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
};

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so one await covers a whole chain of storage steps.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Builds the page with its fakes and returns the handles tests work with. Order matters: the
 * providers come before the first inject, and the key and the held customer are in place before
 * the component exists, because its constructor already asks for the customer. The component is
 * rendered once here, still without a form.
 */
function setUp(options: { ios?: boolean; customer?: Partial<CustomerRecord>; password?: string } = {}) {
  // Requests in the order they were sent. Tests take the one they answer off the front with shift,
  // so after load the entry at index 0 is the next request sent, normally the save.
  const requests: { method: string; path: string; body?: Record<string, unknown>; reply: (a: HttpAnswer) => void }[] = [];
  const module = {
    get: (path: string, _s: unknown, _h: unknown, reply: (a: HttpAnswer) => void) => requests.push({ method: 'GET', path, reply }),
    post: (path: string, body: Record<string, unknown>, _h: unknown, reply: (a: HttpAnswer) => void) =>
      requests.push({ method: 'POST', path, body, reply }),
  };
  const store = new MemoryKeyValueStore();
  const spinner = { show: vi.fn(() => 'handle'), hide: vi.fn() };
  const alerts: { args: string[]; first: () => void; second: () => void }[] = [];
  // Mirrors the promise the page relies on: the first button rejects and the second resolves. The
  // alert stays open until the test calls one of them.
  const alertService = {
    customTwoButton: vi.fn(
      (...args: string[]) =>
        new Promise<boolean>((resolve, reject) => alerts.push({ args, first: () => reject(false), second: () => resolve(true) })),
    ),
  };
  const toasts = { saveCustomerInformationsSuccess: vi.fn(), saveCustomerInformationsError: vi.fn() };
  const navigation = { pop: vi.fn(async () => {}) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: KestrovaModuleHttpService, useValue: module },
      { provide: KeyValueStore, useValue: store },
      { provide: SpinnerService, useValue: spinner },
      { provide: AlertService, useValue: alertService },
      { provide: ToastService, useValue: toasts },
      { provide: AppNavigation, useValue: navigation },
      {
        provide: Platform,
        useValue: {
          // Only the name 'ios' can give true; the double negation turns a missing option into
          // false.
          is: (name: string) => name === 'ios' && !!options.ios,
          backButton: { subscribeWithPriority: () => ({ unsubscribe() {} }) },
        },
      },
    ],
  });
  const globals = TestBed.inject(Globals);
  globals.setShopSecureKey('secure-key');
  const customers = TestBed.inject(CustomerService);
  // The fallback applies to undefined only, so an empty password given by a test stays empty. The
  // customer is set in memory here, and the store stays without a 'customer' entry.
  customers.setCustomer({ ...SHOP_CUSTOMER }, options.password ?? 'demo1234');
  const published: unknown[] = [];
  // Subscribed after the customer was set above, so the list holds only what is published from
  // here on.
  TestBed.inject(Events).subscribe('customer:set', (c: unknown) => published.push(c));
  useTranslations('fr');
  const fixture = TestBed.createComponent(InformationsPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Reads the signal at each call, because there is no form before the first answer and a new load
  // builds another one.
  const form = () => page.infosForm() as FormGroup;
  // Answers the oldest waiting request with the default record and the given fields over it. An
  // argument replaces options.customer and is not merged with it. Without a waiting request the
  // call throws, which fails the test.
  const load = (customer: Partial<CustomerRecord> = options.customer ?? {}) => {
    requests.shift()!.reply({ code: 200, data: { customer: { ...SHOP_CUSTOMER, ...customer } } });
    fixture.detectChanges();
  };
  // Imitates a user's edit. setValue alone leaves a control pristine, so it is marked dirty as
  // well, which also marks its parent groups. The name may be a path such as 'password.password'.
  const type = (name: string, value: unknown) => {
    const control = form().get(name)!;
    control.setValue(value);
    control.markAsDirty();
    fixture.detectChanges();
  };
  // Gives one boolean for each Save button found, so comparing with [true] also proves there is
  // exactly one. Both the property and the attribute are checked, as a button can be disabled
  // through either.
  const saveEnabled = () => [...element.querySelectorAll('.save-button')].map((b) => !(b as any).disabled && !b.hasAttribute('disabled'));
  const utils = TestBed.inject(UtilsService);
  // Cipher texts are compared in clear. Undefined comes back when there is no cipher text, which
  // makes a missing password fail the comparison.
  const clearOf = (cipher?: string) => (cipher ? utils.decryptPassword(cipher) : undefined);
  return {
    fixture,
    page,
    element,
    globals,
    store,
    requests,
    spinner,
    alerts,
    toasts,
    navigation,
    published,
    form,
    load,
    type,
    saveEnabled,
    clearOf,
  };
}

describe('InformationsPage', () => {
  it('reads the customer from the shop when created and shows nothing until then', () => {
    const { requests, element, load, form } = setUp();
    // Comparing the whole list proves that creation sends this one request and nothing else.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET customers/infos']);
    expect(element.querySelector('form')).toBeNull();
    expect(element.querySelector('ion-footer')).toBeNull();
    load();
    // The flag '1' has become true for the toggle, and both password fields start empty although
    // the held customer has a password.
    expect(form().value).toEqual({
      firstname: 'Camille',
      lastname: 'Martin',
      email: 'demo@example.com',
      birthdate: '1990-05-14',
      password: { password: '', confirmPassword: '' },
      newsletter: true,
    });
  });

  // The flag may come as text or as a number. The text '0' is the case to watch: it is truthy in
  // JavaScript, so a plain boolean conversion would switch the toggle on.
  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['"0"', '0', false],
    ['0', 0, false],
  ])('newsletter %s shows the toggle on: %s', (_, value, on) => {
    const { load, form } = setUp();
    load({ newsletter: value as any });
    expect(form().get('newsletter')!.value).toBe(on);
  });

  it('no birthday ("0000-00-00"): an empty picker and a save without years, months, days', () => {
    const { load, form, type, page, requests, element } = setUp();
    load({ birthday: '0000-00-00' });
    expect(form().get('birthdate')!.value).toBeNull();
    expect(element.querySelector('.birthday-field ion-label')!.innerHTML).toContain('Date de naisssance');
    type('firstname', 'Camila');
    page.save();
    // The list of keys is compared, not the values: a date key present with undefined would fail
    // here too. The absent newPassword shows that empty password fields are left out as well.
    expect(Object.keys(requests[0].body!)).toEqual(['firstname', 'lastname', 'email', 'newsletter']);
  });

  // The parts are sent as numbers, with months counted from 1 and no leading zero, while the label
  // keeps two digits for the day. The time after the T plays no part.
  it('a birthday picked as 7 May 1990 goes as 1990, 5, 7 and shows with the French month', () => {
    const { load, type, page, requests, element } = setUp();
    load();
    type('birthdate', '1990-05-07T00:00:00');
    expect(element.querySelector('.birthday-field ion-label')!.innerHTML).toContain('07 mai 1990');
    page.save();
    expect(requests[0].body).toMatchObject({ years: 1990, months: 5, days: 7 });
  });

  // The expected text is built from local date parts; going through a UTC text could give another
  // day around midnight.
  it('offers no date after today', () => {
    const { page } = setUp();
    const now = new Date();
    expect(page.maxDate).toBe(
      `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`,
    );
  });

  // Each refused row breaks a different rule. 'abcdéf' has six characters and 'abcdef ' has seven,
  // and both match their confirmation, so only the header rule can refuse them. An empty new
  // password passes the length rule, which leaves the mismatch to refuse the third row.
  it.each([
    ['five characters', 'abcde', 'abcde', false],
    ['a confirmation that differs', 'abcdef', 'abcdeg', false],
    ['a confirmation without a new password', '', 'abcdef', false],
    ['a password no header carries unchanged', 'abcdéf', 'abcdéf', false],
    ['a password ending in a blank', 'abcdef ', 'abcdef ', false],
    ['six matching characters', 'abcdef', 'abcdef', true],
  ])('new password with %s (%s / %s): Save enabled %s', (_, password, confirmation, enabled) => {
    const { load, type, saveEnabled } = setUp();
    load();
    type('password.password', password);
    type('password.confirmPassword', confirmation);
    expect(saveEnabled()).toEqual([enabled]);
  });

  // After the first step the confirmation is marked as differing from an empty password. Typing
  // the password must run that check again, or the old mark would keep Save off.
  it('a confirmation typed before the new password matches once the password is typed', () => {
    const { load, type, saveEnabled } = setUp();
    load();
    type('password.confirmPassword', 'abcdef');
    type('password.password', 'abcdef');
    expect(saveEnabled()).toEqual([true]);
  });

  // Save needs the form to be dirty, so a freshly loaded form cannot be saved. A stored save makes
  // it pristine again, which is what turns the button off at the end.
  it('Save waits for a change, and is off again after a save', async () => {
    const { load, type, saveEnabled, page, requests, fixture } = setUp();
    load();
    expect(saveEnabled()).toEqual([false]);
    type('lastname', 'Martins');
    expect(saveEnabled()).toEqual([true]);
    page.save();
    requests.shift()!.reply({ code: 200, data: { customer: { ...SHOP_CUSTOMER, lastname: 'Martins' } } });
    await settle();
    fixture.detectChanges();
    expect(saveEnabled()).toEqual([false]);
  });

  it('two presses of Save in one instant send one request; Save is on again once the answer is stored', async () => {
    const { load, type, element, requests, saveEnabled } = setUp();
    load();
    type('lastname', 'Martins');
    // The two clicks follow each other without rendering between them, so the button is not yet
    // drawn as disabled at the second one. The guard inside save has to refuse it.
    const save = element.querySelector<HTMLElement>('.save-button')!;
    save.click();
    save.click();
    expect(requests.map((r) => r.method)).toEqual(['POST']);
    requests.shift()!.reply({ code: 200, data: { customer: { ...SHOP_CUSTOMER, lastname: 'Martins' } } });
    await settle();
    type('lastname', 'Martin');
    expect(saveEnabled()).toEqual([true]);
    save.click();
    // The first save was taken off the list, so the one entry is the new save: the guard was given
    // back after the answer.
    expect(requests).toHaveLength(1);
  });

  it('a save without a new password keeps the password; the e-mail the shop returns is stored and published', async () => {
    const { load, type, page, requests, globals, store, published, toasts, clearOf, spinner } = setUp();
    load();
    type('email', 'camille@example.com');
    page.save();
    expect(requests[0].body!['newPassword']).toBeUndefined();
    // The returned address differs from the typed one on purpose, to show that the shop's answer
    // is kept and not the form's text.
    const returned = { ...SHOP_CUSTOMER, email: 'camille.m@example.com' };
    requests.shift()!.reply({ code: 200, data: { customer: returned } });
    await settle();
    expect(globals.getCustomer()!.email).toBe('camille.m@example.com');
    expect(clearOf(globals.getCustomer()!.password)).toBe('demo1234');
    expect(store.entries.get('customer').email).toBe('camille.m@example.com');
    expect(clearOf(store.entries.get('customer').password)).toBe('demo1234');
    // One event in total, with a record equal to the one now held in memory.
    expect(published).toEqual([globals.getCustomer()]);
    expect(spinner.hide).toHaveBeenLastCalledWith('handle');
    expect(toasts.saveCustomerInformationsSuccess).toHaveBeenCalledWith('top');
  });

  // Once saved, the new password replaces the old one in memory and in storage. Emptying the
  // fields matters for the next save, which would otherwise send the same password again.
  it('a new password is sent, kept and stored; the fields empty and a second save sends none', async () => {
    const { load, type, page, requests, globals, store, form, clearOf } = setUp();
    load();
    type('password.password', 'newpass1');
    type('password.confirmPassword', 'newpass1');
    page.save();
    expect(requests[0].body!['newPassword']).toBe('newpass1');
    requests.shift()!.reply({ code: 200, data: { customer: { ...SHOP_CUSTOMER } } });
    await settle();
    expect(clearOf(globals.getCustomer()!.password)).toBe('newpass1');
    expect(clearOf(store.entries.get('customer').password)).toBe('newpass1');
    expect(form().get('password')!.value).toEqual({ password: '', confirmPassword: '' });
    type('firstname', 'Cam');
    page.save();
    expect(requests[0].body!['newPassword']).toBeUndefined();
  });

  // The empty password makes decryption yield an empty text. The check compares the cipher text
  // itself, because encrypting nothing again would also decrypt to nothing and go unnoticed.
  it('a held password that decrypts to nothing is never replaced by the cipher of nothing', async () => {
    const { load, type, page, requests, globals, store } = setUp({ password: '' });
    const cipher = globals.getCustomer()!.password;
    load();
    type('firstname', 'Cam');
    page.save();
    requests.shift()!.reply({ code: 200, data: { customer: { ...SHOP_CUSTOMER, firstname: 'Cam' } } });
    await settle();
    expect(globals.getCustomer()!.firstname).toBe('Cam');
    expect(globals.getCustomer()!.password).toBe(cipher);
    expect(store.entries.get('customer').password).toBe(cipher);
  });

  it('a failed save shows the error toast and changes nothing; Save stays on', async () => {
    const { load, type, page, requests, globals, store, published, toasts, saveEnabled, form, fixture } = setUp();
    load();
    const before = globals.getCustomer();
    type('firstname', 'Camila');
    page.save();
    requests.shift()!.reply({ code: 500, data: null });
    await settle();
    fixture.detectChanges();
    expect(toasts.saveCustomerInformationsError).toHaveBeenCalledWith('top');
    // Identity is checked, not equality: the held object must not even be replaced by a copy.
    expect(globals.getCustomer()).toBe(before);
    // Setting up fills memory only, so an entry here could come only from the failed save.
    expect(store.entries.has('customer')).toBe(false);
    expect(published).toEqual([]);
    expect(form().get('firstname')!.value).toBe('Camila');
    expect(saveEnabled()).toEqual([true]);
  });

  describe('a failed save that changed the e-mail or the password, which the shop may have applied', () => {
    // Loads, applies the change, saves and fails the save. Any log-in that follows is sent within
    // that reply, so it is the first waiting request when this returns.
    const failedSave = (s: ReturnType<typeof setUp>, change: () => void) => {
      s.load();
      change();
      s.page.save();
      s.requests.shift()!.reply(false);
    };
    // Returns the change as a function, because it can only be typed once failedSave has loaded
    // the form.
    const newPassword = (s: ReturnType<typeof setUp>) => () => {
      s.type('password.password', 'newpass1');
      s.type('password.confirmPassword', 'newpass1');
    };

    it.each([
      ['a new password', (s: ReturnType<typeof setUp>) => newPassword(s), ['demo@example.com', 'newpass1']],
      ['a new e-mail', (s: ReturnType<typeof setUp>) => () => s.type('email', 'camille@example.com'), ['camille@example.com', 'demo1234']],
    ])('%s: tried at once; accepted, they are the customer and stored, and the save shows as done', async (_, change, credentials) => {
      const s = setUp();
      failedSave(s, change(s));
      const login = s.requests.shift()!;
      expect([login.path, login.body]).toEqual(['customers/authentication', { email: credentials[0], password: credentials[1] }]);
      login.reply({ code: 200, data: { customer: { ...SHOP_CUSTOMER, email: credentials[0] } } });
      await settle();
      s.fixture.detectChanges();
      expect(s.globals.getCustomer()!.email).toBe(credentials[0]);
      expect(s.clearOf(s.globals.getCustomer()!.password)).toBe(credentials[1]);
      expect(s.store.entries.get('customer').email).toBe(credentials[0]);
      expect(s.clearOf(s.store.entries.get('customer').password)).toBe(credentials[1]);
      expect(s.published).toEqual([s.globals.getCustomer()]);
      expect(s.toasts.saveCustomerInformationsSuccess).toHaveBeenCalledWith('top');
      expect(s.toasts.saveCustomerInformationsError).not.toHaveBeenCalled();
      expect(s.form().get('password')!.value).toEqual({ password: '', confirmPassword: '' });
      expect(s.saveEnabled()).toEqual([false]);
      expect(s.spinner.hide).toHaveBeenLastCalledWith('handle');
    });

    // The stored record keeps the old password in its usual place and the new one under pending,
    // so the credentials in use still decrypt to demo1234 while newpass1 is not lost.
    it('refused: the error toast, the old credentials in use, the new ones kept as cipher text; Save stays on', async () => {
      const s = setUp();
      const before = s.globals.getCustomer();
      failedSave(s, newPassword(s));
      s.requests.shift()!.reply({ code: 401, message: 'Authentication failed' });
      await settle();
      s.fixture.detectChanges();
      expect(s.toasts.saveCustomerInformationsError).toHaveBeenCalledWith('top');
      expect(s.globals.getCustomer()).toBe(before);
      expect(s.clearOf(before!.password)).toBe('demo1234');
      const stored = s.store.entries.get('customer');
      expect(s.clearOf(stored.password)).toBe('demo1234');
      expect(s.clearOf(stored.pending.password)).toBe('newpass1');
      expect(s.published).toEqual([]);
      expect(s.saveEnabled()).toEqual([true]);
    });

    it('a failed save that changed neither: the error toast at once, no log-in', async () => {
      const s = setUp();
      failedSave(s, () => s.type('firstname', 'Camila'));
      // Waits before checking, so that a log-in sent late would be caught too.
      await settle();
      expect(s.requests).toEqual([]);
      expect(s.toasts.saveCustomerInformationsError).toHaveBeenCalledWith('top');
    });
  });

  // Retry resolves the alert's promise and Cancel rejects it. The second failure opens a second
  // alert, hence alerts[1], which shows that a retry fails in the same way as the first read.
  it('a failed load: the retry alert; Retry reads again, Cancel leaves the page', async () => {
    const { requests, alerts, navigation, spinner } = setUp();
    requests.shift()!.reply(false);
    expect(spinner.hide).toHaveBeenCalled();
    expect(alerts[0].args).toEqual(['alerts.CUSTOMER_INFORMATIONS_ERROR', 'alerts.cancel', 'alerts.retry', 'alerts.error']);
    alerts[0].second();
    await settle();
    expect(requests.map((r) => r.path)).toEqual(['customers/infos']);
    requests.shift()!.reply(false);
    alerts[1].first();
    await settle();
    expect(navigation.pop).toHaveBeenCalled();
  });

  it.each([
    ['iOS', true, '.ios-buttons'],
    ['Android or a browser', false, 'ion-footer'],
  ])('on %s (iOS: %s) Cancel and Save sit in %s', (_, ios, place) => {
    const { load, element, navigation } = setUp({ ios });
    load();
    // Counted over the whole page first, so the buttons cannot be drawn in both places at once.
    expect(element.querySelectorAll('.save-button')).toHaveLength(1);
    expect(element.querySelector(`${place} .save-button`)).not.toBeNull();
    element.querySelector<HTMLElement>(`${place} .cancel-button`)!.click();
    expect(navigation.pop).toHaveBeenCalled();
  });
});
