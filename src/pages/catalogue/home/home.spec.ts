import { TestBed } from '@angular/core/testing';
import { Component, Type, inject, signal } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { HomePage } from './home';
import { PARAMS } from '../../../app/component-values';
import { AppNavigation } from '../../../app/app-navigation';
import { COMPONENT_LIST } from '../../../app/component-list';
import { CATALOGUE_COMPONENTS } from '../catalogue-components';
import { ComponentList } from '../../../app/component-list';
import { LoadsAhead } from '../../../app/loads-ahead';
import { Globals } from '../../../services/globals';
import { CartService } from '../../../services/cart.service';
import { HomeWidget } from '../../../models/configuration';
import { ProductService } from '../../../services/product.service';
import { KeyValueStore } from '../../../platform/storage/key-value-store';
import { MemoryKeyValueStore } from '../../../platform/storage/memory-key-value-store';
import { configureShop } from '../../../testing/app-state';
import { SHOP_API, answer } from '../../../testing/catalogue-http-testing';
import { SalesWidget } from '../../../components/widgets/sales/sales';
import { ProductsSegmentWidget } from '../../../components/widgets/products-segment/products-segment';

/** Every recording widget created, with the very params it was given, in creation order. */
const created: { tag: string; params: unknown }[] = [];

@Component({ selector: 'first-widget', template: 'first' })
class FirstWidget {
  constructor() {
    // The params object is stored by reference, not copied, so a test can check its identity with
    // `toBe`. Recording in the constructor makes the list follow creation order, which can differ
    // from document order.
    created.push({ tag: 'first-widget', params: inject(PARAMS) });
  }
}

@Component({ selector: 'second-widget', template: 'second' })
class SecondWidget {
  constructor() {
    created.push({ tag: 'second-widget', params: inject(PARAMS) });
  }
}

@Component({ selector: 'third-widget', template: 'third' })
class ThirdWidget {
  constructor() {
    created.push({ tag: 'third-widget', params: inject(PARAMS) });
  }
}

/**
 * Fails while it is being constructed, before it has a view.
 */
@Component({ selector: 'broken-widget', template: '' })
class BrokenWidget {
  constructor() {
    throw new Error('broken widget');
  }
}

/**
 * Constructs without trouble and throws only when its template is evaluated during change
 * detection, so the host has to cope with a failure that comes after the component was made.
 */
@Component({ selector: 'broken-view-widget', template: '{{ fail() }}' })
class BrokenViewWidget {
  fail(): string {
    throw new Error('broken view');
  }
}

/**
 * Records calls of different methods in one list, so a test can check their order across methods
 * as well as their arguments. Each method returns a resolved promise, so a caller that awaits it
 * can go on.
 */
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

/**
 * Returns after the first draw, when widget code may still be loading, so callers await
 * `page.setWidgetsDone` before they count on the final content. Without a `components` argument
 * the catalogue's real component table is used.
 */
function setUp(widgets: HomeWidget[] | undefined, components: ComponentList = CATALOGUE_COMPONENTS) {
  // Emptied in place, because the recording widgets push into this same constant array.
  created.length = 0;
  navigation = new FakeNavigation();
  quantity.set(0);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      { provide: AppNavigation, useValue: navigation },
      { provide: CartService, useValue: { quantity } },
      { provide: COMPONENT_LIST, useValue: components },
    ],
  });
  configureShop(TestBed.inject(Globals));
  // The list has to be in `Globals` before the page is created and first drawn, since the tests
  // expect loading to be under way when `setUp` returns. Injecting also fixes the testing module,
  // so the providers must be configured above.
  TestBed.inject(Globals).setWidgets(widgets);
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

/** The widget elements in the content, in document order. */
function widgetTags(element: HTMLElement): string[] {
  // Takes direct children of the content only, so elements inside a widget do not count.
  // `localName` is lower case for HTML elements, and the suffix filter leaves the placeholders
  // out.
  return Array.from(element.querySelectorAll('ion-content > *'))
    .map((e) => e.localName)
    .filter((tag) => tag.endsWith('-widget'));
}

