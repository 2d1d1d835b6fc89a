/*
 * Clicks the rendered add-to-cart button of a product page whose cart service is real, and plays
 * the shop by answering each HTTP request by hand. `setUp` seeds guest cart 7 in both the store
 * and the app state, and a log collects the alerts, toasts and spinner calls of the fakes. An add
 * sends three requests in a fixed order: a read of the cart, a PUT of the quantity, and a second
 * read. The tests differ in how that second read ends, then compare the app state, the cart
 * service, the store and the log.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ProductPage } from './product';
import { AppNavigation } from '../../../app/app-navigation';
import { CartService } from '../../../services/cart.service';
import { Globals } from '../../../services/globals';
import { LanguageService } from '../../../services/language.service';
import { ProductService } from '../../../services/product.service';
import { AlertService } from '../../../services/alert.service';
import { ToastService } from '../../../services/toast.service';
import { SpinnerService } from '../../../services/spinner.service';
import { ImageViewer } from '../../../platform/image-viewer/image-viewer';
import { FakeImageViewer } from '../../../platform/image-viewer/fake-image-viewer';
import { KeyValueStore } from '../../../platform/storage/key-value-store';
import { MemoryKeyValueStore } from '../../../platform/storage/memory-key-value-store';
import { configureShop } from '../../../testing/app-state';
import { MODULE_URL, ok, settle } from '../../../testing/module-service-test-bed';
import { CartSummary } from '../../../models/cart';
import { Product } from '../../../models/product';

// Vitest hoists this call above the imports, so whatever loads the swiper bundle while the page's
// modules are evaluated gets a `register` that does nothing.
vi.mock('swiper/element/bundle', () => ({ register: () => undefined }));

// The product page with the real cart service over the HTTP testing backend: what a customer
// sees when the shop or the network falters between the add and the refresh.

const PRODUCT: Product = {
  id_product: 2,
  description: { name: 'Kestrel case', short: 'Case', full: '<p>Case</p>' },
  price: { displayPrice: 19, beforeReduction: 19, reductionType: null },
  stock: { quantities: 40, isOutOfStockAllowed: 0 },
  images: [{ id_image: 21, is_default: true, types: [{ home_default: { url: 'shop.test/img/21-home.png' } }] }],
  combinations: { groups: [], possibilities: [] },
  features: [],
};

/**
 * The line total follows the quantity: `summary(7, 2)` carries 2 × 19 = 38. The unit price equals
 * the display price of `PRODUCT`, so cart and page agree.
 */
function summary(id: number, quantity: number): CartSummary {
  return {
    id_cart: id,
    products: [
      {
        id_product: 2,
        id_product_attribute: 0,
        id_image: '21',
        name: 'Kestrel case',
        cart_quantity: quantity,
        price_wt: 19,
        total_wt: 19 * quantity,
      },
    ],
    gift_products: [],
    discounts: [],
  };
}

/**
 * The product fake hands out a clone because the page changes what it loads: it replaces the
 * images and fills in the combinations. Without the clone one test would alter `PRODUCT` for the
 * next.
 */
function setUp() {
  const log: string[] = [];
  // Same id as the cart put into the service below, so a test can tell that the stored entry still
  // names cart 7 and not a new one.
  const store = new MemoryKeyValueStore({ cart: { id: 7 } });
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: KeyValueStore, useValue: store },
      {
        provide: LanguageService,
        useValue: {
          getUsedLanguage: () => 'fr',
          // Calls back at once, with each key as its own text. The page's `validationText` returns
          // right after asking, so a later callback would leave it with an empty text.
          getLanguageValues: (keys: string[], cb: (v: Record<string, string>) => void) => cb(Object.fromEntries(keys.map((k) => [k, k]))),
        },
      },
      { provide: ProductService, useValue: { getProduct: (_id: unknown, cb: (p: Product) => void) => cb(structuredClone(PRODUCT)) } },
      {
        provide: AlertService,
        useValue: {
          customOneButton: (key: string) => (log.push(`alert ${key}`), Promise.resolve(true)),
          // Never settles, so a failed product load would neither retry nor close the page behind
          // the test's back.
          customTwoButton: (key: string) => (log.push(`alert ${key}`), new Promise<boolean>(() => undefined)),
        },
      },
      { provide: ToastService, useValue: { addToCartSuccess: (position: string) => log.push(`toast ${position}`) } },
      { provide: SpinnerService, useValue: { show: () => (log.push('spinner show'), 1), hide: () => log.push('spinner hide') } },
      {
        provide: AppNavigation,
        useValue: { pop: () => undefined, push: () => undefined, openModal: () => undefined, toggleMenu: () => undefined },
      },
      { provide: ImageViewer, useValue: new FakeImageViewer() },
    ],
  });
  const globals = TestBed.inject(Globals);
  // Has to come before the component is created: the page's constructor copies the protocol, the
  // image types and the currency out of `Globals`.
  configureShop(globals);
  const carts = TestBed.inject(CartService);
  // As after the start: the guest's stored cart 7 holds one case.
  carts.setCart(summary(7, 1));
  const http = TestBed.inject(HttpTestingController);

  const fixture = TestBed.createComponent(ProductPage);
  // `ngOnInit` copies this into `id` and loads the product straight away, so it is set before
  // change detection runs below.
  fixture.componentInstance.id_product = 2;
  fixture.detectChanges();
  // Queries again on each call, so it sees the current rendering. The cast hides that the result
  // is null while no such button is rendered.
  const addButton = () => fixture.nativeElement.querySelector('ion-button.add-to-cart') as HTMLElement;
  return { fixture, globals, carts, http, store, log, addButton };
}

