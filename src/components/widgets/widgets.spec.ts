/*
 * Renders the home page widgets through Angular's `TestBed` and checks what they show and what a
 * tap on them opens. `render` hands the params in under the PARAMS token and stores new fakes in
 * the shared `navigation` and `browser`, so a test has to render first, then tap, then read what
 * the fakes recorded. Most widgets get a list of name/value pairs, while the promocode widget
 * reads a plain record. The first group calls `widgetParam` and `isSet` directly, without
 * rendering.
 */
import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { PARAMS } from '../../app/component-values';
import { AppNavigation } from '../../app/app-navigation';
import { ExternalBrowser } from '../../platform/external-browser/external-browser';
import { FakeExternalBrowser } from '../../platform/external-browser/fake-external-browser';
import { PLACEHOLDER_IMAGE } from '../../services/catalogue-display';
import { WidgetParam } from '../../models/configuration';
import { widgetParam } from './widget-params';
import { isSet } from '../../services/value-checks';
import { BannerWidget } from './banner/banner';
import { ClickBannerWidget } from './click-banner/click-banner';
import { PromocodeWidget } from './promocode/promocode';
import { TitleWidget } from './title/title';
import { CustomWidget } from './custom/custom';

const p = (name: string, value: unknown): WidgetParam => ({ name, value });

/**
 * Records each push as a [selector, params] pair instead of opening a page. The promise it returns
 * is already resolved, so a caller can await it or chain on it.
 */
class FakeNavigation {
  readonly pushed: [string, unknown][] = [];
  push(selector: string, params?: unknown) {
    this.pushed.push([selector, params]);
    return Promise.resolve();
  }
}

/**
 * Both are replaced by each `render` call, so no recorded push or opened address carries over from
 * an earlier test.
 */
let navigation: FakeNavigation;
let browser: FakeExternalBrowser;

