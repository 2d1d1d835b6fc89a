/*
 * These tests mount PageHeader inside a small host page and check the bar it draws: which buttons
 * stand in which order, what the badge shows, and when the search toolbar exists. Each test calls
 * setUp, which replaces the navigation, the cart, the platform and the component registry, then
 * drives the header through the host's signals or by clicks on the rendered elements. The
 * toolbar's code arrives only when a test ends the matching load, so the order of arrivals,
 * failures and closings is under the test's control.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { AppNavigation } from '../../app/app-navigation';
import { CartService } from '../../services/cart.service';
import { IonButton } from '@ionic/angular/ion-button';
import { HeaderStart, PageHeader } from './page-header';
import { COMPONENT_LIST } from '../../app/component-list';
import { SearchToolbar } from '../search-toolbar/search-toolbar';
import type { SearchSubmitEvent } from '../search-toolbar/open-search-page';

/**
 * The page around the header. Its own end button is projected through the `header-end` attribute,
 * and what the header emits is kept in plain fields for the tests to read.
 */
@Component({
  imports: [PageHeader, IonButton],
  template: `<page-header
    [start]="start()"
    title="Câbles"
    [(searchOpen)]="searchOpen"
    [searchAfterCart]="searchAfterCart()"
    [quantity]="quantity()"
    [cartButton]="cartButton()"
    (close)="closes = closes + 1"
    (search)="searches.push($event)"
  >
    @if (endButton()) {
      <ion-button header-end class="order-button">Commander</ion-button>
    }
  </page-header>`,
})
class Host {
  closes = 0;
  readonly searches: SearchSubmitEvent[] = [];
  readonly cartButton = signal(true);
  readonly endButton = signal(false);
  readonly start = signal<HeaderStart>('menu');
  /**
   * False means a closed search and undefined means no search at all, so the two values draw
   * different bars: only undefined removes the search button.
   */
  readonly searchOpen = signal<boolean | undefined>(false);
  readonly searchAfterCart = signal(false);
  readonly quantity = signal<number | undefined>(undefined);
}

/** Each load of the toolbar's code, which the test ends: with the code, or failed. */
interface ToolbarLoad {
  /**
   * Either call settles the promise of one load; the first call decides it, as a promise settles
   * once.
   */
  arrive(): void;
  fail(): void;
}

/**
 * Builds the header with its neighbours replaced. `changes` sets the host's signals before the
 * first change detection, so the header's first drawing already has them.
 */
function setUp(changes: (host: Host) => void = () => {}, ios = false) {
  const cartQuantity = signal(0);
  const navigation = { toggleMenu: vi.fn() };
  const loads: ToolbarLoad[] = [];
  // Stays pending until the test ends it. Each call of the loader adds its own entry, so
  // `loads.at(-1)` is the most recently started one.
  const toolbarCode = () =>
    new Promise((resolve, reject) => loads.push({ arrive: () => resolve(SearchToolbar), fail: () => reject(new Error('offline')) }));
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AppNavigation, useValue: navigation },
      { provide: CartService, useValue: { quantity: cartQuantity } },
      { provide: COMPONENT_LIST, useValue: { 'search-toolbar': toolbarCode } },
      { provide: Platform, useValue: { is: (name: string) => name === 'ios' && ios } },
    ],
  });
  // Only `app.back` is given a text here, which is what the back button test reads.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', { app: { back: 'Retour' } });
  translate.use('fr');
  const fixture = TestBed.createComponent(Host);
  changes(fixture.componentInstance);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Lists the direct children of the bar's button groups in document order, each by its first
  // class ending in "-button". The back button is known by its element name instead, so a bar with
  // both starts gives "back" before "menu-button".
  const buttons = () =>
    Array.from(element.querySelectorAll('ion-toolbar > ion-buttons > *')).map((b) =>
      b.localName === 'ion-back-button' ? 'back' : Array.from(b.classList).find((c) => c.endsWith('-button')),
    );
  // Undefined when no badge is drawn, which differs from the text "0" of an empty cart.
  const badge = () => element.querySelector('.cart-badge')?.textContent?.trim();
  return { fixture, host: fixture.componentInstance, element, buttons, badge, cartQuantity, navigation, loads };
}