describe('ProductPage add to cart, with the real cart service', () => {
  let http: HttpTestingController;
  // Fails the test when a request was sent that no `expectOne` took, for instance a POST for a new
  // cart. Each test must therefore hand its controller to `http`.
  afterEach(() => http.verify());

  // Four ways the second read can fail, from no answer at all to an answer that arrives with HTTP
  // status 200 and tells of the failure only in its body.
  const failures: [string, (req: TestRequest) => void][] = [
    ['no answer', (req) => req.error(new ProgressEvent('error'))],
    ['an HTTP error status', (req) => req.flush('{"code":500}', { status: 502, statusText: 'Bad Gateway' })],
    ['an answer that is not JSON', (req) => req.flush('<html>busy</html>')],
    ['envelope code 500', (req) => req.flush(JSON.stringify({ code: 500, message: 'down' }))],
  ];

  it.each(failures)('the refresh read after the add gets %s: the cart is kept, shown and stored, and the add reported', async (_, fail) => {
    const page = setUp();
    http = page.http;
    expect(page.addButton()).not.toBeNull();

    page.addButton().click();
    // `expectOne` finds only requests already sent, so each step settles before it looks for the
    // next request.
    await settle();
    // The find before the add. It succeeds and still reports one case.
    page.http.expectOne({ method: 'GET', url: MODULE_URL + 'carts/7' }).flush(JSON.stringify(ok({ summary: summary(7, 1) })));
    await settle();
    const add = page.http.expectOne({ method: 'PUT', url: MODULE_URL + 'carts/quantity' });
    // The cart is named in a header, as text, and not in the address.
    expect(add.request.headers.get('cart')).toBe('7');
    // The id handed back here is the one the page uses for the read that follows.
    add.flush(JSON.stringify(ok({ id_cart: 7 })));
    await settle();
    fail(page.http.expectOne({ method: 'GET', url: MODULE_URL + 'carts/7' }));
    await settle();

    // No new cart was made (no POST carts: verified after the test), none stored, none shown.
    expect(page.globals.getCart()?.id_cart).toBe(7);
    expect(page.carts.current()?.id_cart).toBe(7);
    // Stays at 1 although the add was accepted: the quantity comes from the last cart that could
    // be read, not from counting the add on top.
    expect(page.carts.quantity()).toBe(1);
    expect(page.store.entries.get('cart')).toEqual({ id: 7 });
    // One toast and no alert, because the page reports the add without looking at what the refresh
    // gave.
    expect(page.log.filter((l) => !l.startsWith('spinner'))).toEqual(['toast bottom']);
    // Compares totals only, since loading the product shows the spinner too; an unequal count
    // would mean an indicator left running or hidden twice.
    expect(page.log.filter((l) => l === 'spinner show').length).toBe(page.log.filter((l) => l === 'spinner hide').length);
  });

  it('a refresh that reads shows the new quantity', async () => {
    const page = setUp();
    http = page.http;
    page.addButton().click();
    await settle();
    page.http.expectOne(MODULE_URL + 'carts/7').flush(JSON.stringify(ok({ summary: summary(7, 1) })));
    await settle();
    page.http.expectOne(MODULE_URL + 'carts/quantity').flush(JSON.stringify(ok({ id_cart: 7 })));
    await settle();
    // Here the second read reports two cases, and this answer alone moves the quantity from 1 to
    // 2.
    page.http.expectOne(MODULE_URL + 'carts/7').flush(JSON.stringify(ok({ summary: summary(7, 2) })));
    await settle();
    expect(page.carts.quantity()).toBe(2);
    expect(page.store.entries.get('cart')).toEqual({ id: 7 });
    expect(page.log.filter((l) => !l.startsWith('spinner'))).toEqual(['toast bottom']);
  });
});
