import { TestBed } from '@angular/core/testing';
import { Component, inject, signal } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { HomePage } from './home';
import { PARAMS } from '../../../app/component-values';
import { AppNavigation } from '../../../app/app-navigation';
import { COMPONENT_LIST } from '../../../app/component-list';
import { CATALOGUE_COMPONENTS } from '../catalogue-components';
import { Globals } from '../../../services/globals';
import { CartService } from '../../../services/cart.service';
import { HomeWidget } from '../../../models/configuration';

/** Every recording widget created, with the very params it was given, in creation order. */
const created: { tag: string; params: unknown }[] = [];

@Component({ selector: 'first-widget', template: 'first' })
class FirstWidget {
  constructor() {
    created.push({ tag: 'first-widget', params: inject(PARAMS) });
  }
}

@Component({ selector: 'second-widget', template: 'second' })
class SecondWidget {
  constructor() {
    created.push({ tag: 'second-widget', params: inject(PARAMS) });
  }
}

@Component({ selector: 'broken-widget', template: '' })
class BrokenWidget {
  constructor() {
    throw new Error('broken widget');
  }
}

class FakeNavigation {
  readonly calls: unknown[][] = [];
  push(...args: unknown[]) {
    this.calls.push(['push', ...args]);
    return Promise.resolve();
  }
  toggleMenu(side: string) {
    this.calls.push(['toggleMenu', side]);
    return Promise.resolve();
  }
  setMenuSwipe(side: string, enabled: boolean) {
    this.calls.push(['setMenuSwipe', side, enabled]);
    return Promise.resolve();
  }
}

let navigation: FakeNavigation;
const quantity = signal(0);

function setUp(widgets: HomeWidget[] | undefined) {
  created.length = 0;
  navigation = new FakeNavigation();
  quantity.set(0);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AppNavigation, useValue: navigation },
      { provide: CartService, useValue: { quantity } },
      { provide: COMPONENT_LIST, useValue: CATALOGUE_COMPONENTS },
    ],
  });
  TestBed.inject(Globals).setWidgets(widgets);
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

/** The widget elements in the content, in document order. */
function widgetTags(element: HTMLElement): string[] {
  return Array.from(element.querySelectorAll('ion-content > *'))
    .map((e) => e.localName)
    .filter((tag) => tag.endsWith('-widget'));
}

describe('HomePage widget host', () => {
  it('creates one widget per entry, in configured order, each with the entry data itself', async () => {
    const a = [{ name: 'image', value: 'A' }];
    const b = { text: 't', code: 'c' };
    const c = [{ name: 'image', value: 'C' }];
    const { page, element } = setUp([
      { name: 'one', data: a, component: FirstWidget },
      { name: 'two', data: b, component: SecondWidget },
      { name: 'one', data: c, component: FirstWidget },
    ]);
    await page.setWidgetsDone;
    expect(created).toEqual([
      { tag: 'first-widget', params: a },
      { tag: 'second-widget', params: b },
      { tag: 'first-widget', params: c },
    ]);
    expect(created[0].params).toBe(a);
    expect(created[1].params).toBe(b);
    expect(widgetTags(element)).toEqual(['first-widget', 'second-widget', 'first-widget']);
  });

  it('skips missing entries, entries without a component and a widget that fails, and goes on', async () => {
    const { page, element } = setUp([
      null as unknown as HomeWidget,
      { name: 'unknown', data: [] },
      { name: 'broken', data: [], component: BrokenWidget },
      { name: 'not-built', data: [], component: 'no-such-widget' },
      { name: 'two', data: [], component: SecondWidget },
    ]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await page.setWidgetsDone;
    expect(widgetTags(element)).toEqual(['second-widget']);
  });

  it('loads the widgets of the component table by selector', async () => {
    const { fixture, page, element } = setUp([
      { name: 'title', data: [{ name: 'text', value: 'Just arrived' }], component: 'title-widget' },
      { name: 'banner', data: [{ name: 'image', value: 'QUJD' }], component: 'banner-widget' },
      { name: 'promocode', data: { text: 'Code', code: 'WELCOME10' }, component: 'promocode-widget' },
    ]);
    await page.setWidgetsDone;
    await fixture.whenStable();
    expect(widgetTags(element)).toEqual(['title-widget', 'banner-widget', 'promocode-widget']);
    expect(element.querySelector('title-widget')?.textContent).toContain('Just arrived');
    expect(element.querySelector('banner-widget img')?.getAttribute('src')).toBe('data:image/png;base64,QUJD');
    expect(element.querySelector('promocode-widget .promo-code')?.textContent).toBe('WELCOME10');
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('shows the header and no widget with %s', async (_, widgets) => {
    const { page, element } = setUp(widgets);
    await page.setWidgetsDone;
    expect(element.querySelector('ion-header')).not.toBeNull();
    expect(widgetTags(element)).toEqual([]);
  });
});

describe('HomePage header and search', () => {
  it('shows the cart quantity, 0 included, and follows the cart', () => {
    const { fixture, element } = setUp([]);
    const badge = () => element.querySelector('.cart-badge')?.textContent?.trim();
    expect(badge()).toBe('0');
    quantity.set(3);
    fixture.detectChanges();
    expect(badge()).toBe('3');
  });

  it('has the menu button, the title, then the cart button before the search button', () => {
    const { element } = setUp([]);
    const buttons = Array.from(element.querySelectorAll('ion-toolbar ion-button')).map((b) =>
      Array.from(b.classList).find((c) => c.endsWith('-button')),
    );
    expect(buttons).toEqual(['menu-button', 'cart-button', 'search-button']);
    expect(element.querySelector('ion-back-button')).toBeNull();
  });

  it('opens and closes the toolbar and the overlay, which closes it too', async () => {
    const { fixture, page, element } = setUp([]);
    expect(element.querySelector('search-toolbar')).toBeNull();
    (element.querySelector('.search-button') as HTMLElement).click();
    fixture.detectChanges();
    expect(page.isSearchOpen()).toBe(true);
    // The toolbar's code loads with its first opening.
    await fixture.whenStable();
    expect(element.querySelector('search-toolbar')).not.toBeNull();
    (element.querySelector('search-overlay') as HTMLElement).click();
    fixture.detectChanges();
    expect(page.isSearchOpen()).toBe(false);
    expect(element.querySelector('search-overlay')).toBeNull();
  });

  it('opens the search page for a submitted text, empties the bar and keeps the toolbar open', () => {
    const { page } = setUp([]);
    page.openSearch();
    const bar = { value: 'kestrel' as string | null };
    page.search({ target: bar });
    expect(navigation.calls).toEqual([['push', 'page-search', { value: 'kestrel' }]]);
    expect(bar.value).toBe('');
    expect(page.isSearchOpen()).toBe(true);
  });

  it.each([[''], [null], [undefined]])('does nothing for the submitted text %j', (text) => {
    const { page } = setUp([]);
    page.search({ target: { value: text } });
    expect(navigation.calls).toEqual([]);
  });

  it('toggles the menus from the header and switches the side-menu swipe while shown', () => {
    const { page, element } = setUp([]);
    (element.querySelector('.menu-button') as HTMLElement).click();
    (element.querySelector('.cart-button') as HTMLElement).click();
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    expect(navigation.calls).toEqual([
      ['toggleMenu', 'left'],
      ['toggleMenu', 'right'],
      ['setMenuSwipe', 'left', true],
      ['setMenuSwipe', 'left', false],
    ]);
  });
});
