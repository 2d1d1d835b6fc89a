/*
 * Drives the cart service against a fake HTTP backend and an in-memory store, covering how a cart
 * is found, created, claimed, changed and prepared for display. A test builds its state with
 * setUp, calls the service, answers the expected requests in order, lets asynchronous work settle,
 * and then compares four traces: the cart in the app state, the stored 'cart' entry, the
 * 'cart:change' events and the completion callback. The services, store and event log are shared
 * variables that setUp replaces, so it has to run before anything else in a test. Much of the
 * suite turns on one distinction: a numeric refusal code from the shop is a final answer, while
 * silence, an HTTP error status or unreadable content leaves the outcome unknown, so a stored cart
 * must survive it.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { CartService } from './cart.service';
import { CustomerService } from './customer.service';
import { Events } from './events';
import { Globals } from './globals';
import { MemoryKeyValueStore } from '../platform/storage/memory-key-value-store';
import { StorageService } from './storage.service';
import { answer, formFields, jsonOf, MODULE_URL, ok, settle, setUpModuleServices } from '../testing/module-service-test-bed';
import { cartLineImage, CartLine, CartSummary, NO_IMAGE_PLACEHOLDER, StoredCart } from '../models/cart';
import { HttpAnswer } from '../models/envelope';

/**
 * Tests pass a spread copy to setCustomer, so the service does not get hold of this shared object.
 * The email also serves as claimFor in the pending claims, which is how a stored claim is matched
 * to its customer.
 */
const DEMO_CUSTOMER = { id: 1, email: 'demo@example.com', firstname: 'Camille', lastname: 'Martin' };

/**
 * The default list is built anew on each call, as default parameters are evaluated at call time,
 * so two summaries do not share line objects unless a test passes them in. The cast lets tests
 * hand over incomplete lines on purpose.
 */
function summary(id: number, products: Partial<CartLine>[] = [line(2, 0)]): CartSummary {
  return { id_cart: id, products: products as CartLine[], gift_products: [], discounts: [], total_price: 10 };
}

function line(idProduct: number | string, idAttribute: number | string, extra: Partial<CartLine> = {}): Partial<CartLine> {
  return {
    id_product: idProduct,
    id_product_attribute: idAttribute,
    id_image: `${idProduct}-1`,
    image: { types: [{ home_default: { url: `shop.test/img/${idProduct}-home.jpg` } }] },
    cart_quantity: 1,
    ...extra,
  };
}

/**
 * Creating a cart answers with its id alone, which is why a find that creates one needs a second
 * request, GET carts/<id>, before it has a summary to show.
 */
const handle = (id: number) => ok({ cart: { id } });
const summaryAnswer = (id: number) => ok({ summary: summary(id) });
/**
 * The code is a number on purpose. Other cases send the same code as the text "404" and expect it
 * not to count as a refusal.
 */
const refused = { code: 404, message: 'Cart not found' };

/** An answer the client hands on as it is, or a way of answering that it turns into `false`. */
type Reply = HttpAnswer | ((req: TestRequest) => void);
/**
 * A function flushes the raw request itself, which is needed for what an envelope cannot express,
 * such as an HTTP status or broken JSON. Envelopes and false go through answer.
 */
const reply = (req: TestRequest, r: Reply) => (typeof r === 'function' ? r(req) : answer(req, r));
/**
 * The body is the 404 refusal whatever the HTTP status, so these cases also show that an envelope
 * arriving with an error status is not taken as the shop's word.
 */
const httpStatus = (status: number) => (req: TestRequest) => req.flush(JSON.stringify(refused), { status, statusText: 'Error' });
/**
 * Flushed without options, this has HTTP status 200, so the unparsable body is the only thing that
 * makes it a failure.
 */
const notJson = (req: TestRequest) => req.flush('<html>Gateway timeout</html>');