/** Renders a widget as the home page creates it: with its params under the "params" token. */
function render<T>(widget: Type<T>, params: unknown) {
  // A test can render only once: `TestBed` refuses further configuration after a component has
  // been created.
  navigation = new FakeNavigation();
  browser = new FakeExternalBrowser();
  TestBed.configureTestingModule({
    providers: [
      { provide: PARAMS, useValue: params },
      { provide: AppNavigation, useValue: navigation },
      { provide: ExternalBrowser, useValue: browser },
    ],
  });
  const fixture = TestBed.createComponent(widget);
  // The first change detection fills the template; without it the element would hold none of the
  // texts and pictures the tests query.
  fixture.detectChanges();
  return { widget: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

describe('reading widget parameters', () => {
  it('takes the value of the first pair of the name, matched exactly', () => {
    // The capitalised 'Image' stands first, so a search ignoring case would give 'X'; asking for
    // 'imag' shows that a partial name finds nothing either.
    const params = [p('Image', 'X'), p('image', 'first'), p('image', 'second')];
    expect(widgetParam(params, 'image')).toBe('first');
    expect(widgetParam(params, 'imag')).toBeUndefined();
  });

  // A record fails the array check, and null or undefined entries are skipped rather than throwing
  // while the search goes on.
  it.each([
    ['no list', undefined],
    ['a record instead of a list', { image: 'x' }],
    ['a pair without a value', [p('image', undefined)]],
    ['holes in the list', [null, undefined, p('other', 1)]],
  ])('treats the parameter as absent with %s', (_, params) => {
    expect(widgetParam(params, 'image')).toBeUndefined();
  });

  it('counts false, null, 0 and the empty text as unset, anything else as set', () => {
    expect([false, null, 0, '', undefined].map(isSet)).toEqual([false, false, false, false, false]);
    // The text '0' counts as set although the number 0 does not, and so do an empty record and an
    // empty list.
    expect([true, 1, '0', 'x', {}, []].map(isSet)).toEqual([true, true, true, true, true, true]);
  });
});

describe('BannerWidget', () => {
  it('shows the first "image" pair as a PNG data address', () => {
    const { widget, element } = render(BannerWidget, [p('image', 'AAAA'), p('image', 'BBBB')]);
    expect(widget.image).toBe('data:image/png;base64,AAAA');
    expect(element.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,AAAA');
  });

  // An empty value must lead to the placeholder, not to a bare 'data:image/png;base64,' prefix
  // with no picture behind it.
  it.each([
    ['an empty image', [p('image', '')]],
    ['no image pair', []],
    ['no params', undefined],
  ])('shows the placeholder for %s', (_, params) => {
    expect(render(BannerWidget, params).widget.image).toBe(PLACEHOLDER_IMAGE);
  });
});

describe('ClickBannerWidget', () => {
  // Ids sent as text arrive as numbers, '14' becoming 14. The param key differs by page: the
  // category page takes `id`, the product page `id_product`.
  it.each([
    ['a category', { type: 'category', element: { id_category: 12 } }, ['page-category', { id: 12 }]],
    ['a category id as text', { type: 'category', element: { id_category: '14' } }, ['page-category', { id: 14 }]],
    ['a product id as text', { type: 'product', element: { id_product: '7' } }, ['page-product', { id_product: 7 }]],
  ])('opens %s over the home page when its picture is tapped', (_, link, pushed) => {
    const { element } = render(ClickBannerWidget, [p('image', 'AAAA'), p('link', link)]);
    // Rendering alone must not navigate; only the tap may.
    expect(navigation.pushed).toEqual([]);
    (element.querySelector('.banner') as HTMLElement).click();
    expect(navigation.pushed).toEqual([pushed]);
  });

  // Each link here lacks a known type or a usable id under the key belonging to its type. The
  // 'constructor' row guards against a plain object lookup, which would find the member every
  // object inherits and take it for a known type.
  it.each([
    ['another type', { type: 'cms', element: { id_category: 3 } }],
    ['no type', { element: { id_category: 3 } }],
    ['no element', { type: 'category' }],
    ['an empty category id', { type: 'category', element: { id_category: '' } }],
    ['a product link holding a category id', { type: 'product', element: { id_category: 3 } }],
    ['an id of 0', { type: 'product', element: { id_product: 0 } }],
    ['an id that is no number', { type: 'product', element: { id_product: 'abc' } }],
    ['a type borrowed from Object', { type: 'constructor', element: { constructor: 3 } }],
    ['no link', undefined],
  ])('shows its picture and opens nothing with %s', (_, link) => {
    // The 'no link' row leaves the pair out altogether instead of passing one with an undefined
    // value.
    const params = link === undefined ? [p('image', 'AAAA')] : [p('image', 'AAAA'), p('link', link)];
    const { widget, element } = render(ClickBannerWidget, params);
    // An unusable link costs only the tap; the picture still shows.
    expect(widget.image).toBe('data:image/png;base64,AAAA');
    (element.querySelector('.banner') as HTMLElement).click();
    expect(navigation.pushed).toEqual([]);
  });

  it('forgets the link kind when the link is unusable', () => {
    // 'category' is a known type, but the empty element has no id, so both fields stay undefined:
    // a type is not kept without its id.
    const { widget } = render(ClickBannerWidget, [p('link', { type: 'category', element: {} })]);
    expect([widget.type, widget.elementId]).toEqual([undefined, undefined]);
  });
});

describe('PromocodeWidget', () => {
  it('shows the text, then the code, read from the record', () => {
    const { widget, element } = render(PromocodeWidget, { text: 'Get 10% off with', code: 'WELCOME10' });
    expect([widget.text, widget.code]).toEqual(['Get 10% off with', 'WELCOME10']);
    expect(element.querySelector('.promo-text')?.textContent).toBe('Get 10% off with');
    expect(element.querySelector('.promo-code')?.textContent).toBe('WELCOME10');
  });

  it('shows two empty lines when handed a pair list', () => {
    // An array has no `text` or `code` member, so the pairs inside it are not searched and both
    // lines stay empty.
    const { element } = render(PromocodeWidget, [p('text', 'x'), p('code', 'y')]);
    expect(element.querySelector('.promo-text')?.textContent).toBe('');
    expect(element.querySelector('.promo-code')?.textContent).toBe('');
  });
});

describe('TitleWidget', () => {
  it('shows the text in its colours on a card of its background colour', () => {
    // Colours are written in rgb() form because the DOM reports style colours that way, which lets
    // the checks below compare exact text.
    const { element } = render(TitleWidget, [
      p('text', 'Just arrived'),
      p('bgcolor', 'rgb(15, 118, 110)'),
      p('textcolor', 'rgb(255, 255, 255)'),
    ]);
    const card = element.querySelector('.title-card') as HTMLElement;
    const text = element.querySelector('.title-text') as HTMLElement;
    expect(text.textContent).toBe('Just arrived');
    expect(card.style.backgroundColor).toBe('rgb(15, 118, 110)');
    expect(text.style.color).toBe('rgb(255, 255, 255)');
  });

  it('shows the text in the default colours without colour pairs', () => {
    const { element } = render(TitleWidget, [p('text', 'Hello')]);
    // Accepts a missing style attribute as well as an empty one.
    expect((element.querySelector('.title-text') as HTMLElement).getAttribute('style')).toBeFalsy();
  });

  // The second row has a colour but no text: a background alone does not make the widget valid.
  it.each([
    ['an empty text', [p('text', '')]],
    ['no text', [p('bgcolor', 'red')]],
  ])('shows nothing at all with %s', (_, params) => {
    const { widget, element } = render(TitleWidget, params);
    expect(widget.isValid).toBe(false);
    expect(element.querySelector('ion-card')).toBeNull();
  });
});

/** The shop's own block of a rendered custom widget. */
function shopBlock(element: HTMLElement): ShadowRoot {
  // Queries on the outer element do not enter a shadow tree, so the tests must go through this
  // root; it is reachable only while the root is attached in open mode.
  return (element.querySelector('.shop-html .shop-html-block') as HTMLElement).shadowRoot!;
}

describe('CustomWidget', () => {
  it('shows the shop HTML with its styles and pictures, and nothing of it that runs', () => {
    // Mixes what must survive (style, markup, picture address) with what must go: an event
    // attribute, a script and a javascript: link.
    const html =
      '<style>.kv b{color:red}</style><div class="kv"><b>Free</b> shipping<img src="https://shop.test/a.png" onerror="alert(1)"></div>' +
      '<script>window.__ran = true</script><a href="javascript:alert(1)">x</a>';
    const { element } = render(CustomWidget, [p('html-css', html)]);
    const box = shopBlock(element);
    // Looks for the shop's style among all of them, so further style elements in the block do no
    // harm.
    expect(Array.from(box.querySelectorAll('style')).map((style) => style.textContent)).toContain('.kv b{color:red}');
    expect(box.querySelector('.kv b')?.textContent).toBe('Free');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://shop.test/a.png');
    expect(box.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(box.querySelector('script')).toBeNull();
    // The link element itself stays and loses only its address.
    expect(box.querySelector('a')?.hasAttribute('href')).toBe(false);
  });

  it('opens an http(s), mailto or tel link outside the app, and any other link nowhere', () => {
    const html =
      '<a id="web" href="https://shop.test/delivery"><span>inner</span></a><a id="mail" href="mailto:a@shop.test">m</a>' +
      '<a id="rel" href="/somewhere">r</a><a id="none">n</a>';
    const { element } = render(CustomWidget, [p('html-css', html)]);
    // Returns whether the click's default action was cancelled. The event bubbles but is not
    // composed, so it never leaves the shadow root and must be handled inside it.
    const tap = (selector: string) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      shopBlock(element).querySelector(selector)!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // The tap lands on the span, so the handler has to find the link around the tapped element.
    expect(tap('#web span')).toBe(true);
    expect(tap('#mail')).toBe(true);
    // Cancelled although nothing opens, since following a relative address would take the app away
    // from its own page.
    expect(tap('#rel')).toBe(true);
    expect(tap('#none')).toBe(true);
    expect(browser.opened).toEqual(['https://shop.test/delivery', 'mailto:a@shop.test']);
  });

  it('lets taps beside the links through untouched', () => {
    const { element } = render(CustomWidget, [p('html-css', '<p id="t">text</p>')]);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    shopBlock(element).querySelector('#t')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(browser.opened).toEqual([]);
  });

  it('keeps the shop markup and its style block inside its own block, out of the page', () => {
    // Outside its block this style rule would hide every ion-button of the page.
    const { element } = render(CustomWidget, [p('html-css', '<style>ion-button{display:none}</style><p class="kv">x</p>')]);
    expect(element.querySelector('.kv')).toBeNull();
    expect(element.querySelector('style')).toBeNull();
    expect(shopBlock(element).querySelector('.kv')?.textContent).toBe('x');
  });

  it.each([
    ['an empty html-css', [p('html-css', '')]],
    ['no html-css', []],
  ])('shows nothing with %s', (_, params) => {
    const { widget, element } = render(CustomWidget, params);
    expect(widget.isValid).toBe(false);
    expect(element.querySelector('ion-card')).toBeNull();
  });
});
