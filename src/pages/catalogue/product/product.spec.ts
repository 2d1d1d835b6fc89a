/*
 * Drives `ProductPage` as a class with most of its services faked, then checks the signals it
 * exposes and the order of the calls it makes. `setUp` wires the fakes to one shared log, and
 * `setUpOpen` answers the product request while running `ngOnInit` by hand. By default the cart
 * fakes call back at once, so a tap on Add has run to its end when `addToCart` returns. Alerts are
 * promises, so tests that wait for what follows one use `flush`. Loading the product takes spinner
 * handle 1, which is why the first add on an opened page hides handle 2.
 */
import { signal } from '@angular/core';
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ProductPage } from './product';
import { AppNavigation } from '../../../app/app-navigation';
import { AlertService } from '../../../services/alert.service';
import { CartService, FindOutcome } from '../../../services/cart.service';
import { ModuleFailure } from '../../../services/module-answer';
import { Globals } from '../../../services/globals';
import { LanguageService } from '../../../services/language.service';
import { ProductService } from '../../../services/product.service';
import { SpinnerService } from '../../../services/spinner.service';
import { ToastService } from '../../../services/toast.service';
import { Events } from '../../../services/events';
import { ImageViewer } from '../../../platform/image-viewer/image-viewer';
import { FakeImageViewer } from '../../../platform/image-viewer/fake-image-viewer';
import { CartSummary } from '../../../models/cart';
import { Id, Product, ProductImage } from '../../../models/product';

// Vitest hoists this call above the imports, so code that imports the bundle gets a `register`
// that does nothing and no slider elements are defined in the test DOM.
vi.mock('swiper/element/bundle', () => ({ register: () => undefined }));

// A small Kestrel X1: colour × storage. Blue 128 GB is not sold; white 64 GB is out of stock;
// white 128 GB shows all images (empty list); blue 64 GB shows two images in its own order.
function image(id: number, types: Record<string, { url: string }>[] = allTypes(id)): ProductImage {
  // Image 11 alone is the default, which is also the image of the default possibility below.
  return { id_image: id, is_default: id === 11, types };
}
/**
 * The types come as a list of records with one key each, so finding a type means searching the
 * list. The addresses carry no protocol; the viewer test expects the one set in `Globals` in
 * front.
 */
function allTypes(id: number): Record<string, { url: string }>[] {
  return [
    { home_default: { url: `shop.test/img/${id}-home.png` } },
    { large_default: { url: `shop.test/img/${id}-large.png` } },
    { thickbox_default: { url: `shop.test/img/${id}-thickbox.png` } },
  ];
}
/**
 * Both amounts are equal and the reduction type is null, so this is a price without a reduction.
 */
const price = (displayPrice: number) => ({ displayPrice, beforeReduction: displayPrice, reductionType: null });

/**
 * Overrides replace whole top-level fields: passing `stock` must give both the quantity and the
 * permission. The object is built anew on each call, so a test may change its possibilities
 * without touching another test.
 */
function phone(overrides: Partial<Product> = {}): Product {
  return {
    id_product: 1,
    description: { name: 'Kestrel X1', short: 'OLED', full: '<p>Phone</p>' },
    price: price(499),
    stock: { quantities: 22, isOutOfStockAllowed: 0 },
    images: [image(11), image(12), image(13)],
    combinations: {
      groups: [
        {
          group_name: 'Colour',
          attributes: [
            { id_attribute: 1, value: 'Black' },
            { id_attribute: 2, value: 'White' },
            { id_attribute: 3, value: 'Blue' },
          ],
        },
        {
          group_name: 'Storage',
          attributes: [
            { id_attribute: 5, value: '64 GB' },
            { id_attribute: 6, value: '128 GB' },
          ],
        },
      ],
      possibilities: [
        { id_possibility: 11, is_default: true, attributes_list: [1, 5], images_list: [11], price: price(499), quantity: 12 },
        { id_possibility: 13, is_default: false, attributes_list: [2, 5], images_list: [12], price: price(509), quantity: 0 },
        { id_possibility: 14, is_default: false, attributes_list: [2, 6], images_list: [], price: price(599), quantity: 3 },
        { id_possibility: 15, is_default: false, attributes_list: [3, 5], images_list: [13, 11], price: price(519), quantity: 7 },
      ],
    },
    features: [{ name: 'Screen', value: 'OLED' }],
    ...overrides,
  };
}

/**
 * Its id is 2 while the lines made by `summary` are of product 1, so those carts hold none of it
 * and a read of them cannot be mistaken for a landed add.
 */
function simple(quantities: number | string, isOutOfStockAllowed: number | string): Product {
  return phone({ stock: { quantities, isOutOfStockAllowed }, combinations: { groups: [], possibilities: [] }, id_product: 2 });
}

