/*
 * Checks the app's joined component list, the lookup by selector and the loads started ahead of
 * use. The first tests read the real lists, up to loading the code behind each selector, while the
 * navigation and load-ahead tests put a small list with PageA under COMPONENT_LIST, so that a
 * loader's outcome and its number of calls are known. In the load-ahead tests loadComponentsAhead
 * asks for the code at once, and the function it returns is then called as a page making its rows
 * would call it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { Injector } from '@angular/core';
import { COMPONENT_LIST, componentOf, joinComponentLists, loadComponentsAhead } from './component-list';
import { APP_COMPONENTS, appConfig } from './app.config';
import { AppNavigation } from './app-navigation';
import { BUILD_SETTINGS } from './build-settings';
import { CATALOGUE_COMPONENTS } from '../pages/catalogue/catalogue-components';
import { SHELL_COMPONENTS } from '../pages/shell/shell-components';
import { ACCOUNT_COMPONENTS } from '../pages/account/account-components';
import { CHECKOUT_COMPONENTS } from '../pages/checkout/checkout-components';
import { CARRIERS_COMPONENTS } from '../pages/carriers/carriers-components';
import { BUILT_WIDGETS, HomeWidgetTypes } from '../components/widgets/home-widget-types';

@Component({ selector: 'page-a', template: '' })
class PageA {}

describe('component lists', () => {
  it('the app provides one list joining every subsystem list, each selector once', () => {
    expect(appConfig.providers).toContainEqual({ provide: COMPONENT_LIST, useValue: APP_COMPONENTS });
    // A selector shared by two lists would stand twice on the right but once among the joined
    // object's keys, so equal arrays also show that none is shared.
    expect(Object.keys(APP_COMPONENTS).sort()).toEqual(
      [CATALOGUE_COMPONENTS, SHELL_COMPONENTS, ACCOUNT_COMPONENTS, CHECKOUT_COMPONENTS, CARRIERS_COMPONENTS]
        .flatMap((list) => Object.keys(list))
        .sort(),
    );
  });

  it('a selector in two lists is refused', () => {
    expect(() => joinComponentLists({ 'page-a': async () => PageA }, { 'page-a': async () => PageA })).toThrow(/page-a/);
  });

  // Every plain object inherits "constructor" and "toString", so a bare list[selector] would find
  // a function there and call it; the own-member check in componentOf is what gives nothing.
  it.each(['no-such-page', 'constructor', 'toString'])('"%s" names no component', async (selector) => {
    expect(await componentOf(joinComponentLists(CATALOGUE_COMPONENTS), selector)).toBeUndefined();
  });

  // Loads every page and component of the app: slow on a loaded machine.
  it('every selector of the app loads a component of that selector', async () => {
    for (const [selector, load] of Object.entries(APP_COMPONENTS)) {
      const component = (await load()) as any;
      // ɵcmp is Angular's internal definition of a component; its selectors member holds one array
      // per selector, with the element name first, as in [['page-a']]. The second argument of
      // expect names the failing selector in the report.
      expect(component.ɵcmp?.selectors?.[0]?.[0], selector).toBe(selector);
    }
  }, 30_000);

  it('the built widgets are the table widgets that the catalogue lists', () => {
    expect([...BUILT_WIDGETS].sort()).toEqual(
      Object.values(HomeWidgetTypes)
        .filter((s) => s in CATALOGUE_COMPONENTS)
        .sort(),
    );
    // The comparison above would still pass if a widget vanished from both sides, so the count is
    // fixed as well.
    expect(BUILT_WIDGETS.size).toBe(7);
  });

  it('the navigation opens what the list it is given names', async () => {
    const modal = { present: vi.fn(), onDidDismiss: vi.fn(async () => ({ role: 'close' })) };
    const modals = { create: vi.fn(async () => modal) };
    TestBed.configureTestingModule({
      providers: [
        { provide: COMPONENT_LIST, useValue: joinComponentLists({ 'page-a': async () => PageA }) },
        { provide: ModalController, useValue: modals },
        { provide: MenuController, useValue: {} },
      ],
    });
    const navigation = TestBed.inject(AppNavigation);
    expect(await navigation.openModal('page-a', { x: 1 })).toEqual({ opened: true, role: 'close' });
    expect(modals.create).toHaveBeenCalledWith({ component: PageA, componentProps: { x: 1 } });
    // The provided list holds page-a alone, so these two selectors open nothing and no role is
    // given.
    expect(await navigation.openModal('page-settings')).toEqual({ opened: false });
    expect(await navigation.openModal('constructor')).toEqual({ opened: false });
  });

  describe('loads started ahead', () => {
    /** A list whose one row's code fails as many times as asked, then loads. */
    const failing = (failures: number) => {
      const loader = vi.fn(async () => {
        // The counter drops with each call: after failing(1) the first call sees 1 and throws, the
        // second sees 0 and returns PageA.
        if (failures-- > 0) throw new Error('chunk failed');
        return PageA;
      });
      const injector = Injector.create({ providers: [{ provide: COMPONENT_LIST, useValue: { 'page-a': loader } }] });
      return { loader, injector };
    };

    it('a row whose code loaded is handed out without a second load', async () => {
      const { loader, injector } = failing(0);
      const code = loadComponentsAhead(injector, ['page-a']);
      expect(await code('page-a')).toBe(PageA);
      expect(await code('page-a')).toBe(PageA);
      expect(loader).toHaveBeenCalledTimes(1);
    });

    it('a row whose code failed ahead is loaded again when the rows are made', async () => {
      const { loader, injector } = failing(1);
      const code = loadComponentsAhead(injector, ['page-a']);
      // A turn of the timers lets the failure pass through codeWithin and remove the map entry;
      // asked for sooner, the code would come from the failing load.
      await new Promise((resolve) => setTimeout(resolve));
      expect(loader).toHaveBeenCalledTimes(1);
      expect(await code('page-a')).toBe(PageA);
      expect(loader).toHaveBeenCalledTimes(2);
    });

    it('a maker already waiting for a code that fails gets nothing', async () => {
      const { injector } = failing(1);
      // Asked for in the same turn, the row shares the load still in the map, whose rejection
      // codeWithin has turned into undefined.
      expect(await loadComponentsAhead(injector, ['page-a'])('page-a')).toBeUndefined();
    });

    describe('a code that never answers', () => {
      beforeEach(() => vi.useFakeTimers());
      afterEach(() => vi.useRealTimers());

      it('gives nothing once the request time limit has passed, and is loaded again when the rows are made', async () => {
        // The mock records a call before running it, so the first call sees a length of 1 and gets
        // a promise that never settles, and the second gets PageA.
        const loader = vi.fn(() => (loader.mock.calls.length === 1 ? new Promise<typeof PageA>(() => undefined) : Promise.resolve(PageA)));
        const injector = Injector.create({ providers: [{ provide: COMPONENT_LIST, useValue: { 'page-a': loader } }] });
        const code = loadComponentsAhead(injector, ['page-a']);
        // The marker tells a wait that goes on from one that ended with undefined.
        let waited: unknown = 'pending';
        void code('page-a').then((component) => (waited = component));
        await vi.advanceTimersByTimeAsync(BUILD_SETTINGS.REQUEST_TIMEOUT_MS - 1);
        expect(waited).toBe('pending');
        await vi.advanceTimersByTimeAsync(1);
        expect(waited).toBeUndefined();
        expect(await code('page-a')).toBe(PageA);
        expect(loader).toHaveBeenCalledTimes(2);
      });
    });
  });
});