describe('HomePage widget host', () => {
  it('creates one widget per entry, in configured order, each with the entry data itself', async () => {
    const a = [{ name: 'image', value: 'A' }];
    const b = { text: 't', code: 'c' };
    const c = [{ name: 'image', value: 'C' }];
    // The first and third entries share name and component, so a host that keyed its widgets by
    // either one would lose an element here.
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
    // `toEqual` above would accept a copy; `toBe` demands that the widget gets the very object
    // from the configuration.
    expect(created[0].params).toBe(a);
    expect(created[1].params).toBe(b);
    expect(widgetTags(element)).toEqual(['first-widget', 'second-widget', 'first-widget']);
  });

  it('skips missing entries, entries without a component and widgets that fail, made or drawn, and goes on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // One entry for each way to drop out: null, no component, a throwing constructor, a throwing
    // template and a selector that yields no widget. The good entry comes last, so it appears only
    // if the host carries on after all of them.
    const { page, element } = setUp([
      null as unknown as HomeWidget,
      { name: 'unknown', data: [] },
      { name: 'broken', data: [], component: BrokenWidget },
      { name: 'broken view', data: [], component: BrokenViewWidget },
      { name: 'not-built', data: [], component: 'no-such-widget' },
      { name: 'two', data: [], component: SecondWidget },
    ]);
    await page.setWidgetsDone;
    expect(widgetTags(element)).toEqual(['second-widget']);
    // Searches the whole page, not just the content's direct children, so a half-made element left
    // anywhere would be found.
    expect(element.querySelector('broken-view-widget')).toBeNull();
  });

  it('loads the widgets of the component table by selector', async () => {
    // These entries name their component by selector instead of giving the class, so they go
    // through the default component table and its loaders.
    const { fixture, page, element } = setUp([
      { name: 'title', data: [{ name: 'text', value: 'Just arrived' }], component: 'title-widget' },
      { name: 'banner', data: [{ name: 'image', value: 'QUJD' }], component: 'banner-widget' },
      { name: 'promocode', data: { text: 'Code', code: 'WELCOME10' }, component: 'promocode-widget' },
    ]);
    await page.setWidgetsDone;
    // The widgets' own drawing may still be pending when the host is done, and the checks below
    // read text and attributes inside them.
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
    // The promise has to resolve even when there is nothing to load; otherwise the test would hang
    // here until its timeout.
    await page.setWidgetsDone;
    expect(element.querySelector('ion-header')).not.toBeNull();
    expect(widgetTags(element)).toEqual([]);
  });
});

/** A component list whose loaders the test answers one at a time, in any order. */
function answeredByTest(components: Record<string, Type<unknown>>) {
  // `asked` keeps the order in which loaders were called. `answers` has an entry for a selector
  // only after its loader has run, and a second call for the same selector would replace the first
  // one's entry.
  const asked: string[] = [];
  const answers: Record<string, { load(): void; fail(): void }> = {};
  const list: ComponentList = Object.fromEntries(
    Object.entries(components).map(([selector, component]) => [
      selector,
      () =>
        new Promise<Type<unknown>>((resolve, reject) => {
          // A promise executor runs synchronously, so a loader call is visible in `asked` and
          // `answers` at once, without an await after `setUp`.
          asked.push(selector);
          answers[selector] = {
            load: () => resolve(component),
            fail: () => reject(new TypeError('Failed to fetch dynamically imported module')),
          };
        }),
    ]),
  );
  return { list, asked, answers };
}

/** Lets the loads' promise chains run, then draws. */
async function settle(fixture: { detectChanges(): void }) {
  // A timer callback runs only after the queued promise callbacks, including those they queue in
  // turn, so a chain of several `then` steps is finished by the next line.
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
}

/** Every element in the content, in document order (widgets and placeholders alike). */
function contentTags(element: HTMLElement): string[] {
  return Array.from(element.querySelectorAll('ion-content > *')).map((e) => e.localName);
}

/**
 * Puts the name into the data too, so recorded params show which entry they came from:
 * `entry('one', …)` gives `[{ name: 'of', value: 'one' }]`.
 */
const entry = (name: string, component: string): HomeWidget => ({ name, data: [{ name: 'of', value: name }], component });