describe('CartService', () => {
  let http: HttpTestingController;
  let globals: Globals;
  let store: MemoryKeyValueStore;
  let carts: CartService;
  let customers: CustomerService;
  // One entry per 'cart:change', each holding the full argument list of that event. A single event
  // with one cart therefore reads as [[cart]].
  let changes: unknown[][];

  // A function rather than a beforeEach, because the store must be filled before the services are
  // created and its content differs between tests. The groups that need no stored entry call it
  // from their own beforeEach.
  function setUp(stored: Record<string, any> = {}) {
    ({ http, globals, store } = setUpModuleServices(stored));
    carts = TestBed.inject(CartService);
    customers = TestBed.inject(CustomerService);
    changes = [];
    TestBed.inject(Events).subscribe('cart:change', (...args: unknown[]) => changes.push(args));
  }

  // Fails a test that leaves a request unanswered. This makes the step lists below complete: a
  // request the service sends beyond the listed ones is an error, even though no expectation names
  // it.
  afterEach(() => http.verify());

  describe('findCart', () => {
    type Step = [method: string, path: string, reply: Reply];
    // In a road, known is the id given to findCart, an absent cart means that no cart is left, 99
    // means that the cart held beforehand stays, and an absent storedAfter means that the entry is
    // gone. Example: with 7 stored and known, GET carts/7 is refused, POST carts yields 51 and GET
    // carts/51 reads, so the cart is 51 and the entry { id: 51 }. Had the first read got no answer
    // instead, there would be no POST, and cart 99 and entry { id: 7 } would remain.
    const roads: {
      name: string;
      customer?: boolean;
      stored?: { id: number };
      known?: number;
      steps: Step[];
      cart?: number;
      storedAfter?: { id: number };
    }[] = [
      {
        name: 'customer: the stored guest cart is dropped and the customer cart kept',
        customer: true,
        stored: { id: 7 },
        known: 7,
        steps: [
          ['POST', 'carts', handle(42)],
          ['GET', 'carts/42', summaryAnswer(42)],
        ],
        cart: 42,
      },
      { name: 'customer: the cart request fails', customer: true, stored: { id: 7 }, known: 7, steps: [['POST', 'carts', false]] },
      { name: 'customer: code 200 without data.cart', customer: true, steps: [['POST', 'carts', ok({})]] },
      {
        name: 'customer: the summary read is refused',
        customer: true,
        steps: [
          ['POST', 'carts', handle(42)],
          ['GET', 'carts/42', refused],
        ],
      },
      {
        name: 'guest with a stored id that reads: no new cart, the id stored again',
        stored: { id: 7 },
        known: 7,
        steps: [['GET', 'carts/7', summaryAnswer(7)]],
        cart: 7,
        storedAfter: { id: 7 },
      },
      {
        name: 'guest with a held id other than the stored one',
        stored: { id: 3 },
        known: 7,
        steps: [['GET', 'carts/7', summaryAnswer(7)]],
        cart: 7,
        storedAfter: { id: 7 },
      },
      {
        name: 'guest without an id: a new cart, stored',
        steps: [
          ['POST', 'carts', handle(50)],
          ['GET', 'carts/50', summaryAnswer(50)],
        ],
        cart: 50,
        storedAfter: { id: 50 },
      },
      {
        name: 'guest whose stored cart is refused by the shop: a new cart replaces it',
        stored: { id: 7 },
        known: 7,
        steps: [
          ['GET', 'carts/7', refused],
          ['POST', 'carts', handle(51)],
          ['GET', 'carts/51', summaryAnswer(51)],
        ],
        cart: 51,
        storedAfter: { id: 51 },
      },
      ...(
        [
          ['no answer', false],
          ['an HTTP error status', httpStatus(500)],
          ['an HTTP 404 status (not the shop speaking)', httpStatus(404)],
          ['an answer that is not JSON', notJson],
          ['envelope code 500', { code: 500, message: 'down' }],
          ['envelope code 401', { code: 401, message: 'Unauthorized' }],
          ['the code as the text "404"', { code: '404', message: 'Cart not found' }],
        ] as [string, Reply][]
      ).map(([what, failure]) => ({
        name: `guest whose stored cart read gets ${what}: no new cart, the cart kept as shown and stored`,
        stored: { id: 7 },
        known: 7,
        steps: [['GET', 'carts/7', failure]] as Step[],
        cart: 99,
        storedAfter: { id: 7 },
      })),
      {
        name: 'guest whose stored cart answers 200 without a summary: a new cart',
        stored: { id: 7 },
        known: 7,
        steps: [
          ['GET', 'carts/7', ok({})],
          ['POST', 'carts', handle(51)],
          ['GET', 'carts/51', summaryAnswer(51)],
        ],
        cart: 51,
        storedAfter: { id: 51 },
      },
      {
        name: 'guest whose stored cart answers 200 with a summary that is no record: a new cart',
        stored: { id: 7 },
        known: 7,
        steps: [
          ['GET', 'carts/7', ok({ summary: 'none' })],
          ['POST', 'carts', handle(51)],
          ['GET', 'carts/51', summaryAnswer(51)],
        ],
        cart: 51,
        storedAfter: { id: 51 },
      },
      {
        name: 'guest whose stored cart is gone and whose new cart cannot be made: no cart, the dead id removed',
        stored: { id: 7 },
        known: 7,
        steps: [
          ['GET', 'carts/7', refused],
          ['POST', 'carts', { code: 500, message: 'down' }],
        ],
      },
      {
        name: 'guest given no id: the stored cart is read, not replaced',
        stored: { id: 7 },
        steps: [['GET', 'carts/7', summaryAnswer(7)]],
        cart: 7,
        storedAfter: { id: 7 },
      },
      {
        name: 'guest given no id whose stored cart read fails: the stored id is kept',
        stored: { id: 7 },
        steps: [['GET', 'carts/7', false]],
        cart: 99,
        storedAfter: { id: 7 },
      },
      {
        name: 'guest given no id whose stored cart is gone: a new cart replaces it',
        stored: { id: 7 },
        steps: [
          ['GET', 'carts/7', refused],
          ['POST', 'carts', handle(51)],
          ['GET', 'carts/51', summaryAnswer(51)],
        ],
        cart: 51,
        storedAfter: { id: 51 },
      },
      {
        name: 'guest without an id, nothing stored, whose new cart cannot be made: no cart',
        steps: [['POST', 'carts', false]],
      },
      {
        name: 'guest whose new cart does not read: the stored entry goes',
        steps: [
          ['POST', 'carts', handle(50)],
          ['GET', 'carts/50', false],
        ],
      },
    ];

    it.each(roads)('$name', async ({ customer, stored, known, steps, cart, storedAfter }) => {
      // Without a stored cart the store gets no 'cart' key at all, rather than a key holding
      // undefined.
      setUp(stored ? { cart: stored } : {});
      if (customer) customers.setCustomer({ ...DEMO_CUSTOMER }, 'demo1234');
      // Cart 99 is the one the app already shows, so the result can tell kept (99), replaced
      // (another id) and cleared (undefined) apart. Setting it through globals publishes no event,
      // which is why a single entry in changes is expected further down.
      globals.setCart(summary(99));
      const order: string[] = [];
      TestBed.inject(Events).subscribe('cart:change', () => order.push('cart:change'));
      const completion = vi.fn(() => order.push('completion'));

      carts.findCart(known, completion);
      for (const [method, path, r] of steps) {
        // The service may have to finish a store access before its next request leaves, and
        // expectOne throws if the request is not there yet, so each step waits first.
        await settle();
        reply(http.expectOne({ method, url: MODULE_URL + path }), r);
      }
      // The last answer can still be followed by a store write or removal, so the entry is
      // compared only after this wait.
      await settle();

      expect(globals.getCart()?.id_cart).toBe(cart);
      expect(store.entries.get('cart')).toEqual(storedAfter);
      // A cart kept as it was (99) or none is no cart read: the caller hears of the failure.
      expect(completion).toHaveBeenCalledExactlyOnceWith(cart === undefined || cart === 99 ? 'failed' : 'found');
      // One event is published whatever the outcome, even when the old cart is kept or none is
      // left. Listeners then receive the cart as it now stands, possibly undefined.
      expect(changes).toEqual([[globals.getCart()]]);
      // The event must come before the completion, so a caller that goes on in its callback finds
      // the listeners already up to date.
      expect(order).toEqual(['cart:change', 'completion']);
    });

    // The counterpart of the customer roads above, where findCart ends without a cart after the
    // same kinds of failure. findCartKeeping reports 'failed' too but leaves cart 99 in place, for
    // callers in the middle of a step that still needs one.
    it.each([
      ['the cart request fails', [['POST', 'carts', false]]],
      [
        'the summary read fails',
        [
          ['POST', 'carts', handle(42)],
          ['GET', 'carts/42', httpStatus(500)],
        ],
      ],
    ] as [string, Step[]][])(
      "a customer's cart read again where a step relies on it: when %s, the cart the app has stays",
      async (_, steps) => {
        setUp();
        customers.setCustomer({ ...DEMO_CUSTOMER }, 'demo1234');
        globals.setCart(summary(99));
        const completion = vi.fn();
        carts.findCartKeeping(completion);
        for (const [method, path, r] of steps) {
          await settle();
          reply(http.expectOne({ method, url: MODULE_URL + path }), r);
        }
        await settle();
        // The app state and the service's signal are read separately, since a cart cleared in only
        // one of them would leave the two views disagreeing.
        expect(globals.getCart()?.id_cart).toBe(99);
        expect(carts.current()?.id_cart).toBe(99);
        expect(completion).toHaveBeenCalledExactlyOnceWith('failed');
      },
    );

    it('publishes the processed summary: absolute images, sorted lines', async () => {
      setUp();
      carts.findCart(undefined);
      await settle();
      answer(http.expectOne(MODULE_URL + 'carts'), handle(50));
      // There is no wait between the two answers, so the read has to leave while the answer to the
      // creation is being handled. The lines are given as 9 then 3, to show that they are sorted
      // before being published.
      answer(http.expectOne(MODULE_URL + 'carts/50'), ok({ summary: summary(50, [line(9, 0), line(3, 0)]) }));
      await settle();
      const [[published]] = changes as [[CartSummary]];
      expect(published.products.map((l) => [l.id_product, l.image])).toEqual([
        [3, 'http://shop.test/img/3-home.jpg'],
        [9, 'http://shop.test/img/9-home.jpg'],
      ]);
    });

    it('never throws on lines without usable image data, and still calls back', async () => {
      setUp();
      const completion = vi.fn();
      carts.findCart(undefined, completion);
      await settle();
      answer(http.expectOne(MODULE_URL + 'carts'), handle(50));
      // Each line lacks its image in a different way: no record, an empty type list, a null line,
      // a null record. gift_products is a text where a list belongs, so walking it as a list of
      // lines without a check would go wrong.
      const broken = {
        id_cart: 50,
        products: [
          { id_product: 1, id_product_attribute: 0 },
          { id_product: 2, id_product_attribute: 0, image: { types: [] } },
          null,
          { id_product: 3, image: null },
        ],
        gift_products: 'none',
      };
      answer(http.expectOne(MODULE_URL + 'carts/50'), ok({ summary: broken }));
      await settle();
      expect(completion).toHaveBeenCalledTimes(1);
      const cart = globals.getCart()!;
      expect(cart.id_cart).toBe(50);
      // The null line may still be in the list after processing, so it is filtered out here before
      // its image is looked at.
      for (const l of cart.products.filter(Boolean)) expect(l.image).toBeUndefined();
    });
  });

  describe('overlapping finds', () => {
    it('the answer of a find that a later one replaced is dropped; each completes once', async () => {
      setUp({ cart: { id: 7 } });
      const first = vi.fn();
      const second = vi.fn();
      carts.findCart(7, first);
      carts.findCart(8, second);
      // Both reads are open at once because a guest's known id is requested directly, without a
      // wait. Answering 8 before 7 creates the case at issue: the older find gets its answer last.
      const [read7, read8] = [http.expectOne(MODULE_URL + 'carts/7'), http.expectOne(MODULE_URL + 'carts/8')];
      answer(read8, summaryAnswer(8));
      await settle();
      answer(read7, summaryAnswer(7));
      await settle();

      expect(globals.getCart()?.id_cart).toBe(8);
      expect(carts.current()?.id_cart).toBe(8);
      expect(store.entries.get('cart')).toEqual({ id: 8 });
      // Cart 7 must not even appear briefly, so the whole sequence of events is compared and not
      // just the final state.
      expect(changes.map(([cart]) => (cart as CartSummary).id_cart)).toEqual([8]);
      // A replaced find still calls back, or its caller would wait forever. Only its effect on the
      // cart is dropped.
      expect(first).toHaveBeenCalledTimes(1);
      expect(second).toHaveBeenCalledTimes(1);
    });

    it("a customer's find that answers after the log-out's guest find neither sets nor reads the customer's cart", async () => {
      setUp();
      customers.setCustomer({ ...DEMO_CUSTOMER }, 'demo1234');
      const customerFind = vi.fn();
      carts.findCart(undefined, customerFind);
      // The customer's and the guest's creation requests go to the same URL and are open together,
      // so the email header is what tells them apart. This one is held unanswered until the
      // guest's find is done.
      const customerCart = http.expectOne((req) => req.url === MODULE_URL + 'carts' && req.headers.has('email'));

      customers.removeCustomer();
      carts.findCart(undefined);
      // A guest find without an id looks in the store before it creates a cart, so its request
      // appears only after this wait.
      await settle();
      answer(
        http.expectOne((req) => req.url === MODULE_URL + 'carts' && !req.headers.has('email')),
        handle(60),
      );
      answer(http.expectOne(MODULE_URL + 'carts/60'), summaryAnswer(60));
      await settle();
      answer(customerCart, handle(42));
      await settle();

      // No read of carts/42 was sent (verified after each test).
      expect(customerFind).toHaveBeenCalledTimes(1);
      expect(globals.getCart()?.id_cart).toBe(60);
      expect(store.entries.get('cart')).toEqual({ id: 60 });
    });

    it('a caller that has just read the store and gives no id gets a new cart without a second read', async () => {
      setUp({ cart: { id: 7 } });
      const read = vi.spyOn(TestBed.inject(StorageService), 'getAll');
      const done = vi.fn();
      // The third argument says that the store was already consulted. Although { id: 7 } is
      // stored, no read of cart 7 follows: the creation request is expected right after the call,
      // and the entry ends as { id: 50 }.
      carts.findCart(undefined, done, true);
      answer(http.expectOne(MODULE_URL + 'carts'), handle(50));
      await settle();
      answer(http.expectOne(MODULE_URL + 'carts/50'), summaryAnswer(50));
      await settle();
      expect(read).not.toHaveBeenCalled();
      expect(done).toHaveBeenCalledTimes(1);
      expect(globals.getCart()?.id_cart).toBe(50);
      expect(store.entries.get('cart')).toEqual({ id: 50 });
    });

    it('a find replaced while it reads the stored id sends nothing', async () => {
      setUp({ cart: { id: 7 } });
      const first = vi.fn();
      carts.findCart(undefined, first);
      // The second find starts while the first is still waiting for the store. Once the first
      // learns of id 7 it must notice that it was replaced, since a GET carts/7 would be left open
      // and fail the check after the test.
      carts.findCart(8);
      answer(http.expectOne(MODULE_URL + 'carts/8'), summaryAnswer(8));
      await settle();
      expect(first).toHaveBeenCalledTimes(1);
      expect(globals.getCart()?.id_cart).toBe(8);
    });
  });

  describe('getCartSummary', () => {
    // This read reports every failure as undefined and does not tell a refusal from silence. The
    // list case matters because an array is an object too: [summary(5)] has to be rejected, not
    // just texts and other simple values.
    it.each([
      ['a summary', summaryAnswer(5), 5],
      ['code 404', refused, undefined],
      ['no answer', false, undefined],
      ['code 200 without a summary', ok({}), undefined],
      ['a summary that is no record', ok({ summary: [summary(5)] }), undefined],
    ] as [string, HttpAnswer, number | undefined][])('%s: the summary or nothing, once, the app state untouched', (_, reply, id) => {
      setUp();
      const done = vi.fn();
      carts.getCartSummary(5, done);
      // The callback is checked straight after the answer, with no wait, so it has to run while
      // the answer is being handled.
      answer(http.expectOne(MODULE_URL + 'carts/5'), reply);
      expect(done).toHaveBeenCalledTimes(1);
      expect(done.mock.calls[0][0]?.id_cart).toBe(id);
      // Neither the app state nor the events move, so a caller can look at a cart without making
      // it the current one.
      expect(globals.getCart()).toBeUndefined();
      expect(changes).toEqual([]);
    });
  });

  describe('log-out, then a new guest cart', () => {
    it("the creation request carries neither the former customer's credentials nor the cart id", async () => {
      setUp();
      customers.setCustomer({ ...DEMO_CUSTOMER }, 'demo1234');
      carts.findCart(undefined);
      const customerCart = http.expectOne({ method: 'POST', url: MODULE_URL + 'carts' });
      // Shows first that the logged-in request does carry the credentials. Without this, their
      // absence after the log-out would prove nothing.
      expect(customerCart.request.headers.get('email')).toBe('demo@example.com');
      answer(customerCart, handle(42));
      answer(http.expectOne(MODULE_URL + 'carts/42'), summaryAnswer(42));
      await settle();
      expect(globals.getCart()?.id_cart).toBe(42);

      // What the account page does on log-out.
      customers.removeCustomer();
      // Cart 42 is still in the app state when this find starts. The new request must not name it
      // in its cart header, or the guest's creation would refer to the customer's cart.
      carts.findCart(undefined);
      await settle();
      const creation = http.expectOne({ method: 'POST', url: MODULE_URL + 'carts' });
      for (const name of ['email', 'password', 'cart']) expect(creation.request.headers.has(name)).toBe(false);
      // The Authorization header does not belong to the customer, so it has to stay when the
      // customer's own headers go.
      expect(creation.request.headers.get('Authorization')).toBe('WSKEY');
      answer(creation, handle(60));
      const read = http.expectOne(MODULE_URL + 'carts/60');
      for (const name of ['email', 'password']) expect(read.request.headers.has(name)).toBe(false);
      answer(read, summaryAnswer(60));
      await settle();

      expect(globals.getCart()?.id_cart).toBe(60);
      expect(store.entries.get('cart')).toEqual({ id: 60 });
    });
  });

  describe('processCart', () => {
    beforeEach(() => setUp());

    // The choice is made in two passes over the type list: the first usable home_default in any
    // entry wins, and only when there is none does the first type of the first entry count. With
    // large in entry one and home in entry two the result is a/home.jpg; with large and thickbox
    // it is a/large.jpg. Malformed data ends in no image rather than an error.
    const images: { name: string; image: unknown; expected: string | undefined }[] = [
      {
        name: 'the cart type when an entry has it',
        image: { types: [{ large_default: { url: 'a/large.jpg' } }, { home_default: { url: 'a/home.jpg' } }] },
        expected: 'http://a/home.jpg',
      },
      {
        name: 'the first type of the first entry when none has it',
        image: { types: [{ large_default: { url: 'a/large.jpg' } }, { thickbox_default: { url: 'a/thick.jpg' } }] },
        expected: 'http://a/large.jpg',
      },
      {
        name: 'an entry whose cart type is null is passed over',
        image: { types: [{ home_default: null }, { home_default: { url: 'a/second.jpg' } }] },
        expected: 'http://a/second.jpg',
      },
      { name: 'no image record: no image', image: undefined, expected: undefined },
      { name: 'an empty list of types: no image', image: { types: [] }, expected: undefined },
      { name: 'types that are not a list: no image', image: { types: 'home_default' }, expected: undefined },
      { name: 'a type record without url: no image', image: { types: [{ home_default: {} }] }, expected: undefined },
    ];

    it.each(images)('image: $name', ({ image, expected }) => {
      const cart = carts.processCart(summary(1, [line(1, 0, { image })]));
      expect(cart.products[0].image).toBe(expected);
      // The processed line keeps undefined when it has no picture; the placeholder is filled in
      // only when cartLineImage is asked for something to display.
      expect(cartLineImage(cart.products[0])).toBe(expected ?? NO_IMAGE_PLACEHOLDER);
    });

    // The gifts are given as 9 then 4, an order that sorting would reverse, so the result shows
    // that only the product lines are sorted.
    it('gift lines: processed when they have an image record, left alone otherwise, never reordered', () => {
      const cart = carts.processCart({
        ...summary(1),
        gift_products: [line(9, 0) as CartLine, { id_product: 4, id_product_attribute: 0, name: 'gift' } as CartLine],
      });
      expect(cart.gift_products!.map((l) => [l.id_product, l.image])).toEqual([
        [9, 'http://shop.test/img/9-home.jpg'],
        [4, undefined],
      ]);
      // Reading a property that does not exist also gives undefined, so the comparison above
      // cannot tell an untouched line from one with image set to undefined. The in operator can.
      expect('image' in cart.gift_products![1]).toBe(false);
    });

    // Numbers compare by value, so 7 comes before 12, and equal products fall back to the
    // combination: [12, 1] before [12, 3]. Texts compare by character, so '10' comes before '9',
    // and within product '10' the combination '10' comes before '2'. Lines equal in both ids must
    // keep their order, which the names 'first' and 'second' make visible.
    const sorts: { name: string; lines: [any, any, string?][]; expected: [any, any, string?][] }[] = [
      {
        name: 'numbers by value, then by combination',
        lines: [
          [12, 3],
          [7, 0],
          [12, 1],
        ],
        expected: [
          [7, 0],
          [12, 1],
          [12, 3],
        ],
      },
      {
        name: 'texts character by character',
        lines: [
          ['9', '0'],
          ['10', '0'],
          ['10', '2'],
          ['10', '10'],
        ],
        expected: [
          ['10', '0'],
          ['10', '10'],
          ['10', '2'],
          ['9', '0'],
        ],
      },
      {
        name: 'equal lines keep the order received',
        lines: [
          [5, 1, 'first'],
          [2, 0],
          [5, 1, 'second'],
        ],
        expected: [
          [2, 0],
          [5, 1, 'first'],
          [5, 1, 'second'],
        ],
      },
    ];

    it.each(sorts)('order: $name', ({ lines: given, expected }) => {
      const cart = carts.processCart(
        summary(
          1,
          given.map(([p, a, name]) => line(p, a, { name })),
        ),
      );
      // The name is added only where a line has one, so the rows take the same two- or three-part
      // form as the expected ones.
      expect(
        cart.products.map((l) => (l.name ? [l.id_product, l.id_product_attribute, l.name] : [l.id_product, l.id_product_attribute])),
      ).toEqual(expected);
    });

    it('a processed summary stays as it is when processed again', () => {
      const cart = carts.processCart(summary(1));
      const image = cart.products[0].image;
      carts.processCart(cart);
      expect(cart.products[0].image).toBe(image);
    });

    // The line still has a complete image record, so processing finds a URL for it. It is the
    // -default ending of id_image that makes cartLineImage prefer the placeholder.
    it('a line whose id_image names the default picture is shown with the placeholder', () => {
      const cart = carts.processCart(summary(1, [line(1, 0, { id_image: 'fr-default' })]));
      expect(cartLineImage(cart.products[0])).toBe(NO_IMAGE_PLACEHOLDER);
    });
  });

  describe('getCartQuantity', () => {
    beforeEach(() => setUp());

    // The text '2', the number 3 and the gift's default 1 add up to 6. Plain + on the raw values
    // would join texts, as '2' + 3 gives '23', so each quantity has to be converted first.
    it('adds numbers and numeric texts of product and gift lines', () => {
      globals.setCart({
        ...summary(1, [line(1, 0, { cart_quantity: '2' }), line(2, 0, { cart_quantity: 3 })]),
        gift_products: [line(3, 0) as CartLine],
      });
      expect(carts.getCartQuantity()).toBe(6);
    });

    it('is 0 without a cart', () => {
      expect(carts.getCartQuantity()).toBe(0);
    });

    it('the cart and quantity signals follow every set cart, as "cart:change" does', () => {
      expect(carts.quantity()).toBe(0);
      carts.setCart(summary(5, [line(1, 0, { cart_quantity: 4 })]));
      expect(carts.current()?.id_cart).toBe(5);
      expect(carts.quantity()).toBe(4);
      // Compared by identity: listeners of the event and readers of the signal must get the same
      // object, not two equal copies.
      expect(changes.at(-1)?.[0]).toBe(carts.current());
      // Clearing the cart has to reset the derived quantity as well, or a counter bound to the
      // signal would go on showing 4.
      carts.setCart(undefined);
      expect(carts.current()).toBeUndefined();
      expect(carts.quantity()).toBe(0);
    });
  });

  describe('changes of a cart', () => {
    beforeEach(() => {
      setUp();
      // The app state holds cart 99 while the calls below are given cart 5, so a method that took
      // the id from the state instead of its argument would be caught.
      globals.setCart(summary(99));
    });

    // data is what the shop answers and handed is what the callback must get from it: add, remove
    // and delete pass on just data.id_cart, while the rule and address changes pass on the whole
    // data object. body is a list of name and value pairs for POST, which is sent as a form, and
    // an object for the JSON of PUT and DELETE.
    const changesOf: {
      name: string;
      call: (done: (v?: unknown) => void) => void;
      method: string;
      path: string;
      body: unknown;
      data: Record<string, unknown>;
      handed: unknown;
    }[] = [
      {
        name: 'add',
        // The customization is undefined here and must not show up in the body.
        call: (done) => carts.add(5, 12, 1, 3, undefined, done),
        method: 'PUT',
        path: 'carts/quantity',
        body: { id_product: 12, quantity: 1, operator: 'up', id_combination: 3 },
        data: { id_cart: 5 },
        handed: 5,
      },
      {
        name: 'remove',
        // Combination 0 is a real value and has to be sent, unlike an undefined one. A plain
        // truthiness test on the argument would lose it.
        call: (done) => carts.remove(5, 12, 1, 0, 8, done),
        method: 'PUT',
        path: 'carts/quantity',
        body: { id_product: 12, quantity: 1, operator: 'down', id_combination: 0, id_customization: 8 },
        data: { id_cart: 5 },
        handed: 5,
      },
      {
        name: 'delete',
        // With combination and customization both undefined, the product id is all that is sent.
        call: (done) => carts.delete(5, 12, undefined, undefined, done),
        method: 'DELETE',
        path: 'carts/product',
        body: { id_product: 12 },
        data: { id_cart: 5 },
        handed: 5,
      },
      {
        name: 'addRule',
        call: (done) => carts.addRule(5, 'WELCOME10', done),
        method: 'POST',
        path: 'carts/rule',
        body: [['code', 'WELCOME10']],
        data: { id_cart: 5, rule: 1 },
        handed: { id_cart: 5, rule: 1 },
      },
      {
        name: 'deleteRule',
        call: (done) => carts.deleteRule(5, 3, done),
        method: 'DELETE',
        path: 'carts/rule',
        body: { id_cart_rule: 3 },
        data: { id_cart: 5 },
        handed: { id_cart: 5 },
      },
      {
        name: 'changeCartDeliveryAddress',
        call: (done) => carts.changeCartDeliveryAddress(5, 1, 2, done),
        method: 'PUT',
        path: 'carts/addresses/delivery',
        body: { id_current_address: 1, id_new_address: 2 },
        data: { id_cart: 5 },
        handed: { id_cart: 5 },
      },
      {
        name: 'changeCartBillingAddress',
        call: (done) => carts.changeCartBillingAddress(5, 1, 2, done),
        method: 'PUT',
        path: 'carts/addresses/invoice',
        body: { id_current_address: 1, id_new_address: 2 },
        data: { id_cart: 5 },
        handed: { id_cart: 5 },
      },
    ];

    it.each(changesOf)('$name: request, one cart header with the given id, result', ({ call, method, path, body, data, handed }) => {
      const done = vi.fn();
      call(done);
      const req = http.expectOne({ method, url: MODULE_URL + path });
      // getAll returns every value of the header, so this also rules out that the state's id 99 is
      // sent next to the given 5.
      expect(req.request.headers.getAll('cart')).toEqual(['5']);
      expect(method === 'POST' ? formFields(req) : jsonOf(req)).toEqual(body);
      answer(req, ok(data));
      expect(done).toHaveBeenCalledExactlyOnceWith(handed);
    });

    // A refusal is the shop's answer; anything else may hide a write the shop made.
    const failures: [string, HttpAnswer, 'refused' | 'failed'][] = [
      ['no answer', false, 'failed'],
      ['code 400', { code: 400, message: 'Invalid quantity' }, 'refused'],
      ['code 404', refused, 'refused'],
      ['code 500', { code: 500, message: 'Internal error' }, 'failed'],
      ['the text "400"', { code: '400', message: 'Invalid quantity' }, 'failed'],
      ['the text "200"', { code: '200', data: { id_cart: 5 } }, 'failed'],
      ['code 200 without data', { code: 200 }, 'failed'],
    ];
    /** The writes whose callers tell a refusal from no usable answer. */
    const telling = ['add', 'remove', 'delete', 'addRule', 'deleteRule'];
    // Crosses each of the seven changes with each of the seven failures, giving 49 cases, so a
    // change added to the table gets the failure checks as well.
    const cases = changesOf.flatMap((c) => failures.map(([reply, failure, kind]) => ({ ...c, reply, failure, kind })));

    it.each(cases)('$name with $reply hands back nothing (and $kind where it tells)', ({ name, call, method, path, failure, kind }) => {
      const done = vi.fn();
      call(done);
      answer(http.expectOne({ method, url: MODULE_URL + path }), failure);
      // The argument lists are compared whole, length included. The address changes must call back
      // with a single undefined, so a kind passed on by them would fail the test.
      expect(done.mock.calls).toEqual([telling.includes(name) ? [undefined, kind] : [undefined]]);
    });

    // The first body says code 404, which alone would be 'refused'. The HTTP status makes it
    // 'failed', because the write may have been made all the same.
    it.each([
      ['an HTTP 500 status (its body a code 404)', httpStatus(500)],
      ['an answer that is not JSON', notJson],
    ])('add with %s: nothing, and no usable answer', (_, failure) => {
      const done = vi.fn();
      carts.add(5, 12, 1, 3, undefined, done);
      failure(http.expectOne({ method: 'PUT', url: MODULE_URL + 'carts/quantity' }));
      expect(done).toHaveBeenCalledExactlyOnceWith(undefined, 'failed');
    });

    // These three hand back the id itself, so a success without one gives the caller nothing to
    // work with and counts as 'failed'. The shop may still have changed the cart, hence not
    // 'refused'.
    it.each(['add', 'remove', 'delete'])('%s: code 200 without data.id_cart hands back nothing, as no usable answer', (name) => {
      const { call, method, path } = changesOf.find((c) => c.name === name)!;
      const done = vi.fn();
      call(done);
      answer(http.expectOne({ method, url: MODULE_URL + path }), ok({ other: 1 }));
      expect(done).toHaveBeenCalledExactlyOnceWith(undefined, 'failed');
    });

    it('updateCartDeliveryMethod acts on the app state cart', () => {
      const done = vi.fn();
      // No cart id is passed, unlike for the other changes; it comes from the app state, so the
      // header must say 99.
      carts.updateCartDeliveryMethod(1, '4,', done);
      const req = http.expectOne({ method: 'PUT', url: MODULE_URL + 'carts/delivery' });
      expect(req.request.headers.getAll('cart')).toEqual(['99']);
      expect(jsonOf(req)).toEqual({ id_address: 1, delivery_option: '4,' });
      answer(req, ok({ id_cart: 99 }));
      expect(done).toHaveBeenCalledExactlyOnceWith({ id_cart: 99 });
    });

    it('updateCartDeliveryMethod without a cart sends nothing and completes with no value', () => {
      globals.setCart(undefined);
      const done = vi.fn();
      carts.updateCartDeliveryMethod(1, '4,', done);
      // Called with no argument at all, and at once: without a cart there is no request whose
      // answer could be waited for.
      expect(done).toHaveBeenCalledExactlyOnceWith();
    });
  });

  describe('claim', () => {
    it('without a cart: nothing sent, the stored entry removed, completion at once', async () => {
      setUp({ cart: { id: 7 } });
      const done = vi.fn();
      carts.claim(done);
      // Checked before the wait, so the completion must not depend on the removal of the stored
      // entry, which is looked at only afterwards.
      expect(done).toHaveBeenCalledTimes(1);
      await settle();
      expect(store.entries.has('cart')).toBe(false);
    });

    // The entry as it must look while a claim is open: the guest cart's id plus the email of the
    // customer it is meant for. A success or a 404 settles the claim and removes the entry; with
    // any other answer listed here it stays, so that the claim can be repeated.
    const PENDING = { id: 7, claimFor: DEMO_CUSTOMER.email };
    it.each([
      ['a success', ok({ id_cart: 7 }), undefined],
      ["code 404 (ordered, or another customer's)", refused, undefined],
      ['no answer', false, PENDING],
      ['an HTTP error status', httpStatus(500), PENDING],
      ['code 500', { code: 500, message: 'down' }, PENDING],
    ] as [string, Reply, object | undefined][])(
      'with a cart: stored as pending for the customer, sent, and on %s the cart left as it was',
      async (_, r, storedAfter) => {
        setUp({ cart: { id: 7 } });
        const cart = summary(7);
        // Held in a variable so that the check after the answer can compare by identity: claiming
        // must leave this very object as the app's cart.
        globals.setCart(cart);
        customers.setCustomer({ ...DEMO_CUSTOMER }, 'demo1234');
        const done = vi.fn();
        carts.claim(done);
        await settle();
        // Kept before the claim leaves: an app closed meanwhile tries it again at its next start.
        expect(store.entries.get('cart')).toEqual(PENDING);
        const req = http.expectOne({ method: 'POST', url: MODULE_URL + 'carts/claim' });
        expect(formFields(req)).toEqual([['id_cart', '7']]);
        expect(req.request.headers.get('email')).toBe('demo@example.com');
        expect(done).not.toHaveBeenCalled();
        reply(req, r);
        expect(done).toHaveBeenCalledTimes(1);
        expect(globals.getCart()).toBe(cart);
        await settle();
        expect(store.entries.get('cart')).toEqual(storedAfter);
        // A claim changes who owns the cart at the shop, not what the app shows, so no listener is
        // told of a change.
        expect(changes).toEqual([]);
      },
    );
  });

  describe('a claim left pending', () => {
    const PENDING = { id: 7, claimFor: DEMO_CUSTOMER.email };
    type Step = [method: string, path: string, reply: Reply];
    // The two requests that fetch the customer's own cart. They are appended to each road in which
    // the claim is settled or dropped, and are absent where it remains open.
    const customerCart: Step[] = [
      ['POST', 'carts', handle(42)],
      ['GET', 'carts/42', summaryAnswer(42)],
    ];
    // While a claim is open the guest cart stays the app's cart, since moving on to the customer's
    // would leave its products behind. Example: the claim gets no answer, GET carts/7 reads, so
    // the cart is 7, the entry stays pending and the outcome is 'found'. If that read is refused,
    // the cart no longer exists and there is nothing left to claim, so the customer's cart 42
    // follows and the entry goes.
    const roads: { name: string; stored: object; steps: Step[]; cart?: number; storedAfter?: object; outcome: string }[] = [
      {
        name: 'taken by the shop: then the customer cart, the claim gone',
        stored: PENDING,
        steps: [['POST', 'carts/claim', ok({ id_cart: 7 })], ...customerCart],
        cart: 42,
        outcome: 'found',
      },
      {
        name: 'refused for good (code 404): the customer cart, the claim gone',
        stored: PENDING,
        steps: [['POST', 'carts/claim', refused], ...customerCart],
        cart: 42,
        outcome: 'found',
      },
      {
        name: 'failing again: the guest cart stays the app cart, the claim kept',
        stored: PENDING,
        steps: [
          ['POST', 'carts/claim', false],
          ['GET', 'carts/7', summaryAnswer(7)],
        ],
        cart: 7,
        storedAfter: PENDING,
        outcome: 'found',
      },
      {
        name: 'failing, and the guest cart does not read: no cart, the claim kept',
        stored: PENDING,
        steps: [
          ['POST', 'carts/claim', httpStatus(500)],
          ['GET', 'carts/7', false],
        ],
        storedAfter: PENDING,
        outcome: 'failed',
      },
      {
        name: 'failing, and the guest cart is gone: the customer cart, the claim gone',
        stored: PENDING,
        steps: [['POST', 'carts/claim', false], ['GET', 'carts/7', refused], ...customerCart],
        cart: 42,
        outcome: 'found',
      },
      {
        name: 'for another customer: not sent, dropped, the customer cart',
        stored: { id: 7, claimFor: 'someone@example.com' },
        steps: customerCart,
        cart: 42,
        outcome: 'found',
      },
    ];

    it.each(roads)('at the start, for the customer logged in again: $name', async ({ stored, steps, cart, storedAfter, outcome }) => {
      setUp({ cart: stored });
      // The customer must be set before findStartCart runs, because the claim is sent only if
      // claimFor matches the email of whoever is logged in.
      customers.setCustomer({ ...DEMO_CUSTOMER }, 'demo1234');
      const completion = vi.fn();
      // The entry is passed in as the caller read it from the store, and the same value is in the
      // store, as it would be at a real start.
      carts.findStartCart(stored as StoredCart, completion);
      for (const [method, path, r] of steps) {
        await settle();
        const req = http.expectOne({ method, url: MODULE_URL + path });
        if (path === 'carts/claim') expect(formFields(req)).toEqual([['id_cart', '7']]);
        reply(req, r);
      }
      await settle();
      expect(globals.getCart()?.id_cart).toBe(cart);
      expect(store.entries.get('cart')).toEqual(storedAfter);
      expect(completion).toHaveBeenCalledExactlyOnceWith(outcome);
    });

    it('a claim that failed at login is tried again by the next search while the customer is logged in', async () => {
      setUp();
      globals.setCart(summary(7));
      customers.setCustomer({ ...DEMO_CUSTOMER }, 'demo1234');
      carts.claim(() => {});
      await settle();
      answer(http.expectOne(MODULE_URL + 'carts/claim'), false);
      await settle();
      // The failed claim has to be on record before the next search, which is what that search
      // picks up.
      expect(store.entries.get('cart')).toEqual(PENDING);

      // The order matters: the claim goes first, and the customer's cart is requested only after
      // its answer, so that the shop can already count cart 7 as the customer's. Here it hands
      // back that same id, 7. No wait stands between the steps, so each request must follow
      // directly from the one before.
      carts.findCart(7);
      answer(http.expectOne(MODULE_URL + 'carts/claim'), ok({ id_cart: 7 }));
      answer(http.expectOne(MODULE_URL + 'carts'), handle(7));
      answer(http.expectOne(MODULE_URL + 'carts/7'), summaryAnswer(7));
      await settle();
      expect(globals.getCart()?.id_cart).toBe(7);
      expect(store.entries.has('cart')).toBe(false);
    });

    it('a start whose customer could not log in again: the guest keeps the cart, and the claim stays stored', async () => {
      setUp({ cart: PENDING });
      // No customer is set, so the claim cannot be sent and the cart is read as a guest's. Storing
      // the id again after the read must not strip claimFor, or a later login could no longer
      // claim the cart.
      carts.findStartCart(PENDING, () => {});
      answer(http.expectOne(MODULE_URL + 'carts/7'), summaryAnswer(7));
      await settle();
      expect(globals.getCart()?.id_cart).toBe(7);
      expect(store.entries.get('cart')).toEqual(PENDING);

      // The guest cart gone at the shop: a new one, and the claim with it.
      carts.findCart(7);
      // A refusal means that cart 7 is gone, and its claim with it. The new entry must be exactly
      // { id: 51 }: an old claimFor carried over would later claim a cart it was not made for.
      answer(http.expectOne(MODULE_URL + 'carts/7'), refused);
      answer(http.expectOne(MODULE_URL + 'carts'), handle(51));
      answer(http.expectOne(MODULE_URL + 'carts/51'), summaryAnswer(51));
      await settle();
      expect(store.entries.get('cart')).toEqual({ id: 51 });
    });
  });
});
