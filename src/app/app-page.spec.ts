/*
 * Drives the root page class through its start, events and menu actions with its services replaced
 * by fakes, and checks what it asks of navigation, alerts and the shell. Constructing the page
 * registers a storage callback; launch then hands over the settings and lets the platform become
 * ready, which takes the page as far as asking for its configuration. From there each test plays
 * the captured callbacks itself, in the order answer, then result or error, so every outcome is
 * reached without a network. State is read from the page's signals and from the calls recorded by
 * the fakes.
 */
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppPage } from './app-page';
import { Events } from '../services/events';
import { Globals } from '../services/globals';
import { FakeSplashScreen, FakeStatusBar } from '../testing/fake-shell';
import { Platform } from '@ionic/angular/platform';
import { AppNavigation } from './app-navigation';
import { OverlayCodeAhead } from './overlay-code-ahead';
import { LanguageService } from '../services/language.service';
import { StorageService } from '../services/storage.service';
import { CartService, cartQuantity } from '../services/cart.service';
import { AppService } from '../services/app.service';
import { AlertService } from '../services/alert.service';
import { SplashScreen } from '../platform/splash-screen/splash-screen';
import { StatusBar } from '../platform/status-bar/status-bar';
import { MenuEntry } from '../models/menu';
import { KeyValuePair } from '../models/envelope';
import { CartSummary } from '../models/cart';
import { globalsWith } from '../testing/injected';

type Answer = (answer: any) => void;

/** The root page over fakes, with the start's collaborators driven by the test. */
function setup(options: { stored?: KeyValuePair[]; android?: boolean } = {}) {
  // The same instance goes to the globals and to the injector, so what a test publishes here
  // travels on the bus the page is given.
  const events = new Events();
  const globals = globalsWith(events);
  // calls keeps setRoot, push and openModal in one ordered list, so a test can compare it whole
  // and so also prove that nothing else was opened. A test that replaces setRoot's implementation
  // no longer adds to this list.
  const navigation = {
    calls: [] as unknown[][],
    setRoot: vi.fn(async (...a: unknown[]): Promise<boolean> => {
      navigation.calls.push(['setRoot', ...a]);
      return true;
    }),
    push: vi.fn((...a) => navigation.calls.push(['push', ...a])),
    openModal: vi.fn((...a) => navigation.calls.push(['openModal', ...a])),
    closeMenu: vi.fn(),
    attach: vi.fn(),
  };
  let readyResolve!: () => void;
  // One promise serves every ready() call. Once launch has resolved it, a retry passes this step
  // without any further help from the test.
  const ready = new Promise<void>((r) => (readyResolve = r));
  const platform = { ready: vi.fn(() => ready), is: (p: string) => p === 'android' && !!options.android };
  const language = { setDefaultLanguage: vi.fn(), useLanguage: vi.fn() };
  let storageCallback!: (entries: KeyValuePair[]) => void;
  // The page calls getAll in its constructor; the callback is only kept here, so nothing of the
  // start runs until launch calls it.
  const storage = { getAll: (cb: any) => (storageCallback = cb) };
  const current = signal<CartSummary | undefined>(undefined);
  const cartService = { current, quantity: computed(() => cartQuantity(current())) };
  // Holds the callbacks of the newest call. answer and fail appear once the configuration is
  // requested, result and error only after an OK answer with data has led to configureApp. A retry
  // overwrites answer and fail, so a test then speaks to the second attempt.
  const configuration: { answer?: Answer; fail?: () => void; result?: (r: string) => void; error?: () => void } = {};
  const appService = {
    checkIsApp: vi.fn(),
    getConfiguration: vi.fn((answer: Answer, fail: () => void) => Object.assign(configuration, { answer, fail })),
    configureApp: vi.fn((_c: any, _s: any, result: any, error: any) => Object.assign(configuration, { result, error })),
  };
  // One entry per alert shown, in order. Calling an entry stands for pressing that alert's button;
  // until then the alert's promise stays pending and the page does not start again.
  const alertResolvers: (() => void)[] = [];
  const alerts = { customOneButton: vi.fn(() => new Promise<boolean>((r) => alertResolvers.push(() => r(true)))) };
  const splash = new FakeSplashScreen();
  const statusBar = new FakeStatusBar();
  const overlayCode = { whenIdle: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: Globals, useValue: globals },
      { provide: Platform, useValue: platform },
      { provide: LanguageService, useValue: language },
      { provide: AppNavigation, useValue: navigation },
      { provide: Events, useValue: events },
      { provide: StorageService, useValue: storage },
      { provide: CartService, useValue: cartService },
      { provide: AppService, useValue: appService },
      { provide: AlertService, useValue: alerts },
      { provide: SplashScreen, useValue: splash },
      { provide: StatusBar, useValue: statusBar },
      { provide: OverlayCodeAhead, useValue: overlayCode },
    ],
  });
  // The field initialisers call inject, which works only inside an injection context. No template
  // is rendered and ngAfterViewInit does not run, so the required IonNav query is never read;
  // reading it without a view would throw.
  const page = TestBed.runInInjectionContext(() => new AppPage());
  // A zero timer fires only after the pending promise callbacks have run, so one flush settles a
  // whole chain of then calls.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  // The settings go first, because their callback stores them and calls initializeApp, which then
  // waits for the platform. After the flush getConfiguration has been called, provided the build
  // settings hold a shop token; without one the page goes straight to the error alert.
  const launch = async () => {
    storageCallback(options.stored ?? []);
    readyResolve();
    await flush();
  };
  return {
    page,
    globals,
    events,
    current,
    navigation,
    appService,
    configuration,
    alerts,
    alertResolvers,
    language,
    splash,
    statusBar,
    overlayCode,
    launch,
    flush,
  };
}