describe('HomePage widgets loading side by side', () => {
  const widgets = [entry('one', 'one-widget'), entry('two', 'two-widget'), entry('three', 'three-widget')];
  // The keys are the selectors used in the configuration, while the elements carry the components'
  // own selectors: `one-widget` loads `FirstWidget` and shows up as `first-widget`.
  const components = { 'one-widget': FirstWidget, 'two-widget': SecondWidget, 'three-widget': ThirdWidget };

  it('asks for every widget at once, and shows each in its place as soon as its own code is in', async () => {
    const { list, asked, answers } = answeredByTest(components);
    const { fixture, page, element } = setUp(widgets, list);
    // Checked before any loader is answered, so a host that waited for one widget before asking
    // for the next would have asked for just the first.
    expect(asked).toEqual(['one-widget', 'two-widget', 'three-widget']);

    // Answered in the order three, one, two, so each later arrival has to be inserted before or
    // between elements that already stand there.
    answers['three-widget'].load();
    await settle(fixture);
    expect(contentTags(element)).toEqual(['third-widget']);
    answers['one-widget'].load();
    await settle(fixture);
    expect(contentTags(element)).toEqual(['first-widget', 'third-widget']);
    answers['two-widget'].load();
    await page.setWidgetsDone;
    expect(contentTags(element)).toEqual(['first-widget', 'second-widget', 'third-widget']);
    // Creation follows the arrival of the code (third, first, second), although the document order
    // above is the configured one.
    expect(created.map((c) => c.params)).toEqual([widgets[2].data, widgets[0].data, widgets[1].data]);
  });

  it('a widget whose code fails is left out, and the others still come in order', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { list, answers } = answeredByTest(components);
    const { page, element } = setUp(widgets, list);
    // The failure comes first, so the two loads that follow show that it neither stops the others
    // nor shifts their places.
    answers['two-widget'].fail();
    answers['three-widget'].load();
    answers['one-widget'].load();
    await page.setWidgetsDone;
    expect(contentTags(element)).toEqual(['first-widget', 'third-widget']);
  });

  it('creates nothing once the page is gone', async () => {
    const { list, answers } = answeredByTest(components);
    const { fixture, page } = setUp(widgets, list);
    fixture.destroy();
    // The code arrives only after the page was destroyed. The wait below must still end, and no
    // widget constructor may have run by then. The loop variable hides the imported `answer`
    // helper inside this loop.
    for (const answer of Object.values(answers)) answer.load();
    await page.setWidgetsDone;
    expect(created).toEqual([]);
  });

  describe.each([
    ['productsSegment-widget', 'products-segment-placeholder'],
    ['sales-widget', 'sales-placeholder'],
  ])('the widget %s', (selector, placeholderTag) => {
    const withPlaceholder = [entry('one', 'one-widget'), entry('kept', selector), entry('three', 'three-widget')];
    // A recording widget is registered under the real selector, so the placeholder must be picked
    // by the configured selector and not by the component class, which is unknown until it has
    // loaded.
    const placeholderComponents = { 'one-widget': FirstWidget, [selector]: SecondWidget, 'three-widget': ThirdWidget };

    it('holds its place with its placeholder until its code is in, then stands there', async () => {
      const { list, answers } = answeredByTest(placeholderComponents);
      const { fixture, page, element } = setUp(withPlaceholder, list);
      // Of the three pending widgets only this one holds its place; the two ordinary ones show
      // nothing until their code is in.
      expect(contentTags(element)).toEqual([placeholderTag]);
      answers['three-widget'].load();
      answers['one-widget'].load();
      await settle(fixture);
      expect(contentTags(element)).toEqual(['first-widget', placeholderTag, 'third-widget']);
      answers[selector].load();
      await page.setWidgetsDone;
      expect(contentTags(element)).toEqual(['first-widget', 'second-widget', 'third-widget']);
    });

    it('its placeholder goes when its code fails', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const { list, answers } = answeredByTest(placeholderComponents);
      const { page, element } = setUp(withPlaceholder, list);
      answers[selector].fail();
      answers['one-widget'].load();
      answers['three-widget'].load();
      await page.setWidgetsDone;
      expect(contentTags(element)).toEqual(['first-widget', 'third-widget']);
    });
  });

  describe('the products-segment widget', () => {
    const slidesComponents = { 'one-widget': FirstWidget, 'productsSegment-widget': SecondWidget, 'three-widget': ThirdWidget };

    it('its placeholder shows the tabs and as many slides as one view, from the same params', async () => {
      const { list } = answeredByTest(slidesComponents);
      // The flags come as a boolean or a number: `true` and `1` switch a tab on, `false` leaves it
      // out. The tabs keep their own order, bestsellers before featured, whatever the order of the
      // params. The labels read as translation keys because no translations are loaded.
      const params = [
        { name: 'featured', value: true },
        { name: 'new', value: false },
        { name: 'bestsellers', value: 1 },
        { name: 'slidePerView', value: '2.5' },
      ];
      const { fixture, element } = setUp([{ name: 'productsSegment', data: params, component: 'productsSegment-widget' }], list);
      fixture.detectChanges();
      const placeholder = element.querySelector('products-segment-placeholder')!;
      expect(Array.from(placeholder.querySelectorAll('.placeholder-label')).map((l) => l.textContent?.trim())).toEqual([
        'homePage.bestsellers',
        'homePage.featured',
      ]);
      const slides = Array.from(placeholder.querySelectorAll<HTMLElement>('.placeholder-slide'));
      // With 2.5 slides per view each slide takes 100 / 2.5 = 40 percent of the width, and 2.5 is
      // rounded up to 3 slides so that the partly visible one is drawn too.
      expect(slides.map((s) => s.style.flexBasis)).toEqual(['40%', '40%', '40%']);
    });
  });

  describe("the widgets' requests", () => {
    // The field list as it stands in the request address, with quotes and spaces percent-encoded.
    // `expectOne` compares the whole address, so the spacing and the order of the fields matter.
    const LISTING = '[%22price%22,%20%22description%22,%20%22images%22,%20%22stock%22]';
    const SALES = '[%22price%22,%20%22description%22,%20%22images%22,%20%22stock%22,%20%22combinations%22]';
    const SALES_URL = SHOP_API + `products/sales/4/${SALES}`;
    const SEGMENT_URL = SHOP_API + `products/bestsellers/${LISTING}`;
    // Tied to the two addresses above: the `numbers` value 4 appears in the sales address, and
    // with `new` off and `bestsellers` on the segment asks for the bestsellers.
    const withRequests: HomeWidget[] = [
      { name: 'sales', data: [{ name: 'numbers', value: '4' }], component: 'sales-widget' },
      {
        name: 'productsSegment',
        data: [
          { name: 'new', value: false },
          { name: 'bestsellers', value: true },
        ],
        component: 'productsSegment-widget',
      },
    ];
    const realWidgets = { 'sales-widget': SalesWidget, 'productsSegment-widget': ProductsSegmentWidget };
    const product = { id_product: 5, description: { name: 'Kestrel Lite', short: '', full: '' } };
    // Some tests here replace `document.createElement`, which would otherwise stay replaced for
    // the tests that follow.
    afterEach(() => vi.restoreAllMocks());

    it('leave with the page, before the code, and each widget shows its answer without asking again', async () => {
      const { list, answers } = answeredByTest(realWidgets);
      const { fixture, page, element } = setUp(withRequests, list);
      const http = TestBed.inject(HttpTestingController);
      // No widget code has been answered yet, so a request found here was sent without the widget.
      // `expectOne` also fails if the same address was asked for twice.
      answer(http.expectOne(SALES_URL), { kind: 'json', body: { code: 200, data: [product] } });
      answer(http.expectOne(SEGMENT_URL), { kind: 'json', body: { code: 500 } });
      // Each placeholder keeps its widget's place meanwhile: the sales widget's a cell for each product asked for.
      expect(contentTags(element)).toEqual(['sales-placeholder', 'products-segment-placeholder']);
      expect(element.querySelectorAll('sales-placeholder .placeholder-cell')).toHaveLength(4);
      answers['sales-widget'].load();
      answers['productsSegment-widget'].load();
      await page.setWidgetsDone;
      await settle(fixture);
      // Fails if any request is still unanswered, which shows that the widgets used the answers
      // already there instead of sending their own when they were created.
      http.verify();
      // The second name is all lower case because `localName` is, although the selector is written
      // `productsSegment-widget`.
      expect(contentTags(element)).toEqual(['sales-widget', 'productssegment-widget']);
      expect(element.querySelector('sales-widget .sales-name')?.textContent).toBe('Kestrel Lite');
      // The segment's failure, and its retry, are the widget's own.
      const retry = element.querySelector<HTMLElement>('productsSegment-widget .segment-retry');
      expect(retry).not.toBeNull();
      retry!.click();
      http.expectOne(SEGMENT_URL);
    });

    it('asks for the images of what each widget shows first as its answer comes, and hands the widget the answer as it came', async () => {
      const cover = (id: number) => ({ id_image: id, is_default: true, types: [{ large_default: { url: `shop.test/img/${id}.jpg` } }] });
      // Products are numbered from 1 by position, and an `undefined` id yields a product with an
      // empty image list.
      const listed = (ids: (number | undefined)[]) =>
        ids.map((id, i) => ({ id_product: i + 1, description: { name: `P${i + 1}`, short: '', full: '' }, images: id ? [cover(id)] : [] }));
      const asked: HTMLImageElement[] = [];
      // The real method is kept before the spy goes in, since calling `document.createElement`
      // from inside the mock would recurse. It is bound because it needs the document as `this`.
      const createElement = document.createElement.bind(document);
      vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
        const made = createElement(tag, options);
        if (made instanceof HTMLImageElement) asked.push(made);
        return made;
      });
      const sources = () => asked.map((image) => image.getAttribute('src'));
      const withThreeSlides: HomeWidget[] = [
        withRequests[0],
        {
          ...withRequests[1],
          data: [
            { name: 'new', value: false },
            { name: 'bestsellers', value: true },
            { name: 'slidePerView', value: '2.5' },
          ],
        },
      ];
      const { list, answers } = answeredByTest(realWidgets);
      const { fixture, page, element } = setUp(withThreeSlides, list);
      const http = TestBed.inject(HttpTestingController);
      // The sales' first line: two of the four; a product without a cover shows the app's placeholder.
      const sales = listed([11, undefined, 13, 14]);
      answer(http.expectOne(SALES_URL), { kind: 'json', body: { code: 200, data: sales } });
      // The first two products are 11 and one without a cover, so a single image is asked for; 13
      // and 14 are beyond the first line and wait.
      expect(sources()).toEqual(['http://shop.test/img/11.jpg']);
      // One view of two and a half slides: three.
      answer(http.expectOne(SEGMENT_URL), { kind: 'json', body: { code: 200, data: listed([21, 22, 23, 24]) } });
      expect(sources()).toEqual([
        'http://shop.test/img/11.jpg',
        'http://shop.test/img/21.jpg',
        'http://shop.test/img/22.jpg',
        'http://shop.test/img/23.jpg',
      ]);
      // Finding the covers early must not write a `defaultImage` onto the records, because the
      // widget is to receive them as they came.
      expect(sales.some((product) => 'defaultImage' in product)).toBe(false);

      // The widgets then draw those very addresses.
      asked.length = 0;
      answers['sales-widget'].load();
      answers['productsSegment-widget'].load();
      await page.setWidgetsDone;
      await settle(fixture);
      const drawn = Array.from(element.querySelectorAll('sales-widget img'), (image) => image.getAttribute('src'));
      // The product without a cover still takes its position, with the local placeholder image as
      // the second one drawn.
      expect(drawn.slice(0, 2)).toEqual(['http://shop.test/img/11.jpg', 'assets/noimage-placeholder.jpg']);
      const slides = Array.from(element.querySelectorAll('productsSegment-widget img'), (image) => image.getAttribute('src'));
      expect(slides.slice(0, 3)).toEqual(['http://shop.test/img/21.jpg', 'http://shop.test/img/22.jpg', 'http://shop.test/img/23.jpg']);
    });

    it.each([
      ['code 500', { kind: 'json', body: { code: 500 } }],
      ['code 200 without a list', { kind: 'json', body: { code: 200, data: { id_product: 1 } } }],
      ['a list of no records', { kind: 'json', body: { code: 200, data: [null, 'x', 3] } }],
    ] as const)('asks for no image on an answer of %s', (_, reply) => {
      const spy = vi.spyOn(document, 'createElement');
      setUp(withRequests.slice(0, 1), answeredByTest(realWidgets).list);
      // Drawing the page creates elements through the spied method too; clearing the record here
      // leaves only what the answer itself causes.
      spy.mockClear();
      answer(TestBed.inject(HttpTestingController).expectOne(SALES_URL), reply);
      expect(spy.mock.calls.filter(([tag]) => tag === 'img')).toEqual([]);
    });

    it.each([
      ['its code fails', false],
      ['the page goes before its code', true],
    ])('an answer no widget took is dropped when %s', async (_, pageGoes) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const { list, answers } = answeredByTest(realWidgets);
      const { fixture, page } = setUp(withRequests.slice(0, 1), list);
      const http = TestBed.inject(HttpTestingController);
      answer(http.expectOne(SALES_URL), { kind: 'json', body: { code: 200, data: [product] } });
      // In this branch the widget's code is never answered, so the page goes while the load is
      // still open. The other branch keeps the page and lets the load fail.
      if (pageGoes) fixture.destroy();
      else {
        answers['sales-widget'].fail();
        await page.setWidgetsDone;
      }
      // A later sales widget asks for itself.
      TestBed.inject(ProductService).getSalesProducts(
        4,
        () => {},
        () => {},
      );
      http.expectOne(SALES_URL);
    });
  });

  describe('the code loaded ahead', () => {
    it('waits until every widget has its code, loaded or failed', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const { list, answers } = answeredByTest(components);
      const { fixture } = setUp(widgets, list);
      const ahead = vi.fn();
      // Registered after the page has started its loads, so the callback has to wait for them.
      TestBed.inject(LoadsAhead).whenFree(ahead);
      answers['one-widget'].load();
      answers['three-widget'].load();
      await settle(fixture);
      expect(ahead).not.toHaveBeenCalled();
      // The last open load ends in failure, which has to count as finished just as success does;
      // otherwise the callback would never run.
      answers['two-widget'].fail();
      await settle(fixture);
      expect(ahead).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['once the page is gone, whatever its widgets still wait for', true],
      ['at once when the page has no widget', false],
    ])('starts %s', async (_, withWidgets) => {
      // The loaders are never answered here, so with widgets only the destruction of the page can
      // release the callback.
      const { list } = answeredByTest(components);
      const { fixture } = setUp(withWidgets ? widgets : [], list);
      const ahead = vi.fn();
      TestBed.inject(LoadsAhead).whenFree(ahead);
      if (withWidgets) {
        await settle(fixture);
        expect(ahead).not.toHaveBeenCalled();
        fixture.destroy();
      }
      // Gives the callback a timer turn to run without drawing, since the page may already be
      // destroyed.
      await new Promise((resolve) => setTimeout(resolve));
      expect(ahead).toHaveBeenCalledTimes(1);
    });
  });
});

