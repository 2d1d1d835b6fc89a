/*
 * Runs whole start attempts of the app service and checks what state they leave, in what order the
 * steps go and which single callback ends them. `harness` joins the real state, event, language,
 * menu, currency and encryption services with fakes for storage, login, cart, push and the
 * network. The fakes and the event subscriptions write to one shared `log`, from which the tests
 * read the order of steps. An attempt goes through `start`, which also checks that exactly one
 * callback was called. Tests damage a good configuration or replace one fake, then compare the
 * outcome, the log and the state.
 */
import { EMPTY } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { AppService, StartOutcome } from './app.service';
import { Events } from './events';
import { Globals } from './globals';
import { LanguageService } from './language.service';
import { UtilsService } from './utils.service';
import { MenuService } from './menu.service';
import { CurrencyService } from './currency.service';
import { StorageService } from './storage.service';
import { KestrovaMobileApiHttpService } from './kestrova-mobile-api-http.service';
import { KestrovaModuleHttpService } from './kestrova-module-http.service';
import { CustomerService, LoginOutcome } from './customer.service';
import { NotificationsService } from './notifications.service';
import { CartService } from './cart.service';
import { EARLY_CONFIGURATION } from './early-configuration.service';
import { BUILT_WIDGETS, HomeWidgetTypes } from '../components/widgets/home-widget-types';
import { ApplicationConfiguration, IMAGE_TYPES } from '../models/configuration';
import { CustomerRecord } from '../models/customer';
import { CartSummary } from '../models/cart';
import { KeyValuePair } from '../models/envelope';

/**
 * The key the good configuration carries. A stored password has to be encrypted under the same
 * text to be readable during the start.
 */
const SECURE_KEY = 'shop-secure-key';
const EMAIL = 'ada@example.test';
const PASSWORD = 'right password';

/** A configuration that passes every check; each call gives a fresh copy. */
function configuration(): ApplicationConfiguration {
  // The details matter to the tests: the default language is the second one, and the currency ids
  // are a text and a number. Tests change the record they receive, so it must not be shared.
  return {
    status: 'ACTIVE',
    maintenance: false,
    configuration: { name: 'Shop', url: 'shop.test', protocol: 'https://', webserviceKey: 'WSKEY', secureKey: SECURE_KEY },
    images: { squareLogo: { base64: 'SQ' }, bannerLogo: { base64: 'BN' } },
    languages: [
      { isoCode: 'en', default: false, prestaShopLangId: 1, name: 'English' },
      { isoCode: 'fr', default: true, prestaShopLangId: 2, name: 'Français' },
    ],
    colors: { primary: '#123456' },
    design: { sideMenuCartShape: { slug: 'square' } },
    currencies: [
      { id: '2', iso_code: 'EUR', name: 'Euro' },
      { id: 3, iso_code: 'USD', name: 'Dollar' },
    ],
    widgets: { homepage: [{ name: 'banner', data: [{ name: 'image', value: 'a.jpg' }] }] },
    modules: [{ name: 'paypal', fields: [{ name: 'client_id', value: 'X' }] }],
    menus: {
      main: [
        { type: 'container', name: 'Clothes', id: 3, subcategories: [] },
        { type: 'custompage', name: 'About', id: 4 },
      ],
    },
  };
}

/**
 * Compared by identity later, so its incomplete content does not matter.
 */
const CART: CartSummary = { id_cart: 77, products: [], gift_products: [], discounts: [] } as any;

/**
 * Each option changes one thing about the fakes. With none given, the app runs in a browser, the
 * right password logs in, and every answer arrives by itself.
 */
interface Options {
  platforms?: string[];
  url?: string;
  /** What the login tells for given credentials (default: the customer for the right ones, else a refusal). */
  login?: (email: string, password: string) => LoginOutcome;
  /** What the log-in with the newer credentials kept beside the stored ones gives (default: nothing). */
  pendingLogin?: () => CustomerRecord | undefined;
  /** Hold the Home label / the cart search until the test releases them. */
  holdHomeLabel?: boolean;
  /**
   * The cart fake then delivers when `releases.cart` is called, not on a timer.
   */
  holdCart?: boolean;
  /**
   * Passed as it is to the callback of the mobile API's `post`; `false` stands for a failed
   * request.
   */
  mobileAnswer?: unknown;
  /** The answer of the configuration request sent before the framework booted. */
  early?: Promise<unknown>;
  /**
   * A language already in use before this attempt: as the translation service does, a switch
   * to another one takes effect only when its file has arrived (here, with the Home label).
   */
  languageInUse?: string;
}

/**
 * Builds the fakes, injects the real services over them and returns both with helpers.
 * `checkIsApp` has already run when it returns, so a test can start an attempt right away. One
 * harness may run several attempts, which then share state and log.
 */