/**
 * Keep the returned object when checking a highlight or an open group: the page compares entries
 * by identity, not by content.
 */
const entry = (name: string, type: MenuEntry['type'], component?: string, subs?: MenuEntry[], id?: string | number): MenuEntry => ({
  name,
  type,
  component,
  subs,
  id,
});

describe('AppPage', () => {
  describe('the start', () => {
    it('sets the phone-app flag before anything else and starts only once the settings are read', async () => {
      const s = setup();
      // launch has not run yet, so this call can only come from the constructor.
      expect(s.appService.checkIsApp).toHaveBeenCalledTimes(1);
      expect(s.appService.getConfiguration).not.toHaveBeenCalled();
      await s.launch();
      expect(s.appService.getConfiguration).toHaveBeenCalledTimes(1);
    });

    it('on success shows the menus and makes the home page the root with Home highlighted', async () => {
      const s = setup();
      const home = entry('Accueil', 'home', 'page-home');
      s.globals.setPages([home, entry('Phones', 'category', 'page-category', [], 3)]);
      s.globals.setBannerLogo({ base64: 'AAA' });
      await s.launch();
      s.configuration.answer!({ code: 'OK', data: { configuration: { x: 1 } } });
      expect(s.appService.configureApp.mock.calls[0][0]).toEqual({ x: 1 });
      s.configuration.result!('success');
      expect(s.splash.calls).toEqual(['hide']);
      // No flush is needed up to here: the result callback hides the splash screen, selects Home
      // and calls setRoot synchronously. The menu's own list is still undefined, so Home is found
      // in the globals' pages.
      expect(s.page.selectedPage()).toBe(home);
      // The app's own root change: it waits for an opening under way rather than being dropped.
      expect(s.navigation.setRoot).toHaveBeenCalledWith('page-home', undefined, 'app');
      // The side menu's entries and logo come once the home page stands.
      expect(s.page.pages()).toBeUndefined();
      await s.flush();
      expect(s.page.pages()).toEqual([home, expect.objectContaining({ name: 'Phones' })]);
      // Identity matters: Home was selected from the globals before the menu had its list, and the
      // highlight shows only if the list holds that very object.
      expect(s.page.selectedPage()).toBe(s.page.pages()![0]);
      expect(s.page.bannerLogo()).toBe('data:image/png;base64,AAA');
      expect(s.page.sideMenuCartImageShape()).toBe('round');
    });

    // Each row reaches the error outcome by another branch: the request's fail callback, the code
    // check, the data check, and configureApp's error callback. The last row must answer first,
    // since c.error exists only once configureApp has been called.
    const failures: [string, (c: any) => void][] = [
      ['no answer', (c) => c.fail()],
      ['a code other than OK', (c) => c.answer({ code: 'KO', data: {} })],
      ['an answer without data', (c) => c.answer({ code: 'OK' })],
      ['a configuration that lacks a member', (c) => (c.answer({ code: 'OK', data: { configuration: {} } }), c.error())],
    ];
    it.each(failures)('%s gives the failure alert without a title; its button starts again', async (_, fail) => {
      const s = setup();
      await s.launch();
      fail(s.configuration);
      expect(s.alerts.customOneButton).toHaveBeenCalledWith('app.errorServiceUnavailable', 'app.retry', false);
      expect(s.navigation.setRoot).not.toHaveBeenCalled();
      // Pressing the button resolves the alert's promise, which runs initializeApp again; hence
      // the second configuration request after the flush.
      s.alertResolvers[0]();
      await s.flush();
      expect(s.appService.getConfiguration).toHaveBeenCalledTimes(2);
    });

    describe('the loading screen of the first paint', () => {
      beforeEach(() => {
        const screen = document.createElement('div');
        screen.id = 'app-loading';
        document.body.append(screen);
      });
      // The page has usually removed the element already; this clears it when a test ends early,
      // so that the next one does not find two.
      afterEach(() => document.getElementById('app-loading')?.remove());
      const shown = () => document.getElementById('app-loading') !== null;

      it("stays while the start runs and goes once the home page is the root, which the overlays' code loads after", async () => {
        const s = setup();
        let rootSet!: () => void;
        // Holds the root change open until the test calls rootSet, which is assigned only when the
        // page calls setRoot, so result('success') must come first.
        s.navigation.setRoot.mockImplementation(() => new Promise<boolean>((resolve) => (rootSet = () => resolve(true))));
        await s.launch();
        s.configuration.answer!({ code: 'OK', data: { configuration: {} } });
        expect(shown()).toBe(true);
        s.configuration.result!('success');
        await s.flush();
        // Still shown after a full flush, which proves the page waits for the root change itself
        // and not merely for a later tick.
        expect(shown()).toBe(true);
        expect(s.overlayCode.whenIdle).not.toHaveBeenCalled();
        rootSet();
        await s.flush();
        expect(shown()).toBe(false);
        expect(s.overlayCode.whenIdle).toHaveBeenCalledTimes(1);
      });

      it('goes even when the home page cannot be set', async () => {
        const s = setup();
        // The promise resolves with false instead of rejecting; the page ignores the value, so the
        // same finishing step runs.
        s.navigation.setRoot.mockResolvedValue(false);
        await s.launch();
        s.configuration.answer!({ code: 'OK', data: { configuration: {} } });
        s.configuration.result!('success');
        await s.flush();
        expect(shown()).toBe(false);
      });

      it.each(['failure', 'maintenance'])('goes before the %s alert shows', async (outcome) => {
        const s = setup();
        await s.launch();
        if (outcome === 'failure') {
          s.configuration.fail!();
        } else {
          s.configuration.answer!({ code: 'OK', data: { configuration: {} } });
          s.configuration.result!('maintenance');
        }
        // Checked without a flush: on these outcomes the loading screen is removed in the same
        // synchronous run that raises the alert.
        expect(shown()).toBe(false);
        expect(s.alerts.customOneButton).toHaveBeenCalledTimes(1);
      });
    });

    it('maintenance gives its alert in the stored language, falling back to French', async () => {
      const s = setup({ stored: [{ key: 'language', value: { isoCode: 'en' } }] });
      await s.launch();
      s.configuration.answer!({ code: 'OK', data: { configuration: {} } });
      s.configuration.result!('maintenance');
      // French is set as the default in any case; useLanguage is added only when the stored entry
      // has an isoCode, here 'en'.
      expect(s.language.setDefaultLanguage).toHaveBeenCalledWith('fr');
      expect(s.language.useLanguage).toHaveBeenCalledWith('en');
      expect(s.alerts.customOneButton).toHaveBeenCalledWith('app.errorMaintenance', 'app.retry', 'app.maintenance');
    });

    it('every attempt hands over the settings read at launch', async () => {
      const stored = [{ key: 'currency', value: 2 }];
      const s = setup({ stored });
      await s.launch();
      s.configuration.fail!();
      s.alertResolvers[0]();
      await s.flush();
      s.configuration.answer!({ code: 'OK', data: { configuration: {} } });
      // The first attempt failed before configureApp, so its first call belongs to the retry. toBe
      // shows that the array kept at launch is passed on, not read anew.
      expect(s.appService.configureApp.mock.calls[0][1]).toBe(stored);
    });

    it.each([
      [true, ['styleDefault', 'overlay:false', 'background:#000000']],
      [false, ['styleDefault']],
    ])('the status bar on android=%s', async (android, calls) => {
      const s = setup({ android });
      await s.launch();
      // A failed start is enough here, because the status bar is styled at the top of displayApp,
      // whatever the outcome.
      s.configuration.fail!();
      expect(s.statusBar.calls).toEqual(calls);
    });
  });

  describe('events', () => {
    it("shows the cart service's cart and quantity, and the currency of the last cart change", () => {
      const s = setup();
      const cart = { id_cart: 1, products: [{ cart_quantity: 2 } as any, { cart_quantity: '3' } as any] };
      s.current.set(cart);
      expect(s.page.cart()).toBe(cart);
      // The quantities 2 and '3' must add up as numbers to 5, not join as text.
      expect(s.page.cartQuantity()).toBe(5);
      s.globals.setCurrency({ id: 1, iso_code: 'EUR', name: 'Euro' });
      // Setting the currency in the globals does not reach the page by itself; it copies the value
      // when cart:change arrives.
      expect(s.page.currency()).toBeUndefined();
      s.events.publish('cart:change', cart);
      expect(s.page.currency()?.iso_code).toBe('EUR');
      s.current.set(undefined);
      expect(s.page.cart()).toBeUndefined();
      expect(s.page.cartQuantity()).toBe(0);
    });

    it('a login shows the customer; the cart stays the one the cart service holds', () => {
      const s = setup();
      const cart = { id_cart: 4, products: [{ cart_quantity: 1 } as any] };
      s.current.set(cart);
      s.events.publish('customer:set', { id: 1, firstname: 'A', lastname: 'B', email: 'e' });
      expect(s.page.customer()?.firstname).toBe('A');
      expect(s.page.cart()).toBe(cart);
      expect(s.page.cartQuantity()).toBe(1);
    });

    it('a log-out forgets the customer and makes Home the root', () => {
      const s = setup();
      const home = entry('Home', 'home', 'page-home');
      // With the menu's list filled, the log-out looks for Home there and not in the globals.
      s.page.pages.set([home]);
      s.events.publish('customer:set', { id: 1, firstname: 'A', lastname: 'B', email: 'e' });
      s.events.publish('customer:disconnect');
      expect(s.page.customer()).toBeUndefined();
      expect(s.page.selectedPage()).toBe(home);
      expect(s.navigation.setRoot).toHaveBeenCalledWith('page-home', undefined, 'app');
    });
  });

  describe('menu entries', () => {
    // These calls carry no 'app' argument, unlike the page's own root changes at the start and at
    // log-out. A category passes only its id, while a custom page also passes its name as the
    // title.
    it.each([
      [entry('Home', 'home', 'page-home'), ['setRoot', 'page-home']],
      [entry('Phones', 'category', 'page-category', [], 3), ['setRoot', 'page-category', { id: 3 }]],
      [entry('New', 'item', 'page-category', undefined, 'newproducts'), ['setRoot', 'page-category', { id: 'newproducts' }]],
      [entry('Delivery', 'custompage', 'page-custompage', undefined, 1), ['setRoot', 'page-custompage', { id: 1, title: 'Delivery' }]],
    ])('%o opens its page', (e, call) => {
      const s = setup();
      s.page.selectPage(e);
      expect(s.page.isPageSelected(e)).toBe(true);
      expect(s.navigation.calls).toEqual([call]);
    });

    it('an entry without a page is selected and opens nothing', () => {
      const s = setup();
      const other = entry('Other', 'item', undefined, undefined, 'brands');
      s.page.selectPage(other);
      expect(s.page.isPageSelected(other)).toBe(true);
      // A copy with equal content is not the selected entry.
      expect(s.page.isPageSelected({ ...other })).toBe(false);
      expect(s.navigation.calls).toEqual([]);
    });

    it('the cart, settings and account-with-customer entries clear the highlight; contact and login leave it', () => {
      const s = setup();
      const home = entry('Home', 'home', 'page-home');
      const keep = () => s.page.selectedPage.set(home);
      keep();
      s.page.openContactPage();
      s.page.openAccountPage();
      expect(s.page.selectedPage()).toBe(home);
      expect(s.navigation.openModal.mock.calls.map((c) => c[0])).toEqual(['page-contact', 'page-login']);
      s.page.openSettingsPage();
      expect(s.page.selectedPage()).toBeUndefined();
      keep();
      s.page.openCartPage();
      expect(s.page.selectedPage()).toBeUndefined();
      keep();
      // The account entry asks the globals for the customer, not the page's customer signal, so it
      // is set there.
      s.globals.setCustomer({ id: 1, email: 'e', firstname: 'A', lastname: 'B' });
      s.page.openAccountPage();
      expect(s.page.selectedPage()).toBeUndefined();
      expect(s.navigation.setRoot).toHaveBeenLastCalledWith('myaccount-page');
    });

    it('a cart line opens its product; a line without a product opens nothing', () => {
      const s = setup();
      s.page.openProduct({ id_product: 7 } as any);
      s.page.openProduct({} as any);
      s.page.openProduct(undefined);
      expect(s.navigation.calls).toEqual([['push', 'page-product', { id_product: 7 }]]);
    });
  });

  describe('groups', () => {
    it('one group and one sub-group open at a time; closing or switching a group closes its sub-group', () => {
      const s = setup();
      const subA = entry('A1', 'category', 'page-category', [entry('A1a', 'category', 'page-category')]);
      const a = entry('A', 'category', 'page-category', [subA]);
      const b = entry('B', 'category', 'page-category', [entry('B1', 'category', 'page-category', [])]);
      s.page.toggleGroup(a);
      s.page.toggleSubGroup(subA);
      expect([s.page.isGroupShown(a), s.page.isSubGroupShown(subA)]).toEqual([true, true]);
      s.page.toggleGroup(b);
      expect([s.page.isGroupShown(a), s.page.isGroupShown(b), s.page.isSubGroupShown(subA)]).toEqual([false, true, false]);
      s.page.toggleGroup(b);
      expect(s.page.shownGroup()).toBeUndefined();
      s.page.toggleGroup(a);
      // Opening B had already cleared the sub-group, so returning to A shows it with A1 closed.
      expect(s.page.isSubGroupShown(subA)).toBe(false);
      s.page.toggleSubGroup(subA);
      s.page.toggleSubGroup(subA);
      expect(s.page.shownSubGroup()).toBeUndefined();
      expect(s.page.isGroupShown(a)).toBe(true);
    });
  });

  // An image is used only when it is a string and the id is not '1-default'; otherwise the
  // placeholder is expected.
  it.each([
    [{ id_image: '1-default', image: 'http://x/img.png' }, 'assets/noimage-placeholder.jpg'],
    [{ id_image: '12', image: 'http://x/img.png' }, 'http://x/img.png'],
    [{ id_image: '12' }, 'assets/noimage-placeholder.jpg'],
    // Some shops send the image id as a number: the side menu's cart must still show its lines.
    [{ id_image: 12, image: 'http://x/img.png' }, 'http://x/img.png'],
    [{ id_image: 12, image: { medium: { url: '/img.png' } } }, 'assets/noimage-placeholder.jpg'],
    [{ id_image: 12 }, 'assets/noimage-placeholder.jpg'],
  ])('cart line image of %o', (line, expected) => {
    expect(setup().page.lineImage(line as any)).toBe(expected);
  });
});
