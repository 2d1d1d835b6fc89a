import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppNavigation } from '../../app/app-navigation';
import { CartService } from '../../services/cart.service';
import { IonButton } from '@ionic/angular/ion-button';
import { HeaderStart, PageHeader } from './page-header';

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
  >
    @if (endButton()) {
      <ion-button header-end class="order-button">Commander</ion-button>
    }
  </page-header>`,
})
class Host {
  closes = 0;
  readonly cartButton = signal(true);
  readonly endButton = signal(false);
  readonly start = signal<HeaderStart>('menu');
  readonly searchOpen = signal<boolean | undefined>(false);
  readonly searchAfterCart = signal(false);
  readonly quantity = signal<number | undefined>(undefined);
}

function setUp(changes: (host: Host) => void = () => {}) {
  const cartQuantity = signal(0);
  const navigation = { toggleMenu: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AppNavigation, useValue: navigation },
      { provide: CartService, useValue: { quantity: cartQuantity } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  changes(fixture.componentInstance);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const buttons = () =>
    Array.from(element.querySelectorAll('ion-toolbar > ion-buttons > *')).map((b) =>
      b.localName === 'ion-back-button' ? 'back' : Array.from(b.classList).find((c) => c.endsWith('-button')),
    );
  const badge = () => element.querySelector('.cart-badge')?.textContent?.trim();
  return { fixture, host: fixture.componentInstance, element, buttons, badge, cartQuantity, navigation };
}

describe('PageHeader', () => {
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
    (element.querySelector('.close-button ion-button') as HTMLElement).click();
    expect(host.closes).toBe(1);
  });

  it('has no search button on a page without a search', () => {
    const { buttons } = setUp((host) => host.searchOpen.set(undefined));
    expect(buttons()).toEqual(['menu-button', 'cart-button']);
  });

  it('shows the cart quantity, 0 included, and follows it', () => {
    const { fixture, badge, cartQuantity } = setUp();
    expect(badge()).toBe('0');
    cartQuantity.set(4);
    fixture.detectChanges();
    expect(badge()).toBe('4');
  });

  it('keeps a quantity the page hands it, 0 included, whatever the cart does', () => {
    const { fixture, badge, cartQuantity } = setUp((host) => host.quantity.set(0));
    cartQuantity.set(4);
    fixture.detectChanges();
    expect(badge()).toBe('0');
  });

  it('toggles the menus, and the search of the page: the toolbar shows while open', async () => {
    const { fixture, host, element, navigation } = setUp();
    (element.querySelector('.menu-button') as HTMLElement).click();
    (element.querySelector('.cart-button') as HTMLElement).click();
    expect(navigation.toggleMenu.mock.calls).toEqual([['left'], ['right']]);
    expect(element.querySelector('search-toolbar')).toBeNull();
    (element.querySelector('.search-button') as HTMLElement).click();
    fixture.detectChanges();
    expect(host.searchOpen()).toBe(true);
    // The toolbar's code loads with its first opening.
    await fixture.whenStable();
    expect(element.querySelector('search-toolbar')).not.toBeNull();
    expect((element.querySelector('.search-button ion-icon') as any)?.name).toBe('close');
    (element.querySelector('.search-button') as HTMLElement).click();
    fixture.detectChanges();
    expect(host.searchOpen()).toBe(false);
    expect(element.querySelector('search-toolbar')).toBeNull();
  });
});