function harness(options: Options = {}) {
  // One list for events, fake calls and outcomes, so that comparing it whole checks their order
  // and also that nothing else was logged.
  const log: string[] = [];
  const storage = {
    writes: [] as [string, unknown][],
    removed: [] as string[],
    set(key: string, value: unknown, callback?: () => void) {
      // Recorded at once, while the callback comes a timer turn later, as with a store that
      // answers asynchronously.
      this.writes.push([key, value]);
      setTimeout(() => callback?.());
    },
    remove(key: string) {
      this.removed.push(key);
    },
  };

  // The language in use, and below it the one chosen whose file has not arrived. `getCurrentLang`
  // reports just the first.
  let current: string | undefined = options.languageInUse;
  let arriving: string | undefined;
  const translate = {
    use: (code: string) => {
      // With no `languageInUse` option a switch takes effect immediately. With it, the new code
      // waits in `arriving` until the Home label is delivered.
      if (current === undefined || options.languageInUse === undefined) current = code;
      else arriving = code;
    },
    getCurrentLang: () => current,
    onLangChange: EMPTY,
  };
  // These do nothing until a held step is reached, which replaces them. Releasing too early would
  // therefore have no effect, and the attempt would hang.
  const releases = { homeLabel: () => {}, cart: () => {} };
  // A new record for each login, since `setCustomer` overwrites its password.
  const customerRecord = (): CustomerRecord => ({ id: 9, email: EMAIL, firstname: 'Ada', lastname: 'L', password: 'server value' });
  const customer = {
    authenticate: vi.fn((email: string, password: string, completion: (outcome: LoginOutcome) => void) => {
      // A `login` option decides alone when given. Otherwise both the e-mail and the password must
      // match exactly, which also proves that the stored password was decrypted properly.
      const outcome: LoginOutcome = options.login
        ? options.login(email, password)
        : email === EMAIL && password === PASSWORD
          ? { customer: customerRecord() }
          : 'refused';
      setTimeout(() => completion(outcome));
    }),
    setCustomer: vi.fn((record: CustomerRecord, password: string) => {
      // `utils` and `globals` are declared further down. That works because this runs during an
      // attempt, when both have been assigned.
      record.password = utils.encryptPassword(password);
      globals.setCustomer(record);
    }),
    removeCustomer: vi.fn(() => {
      // Leaves two traces for the tests: the key in `storage.removed` and no customer in the
      // state.
      storage.remove('customer');
      globals.setCustomer(undefined);
    }),
    isCustomerDefined: () => !!globals.getCustomer(),
    holdPending: vi.fn(),
    startWithPending: vi.fn((stored: unknown, completion: (record?: CustomerRecord) => void) => {
      // A record is put into the state before the completion is called, so the next step already
      // sees a customer.
      const record = options.pendingLogin?.();
      if (record) globals.setCustomer(record);
      setTimeout(() => completion(record));
    }),
  };
  const cart = {
    findStartCart: vi.fn((stored: unknown, completion: () => void) => {
      // Records whether a customer was set at the moment of the call, which shows that the login
      // step came before the cart step.
      log.push('findCart:' + (customer.isCustomerDefined() ? 'customer' : 'guest'));
      // Sets the cart and publishes its event before completing, so 'cart:change' precedes
      // 'outcome:success' in the log.
      const deliver = () => {
        globals.setCart(CART);
        events.publish('cart:change', CART);
        completion();
      };
      if (options.holdCart) releases.cart = deliver;
      else setTimeout(deliver);
    }),
  };
  const notifications = { enableNotifications: vi.fn(() => log.push('push')) };
  const mobileApi = {
    post: vi.fn((path: string, body: unknown, callback: (answer: any) => void) => setTimeout(() => callback(options.mobileAnswer))),
  };
  // No platform by default, which makes the app a browser app at any address.
  const platforms = options.platforms ?? [];
  const platform = { is: (name: string) => platforms.includes(name) };

  // Services not listed here, such as the state, events, menu and currency ones, are the real
  // ones.
  TestBed.configureTestingModule({
    providers: [
      { provide: TranslateService, useValue: translate },
      { provide: StorageService, useValue: storage },
      { provide: KestrovaMobileApiHttpService, useValue: mobileApi },
      // Only the currency choice is used, which asks the shop nothing.
      { provide: KestrovaModuleHttpService, useValue: {} },
      { provide: Platform, useValue: platform },
      { provide: CustomerService, useValue: customer },
      { provide: NotificationsService, useValue: notifications },
      { provide: CartService, useValue: cart },
      ...(options.early ? [{ provide: EARLY_CONFIGURATION, useValue: options.early }] : []),
    ],
  });
  const events = TestBed.inject(Events);
  const globals = TestBed.inject(Globals);
  const utils = TestBed.inject(UtilsService);
  // Subscribed before any attempt, so no event of the first one is missed. A test that subscribes
  // later adds to these and does not replace them.
  for (const topic of ['colors:changed', 'customer:set', 'cart:change']) events.subscribe(topic, () => log.push(topic));
  const language = TestBed.inject(LanguageService);
  // Replaces the translation lookup, so the Home label comes when the harness decides: a timer
  // turn later, or on release.
  vi.spyOn(language, 'getLanguageValues').mockImplementation((keys, callback) => {
    const deliver = () => {
      // The language switch and the label arrive together. The switch goes first, so the label is
      // already in the new language.
      if (arriving) [current, arriving] = [arriving, undefined];
      callback({ 'app.home': current === 'en' ? 'Home' : 'Accueil' });
    };
    if (options.holdHomeLabel) releases.homeLabel = deliver;
    else setTimeout(deliver);
  });
  const menu = TestBed.inject(MenuService);
  // Watched but not replaced: the real method still builds the pages.
  vi.spyOn(menu, 'formatPages');
  const currency = TestBed.inject(CurrencyService);
  const service = TestBed.inject(AppService);
  // Must come before `checkIsApp`, which decides from this address whether the app runs in the
  // phone shell.
  vi.spyOn(service as any, 'pageAddress').mockReturnValue(options.url ?? 'http://localhost:4200/');
  service.checkIsApp();

  // Totals over all attempts of this harness, counted separately for the two callbacks.
  const calls = { result: 0, error: 0 };
  /** Runs one attempt; resolves with its outcome, after checking that exactly one callback ran. */
  const start = (config: unknown, stored: KeyValuePair[] = []) =>
    new Promise<StartOutcome | 'error'>((resolve) => {
      // The count when this attempt begins. The check further down compares the difference, so
      // earlier attempts do not disturb it.
      const before = calls.result + calls.error;
      // Logs the outcome immediately to keep its place in the order, but resolves some
      // milliseconds later so that late steps can still show up.
      const settle = (outcome: StartOutcome | 'error') => {
        log.push('outcome:' + outcome);
        // Let anything late run before counting.
        setTimeout(() =>
          setTimeout(() => {
            // Fails for a second callback of either kind, for instance a success followed by an
            // error.
            expect(calls.result + calls.error - before).toBe(1);
            resolve(outcome);
          }, 5),
        );
      };
      service.configureApp(
        config as any,
        stored,
        (outcome) => {
          calls.result++;
          settle(outcome);
        },
        () => {
          calls.error++;
          settle('error');
        },
      );
    });

  return {
    service,
    globals,
    utils,
    events,
    storage,
    language,
    menu,
    currency,
    customer,
    cart,
    notifications,
    mobileApi,
    log,
    releases,
    start,
    used: () => current,
    fallback: () => language.getDefaultLanguage(),
    /** The text encrypted under another secure key than the shop's. */
    encryptWith: (key: string, text: string) => {
      // The key set at the moment, which is undefined before the first attempt. Restoring it keeps
      // the shop settings unset for tests that check for that.
      const shopKey = globals.getShopSecureKey();
      globals.setShopSecureKey(key);
      const cipherText = utils.encryptPassword(text);
      globals.setShopSecureKey(shopKey);
      return cipherText;
    },
  };
}