describe('HomePage header and search', () => {
  it('shows the cart quantity, 0 included, and follows the cart', () => {
    const { fixture, element } = setUp([]);
    // Looks the badge up anew on every call, so it reads the current element even if a redraw
    // replaced it.
    const badge = () => element.querySelector('.cart-badge')?.textContent?.trim();
    // Zero is falsy, so a plain truth test in the template would hide the badge; it has to show 0.
    expect(badge()).toBe('0');
    quantity.set(3);
    fixture.detectChanges();
    expect(badge()).toBe('3');
  });

  it('has the menu button, the title, then the cart button before the search button', () => {
    const { element } = setUp([]);
    // Reduces each button to its class ending in `-button`, so the comparison covers both which
    // buttons there are and their order.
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
    // The toolbar is closed through the overlay this time, not the search button, and the overlay
    // has to vanish along with it.
    (element.querySelector('search-overlay') as HTMLElement).click();
    fixture.detectChanges();
    expect(page.isSearchOpen()).toBe(false);
    expect(element.querySelector('search-overlay')).toBeNull();
  });

  it('opens the search page for a submitted text, empties the bar and keeps the toolbar open', () => {
    const { page } = setUp([]);
    page.openSearch();
    // A plain object stands in for the search bar: `search` reads the text from `target.value` and
    // writes the emptied value back to the same object.
    const bar = { value: 'kestrel' as string | null };
    page.search({ target: bar });
    expect(navigation.calls).toEqual([['push', 'page-search', { value: 'kestrel' }]]);
    expect(bar.value).toBe('');
    expect(page.isSearchOpen()).toBe(true);
  });

  it.each([[''], [null], [undefined]])('does nothing for the submitted text %j', (text) => {
    const { page } = setUp([]);
    // Covers the empty string as well as null and undefined, the values a bar without text can
    // hand over; none of them may open the search page.
    page.search({ target: { value: text } });
    expect(navigation.calls).toEqual([]);
  });

  it('toggles the menus from the header and switches the side-menu swipe while shown', () => {
    const { page, element } = setUp([]);
    (element.querySelector('.menu-button') as HTMLElement).click();
    (element.querySelector('.cart-button') as HTMLElement).click();
    // The Ionic view hooks are called by hand, because the page is created directly here and no
    // Ionic outlet is there to fire them.
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    // The single call list checks the order as well: the menu button opens the left menu, the cart
    // button the right one, and the swipe is switched on at entering and off at leaving.
    expect(navigation.calls).toEqual([
      ['toggleMenu', 'left'],
      ['toggleMenu', 'right'],
      ['setMenuSwipe', 'left', true],
      ['setMenuSwipe', 'left', false],
    ]);
  });
});