/**
 * The one line is the phone's default combination, 11, so `quantity` is what the page finds held
 * when it adds the phone as opened.
 */
const summary = (id: Id, quantity = 1): CartSummary => ({
  id_cart: id,
  products: [{ id_product: 1, id_product_attribute: 11, name: 'X1', cart_quantity: quantity, price_wt: 1, total_wt: 1 }],
});

/** Everything the page talks to, recording what it was asked. */
function setUp() {
  // One array serves all the fakes, so the order of calls across services can be compared. Tests
  // empty it through `length = 0`, since a new array would not be the one the fakes write to.
  const log: string[] = [];
  // A test may set up a second page once done with the first.
  TestBed.resetTestingModule();
  // The fakes come from factories because their constants are declared further down: a factory
  // runs when its service is first injected, by which time they exist. Passing them as `useValue`
  // here would read them before they are initialised and throw.
  TestBed.configureTestingModule({
    providers: [
      // The page is driven by hand here; it renders only where a test asks for it.
      { provide: ComponentFixtureAutoDetect, useValue: false },
      provideTranslateService(),
      { provide: ProductService, useFactory: () => products },
      { provide: CartService, useFactory: () => carts },
      { provide: AlertService, useFactory: () => alerts },
      { provide: ToastService, useFactory: () => toasts },
      { provide: SpinnerService, useFactory: () => spinner },
      { provide: LanguageService, useFactory: () => language },
      { provide: AppNavigation, useFactory: () => navigation },
      { provide: ImageViewer, useFactory: () => viewer },
    ],
  });
  // `Events` and `Globals` are not replaced, so the page and the fakes share the same app state.
  // They are created before the fakes below are initialised and so must not inject one of them.
  const events = TestBed.inject(Events);
  const globals = TestBed.inject(Globals);
  globals.setShopProtocol('http://');
  let productAnswer: ((result: any) => void) | undefined;
  // The request stays open: its callback is kept until the test calls `answer`. A later request
  // replaces the callback, so `answer` reaches the latest one.
  const products = { getProduct: vi.fn((_id: Id, cb: (r: any) => void) => (productAnswer = cb)) };
  /** What each findCart leaves in the app state, in call order; nothing means the find failed, "kept" that it failed keeping the cart. */
  const findResults: (CartSummary | undefined | 'kept')[] = [];
  // Adds succeed with cart id 5 unless a test sets another answer.
  let addAnswer: Id | undefined = 5;
  let addFailure: ModuleFailure | undefined;
  const quantityOf = (cart?: CartSummary) => (cart?.products ?? []).reduce((n, l) => n + Number(l.cart_quantity), 0);
  const carts = {
    quantity: signal(0),
    findCart: vi.fn((id: Id | undefined, done: (outcome: FindOutcome) => void) => {
      log.push(`findCart ${id}`);
      // One entry is used up per find, and an exhausted queue gives `undefined`, the same as a
      // find that failed. A test must therefore queue the read after the add as well as the one
      // before it.
      const result = findResults.shift();
      const cart = result === 'kept' ? globals.getCart() : result;
      // The app state, the quantity and the event are all updated before `done` runs, so the
      // page's callback already sees the cart this find left.
      globals.setCart(cart);
      carts.quantity.set(quantityOf(cart));
      events.publish('cart:change', cart);
      // "kept" reports a failure although a cart is still in the app state, so a page that looked
      // at the state alone would take an old cart for a fresh read.
      done(cart && result !== 'kept' ? 'found' : 'failed');
    }),
    add: vi.fn((...args: any[]) => {
      // The first five arguments are the cart id, product id, quantity, combination id and one
      // more; the sixth is the callback, left out of the log.
      log.push(`add ${args.slice(0, 5).map(String).join(' ')}`);
      // The reason is handed over only when there is no cart id, so a failure set along with an id
      // has no effect.
      if (addAnswer === undefined) args[5](undefined, addFailure);
      else args[5](addAnswer);
    }),
  };
  let twoButton: { resolve: (v: boolean) => void; reject: (v: boolean) => void } | undefined;
  const alerts = {
    customOneButton: vi.fn((key: string) => {
      log.push(`alert ${key}`);
      // The promise is already resolved, as if the customer had closed the alert, but what the
      // page does next still waits for a microtask.
      return Promise.resolve(true);
    }),
    customTwoButton: vi.fn((key: string) => {
      log.push(`alert ${key}`);
      // The alert stays open with both ends of its promise exposed: `resolve` stands for Retry and
      // `reject` for Cancel.
      return new Promise<boolean>((resolve, reject) => (twoButton = { resolve, reject }));
    }),
  };
  const toasts = { addToCartSuccess: vi.fn((position: string) => log.push(`toast ${position}`)) };
  let spinners = 0;
  const spinner = {
    show: vi.fn(() => {
      log.push('show');
      // Handles count up from 1, so the log shows which indicator was hidden and not just that one
      // was.
      return ++spinners;
    }),
    hide: vi.fn((handle: number) => log.push(`hide ${handle}`)),
  };
  const language = {
    // The texts come back at once and contain their key, so an expected text names the key the
    // page asked for.
    getLanguageValues: (keys: string[], cb: (v: Record<string, string>) => void) =>
      cb(Object.fromEntries(keys.map((k) => [k, `text of ${k}`]))),
  };
  const navigation = {
    pop: vi.fn(() => log.push('pop')),
    push: vi.fn(),
    openModal: vi.fn(),
    toggleMenu: vi.fn(),
  };
  const viewer = new FakeImageViewer();
  // With automatic detection off, creating the component does not run `ngOnInit`. That leaves room
  // to set `id_product` first, as the page needs it for its request.
  const fixture = TestBed.createComponent(ProductPage);
  const page = fixture.componentInstance;
  page.id_product = 1;
  return {
    fixture,
    page,
    globals,
    events,
    products,
    carts,
    alerts,
    toasts,
    spinner,
    navigation,
    viewer,
    log,
    findResults,
    /** What the add hands back: a cart id, or nothing and why. */
    setAddAnswer: (id: Id | undefined, failure?: ModuleFailure) => ((addAnswer = id), (addFailure = failure)),
    answer: (result: any) => productAnswer!(result),
    // This is a function because the alert does not exist yet when `setUp` returns; a plain
    // property would stay `undefined`.
    twoButton: () => twoButton!,
  };
}