type Harness = ReturnType<typeof harness>;

/**
 * The stored entry of a customer. It needs the harness because the password is encrypted by that
 * harness's own service. Another `key` gives a password the shop's present key cannot read
 * properly.
 */
const storedCustomer = (h: Harness, password = PASSWORD, key = SECURE_KEY): KeyValuePair => ({
  key: 'customer',
  value: { email: EMAIL, password: h.encryptWith(key, password) },
});

/** Which groups of the app state an attempt left set. */
function stateGroups(g: Globals) {
  // `shop` and `presentation` are true when the whole group is set, while `anyPresentation` is
  // true as soon as one of its five values is. False for the latter therefore means that none of
  // those five was applied.
  return {
    shop: [g.getShopName(), g.getShopAddress(), g.getShopProtocol(), g.getShopWebServiceKey(), g.getShopSecureKey()].every(
      (v) => v !== undefined,
    ),
    presentation: [
      g.getSquareLogo(),
      g.getBannerLogo(),
      g.getLanguages(),
      g.getColors(),
      g.getDesignOptions(),
      g.getImagesType(),
      g.getCurrencies(),
      g.getWidgets(),
      g.getModulesData(),
    ].every((v) => v !== undefined),
    anyPresentation: [g.getSquareLogo(), g.getBannerLogo(), g.getLanguages(), g.getColors(), g.getCurrencies()].some(
      (v) => v !== undefined,
    ),
    currency: g.getCurrency() !== undefined,
    pages: g.getPages() !== undefined,
  };
}

/** Deletes the member at the path, or sets it to the value given. */
function without(path: string, ...value: unknown[]): (c: any) => void {
  // The rest parameter tells "no value" from a value of null: `without('menus')` deletes the
  // member, and `without('menus.main', null)` keeps it as null.
  return (c) => {
    const keys = path.split('.');
    const last = keys.pop()!;
    // Walks to the record that holds the last key. For 'configuration.name' that is
    // `c.configuration`; for a single key like 'menus' the loop has nothing to walk and gives `c`
    // itself.
    const owner = keys.reduce((o, k) => o[k], c);
    if (value.length) owner[last] = value[0];
    else delete owner[last];
  };
}