describe('PageHeader', () => {
  // Each row gives the start, the place of the search button and the expected bar. Only
  // "menu-or-back" puts two buttons at the start, and both are in the DOM together.
  it.each([
    ['menu', false, ['menu-button', 'search-button', 'cart-button']],
    ['back', false, ['back', 'search-button', 'cart-button']],
    ['menu-or-back', false, ['back', 'menu-button', 'search-button', 'cart-button']],
    ['menu', true, ['menu-button', 'cart-button', 'search-button']],
    ['none', false, ['search-button', 'cart-button']],
  ] as const)('start %s, search after the cart %s: %j', (start, searchAfterCart, expected) => {
    const { buttons } = setUp((host) => {
      host.start.set(start);
      host.searchAfterCart.set(searchAfterCart);
    });
    expect(buttons()).toEqual(expected);
  });

  it.each([
    [true, false, ['menu-button', 'search-button']],
    [false, true, ['menu-button', 'order-button']],
    [true, true, ['menu-button', 'order-button', 'search-button']],
  ])('without the cart button (search %s, own end button %s): %j and no badge', (search, endButton, expected) => {
    // The search column is turned into the model's own values: true becomes a closed search, false
    // becomes undefined, which takes the button away.
    const { buttons, badge } = setUp((host) => {
      host.cartButton.set(false);
      host.searchOpen.set(search ? false : undefined);
      host.endButton.set(endButton);
    });
    expect(buttons()).toEqual(expected);
    expect(badge()).toBeUndefined();
  });

  it('a modal page: the close button at the start tells the page, with no menu or back button', () => {
    const { buttons, host, element } = setUp((host) => {
      host.start.set('close');
      host.cartButton.set(false);
      host.searchOpen.set(undefined);
    });
    expect(buttons()).toEqual(['close-button']);
    // The click lands on the inner `ion-button` and reaches the header by bubbling out of the
    // close button's element.
    (element.querySelector('.close-button ion-button') as HTMLElement).click();
    expect(host.closes).toBe(1);
  });

  // Unset, Ionic's own text would show on iOS: its English "Back".
  it.each([
    [true, 'Retour'],
    [false, undefined],
  ])('the back button on iOS %s bears the text %s', (ios, text) => {
    const { element } = setUp((host) => host.start.set('back'), ios);
    // A missing attribute reads as null, hence the fallback: off iOS the header must leave the
    // text unset rather than empty.
    expect(element.querySelector('ion-back-button')!.getAttribute('text')).toBe(text ?? null);
  });

  it('has no search button on a page without a search', () => {
    const { buttons } = setUp((host) => host.searchOpen.set(undefined));
    expect(buttons()).toEqual(['menu-button', 'cart-button']);
  });

  it('shows the cart quantity, 0 included, and follows it', () => {
    // No quantity is handed over, so the badge reads the cart's signal, which starts at 0.
    const { fixture, badge, cartQuantity } = setUp();
    expect(badge()).toBe('0');
    cartQuantity.set(4);
    fixture.detectChanges();
    expect(badge()).toBe('4');
  });

  it('keeps a quantity the page hands it, 0 included, whatever the cart does', () => {
    // A handed 0 must win over the cart: the header chooses with `??`, which passes on only null
    // or undefined, so the badge stays at 0 when the cart goes to 4.
    const { fixture, badge, cartQuantity } = setUp((host) => host.quantity.set(0));
    cartQuantity.set(4);
    fixture.detectChanges();
    expect(badge()).toBe('0');
  });

  it('toggles the menus, and the search of the page: the toolbar shows while open', async () => {
    const { fixture, host, element, navigation, loads } = setUp();
    (element.querySelector('.menu-button') as HTMLElement).click();
    (element.querySelector('.cart-button') as HTMLElement).click();
    // The menu button opens the left side and the cart button the right one.
    expect(navigation.toggleMenu.mock.calls).toEqual([['left'], ['right']]);
    expect(element.querySelector('search-toolbar')).toBeNull();
    (element.querySelector('.search-button') as HTMLElement).click();
    fixture.detectChanges();
    expect(host.searchOpen()).toBe(true);
    // The toolbar's code loads with its first opening.
    loads.at(-1)!.arrive();
    // A timer turn lets the promise callbacks waiting on the load run first; stability is then
    // reached once the pending task that creates the toolbar has ended.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(element.querySelector('search-toolbar')).not.toBeNull();
    expect((element.querySelector('.search-button ion-icon') as any)?.name).toBe('close');
    (element.querySelector('.search-button') as HTMLElement).click();
    fixture.detectChanges();
    expect(host.searchOpen()).toBe(false);
    expect(element.querySelector('search-toolbar')).toBeNull();
  });

  describe('the search toolbar, made when opened', () => {
    // Not up to stability: the page is not stable while a load of the toolbar waits.
    const toggle = (fixture: ComponentFixture<Host>) => {
      (fixture.nativeElement.querySelector('.search-button') as HTMLElement).click();
      fixture.detectChanges();
    };
    // One timer turn, enough for the callbacks of a load that was just ended to run.
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    it('a load that failed is tried again at the next opening, which shows the toolbar', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const { fixture, element, loads } = setUp();
      toggle(fixture);
      loads.at(-1)!.fail();
      await settle();
      await fixture.whenStable();
      expect(element.querySelector('search-toolbar')).toBeNull();
      // The search still counts as open after the failure, so the first toggle closes it and the
      // second opens it again, which starts a new load.
      toggle(fixture);
      toggle(fixture);
      loads.at(-1)!.arrive();
      await settle();
      await fixture.whenStable();
      expect(element.querySelectorAll('search-toolbar')).toHaveLength(1);
    });

    it('a load that ends after the toolbar was closed shows nothing; a submit reaches the page', async () => {
      const { fixture, host, element, loads } = setUp();
      // Open, close, open. The header's first drawing takes turn 1, so these take turns 2, 3 and
      // 4, and the two openings wait with turns 2 and 4.
      toggle(fixture);
      toggle(fixture);
      toggle(fixture);
      const [closed, open] = loads.slice(-2);
      // The load of turn 2 finds the counter at 4 and creates nothing; the load of turn 4 matches
      // and creates the single toolbar expected below.
      closed.arrive();
      open.arrive();
      await settle();
      await fixture.whenStable();
      expect(element.querySelectorAll('search-toolbar')).toHaveLength(1);
      // Enter in the search bar makes the toolbar emit, and the header passes the event on through
      // the subscription made when it created the toolbar.
      element.querySelector('ion-searchbar')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      expect(host.searches).toHaveLength(1);
    });
  });
});