/**
 * A timer runs after the pending promise callbacks, so awaiting it lets the page finish what it
 * does once an alert settles.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ProductPage', () => {
  describe('availability', () => {
    // Each `stock` pair is the quantity, then the permission to order when out of stock. The
    // quantity is converted, so the text "2" counts as in stock, while the permission is compared
    // strictly, so the text "1" does not allow ordering.
    it.each([
      { stock: [3, 0], state: 'product_in_stock', badge: 'badge-success', key: 'productPage.inStock', add: true },
      {
        stock: [0, 1],
        state: 'product_out_of_stock_allowed',
        badge: 'badge-warning',
        key: 'productPage.productOutOfStockOrder',
        add: true,
      },
      { stock: [0, 0], state: 'product_out_of_stock', badge: 'badge-danger', key: 'productPage.productOutOfStock', add: false },
      // Only the number 1 allows ordering while out of stock.
      { stock: [0, '1'], state: 'product_out_of_stock', badge: 'badge-danger', key: 'productPage.productOutOfStock', add: false },
      { stock: ['2', 0], state: 'product_in_stock', badge: 'badge-success', key: 'productPage.inStock', add: true },
    ] as const)('a product without possibilities, stock $stock: $state', ({ stock, state, badge, key, add }) => {
      const { page } = setUp();
      setUpOpen(page, simple(stock[0], stock[1]));
      expect(page.isValid()).toBe(state);
      expect(page.validationColor()).toBe(badge);
      expect(page.validationText()).toBe(`text of ${key}`);
      expect(page.isCartDisabled()).toBe(!add);
      expect(page.currentImages()!.map((s) => s.id_image)).toEqual([11, 12, 13]);
      // `toBe` asks for the very same object: without possibilities the page shows the product's
      // own price record, not a copy.
      expect(page.currentPrice()).toBe(page.product()!.price);
    });

    // The product's own quantity of 22 must not count here: white 64 GB has 0 and is out of stock
    // all the same. The permission does come from the product, yet it cannot make the unsold blue
    // 128 GB orderable.
    it.each([
      { choice: [2, 5], allowed: 0, state: 'combination_out_of_stock', badge: 'badge-danger', add: false },
      { choice: [2, 5], allowed: 1, state: 'combination_out_of_stock_allowed', badge: 'badge-warning', add: true },
      { choice: [2, 6], allowed: 0, state: 'combination_in_stock', badge: 'badge-success', add: true },
      { choice: [3, 6], allowed: 1, state: 'combination_invalid', badge: 'badge-danger', add: false },
    ] as const)('choosing $choice (product allowed $allowed): $state', ({ choice, allowed, state, badge, add }) => {
      const { page } = setUp();
      setUpOpen(page, phone({ stock: { quantities: 22, isOutOfStockAllowed: allowed } }));
      // `choose` takes the position of the group, here colour then storage, and the attribute id.
      page.choose(0, choice[0]);
      page.choose(1, choice[1]);
      expect(page.isValid()).toBe(state);
      expect(page.validationColor()).toBe(badge);
      expect(page.isCartDisabled()).toBe(!add);
    });
  });

  describe('combinations', () => {
    it('opens on the default possibility: its attributes, images, price and state', () => {
      const { page } = setUp();
      setUpOpen(page, phone());
      expect(page.selections()).toEqual([1, 5]);
      expect(page.currentImages()!.map((s) => s.id_image)).toEqual([11]);
      expect(page.currentPrice()!.displayPrice).toBe(499);
      expect(page.product()!.combinations!.selected).toBe(11);
      expect(page.isValid()).toBe('combination_in_stock');
    });

    it('a choice that matches nothing shows all images and the own price; a valid one restores its own', () => {
      const { page } = setUp();
      // The product's own price is set to 450, apart from the default possibility's 499, so the
      // test can tell which of the two is shown.
      setUpOpen(page, phone({ price: price(450) }));
      page.choose(0, 3);
      page.choose(1, 6);
      expect(page.isValid()).toBe('combination_invalid');
      expect(page.currentImages()!.map((s) => s.id_image)).toEqual([11, 12, 13]);
      expect(page.currentPrice()!.displayPrice).toBe(450);
      expect(page.product()!.combinations!.selected).toBeUndefined();
      // Going back to 64 GB makes the choice [3, 5], possibility 15. Its images are expected as
      // [13, 11], in the possibility's order and not the product's.
      page.choose(1, 5);
      expect(page.isValid()).toBe('combination_in_stock');
      expect(page.currentImages()!.map((s) => s.id_image)).toEqual([13, 11]);
      expect(page.currentPrice()!.displayPrice).toBe(519);
      expect(page.product()!.combinations!.selected).toBe(15);
    });

    it('a possibility with an empty images list shows all the images', () => {
      const { page } = setUp();
      setUpOpen(page, phone());
      page.choose(0, 2);
      page.choose(1, 6);
      expect(page.currentImages()!.map((s) => s.id_image)).toEqual([11, 12, 13]);
      expect(page.currentPrice()!.displayPrice).toBe(599);
    });

    it('ids are compared exactly: the text "5" does not choose the attribute 5', () => {
      const { page } = setUp();
      setUpOpen(page, phone());
      // The other group still holds 1, so the choice differs from the default [1, 5] only in the
      // type of its second id.
      page.choose(1, '5');
      expect(page.isValid()).toBe('combination_invalid');
    });

    it('without a default possibility it opens as after a choice that matches nothing', () => {
      const { page } = setUp();
      const product = phone();
      product.combinations!.possibilities[0].is_default = false;
      setUpOpen(page, product);
      // Both groups have an empty place, so the choice fits no possibility and Add stays disabled
      // even though the product has 22 in stock.
      expect(page.selections()).toEqual([undefined, undefined]);
      expect(page.isValid()).toBe('combination_invalid');
      expect(page.currentImages()!.length).toBe(3);
      expect(page.isCartDisabled()).toBe(true);
    });

    it('with several defaults the last decides, and groups it does not name keep an earlier choice', () => {
      const { page } = setUp();
      const product = phone();
      // Possibility 11 first sets [1, 5]; this one then names only attribute 2, giving [2, 5].
      // Possibility 13 has exactly those attributes, yet `selected` must be 16, the last default.
      // Its quantity of 0 makes the state out of stock.
      product.combinations!.possibilities.push({
        id_possibility: 16,
        is_default: true,
        attributes_list: [2],
        images_list: [12],
        price: price(1),
        quantity: 0,
      });
      setUpOpen(page, product);
      expect(page.selections()).toEqual([2, 5]);
      expect(page.product()!.combinations!.selected).toBe(16);
      expect(page.isValid()).toBe('combination_out_of_stock');
    });

    it('an images list naming an image the product lacks passes over it', () => {
      const { page } = setUp();
      const product = phone();
      // Image 99 does not exist in the product. Leaving it out gives [12], without an empty slide
      // and without falling back to all the images.
      product.combinations!.possibilities[0].images_list = [99, 12];
      setUpOpen(page, product);
      expect(page.currentImages()!.map((s) => s.id_image)).toEqual([12]);
    });
  });

  describe('images', () => {
    it('slides use the product type, the viewer the lightbox type, else the slide record', () => {
      const { page, viewer } = setUp();
      const noThickbox = image(12, [{ large_default: { url: 'shop.test/12-large.png' } }]);
      const noLarge = image(13, [
        { home_default: { url: 'shop.test/13-home.png' } },
        { thickbox_default: { url: 'shop.test/13-thick.png' } },
      ]);
      setUpOpen(page, simple(1, 0));
      // Image 12 has no thickbox, so the viewer gets its large record. Image 13 has no large
      // record, so the slide takes the home one, and the viewer is expected to follow the slide.
      const slides = page.setImages({ id_product: 1, images: [image(11), noThickbox, noLarge] });
      expect(slides.map((s) => [s.attributes?.url, s.attributesLightBox?.url])).toEqual([
        ['shop.test/img/11-large.png', 'shop.test/img/11-thickbox.png'],
        ['shop.test/12-large.png', 'shop.test/12-large.png'],
        ['shop.test/13-home.png', 'shop.test/13-home.png'],
      ]);
      page.openImage(slides[0]);
      expect(viewer.opened).toEqual(['http://shop.test/img/11-thickbox.png']);
    });
  });

  describe('quantity', () => {
    it('never goes below 1, has no upper limit, and the add sends it', () => {
      const { page, carts, globals, findResults } = setUp();
      setUpOpen(page, phone());
      // Decreasing from 1 leaves 1, so the 25 increases that follow end at 26, the count the add
      // must send.
      page.decreaseCount();
      expect(page.cartCount()).toBe(1);
      for (let i = 0; i < 25; i++) page.increaseCount();
      globals.setCart(summary(5));
      // The two finds are the one before the add, which supplies the cart id, and the refresh
      // after it.
      findResults.push(summary(5), summary(5, 26));
      page.addToCart();
      expect(carts.add.mock.calls[0].slice(0, 5)).toEqual([5, 1, 26, 11, undefined]);
      expect(page.cartCount()).toBe(26);
    });
  });

  describe('add to cart', () => {
    it('finds the cart with the id held, adds, finds it again with the id handed back, then toasts at the bottom', () => {
      const { page, globals, findResults, log, setAddAnswer } = setUp();
      setUpOpen(page, phone());
      globals.setCart(summary(5));
      // Three different ids show which one each step uses: 5 is held at first, 7 is what the first
      // find leaves and the add goes to, and 9 is handed back by the add and used for the refresh.
      findResults.push(summary(7), summary(9, 3));
      setAddAnswer(9);
      log.length = 0;
      page.addToCart();
      expect(log).toEqual(['show', 'findCart 5', 'add 7 1 1 11 undefined', 'findCart 9', 'toast bottom', 'hide 2']);
    });

    it('ignores a second tap while its add runs, and takes one again once it has ended', () => {
      const { page, carts, findResults, toasts } = setUp();
      setUpOpen(page, simple(3, 0));
      // The first find waits for its answer, as a request on the network does.
      let answerFirstFind: (() => void) | undefined;
      // The default fake is kept so that the delayed first find can still run it later; the finds
      // after it use the default directly.
      const find = carts.findCart.getMockImplementation()!;
      carts.findCart.mockImplementationOnce(
        (id: Id | undefined, done: (outcome: FindOutcome) => void) => (answerFirstFind = () => find(id, done)),
      );
      // Each accepted add uses two reads, so four cover the two adds expected here.
      findResults.push(summary(5), summary(5), summary(5), summary(5));
      page.addToCart();
      page.addToCart();
      expect(carts.findCart).toHaveBeenCalledTimes(1);
      // The answer runs the rest of the first add in one go, toast included, so the tap after it
      // meets a page that is free again.
      answerFirstFind!();
      expect(carts.add).toHaveBeenCalledTimes(1);
      expect(toasts.addToCartSuccess).toHaveBeenCalledTimes(1);
      page.addToCart();
      expect(carts.add).toHaveBeenCalledTimes(2);
    });

    // These are three points at which an add can stop early; each must release the guard against
    // double taps, or Add would stay dead for as long as the page is open. Setting `selected` to
    // 11 on a product without possibilities makes a combination that cannot fit.
    it.each([
      ['a combination that does not fit', (s: ReturnType<typeof setUp>) => (s.page.product()!.combinations!.selected = 11)],
      ['no cart after the first find', (s: ReturnType<typeof setUp>) => s.findResults.push(undefined)],
      ['an add that fails', (s: ReturnType<typeof setUp>) => (s.findResults.push(summary(5)), s.setAddAnswer(undefined))],
    ])('takes a tap again after %s', (_, fail) => {
      const s = setUp();
      setUpOpen(s.page, simple(3, 0));
      fail(s);
      s.page.addToCart();
      // The causes of all three failures are undone, whichever row ran, and leftover reads are
      // dropped. The one toast counted can then only come from the second tap.
      s.page.product()!.combinations!.selected = undefined;
      s.setAddAnswer(5);
      s.findResults.length = 0;
      s.findResults.push(summary(5), summary(5));
      s.page.addToCart();
      expect(s.toasts.addToCartSuccess).toHaveBeenCalledTimes(1);
    });

    it('a product without possibilities is added without a combination', () => {
      const { page, carts, findResults } = setUp();
      setUpOpen(page, simple(3, 0));
      findResults.push(summary(5), summary(5));
      page.addToCart();
      expect(carts.add.mock.calls[0].slice(0, 5)).toEqual([5, 2, 1, undefined, undefined]);
    });

    // The order of the last two steps differs: without a cart the indicator is hidden before the
    // alert, while a refused add alerts first. No cart is held at the start, hence `findCart
    // undefined`.
    it.each([
      {
        name: 'no cart after the first find',
        first: undefined,
        handedBack: 5,
        log: ['show', 'findCart undefined', 'hide 2', 'alert alerts.addToCartProductError'],
      },
      {
        name: 'the add is refused',
        first: summary(5),
        handedBack: undefined,
        log: ['show', 'findCart undefined', 'add 5 1 1 11 undefined', 'alert alerts.addToCartProductError', 'hide 2'],
      },
    ])('$name: the error alert, no toast, the indicator hidden', ({ first, handedBack, log: expected }) => {
      const { page, findResults, log, setAddAnswer, toasts } = setUp();
      setUpOpen(page, phone());
      findResults.push(first);
      setAddAnswer(handedBack, 'refused');
      log.length = 0;
      page.addToCart();
      expect(log).toEqual(expected);
      expect(toasts.addToCartSuccess).not.toHaveBeenCalled();
      // A failed add leaves the chosen combination alone, so another tap asks for the same thing.
      expect(page.product()!.combinations!.selected).toBe(11);
    });

    it('the toast shows even when the refresh after the add finds no cart', () => {
      const { page, findResults, toasts } = setUp();
      setUpOpen(page, phone());
      // The add has already handed back a cart id, so its success does not depend on the refresh
      // that fails here.
      findResults.push(summary(5), undefined);
      page.addToCart();
      expect(toasts.addToCartSuccess).toHaveBeenCalledWith('bottom');
    });

    it('a combination that does not fit the product is refused before any request', () => {
      const { page, carts, log } = setUp();
      setUpOpen(page, phone());
      page.choose(0, 3);
      page.choose(1, 6);
      log.length = 0;
      page.addToCart();
      expect(carts.findCart).not.toHaveBeenCalled();
      // The indicator still comes and goes although nothing is requested, so a `show` must be
      // paired with a `hide` on this path too.
      expect(log).toEqual(['show', 'hide 2', 'alert alerts.addToCartProductError']);
    });
  });

  describe('an add without a usable answer', () => {
    /** Cart 5 (or another) holding n of the default combination. */
    const holding = (n: number, id: Id = 5): CartSummary => ({ ...summary(id, n), products: n ? summary(id, n).products : [] });
    // This is one of product 1 in combination 11, sent to cart 5. Tests where the cart or the
    // combination differs spell out their own entry.
    const ADD = 'add 5 1 1 11 undefined';
    const ERROR = 'alert alerts.addToCartProductError';

    /** One tap: the finds it meets in order, and what its add hands back (a cart id, else why not). */
    function tap(s: ReturnType<typeof setUp>, finds: (CartSummary | undefined | 'kept')[], add: Id | ModuleFailure) {
      // The log and the queue start empty for each tap, so reads left over from one tap cannot
      // feed the next.
      s.log.length = 0;
      s.findResults.length = 0;
      s.findResults.push(...finds);
      // The two failure words share a parameter with the cart id, so they are picked out first;
      // any other value is handed back as the id.
      if (add === 'refused' || add === 'failed') s.setAddAnswer(undefined, add);
      else s.setAddAnswer(add);
      s.page.addToCart();
      // A copy is returned because the next tap empties the shared array in place.
      return [...s.log];
    }

    function opened() {
      const s = setUp();
      setUpOpen(s.page, phone());
      return s;
    }

    // The first read holds 1 and one is added, so the second must hold at least 2 in cart 5: 4
    // passes since 4 - 1 >= 1, while 2 in cart 8 does not count. The first find asks for
    // `undefined` because no cart is held yet.
    it.each([
      ['the cart read holds one more: added, its toast', [holding(1), holding(2)], ['findCart 5', 'toast bottom']],
      ['the cart read holds more still (another add meanwhile): added', [holding(1), holding(4)], ['findCart 5', 'toast bottom']],
      ['the cart read holds as before: the error', [holding(1), holding(1)], ['findCart 5', ERROR]],
      ['the cart read fails: the error', [holding(1), undefined], ['findCart 5', ERROR]],
      ['the cart read gives another cart: the error', [holding(1), holding(2, 8)], ['findCart 5', ERROR]],
    ])('%s', (_, finds, after) => {
      const s = opened();
      expect(tap(s, finds, 'failed')).toEqual(['show', 'findCart undefined', ADD, ...after, 'hide 2']);
    });

    it('refused by the shop: the error at once, no read', () => {
      const s = opened();
      // A refusal is a definite answer that nothing was added, so there is no second `findCart` in
      // the log, unlike after a failed add.
      expect(tap(s, [holding(1)], 'refused')).toEqual(['show', 'findCart undefined', ADD, ERROR, 'hide 2']);
    });

    it('a read that fails keeping the cart: the add goes as usual, but not while an earlier add is unsure', () => {
      const s = opened();
      s.globals.setCart(holding(1));
      // The first add is weighed from the kept cart, so 1 counts as held before it. The read after
      // it fails as well, which leaves the add unsure.
      expect(tap(s, ['kept', 'kept'], 'failed')).toEqual(['show', 'findCart 5', ADD, 'findCart 5', ERROR, 'hide 2']);
      // Whether that add landed cannot be told without a read: nothing is sent.
      expect(tap(s, ['kept'], 5)).toEqual(['show', 'findCart 5', ERROR, 'hide 3']);
      // The first real read shows 2, and 2 - 1 >= 1, so the add had landed: the toast shows and
      // nothing is sent.
      expect(tap(s, [holding(2)], 5)).toEqual(['show', 'findCart 5', 'toast bottom', 'hide 4']);
    });

    it('the add lands after the read: the next tap finds it made, sends nothing and says added', () => {
      const s = opened();
      // Both reads hold 1, so this tap ends in the error with its add still unsure.
      tap(s, [holding(1), holding(1)], 'failed');
      expect(tap(s, [holding(2)], 5)).toEqual(['show', 'findCart 5', 'toast bottom', 'hide 3']);
      // Settled: the tap after it is a new add.
      expect(tap(s, [holding(2), holding(3)], 5)).toContain(ADD);
    });

    it('the next tap finds it not made: the add goes again, and its own success settles it', () => {
      const s = opened();
      tap(s, [holding(1), holding(1)], 'failed');
      // With 1 still held the first add has not landed, so its one piece is sent again. The cart
      // id handed back settles it without weighing the refresh.
      expect(tap(s, [holding(1), holding(2)], 5)).toEqual(['show', 'findCart 5', ADD, 'findCart 5', 'toast bottom', 'hide 3']);
      expect(tap(s, [holding(2), holding(3)], 5)).toContain(ADD);
    });

    it('a second add without an answer is weighed against the cart before the first', () => {
      const s = opened();
      tap(s, [holding(1), holding(1)], 'failed');
      // One of the two landed: the customer's one add is made.
      expect(tap(s, [holding(1), holding(2)], 'failed')).toEqual(['show', 'findCart 5', ADD, 'findCart 5', 'toast bottom', 'hide 3']);
    });

    it('a tap on another cart (a login meanwhile) leaves the earlier add out of it', () => {
      const s = opened();
      tap(s, [holding(1), holding(1)], 'failed');
      // Cart 8 holds one already: that is no sign of the add sent to cart 5.
      const log = tap(s, [holding(1, 8), holding(1, 8)], 'failed');
      expect(log).toEqual(['show', 'findCart 5', 'add 8 1 1 11 undefined', 'findCart 8', ERROR, 'hide 3']);
    });

    it('an add of another combination is not taken for the unsure one', () => {
      const s = opened();
      tap(s, [holding(1), holding(1)], 'failed');
      s.page.choose(0, 2);
      s.page.choose(1, 6);
      // This cart holds one of combination 11 and one of 14, so the unsure add of 11 has still not
      // landed while the other combination is added.
      const other = { id_cart: 5, products: [...holding(1).products, { ...holding(1).products[0], id_product_attribute: 14 }] };
      expect(tap(s, [other, other], 5)).toContain('add 5 1 1 14 undefined');
      // Back on the first combination, the earlier add is still weighed against its cart before it.
      s.page.choose(0, 1);
      s.page.choose(1, 5);
      // The add of combination 14 succeeded in between without clearing the one of 11, whose count
      // before it is still 1. Now 2 are held, so it had landed and nothing is sent.
      expect(tap(s, [holding(2)], 5)).toEqual(['show', 'findCart 5', 'toast bottom', 'hide 4']);
    });
  });

  describe('loading', () => {
    it('a 404 shows the unavailable alert, hides the indicator after it, and closes the page', async () => {
      const { page, log, alerts, navigation } = setUp();
      setUpOpen(page, 404);
      // The log is compared before `flush`, so closing the page, which waits for the alert's
      // promise, is not in it yet.
      expect(log).toEqual(['show', 'alert alerts.PRODUCT_UNAVAILABLE', 'hide 1']);
      expect(alerts.customOneButton).toHaveBeenCalledWith('alerts.PRODUCT_UNAVAILABLE', 'alerts.close');
      await flush();
      expect(navigation.pop).toHaveBeenCalledTimes(1);
      expect(page.product()).toBeUndefined();
    });

    // An empty list and an empty object are truthy, so testing the answer for truth alone would
    // let them through as a product.
    it.each([false, null, undefined, '', [], {}])('the answer %j offers Retry, which reads the product again', async (failure) => {
      const h = setUp();
      setUpOpen(h.page, failure);
      expect(h.log).toEqual(['show', 'alert alerts.getProductError', 'hide 1']);
      expect(h.alerts.customTwoButton).toHaveBeenCalledWith('alerts.getProductError', 'alerts.cancel', 'alerts.retry');
      h.twoButton().resolve(true);
      await flush();
      expect(h.products.getProduct).toHaveBeenCalledTimes(2);
      // `setUpOpen` replaced the fake for one call only, so the repeated request goes to the
      // default one, which waits for this answer.
      h.answer(phone());
      // The first three entries belong to the failed load; the retry takes an indicator of its
      // own, handle 2.
      expect(h.log.slice(3)).toEqual(['show', 'hide 2']);
      expect(h.page.product()!.id_product).toBe(1);
      expect(h.navigation.pop).not.toHaveBeenCalled();
    });

    it('Cancel of the retry alert closes the page', async () => {
      const h = setUp();
      setUpOpen(h.page, false);
      // Cancel comes as a rejection, so the page has to handle it, or it would surface as an
      // unhandled rejection and the page would stay open.
      h.twoButton().reject(false);
      await flush();
      expect(h.navigation.pop).toHaveBeenCalledTimes(1);
      expect(h.products.getProduct).toHaveBeenCalledTimes(1);
    });

    it('an answer that comes after the page has gone opens no alert and closes nothing', async () => {
      const h = setUp();
      // `ngOnInit` is called directly because `setUpOpen` would answer at once, and here the
      // request must still be open when the page is destroyed.
      h.page.ngOnInit();
      h.fixture.destroy();
      h.answer(404);
      await flush();
      // The indicator must be hidden even then, as nobody else holds its handle, but a `pop` now
      // would close whichever page is on top.
      expect(h.log).toEqual(['show', 'hide 1']);
      expect(h.navigation.pop).not.toHaveBeenCalled();
    });

    it('a product without its combinations, description or features still opens', () => {
      const { page } = setUp();
      // The image has an empty list of types, so its slide has no record to show: `attributes`
      // stays `undefined` and the page still opens.
      setUpOpen(page, { id_product: 3, price: price(5), stock: { quantities: 1, isOutOfStockAllowed: 0 }, images: [image(11, [])] });
      expect(page.isValid()).toBe('product_in_stock');
      expect(page.hasFeatures()).toBe(false);
      expect(page.currentImages()![0].attributes).toBeUndefined();
    });
  });

  describe('modals and search', () => {
    it('opens the features and description modals with the product', () => {
      const { page, navigation } = setUp();
      setUpOpen(page, phone());
      page.openFeatures();
      page.openDescription();
      // Each modal gets the product object under the name `product`, which is the field the
      // description page reads when it is created.
      expect(navigation.openModal.mock.calls).toEqual([
        ['page-features', { product: page.product() }],
        ['description-page', { product: page.product() }],
      ]);
    });

    it('a submitted text empties the bar and opens the search page; an empty one does nothing', () => {
      const { page, navigation } = setUp();
      page.search({ target: { value: '' } });
      // The bar is a plain object standing in for the event's target, so the test can see the page
      // write to it. The search value must be read before the bar is emptied, or the search page
      // would open on an empty text.
      const bar = { value: 'kestrel' as string | null };
      page.search({ target: bar });
      expect(navigation.push.mock.calls).toEqual([['page-search', { value: 'kestrel' }]]);
      expect(bar.value).toBe('');
      page.openSearch();
      expect(page.isSearchOpen()).toBe(true);
    });
  });
});

/** Opens the page on a product answer. */
function setUpOpen(page: ProductPage, result: any): void {
  // The page's own product request is answered through the fake service that `setUp` gave it.
  const service = (page as any).productService;
  // The answer arrives inside the request itself and for this call only, so the page has handled
  // it by the time `ngOnInit` returns. Later requests, such as a retry, go back to the fake that
  // waits for `answer`.
  service.getProduct.mockImplementationOnce((_id: Id, cb: (r: any) => void) => cb(result));
  page.ngOnInit();
}