describe('AppService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  describe('checkIsApp', () => {
    it.each([
      [['capacitor'], 'capacitor://localhost/', true],
      [['cordova'], 'file:///android_asset/www/index.html', true],
      // The shell's own local server on Android.
      [['capacitor'], 'https://localhost/', true],
      [['capacitor'], 'https://localhost/index.html', true],
      // Served over the network (live reload, a remote page): a browser app even in the shell.
      [['capacitor'], 'http://localhost:8100/', false],
      [['capacitor'], 'https://shop.example/', false],
      [['cordova'], 'http://192.168.1.2:8100/', false],
      [[], 'file:///index.html', false],
      [['mobileweb'], 'capacitor://localhost/', false],
    ])('platforms %j at %s: phone app %s', (platforms, url, expected) => {
      // The harness has already called `checkIsApp` with these values.
      const h = harness({ platforms, url });
      expect(h.globals.isApp()).toBe(expected);
    });
  });

  describe('getConfiguration', () => {
    // What counts as a failure is a missing answer: `false` or null. An answer whose code is 'KO'
    // still goes to the answer callback, which has to judge it.
    it.each([
      ['a failed request', 'failure', false],
      ['a null answer', 'failure', null],
      ['an answer with a failing code', 'answer', { code: 'KO', data: { message: 'no shop' } }],
      ['a good answer', 'answer', { code: 'OK', data: { configuration: {} } }],
    ])('%s goes to the %s callback', async (_, expected, mobileAnswer) => {
      const h = harness({ mobileAnswer });
      const outcome = await new Promise<{ kind: string; args: unknown[] }>((resolve) =>
        h.service.getConfiguration(
          (...args) => resolve({ kind: 'answer', args }),
          (...args: unknown[]) => resolve({ kind: 'failure', args }),
        ),
      );
      expect(h.mobileApi.post).toHaveBeenCalledWith('applications/configuration', undefined, expect.any(Function));
      expect(outcome.kind).toBe(expected);
      // The failure callback gets no arguments, so not even the `false` or null is passed on.
      expect(outcome.args).toEqual(expected === 'answer' ? [mobileAnswer] : []);
    });
  });

  describe('the early configuration answer', () => {
    // Turns the two callbacks into one promise that says which of them ran and with what.
    const ask = (h: Harness) =>
      new Promise<{ kind: string; args: unknown[] }>((resolve) =>
        h.service.getConfiguration(
          (...args) => resolve({ kind: 'answer', args }),
          (...args: unknown[]) => resolve({ kind: 'failure', args }),
        ),
      );

    it('serves the first attempt without a request; a Retry asks the mobile API again', async () => {
      const early = { code: 'OK', data: { configuration: { early: true } } };
      const h = harness({ early: Promise.resolve(early), mobileAnswer: { code: 'OK', data: { configuration: { again: true } } } });
      expect(await ask(h)).toEqual({ kind: 'answer', args: [early] });
      expect(h.mobileApi.post).not.toHaveBeenCalled();
      expect(await ask(h)).toEqual({ kind: 'answer', args: [{ code: 'OK', data: { configuration: { again: true } } }] });
      expect(await ask(h)).toEqual({ kind: 'answer', args: [{ code: 'OK', data: { configuration: { again: true } } }] });
      // Three questions but two requests: the early answer served the first and is not used again.
      expect(h.mobileApi.post).toHaveBeenCalledTimes(2);
      expect(h.mobileApi.post).toHaveBeenCalledWith('applications/configuration', undefined, expect.any(Function));
    });

    // The early answers are made by functions, so the rejecting promise is created inside its own
    // test and not while the table is set up.
    it.each([
      ['a failed early request', () => Promise.resolve(false)],
      ['a null early answer', () => Promise.resolve(null)],
      ['an early answer that rejects', () => Promise.reject(new Error('lost'))],
    ])('%s: the first attempt fails, the Retry asks again', async (_, early) => {
      const h = harness({ early: early(), mobileAnswer: { code: 'OK', data: {} } });
      expect(await ask(h)).toEqual({ kind: 'failure', args: [] });
      // The failed early answer ends this attempt without a replacement request. Asking again is
      // left to the next call.
      expect(h.mobileApi.post).not.toHaveBeenCalled();
      expect((await ask(h)).kind).toBe('answer');
      expect(h.mobileApi.post).toHaveBeenCalledTimes(1);
    });

    it('an answer callback that throws on the early answer ends in the failure callback, once', async () => {
      const h = harness({ early: Promise.resolve({ code: 'OK', data: {} }) });
      const failure = vi.fn();
      await new Promise<void>((resolve) => {
        h.service.getConfiguration(() => {
          // Set before the throw, because nothing after it would run. The 10 ms leave time for a
          // second failure callback to show.
          setTimeout(resolve, 10);
          throw new Error('page failed');
        }, failure);
      });
      expect(failure).toHaveBeenCalledTimes(1);
    });
  });

  // The same rule as for the early answer, here for an answer that came by an ordinary request.
  it('an answer callback that throws ends in the failure callback, once', async () => {
    const h = harness({ mobileAnswer: { code: 'OK', data: {} } });
    const failure = vi.fn();
    await new Promise<void>((resolve) => {
      h.service.getConfiguration(() => {
        // Scheduled first, since the throw ends this callback. The wait would otherwise never
        // finish.
        setTimeout(resolve, 10);
        throw new Error('page failed');
      }, failure);
    });
    expect(failure).toHaveBeenCalledTimes(1);
  });

  describe('maintenance', () => {
    // Either sign is enough on its own, and it is looked at before the required members: two rows
    // have none of them and still do not end as an error.
    it.each([
      ['status "MAINTENANCE" with nothing else', () => ({ status: 'MAINTENANCE' })],
      ['maintenance true on a full configuration', () => ({ ...configuration(), maintenance: true })],
      ['maintenance true with nothing else', () => ({ maintenance: true })],
    ])('%s: maintenance, nothing applied', async (_, make) => {
      const h = harness();
      expect(await h.start(make())).toBe('maintenance');
      // Even the full configuration of the second row leaves no trace in the state.
      expect(stateGroups(h.globals)).toEqual({ shop: false, presentation: false, anyPresentation: false, currency: false, pages: false });
      expect(h.log).toEqual(['outcome:maintenance']);
      expect(h.storage.writes).toEqual([]);
    });

    it('maintenance false with another status: the required members decide', async () => {
      const h = harness();
      // The status is compared with its case: 'maintenance' in small letters does not count, and
      // the missing members then make the attempt fail.
      expect(await h.start({ status: 'maintenance', maintenance: false })).toBe('error');
      // Any required member is present here, so a status other than 'ACTIVE' does not stop the
      // start.
      expect(await h.start({ ...configuration(), status: 'OPEN' })).toBe('success');
    });
  });

  describe('required members', () => {
    // The rows go through the different kinds of missing value: absent, null, empty text, false
    // and 0. Each one fails the whole group.
    const shopCases: [string, (c: any) => void][] = [
      ['configuration absent', without('configuration')],
      ['configuration null', without('configuration', null)],
      ['name absent', without('configuration.name')],
      ['url empty', without('configuration.url', '')],
      ['protocol null', without('configuration.protocol', null)],
      ['webserviceKey false', without('configuration.webserviceKey', false)],
      ['secureKey 0', without('configuration.secureKey', 0)],
    ];
    // An empty currency list fails, unlike an empty language list, which passes in a test further
    // down.
    const presentationCases: [string, (c: any) => void][] = [
      ['images absent', without('images')],
      ['squareLogo absent', without('images.squareLogo')],
      ['bannerLogo null', without('images.bannerLogo', null)],
      ['languages absent', without('languages')],
      ['colors absent', without('colors')],
      ['colors empty text', without('colors', '')],
      ['currencies absent', without('currencies')],
      ['currencies empty', without('currencies', [])],
    ];
    // Only the absence of the list fails. An empty main menu is accepted and gives the Home page
    // alone.
    const menuCases: [string, (c: any) => void][] = [
      ['menus absent', without('menus')],
      ['menus.main absent', without('menus.main')],
      ['menus.main null', without('menus.main', null)],
    ];

    it('no configuration record at all: failure at once', async () => {
      const h = harness();
      expect(await h.start(undefined)).toBe('error');
      expect(h.log).toEqual(['outcome:error']);
    });

    it.each(shopCases)('%s: failure, nothing set', async (_, mutate) => {
      const h = harness();
      const config = configuration();
      mutate(config);
      expect(await h.start(config)).toBe('error');
      // `shop` is false as soon as one of its five values is unset, so it cannot show by itself
      // that none was applied.
      expect(stateGroups(h.globals)).toMatchObject({ shop: false, anyPresentation: false, currency: false, pages: false });
      // Closes that gap: with the url empty, for example, the name was good and still must not
      // have been set.
      expect(h.globals.getShopName()).toBeUndefined();
      expect(h.log).toEqual(['outcome:error']);
    });

    it.each(presentationCases)('%s: failure, the shop settings stay set', async (_, mutate) => {
      const h = harness();
      const config = configuration();
      mutate(config);
      expect(await h.start(config)).toBe('error');
      // The shop settings were complete and are kept, although the attempt fails at the next
      // group.
      expect(stateGroups(h.globals)).toMatchObject({ shop: true, anyPresentation: false, currency: false, pages: false });
      expect(h.globals.getShopAddress()).toBe('shop.test');
      expect(h.log).toEqual(['outcome:error']);
    });

    it.each(menuCases)('%s: failure, shop and presentation stay set, no choice made', async (_, mutate) => {
      const h = harness();
      const config = configuration();
      mutate(config);
      expect(await h.start(config)).toBe('error');
      // Compared whole, unlike the two groups above: the presentation is fully set here, while the
      // currency and the pages are not.
      expect(stateGroups(h.globals)).toEqual({ shop: true, presentation: true, anyPresentation: true, currency: false, pages: false });
      expect(h.used()).toBeUndefined();
      expect(h.storage.writes).toEqual([]);
      // The login and the cart search come after the menu check, so a configuration without a menu
      // sends neither.
      expect(h.customer.authenticate).not.toHaveBeenCalled();
      expect(h.cart.findStartCart).not.toHaveBeenCalled();
      // The colours are announced as soon as the presentation is set, so even this failed attempt
      // has published them.
      expect(h.log).toEqual(['colors:changed', 'outcome:error']);
    });
  });

  describe('a full start', () => {
    it('fills the app state and reports success last', async () => {
      const h = harness();
      const config = configuration();
      expect(await h.start(config)).toBe('success');
      const g = h.globals;
      expect([g.getShopName(), g.getShopAddress(), g.getShopProtocol(), g.getShopWebServiceKey(), g.getShopSecureKey()]).toEqual([
        'Shop',
        'shop.test',
        'https://',
        'WSKEY',
        SECURE_KEY,
      ]);
      // Checked by identity: the state holds the configuration's own objects, so later changes to
      // them would be seen through it.
      expect(g.getSquareLogo()).toBe(config.images!.squareLogo);
      expect(g.getLanguages()).toBe(config.languages);
      expect(g.getDesignOptions()).toBe(config.design);
      expect(g.getImagesType()).toEqual(IMAGE_TYPES);
      expect(g.getCurrencies()).toBe(config.currencies);
      expect(g.getModulesData()).toBe(config.modules);
      // The pages and the menu are one and the same list after a start.
      expect(g.getPages()).toBe(g.getMenu());
      // Home is put in front of the two configured entries, and the entry of type 'container' has
      // become a 'category'.
      expect(g.getPages()!.map((p) => p.type)).toEqual(['home', 'category', 'custompage']);
      expect(g.getPages()![0].name).toBe('Accueil');
      // 'fr' is marked as the default, though 'en' is listed first. It becomes both the language
      // in use and the fallback.
      expect(h.used()).toBe('fr');
      expect(h.fallback()).toBe('fr');
      expect(g.getCart()).toBe(CART);
      // Compared whole, so this also shows that no 'customer:set' and no push step took place.
      expect(h.log).toEqual(['colors:changed', 'findCart:guest', 'cart:change', 'outcome:success']);
    });

    it('without design, widgets or modules: empty record and lists', async () => {
      const h = harness();
      const config = configuration();
      // These three members are optional. Each has an empty value to stand for it, so readers of
      // the state do not meet undefined.
      delete config.design;
      delete config.widgets;
      delete config.modules;
      expect(await h.start(config)).toBe('success');
      expect(h.globals.getDesignOptions()).toEqual({});
      expect(h.globals.getWidgets()).toEqual([]);
      expect(h.globals.getModulesData()).toEqual([]);
    });

    it('empty languages pass, and no language is put in use', async () => {
      const h = harness();
      const config = configuration();
      config.languages = [];
      // The stored 'en' is not among the offered languages, as there are none, so its entry is
      // removed as well.
      expect(await h.start(config, [{ key: 'language', value: { isoCode: 'en' } }])).toBe('success');
      expect(h.used()).toBeUndefined();
      expect(h.storage.removed).toContain('language');
    });

    it('an empty main menu passes: only Home', async () => {
      const h = harness();
      const config = configuration();
      // An empty list still counts as present, in contrast to null.
      config.menus!.main = [];
      expect(await h.start(config)).toBe('success');
      expect(h.globals.getPages()).toEqual([{ name: 'Accueil', component: 'page-home', type: 'home' }]);
    });

    it('the customer and cart steps go while the Home label is on its way; the outcome waits for both', async () => {
      const h = harness({ holdHomeLabel: true });
      const outcome = h.start(configuration(), [storedCustomer(h)]);
      // Waited for rather than timed: on a busy machine the steps take longer than any fixed pause.
      await vi.waitFor(() => expect(h.log).toEqual(['colors:changed', 'customer:set', 'findCart:customer', 'cart:change']));
      // The pages were asked for, but they wait for the label: the state has none yet.
      expect(h.menu.formatPages).toHaveBeenCalledTimes(1);
      expect(h.customer.authenticate).toHaveBeenCalledTimes(1);
      expect(h.globals.getPages()).toBeUndefined();
      h.releases.homeLabel();
      expect(await outcome).toBe('success');
      expect(h.globals.getPages()![0].type).toBe('home');
      // Checked a second time because the release must not run the customer and cart steps again.
      expect(h.customer.authenticate).toHaveBeenCalledTimes(1);
      expect(h.cart.findStartCart).toHaveBeenCalledTimes(1);
      expect(h.log.at(-1)).toBe('outcome:success');
    });

    it('a switch from a language already in use: the customer step waits for the Home label, so its requests name the new language', async () => {
      // With a language already in use, the switch to 'fr' takes effect when the label arrives,
      // not when it is chosen.
      const h = harness({ holdHomeLabel: true, languageInUse: 'en' });
      const outcome = h.start(configuration(), [storedCustomer(h)]);
      // A fixed pause is needed, since the point is that something does not happen. There is no
      // event to wait for.
      await new Promise((r) => setTimeout(r, 10));
      expect(h.used()).toBe('en');
      expect(h.customer.authenticate).not.toHaveBeenCalled();
      expect(h.cart.findStartCart).not.toHaveBeenCalled();
      h.releases.homeLabel();
      expect(await outcome).toBe('success');
      expect(h.used()).toBe('fr');
      expect(h.customer.authenticate).toHaveBeenCalledTimes(1);
      expect(h.globals.getPages()![0].name).toBe('Accueil');
    });

    it('waits for the cart before reporting', async () => {
      const h = harness({ holdCart: true });
      const outcome = h.start(configuration());
      // The cart search has begun, so the missing outcome below is due to the held cart and not to
      // a step that was not reached.
      await vi.waitFor(() => expect(h.cart.findStartCart).toHaveBeenCalledTimes(1));
      expect(h.log).not.toContain('outcome:success');
      h.releases.cart();
      expect(await outcome).toBe('success');
    });
  });

  describe('language choice', () => {
    // The code must match exactly: 'EN' does not find 'en'. A stored language that finds no match
    // is removed, and the default is used.
    it.each([
      ['nothing stored: the default', [], 'fr', false],
      ['a stored language still offered', [{ key: 'language', value: { isoCode: 'en' } }], 'en', false],
      ['a stored language no longer offered', [{ key: 'language', value: { isoCode: 'de' } }], 'fr', true],
      ['a stored code of another case', [{ key: 'language', value: { isoCode: 'EN' } }], 'fr', true],
    ])('%s', async (_, stored, used, removed) => {
      const h = harness();
      expect(await h.start(configuration(), stored as KeyValuePair[])).toBe('success');
      expect(h.used()).toBe(used);
      expect(h.storage.removed.includes('language')).toBe(removed);
    });
  });

  describe('currency choice', () => {
    // A match needs the same type as well as the same value. The text '3' does not find the number
    // 3, so the first currency, with id '2', is used.
    it.each([
      ['nothing stored', undefined, '2'],
      ['the number 3 matching the id 3', 3, 3],
      ['the number 2 against the text id "2"', 2, '2'],
      ['the text "3" against the number id 3', '3', '2'],
      ['an id no currency has', 99, '2'],
    ])('%s: the chosen currency is used and its id stored', async (_, storedId, expected) => {
      const h = harness();
      // An empty list for the first row, so that "nothing stored" means no entry and not an entry
      // without a value.
      const stored = storedId === undefined ? [] : [{ key: 'currency', value: storedId }];
      expect(await h.start(configuration(), stored)).toBe('success');
      expect(h.globals.getCurrency()!.id).toBe(expected);
      // The id is written even when it was the stored one already, and it keeps its type: '2'
      // stays a text and 3 a number.
      expect(h.storage.writes).toEqual([['currency', expected]]);
    });

    it('the first currency is chosen when the stored id is of another type', async () => {
      const h = harness();
      const config = configuration();
      config.currencies = [
        { id: 1, iso_code: 'EUR', name: 'Euro' },
        { id: 2, iso_code: 'USD', name: 'Dollar' },
      ];
      // The text '2' resembles the second currency's id, but a loose comparison would be needed to
      // match it. The first currency is chosen and its id, 1, replaces the stored one.
      await h.start(config, [{ key: 'currency', value: '2' }]);
      expect(h.globals.getCurrency()).toBe(config.currencies[0]);
      expect(h.storage.writes).toEqual([['currency', 1]]);
    });
  });

  describe('stored customer', () => {
    it('logs in again, keeps the password encrypted and publishes "customer:set" before the cart and the result', async () => {
      const h = harness();
      const published: unknown[] = [];
      // Keeps the published records, whereas the shared log notes just that the event came.
      h.events.subscribe('customer:set', (record) => published.push(record));
      expect(await h.start(configuration(), [storedCustomer(h)])).toBe('success');
      // The login receives the password in plain text, decrypted with the key from this
      // configuration.
      expect(h.customer.authenticate).toHaveBeenCalledWith(EMAIL, PASSWORD, expect.any(Function));
      const customer = h.globals.getCustomer()!;
      expect(published).toEqual([customer]);
      // The state must hold neither the plain text nor the server's value; decrypting it has to
      // give the stored password back.
      expect(customer.password).not.toBe(PASSWORD);
      expect(h.utils.decryptPassword(customer.password!)).toBe(PASSWORD);
      expect(h.customer.removeCustomer).not.toHaveBeenCalled();
      // The entry in the store is still good, so the start does not write it again.
      expect(h.storage.writes.some(([key]) => key === 'customer')).toBe(false);
      expect(h.log).toEqual(['colors:changed', 'customer:set', 'findCart:customer', 'cart:change', 'outcome:success']);
    });

    it('accepted: newer credentials kept beside the stored ones wait for a refusal', async () => {
      const h = harness();
      const stored = storedCustomer(h);
      await h.start(configuration(), [stored]);
      // The accepted login hands the stored entry over, so that newer credentials beside it can be
      // tried if they are needed later.
      expect(h.customer.holdPending).toHaveBeenCalledExactlyOnceWith(stored.value);
      expect(h.customer.startWithPending).not.toHaveBeenCalled();
    });

    it('refused: newer credentials kept beside the stored ones log in instead; the start goes on as that customer', async () => {
      const record = { id: 9, email: 'new@example.com', firstname: 'Ada', lastname: 'L' };
      // The stored credentials are refused whatever they are, so the customer can come just from
      // the pending log-in.
      const h = harness({ login: () => 'refused', pendingLogin: () => record });
      const published: unknown[] = [];
      h.events.subscribe('customer:set', (c) => published.push(c));
      const stored = storedCustomer(h);
      expect(await h.start(configuration(), [stored])).toBe('success');
      expect(h.customer.startWithPending).toHaveBeenCalledWith(stored.value, expect.any(Function));
      // The refusal alone must not clear the stored entry: the pending credentials are tried first
      // and succeed here.
      expect(h.customer.removeCustomer).not.toHaveBeenCalled();
      expect(published).toEqual([record]);
      // The same order as after an ordinary login, so the cart search already finds the customer.
      expect(h.log).toEqual(['colors:changed', 'customer:set', 'findCart:customer', 'cart:change', 'outcome:success']);
    });

    it('a password encrypted under another secure key: forgotten, start as a guest', async () => {
      const h = harness();
      expect(await h.start(configuration(), [storedCustomer(h, PASSWORD, 'old-key')])).toBe('success');
      // Decrypting with the wrong key may give nothing or some other text. The loop accepts both:
      // it passes without any login and also with one that used a wrong password.
      for (const [, password] of h.customer.authenticate.mock.calls) expect(password).not.toBe(PASSWORD);
      expect(h.customer.removeCustomer).toHaveBeenCalledTimes(1);
      expect(h.storage.removed).toContain('customer');
      expect(h.globals.getCustomer()).toBeUndefined();
      expect(h.log).toEqual(['colors:changed', 'findCart:guest', 'cart:change', 'outcome:success']);
    });

    it('a password that gives nothing: forgotten without a login', async () => {
      const h = harness();
      // Forces the case where decryption gives nothing, which a wrong key does not reliably
      // produce.
      vi.spyOn(h.utils, 'decryptPassword').mockReturnValue(undefined);
      expect(await h.start(configuration(), [storedCustomer(h)])).toBe('success');
      expect(h.customer.authenticate).not.toHaveBeenCalled();
      expect(h.customer.removeCustomer).toHaveBeenCalledTimes(1);
    });

    // The two failures differ in what happens to the store. A refusal proves the credentials bad
    // and forgets them, while an unsure answer, such as a lost connection could give, keeps them
    // for a later start.
    it.each([
      ['a refusal of the credentials', 'refused', true],
      ['no sure answer', 'failed', false],
    ] as [string, LoginOutcome, boolean][])('a re-login that meets %s: start as a guest, forgotten: %s', async (_, outcome, forgotten) => {
      const h = harness({ login: () => outcome });
      const published: unknown[] = [];
      h.events.subscribe('customer:set', (record) => published.push(record));
      expect(await h.start(configuration(), [storedCustomer(h)])).toBe('success');
      expect(h.customer.authenticate).toHaveBeenCalledTimes(1);
      // Neither outcome carries a customer record, so there is nothing to apply or publish.
      expect(h.customer.setCustomer).not.toHaveBeenCalled();
      expect(published).toEqual([]);
      expect(h.customer.removeCustomer).toHaveBeenCalledTimes(forgotten ? 1 : 0);
      expect(h.storage.removed.includes('customer')).toBe(forgotten);
      expect(h.globals.getCustomer()).toBeUndefined();
      expect(h.log).toEqual(['colors:changed', 'findCart:guest', 'cart:change', 'outcome:success']);
    });

    it('a customer that cannot be applied is forgotten, and the start goes on as a guest', async () => {
      const h = harness();
      // The login itself succeeds; the failure comes while the record is being put into the state.
      h.customer.setCustomer.mockImplementation(() => {
        throw new Error('broken record');
      });
      expect(await h.start(configuration(), [storedCustomer(h)])).toBe('success');
      expect(h.customer.removeCustomer).toHaveBeenCalledTimes(1);
      // There is no 'customer:set' here: the event follows a customer that was applied, and this
      // one was not.
      expect(h.log).toEqual(['colors:changed', 'findCart:guest', 'cart:change', 'outcome:success']);
    });

    it.each([
      ['a leading space', ' secret'],
      ['a trailing space', 'secret '],
      ['a letter outside ASCII', 'pässwort'],
      ['a tab', 'sec\tret'],
      ['an emoji', 'secret😀'],
    ])('a password with %s, which the header would not carry unchanged: refused without a request, forgotten', async (_, password) => {
      // This login accepts any password, so a guest start can only come from the check made before
      // the request.
      const h = harness({ login: () => ({ customer: { id: 9, email: EMAIL } as CustomerRecord }) });
      expect(await h.start(configuration(), [storedCustomer(h, password)])).toBe('success');
      expect(h.customer.authenticate).not.toHaveBeenCalled();
      expect(h.customer.removeCustomer).toHaveBeenCalledTimes(1);
      expect(h.storage.writes.some(([key]) => key === 'customer')).toBe(false);
      expect(h.globals.getCustomer()).toBeUndefined();
      expect(h.log).toEqual(['colors:changed', 'findCart:guest', 'cart:change', 'outcome:success']);
    });

    // Entries without a usable e-mail and password are passed over. They are not removed, in
    // contrast to a password that cannot be decrypted.
    it.each([
      ['an empty password', { email: EMAIL, password: '' }],
      ['no password', { email: EMAIL }],
      ['an empty e-mail', { email: '', password: 'x' }],
      ['a null entry', null],
    ])('%s: no login, the entry stays', async (_, value) => {
      const h = harness();
      expect(await h.start(configuration(), [{ key: 'customer', value }])).toBe('success');
      expect(h.customer.authenticate).not.toHaveBeenCalled();
      expect(h.customer.removeCustomer).not.toHaveBeenCalled();
      expect(h.storage.removed).not.toContain('customer');
    });
  });

  describe('cart', () => {
    // The stored value goes to the cart service unchanged, with its `claimFor` when it has one.
    // Without an entry the service gets undefined and not an empty record.
    it.each([
      ['the stored guest cart', [{ key: 'cart', value: { id: 42 } }], { id: 42 }],
      ['the stored claim still pending', [{ key: 'cart', value: { id: 42, claimFor: EMAIL } }], { id: 42, claimFor: EMAIL }],
      ['nothing without a stored cart', [], undefined],
    ])('is looked for with %s', async (_, stored, entry) => {
      const h = harness();
      await h.start(configuration(), stored as KeyValuePair[]);
      // The start has just read the store: the cart service need not read it again.
      expect(h.cart.findStartCart).toHaveBeenCalledWith(entry, expect.any(Function));
    });
  });

  describe('push notifications', () => {
    // Both parts are needed for a phone app: the platform alone, at the default address with its
    // port, would count as a browser.
    const phone = { platforms: ['capacitor'], url: 'capacitor://localhost/' };

    it.each([
      ['nothing stored', [], true],
      ['stored off', [{ key: 'notifications', value: { isEnabled: false } }], false],
      ['stored on', [{ key: 'notifications', value: { isEnabled: true } }], true],
    ])('in the phone app, %s: the stored choice (or true), set up after the cart, before the result', async (_, stored, choice) => {
      const h = harness(phone);
      expect(await h.start(configuration(), stored as KeyValuePair[])).toBe('success');
      expect(h.globals.getPushNotifications()).toBe(choice);
      // The set-up is called even when the stored choice is off. The choice is passed on through
      // the state, not by leaving out the call.
      expect(h.notifications.enableNotifications).toHaveBeenCalledTimes(1);
      // 'push' stands after the cart and before the outcome, so the attempt does not report
      // success before the set-up was called.
      expect(h.log).toEqual(['colors:changed', 'findCart:guest', 'cart:change', 'push', 'outcome:success']);
    });

    it('in the browser: no push step, the choice stays unset', async () => {
      const h = harness();
      expect(await h.start(configuration(), [{ key: 'notifications', value: { isEnabled: true } }])).toBe('success');
      expect(h.notifications.enableNotifications).not.toHaveBeenCalled();
      // The stored choice is ignored in a browser and not copied to the state.
      expect(h.globals.getPushNotifications()).toBeUndefined();
    });

    it('a push set-up that throws does not spoil the success', async () => {
      const h = harness(phone);
      // Stands for a set-up that fails on the device. The shop works without push, so the error
      // must not reach the error callback.
      h.notifications.enableNotifications.mockImplementation(() => {
        throw new Error('no plugin');
      });
      expect(await h.start(configuration())).toBe('success');
    });
  });

  describe('widgets', () => {
    // The set belongs to its module and is shared by every test in this run, so these tests change
    // it in place and must put it back. The cast allows the changes.
    const built = BUILT_WIDGETS as Set<string>;
    let saved: string[];
    beforeEach(() => {
      // A copy, since the set itself is emptied on the next line.
      saved = [...built];
      built.clear();
    });
    afterEach(() => {
      built.clear();
      saved.forEach((s) => built.add(s));
    });

    it('maps every name to its widget selector', () => {
      expect(HomeWidgetTypes).toEqual({
        banner: 'banner-widget',
        productsSegment: 'productsSegment-widget',
        promocode: 'promocode-widget',
        title: 'title-widget',
        custom: 'custom-widget',
        sales: 'sales-widget',
        click_banner: 'click-banner-widget',
      });
    });

    it('keeps known, built widgets in order with their component; drops unknown and unbuilt names', async () => {
      // Two names count as built, so 'sales' is a known widget that still has to be dropped.
      built.add('banner-widget');
      built.add('title-widget');
      const h = harness();
      const config = configuration();
      // 'constructor' and 'toString' are names every plain object inherits. A lookup in the type
      // table that did not check for own members would find them and keep both.
      const homepage = [
        { name: 'title', data: [{ name: 'text', value: 'Hi' }] },
        { name: 'carousel', data: [] },
        { name: 'sales', data: [] },
        { name: 'constructor', data: [] },
        { name: 'toString', data: [] },
        { name: 'banner', data: [] },
      ];
      config.widgets = { homepage };
      await h.start(config);
      const widgets = h.globals.getWidgets()!;
      expect(widgets.map((w) => [w.name, w.component])).toEqual([
        ['title', 'title-widget'],
        ['banner', 'banner-widget'],
      ]);
      // The widget is the configuration's own record with `component` added to it, not a copy.
      expect(widgets[0]).toBe(homepage[0]);
    });

    it('with no widget built yet, every widget is dropped', () => {
      const h = harness();
      // Called directly, without a start: every known name goes in, and with the built set empty
      // none comes out.
      expect(h.service.configureAppWidgets(Object.keys(HomeWidgetTypes).map((name) => ({ name, data: [] })))).toEqual([]);
    });

    it('widgets without a homepage list give an empty list', async () => {
      const h = harness();
      const config = configuration();
      // A widgets record without its list is treated like no widgets, not as a failed
      // configuration.
      config.widgets = {};
      await h.start(config);
      expect(h.globals.getWidgets()).toEqual([]);
    });
  });

  describe('attempts', () => {
    it('a failed attempt followed by a successful one: the second values replace the first, colours once per attempt', async () => {
      const h = harness();
      const first = configuration();
      first.configuration!.name = 'First';
      // The missing menus make the attempt fail late, after the shop settings and colours of
      // 'First' have been set. The second attempt has to replace them.
      first.menus = undefined as any;
      expect(await h.start(first)).toBe('error');
      const second = configuration();
      second.configuration!.name = 'Second';
      second.colors = { primary: '#000' };
      expect(await h.start(second)).toBe('success');
      expect(h.globals.getShopName()).toBe('Second');
      expect(h.globals.getColors()).toBe(second.colors);
      // One for each attempt, the failed one included, as it got beyond the colours.
      expect(h.log.filter((e) => e === 'colors:changed')).toHaveLength(2);
    });

    it('an attempt that fails before the colours publishes none', async () => {
      const h = harness();
      const config = configuration();
      // The currencies are checked with the rest of the presentation, before any of it is applied
      // or announced.
      config.currencies = [];
      expect(await h.start(config)).toBe('error');
      expect(h.log).not.toContain('colors:changed');
    });

    it('a result callback that throws gets no error callback after it', async () => {
      const h = harness();
      const error = vi.fn();
      await new Promise<void>((resolve) =>
        h.service.configureApp(
          configuration(),
          [],
          () => {
            // Scheduled before the throw and 10 ms long, so a late error callback would be seen by
            // the check below.
            setTimeout(resolve, 10);
            throw new Error('page failed');
          },
          error,
        ),
      );
      expect(error).not.toHaveBeenCalled();
    });

    it('a step whose service calls back twice runs what follows once', async () => {
      // The phone app is needed here, because the push step counted at the end does not run in a
      // browser.
      const h = harness({ platforms: ['capacitor'], url: 'capacitor://localhost/' });
      // Calls back twice within the same call, the hardest case: the second comes before anything
      // asynchronous could have ended the step.
      h.customer.authenticate.mockImplementation((_e: string, _p: string, completion: (outcome: LoginOutcome) => void) => {
        completion('refused');
        completion('refused');
      });
      // The harness's own cart fake, kept so that the replacement still sets the cart and differs
      // just in completing twice.
      const findCart = h.cart.findStartCart.getMockImplementation()!;
      h.cart.findStartCart.mockImplementation((stored: unknown, completion: () => void) =>
        findCart(stored, () => {
          completion();
          completion();
        }),
      );
      expect(await h.start(configuration(), [storedCustomer(h)])).toBe('success');
      // A second run of what follows the login would search for the cart twice and set up push
      // twice.
      expect(h.cart.findStartCart).toHaveBeenCalledTimes(1);
      expect(h.notifications.enableNotifications).toHaveBeenCalledTimes(1);
    });

    it('a step that throws ends the attempt as a failure, once', async () => {
      const h = harness();
      // Throws inside the call, before any completion. `start` checks in addition that the error
      // callback came exactly once.
      h.cart.findStartCart.mockImplementation(() => {
        throw new Error('broken');
      });
      expect(await h.start(configuration())).toBe('error');
    });
  });
});
