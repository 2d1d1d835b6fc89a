import { TestBed } from '@angular/core/testing';
import { globalsWith } from '../../../testing/injected';
import { signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { CartPage } from './cart';
import { cartView, holdsCoupon, isPositive } from './cart-display';
import { AppNavigation } from '../../../app/app-navigation';
import { CartService } from '../../../services/cart.service';
import { CustomerService } from '../../../services/customer.service';
import { Globals } from '../../../services/globals';
import { AlertService } from '../../../services/alert.service';
import { ToastService } from '../../../services/toast.service';
import { SpinnerService } from '../../../services/spinner.service';
import { Events } from '../../../services/events';
import { CartLine, CartSummary, NO_IMAGE_PLACEHOLDER } from '../../../models/cart';
import { searchToolbarList } from '../../../testing/page-header-testing';

/**
 * One request the page has sent. The args leave out the callback, so they can be compared with
 * plain values, and calling answer plays the part of the shop at the moment the test chooses.
 */
interface Call {
  op: string;
  args: unknown[];
  answer: (value?: any, outcome?: string) => void;
}

/**
 * The picture id is built from the product id, as in "2-1" for product 2, so a line has a picture
 * of its own unless a test overrides id_image. The extra fields are spread last and win over the
 * defaults.
 */
const line = (id: number, attribute: number | string = 0, extra: Partial<CartLine> = {}): CartLine => ({
  id_product: id,
  id_product_attribute: attribute,
  id_image: `${id}-1`,
  image: `http://shop.test/img/${id}.jpg`,
  name: `Product ${id}`,
  attributes: '',
  cart_quantity: 1,
  price_wt: 10,
  total_wt: 10,
  ...extra,
});

/**
 * The amounts agree with each other: two lines of 10 make 20, and 4.9 of shipping makes 24.9. They
 * are constants, so a test that overrides the products or the shipping keeps the other totals as
 * they are here.
 */
const summary = (id: number, extra: Partial<CartSummary> = {}): CartSummary => ({
  id_cart: id,
  products: [line(1, 11), line(2)],
  gift_products: [],
  discounts: [],
  total_products_wt: 20,
  total_discounts: 0,
  total_shipping: 4.9,
  total_price: 24.9,
  ...extra,
});

/** A cart service whose every request waits for the test to answer it. */
class FakeCartService {
  /**
   * Grows by one entry per request and is never emptied, so its length tells whether a tap sent
   * something and its order tells what was sent when.
   */
  readonly calls: Call[] = [];
  private readonly state = signal<CartSummary | undefined>(undefined);
  readonly current = this.state.asReadonly();
  constructor(private readonly globals: Globals) {}

  /** Answered with the cart set and how the search ended: a failed one may keep the cart (a guest's). */
  findCart(id: unknown, done: (outcome: string) => void) {
    this.calls.push({
      op: 'findCart',
      args: [id],
      // Without an explicit outcome the cart decides: answer(summary(5)) ends as found and
      // answer(undefined) as failed. Passing both, as in answer(summary(4), 'failed'), gives a
      // failed read that still leaves a cart in the app state.
      answer: (cart?: CartSummary, outcome = cart ? 'found' : 'failed') => {
        // Both the app state and the signal hold the new cart before the callback runs, so
        // whatever the page reads inside that callback is already up to date.
        this.globals.setCart(cart);
        this.state.set(cart);
        done(outcome);
      },
    });
  }
  add(...args: any[]) {
    this.record('add', args);
  }
  remove(...args: any[]) {
    this.record('remove', args);
  }
  delete(...args: any[]) {
    this.record('delete', args);
  }
  addRule(...args: any[]) {
    this.record('addRule', args);
  }
  deleteRule(...args: any[]) {
    this.record('deleteRule', args);
  }
  /**
   * Relies on the callback being the last argument. Everything before it is kept, even an
   * undefined one, which is why the expected arguments of a quantity change end with undefined.
   */
  private record(op: string, args: any[]) {
    this.calls.push({ op, args: args.slice(0, -1), answer: args[args.length - 1] });
  }
}

/**
 * Each test calls this once for a fresh page and fresh recorders. The page is created but not
 * rendered and no showing is simulated, so a test can look at the state before the first load.
 */
function setup(options: { ios?: boolean; customer?: boolean; stored?: CartSummary } = {}) {
  const events = new Events();
  const globals = globalsWith(events);
  globals.setCurrency({ id: 1, iso_code: 'EUR', name: 'Euro' } as any);
  // Must happen before the page is shown, because the id of the first search comes from this cart;
  // without it the search is sent with undefined.
  if (options.stored) globals.setCart(options.stored);
  const cart = new FakeCartService(globals);
  // Read again at each isCustomerDefined call, so logIn can change the answer while the login
  // modal is open.
  let loggedIn = !!options.customer;
  // Does nothing until a modal is opened; openModal then replaces it with the function that
  // resolves that modal's promise. The result is an empty object, so a test can tell a login only
  // through loggedIn, not through the modal's data.
  let closeLogin: () => void = () => {};
  const navigation = {
    push: vi.fn(),
    setRoot: vi.fn(),
    toggleMenu: vi.fn(),
    setMenuSwipe: vi.fn(),
    openModal: vi.fn(() => new Promise<{ data?: unknown }>((resolve) => (closeLogin = () => resolve({})))),
  };
  let handles = 0;
  // Handles of the spinners now on screen. The first show adds 1 and returns 1, and only hide(1)
  // takes it out again, so a size of 0 proves that the page hid the very handle it was given, and
  // a size of 1 that no second spinner was stacked.
  const shown = new Set<number>();
  const spinner = { show: vi.fn(() => (shown.add(++handles), handles)), hide: vi.fn((h: number) => shown.delete(h)) };
  let closeAlert: () => void = () => {};
  // The one-button alert stays open until closeAlert is called, which lets a test look at the page
  // while the customer is still reading the message.
  const alerts = {
    alert: vi.fn(),
    customOneButton: vi.fn(() => new Promise<boolean>((resolve) => (closeAlert = () => resolve(true)))),
  };
  const toasts = { deleteCartRuleSuccess: vi.fn(), cartRuleSuccess: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: Events, useValue: events },
      { provide: Globals, useValue: globals },
      { provide: CartService, useValue: cart },
      { provide: CustomerService, useValue: { isCustomerDefined: () => loggedIn } },
      { provide: AppNavigation, useValue: navigation },
      searchToolbarList(),
      { provide: SpinnerService, useValue: spinner },
      { provide: AlertService, useValue: alerts },
      { provide: ToastService, useValue: toasts },
      { provide: Platform, useValue: { is: (name: string) => name === 'ios' && !!options.ios } },
    ],
  });
  const fixture = TestBed.createComponent(CartPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  // Looks up the newest request at each call, so after an answer that makes the page send another
  // request, the same expression means the new one.
  const last = () => cart.calls[cart.calls.length - 1];
  /** The page shown with the given cart loaded. */
  const loaded = (...shownCart: [CartSummary?]) => {
    // The rest parameter keeps loaded() apart from loaded(undefined): the first has no argument
    // and loads cart 5, the second has one and loads a failed read. A default value would turn the
    // second into the first.
    page.ionViewDidEnter();
    last().answer(shownCart.length ? shownCart[0] : summary(5));
    render();
  };
  return {
    page,
    element,
    render,
    cart,
    last,
    loaded,
    navigation,
    spinner,
    shown,
    alerts,
    toasts,
    events,
    globals,
    fixture,
    // Only changes what the customer service will say next; it tells the page nothing and
    // publishes no event.
    logIn: () => (loggedIn = true),
    // Wrapped in a function because the variable is replaced when the alert opens, after setup has
    // returned. Returning the variable itself would hand out the first function, which does
    // nothing.
    closeAlert: () => closeAlert(),
    closeLogin: () => closeLogin(),
  };
}

/**
 * Waits for a timer, which runs after the promise callbacks already queued, so the page's code
 * behind a closed modal or alert has run when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
/**
 * For edits whose alert is the same whether the shop refused them or gave no usable answer.
 */
const twice = (key: string): [string, string] => [key, key];

describe('CartPage', () => {
  describe('loading', () => {
    it('reads the cart of the app state under the loading indicator, then shows its lines', () => {
      // Calls the showing step by hand instead of using loaded, since the state between the
      // request and its answer is what the first checks are about.
      const s = setup({ stored: summary(5) });
      s.page.ionViewDidEnter();
      s.render();
      expect(s.last()).toMatchObject({ op: 'findCart', args: [5] });
      expect(s.page.view()).toBe('loading');
      expect(s.shown.size).toBe(1);
      expect(s.element.querySelector('.cart-line')).toBeNull();

      s.last().answer(summary(5));
      s.render();
      expect(s.shown.size).toBe(0);
      expect(s.element.querySelectorAll('.cart-line')).toHaveLength(2);
      expect(s.element.querySelector('.line-price')!.textContent).toContain('10.00');
    });

    it('a cart that cannot be read shows the error text; its refresh button asks again and shows the cart', () => {
      const s = setup();
      // The explicit undefined makes the read fail and also leaves the app state without a cart,
      // so the refresh below has no id to ask for.
      s.loaded(undefined);
      expect(s.page.view()).toBe('error');
      expect(s.element.querySelector('.error-text')!.textContent).toContain('categoryPage.error');
      expect((s.element.querySelector('ion-button.order-button') as any).disabled).toBe(true);

      (s.element.querySelector('ion-button.retry-button') as HTMLElement).click();
      expect(s.last()).toMatchObject({ op: 'findCart', args: [undefined] });
      expect(s.shown.size).toBe(1);
      s.last().answer(summary(8));
      s.render();
      expect(s.shown.size).toBe(0);
      expect(s.page.view()).toBe('lines');
    });

    it('each showing empties the coupon input and loads again', () => {
      const s = setup();
      s.loaded();
      s.page.ruleCode.set('WELC');
      s.page.ionViewDidEnter();
      expect(s.page.ruleCode()).toBe('');
      expect(s.page.isLoaded()).toBe(false);
      // The first load is already answered here, so the second search comes from the second
      // showing.
      expect(s.cart.calls.filter((c) => c.op === 'findCart')).toHaveLength(2);
    });

    it('switches the swipe of the left menu on while shown and off when left', () => {
      const s = setup();
      s.page.ionViewWillEnter();
      s.page.ionViewWillLeave();
      expect(s.navigation.setMenuSwipe.mock.calls).toEqual([
        ['left', true],
        ['left', false],
      ]);
    });
  });

  describe('edits', () => {
    // Has the product and attribute ids of the first line of summary, so it stands for a line that
    // is on screen.
    const first = line(1, 11);
    const rule = { id_cart_rule: 3, name: 'R', description: 'Loyalty', value_real: 5 };
    /** Name, tap, request, its arguments, its success, then its alert when refused and when no usable answer came. */
    const edits: [string, (p: CartPage) => void, string, unknown[], unknown, string, string][] = [
      ['plus', (p) => p.addQuantity(first), 'add', [5, 1, 1, 11, undefined], 9, ...twice('alerts.addCartProductQuantityError')],
      ['minus', (p) => p.removeQuantity(first), 'remove', [5, 1, 1, 11, undefined], 9, ...twice('alerts.removeCartProductQuantityError')],
      ['trash', (p) => p.delete(first), 'delete', [5, 1, 11, undefined], 9, ...twice('alerts.deleteCartProductError')],
      // A code the shop did not refuse may be right: the alert does not say it is wrong.
      [
        'coupon',
        (p) => p.applyRule('WELCOME10'),
        'addRule',
        [5, 'WELCOME10'],
        { id_cart: 9 },
        'alerts.addCartRuleError',
        'alerts.shopNoAnswer',
      ],
      ['coupon removal', (p) => p.deleteRule(rule), 'deleteRule', [5, 3], { id_cart: 9 }, ...twice('alerts.deleteCartRuleError')],
    ];
    // A coupon without a usable answer is read for at once (below).
    const failedEdits = edits.flatMap(([name, act, op, , , refused, failed]) => [
      [`${name} refused`, act, op, 'refused', refused] as const,
      ...(name === 'coupon' ? [] : [[`${name} without a usable answer`, act, op, 'failed', failed] as const]),
    ]);

    // Three different ids show which cart each step uses. Cart 4 is on screen, the search for 4
    // answers with cart 5, the edit goes to 5, the shop answers 9, and the last search asks for 9.
    // A page that reused an older id at any step would fail here.
    it.each(edits)(
      '%s: finds the shown cart, edits the cart found, then finds the cart the shop answered with',
      (name, act, op, args, answer) => {
        const s = setup();
        s.loaded(summary(4));
        act(s.page);
        expect(s.last()).toMatchObject({ op: 'findCart', args: [4] });
        expect(s.shown.size).toBe(1);
        s.last().answer(summary(5));
        expect(s.last()).toMatchObject({ op, args });
        s.last().answer(answer);
        expect(s.last()).toMatchObject({ op: 'findCart', args: [9] });
        // Still the single spinner of the tap: it covers all three requests and goes only with the
        // last answer.
        expect(s.shown.size).toBe(1);
        s.last().answer(summary(9, { products: [line(1, 11, { cart_quantity: 2 })] }));
        expect(s.shown.size).toBe(0);
        expect(s.page.cart()!.id_cart).toBe(9);
        expect(s.alerts.alert).not.toHaveBeenCalled();
        // Only a removed coupon is confirmed, at the foot of the screen.
        expect(s.toasts.deleteCartRuleSuccess.mock.calls).toEqual(name === 'coupon removal' ? [['bottom']] : []);
      },
    );

    // Runs nine cases: the five edits refused, and four of them without a usable answer, the
    // coupon being left to the block below.
    it.each(failedEdits)(
      '%s: its alert; once it is closed, the cart is found again by the id shown and shown as the shop holds it',
      async (_, act, op, failure, alertKey) => {
        const s = setup();
        s.loaded(summary(4));
        act(s.page);
        s.last().answer(summary(5));
        // The callback gets no value and the kind of failure as its second argument, which is what
        // selects the alert's text.
        s.last().answer(undefined, failure);
        expect(s.shown.size).toBe(0);
        expect(s.alerts.customOneButton).toHaveBeenCalledExactlyOnceWith(alertKey, 'alerts.close');
        // The cart found just before the edit has already replaced cart 4 on the page, so 5 is the
        // id the later search must use.
        expect(s.page.cart()!.id_cart).toBe(5);
        expect(s.cart.calls.map((c) => c.op)).toEqual(['findCart', 'findCart', op]);
        // No edit goes on the cart shown until it has been read again.
        s.page.addQuantity(first);
        expect(s.cart.calls).toHaveLength(3);

        // The shop made the change all the same: the answer was lost on the way.
        s.closeAlert();
        // The page goes on after the alert through a promise, so the new search is not yet sent in
        // the line after closeAlert.
        await flush();
        expect(s.last()).toMatchObject({ op: 'findCart', args: [5] });
        expect(s.shown.size).toBe(1);
        s.last().answer(summary(5, { products: [line(1, 11, { cart_quantity: 2 })] }));
        s.render();
        expect(s.shown.size).toBe(0);
        expect(s.element.querySelector('.line-quantity')!.textContent).toBe('2');
        // The load, the search before the edit, the edit and the search after the alert. The tap
        // made while the alert was open added nothing, and the edit was not sent a second time.
        expect(s.cart.calls).toHaveLength(4);
        expect(s.toasts.deleteCartRuleSuccess).not.toHaveBeenCalled();
        expect(s.toasts.cartRuleSuccess).not.toHaveBeenCalled();
      },
    );

    describe('a coupon without a usable answer: the cart is read at once', () => {
      // Cart 5 with one discount that carries the given code; undefined stands for a shop that
      // does not send codes.
      const held = (code: unknown) => summary(5, { discounts: [{ ...rule, code }] });
      it.each([
        ['holding it: shown as taken, no alert', held('WELCOME10'), 'found', true],
        ['holding it, the code in another case and spaced', held(' welcome10 '), 'found', true],
        ['holding another coupon: the no-answer alert', held('FREESHIP'), 'found', false],
        ['holding no coupon: the no-answer alert', summary(5), 'found', false],
        ['a discount without its code: the no-answer alert', held(undefined), 'found', false],
        ['the read failed: the no-answer alert over the error state', summary(5), 'failed', false],
      ])('%s', async (_, read, outcome, made) => {
        const s = setup();
        s.loaded(summary(4));
        s.page.applyRule('WELCOME10');
        s.last().answer(summary(5));
        s.last().answer(undefined, 'failed');
        // The page cannot know yet whether the coupon was taken, so no alert may show before the
        // cart has been read.
        expect(s.alerts.customOneButton).not.toHaveBeenCalled();
        expect(s.last()).toMatchObject({ op: 'findCart', args: [5] });
        expect(s.shown.size).toBe(1);
        s.page.addQuantity(first);
        // The load, the search before the edit, the coupon and the read that follows it. A tap let
        // through during that read would make five.
        expect(s.cart.calls).toHaveLength(4);
        // In the last case a cart is passed together with failed: the outcome decides, and the
        // page shows the error state although a cart came with it.
        s.last().answer(read, outcome);
        s.render();
        expect(s.shown.size).toBe(0);
        expect(s.page.view()).toBe(outcome === 'failed' ? 'error' : 'lines');
        // Taken, it ends as a coupon the shop answered for: no toast either.
        expect(s.toasts.cartRuleSuccess).not.toHaveBeenCalled();
        expect(s.alerts.customOneButton.mock.calls).toEqual(made ? [] : [['alerts.shopNoAnswer', 'alerts.close']]);
        // The two endings differ in when the page is free again: at once when the coupon was
        // taken, only after the alert is closed when it was not.
        if (!made) {
          // Read already: nothing more once the alert is closed; till then no edit goes.
          s.page.addQuantity(first);
          expect(s.cart.calls).toHaveLength(4);
          s.closeAlert();
          await flush();
          expect(s.cart.calls).toHaveLength(4);
        }
        s.page.addQuantity(first);
        // The fifth call is the search that opens a new edit, which shows that the page no longer
        // holds edits back. This is expected after the failed read as well.
        expect(s.cart.calls).toHaveLength(5);
      });
    });

    it.each(edits)(
      "%s accepted, and the cart read after it fails: the error state with its refresh; the app's cart stays",
      (_, act, __, ___, answer) => {
        // The edit itself succeeds here and only the read after it fails, so the page must show
        // the error state rather than an alert about the edit.
        const s = setup();
        s.loaded(summary(4));
        act(s.page);
        s.last().answer(summary(4));
        s.last().answer(answer);
        // A guest's cart that does not read stays the app's cart (the badge, the stored id).
        s.last().answer(summary(4), 'failed');
        s.render();
        expect(s.shown.size).toBe(0);
        expect(s.page.view()).toBe('error');
        expect(s.globals.getCart()!.id_cart).toBe(4);
        expect(s.element.querySelector('.cart-line')).toBeNull();
        expect((s.element.querySelector('ion-button.order-button') as any).disabled).toBe(true);

        (s.element.querySelector('ion-button.retry-button') as HTMLElement).click();
        // The read that failed had asked for the id in the edit's answer, 9. The refresh asks for
        // 4, the cart that the failed read left in the app state.
        expect(s.last()).toMatchObject({ op: 'findCart', args: [4] });
        s.last().answer(summary(4, { products: [line(1, 11, { cart_quantity: 2 })] }));
        s.render();
        expect(s.page.view()).toBe('lines');
        expect(s.element.querySelector('.line-quantity')!.textContent).toBe('2');
      },
    );

    // Without a cart found there is no id to send the change to, so the edit ends after its first
    // step. The two searches are the load and the one before the edit.
    it('sends nothing when the cart cannot be found before the edit, and shows the error state', () => {
      const s = setup();
      s.loaded(summary(4));
      s.page.addQuantity(first);
      s.last().answer(undefined);
      s.render();
      expect(s.cart.calls.map((c) => c.op)).toEqual(['findCart', 'findCart']);
      expect(s.shown.size).toBe(0);
      expect(s.page.view()).toBe('error');
      expect(s.alerts.alert).not.toHaveBeenCalled();
    });

    // The first tap takes the page until its last answer. The second tap and the delete are
    // dropped, not queued: after the three answers the list holds one add and no delete.
    it('a second tap while an edit runs sends nothing more', () => {
      const s = setup();
      s.loaded(summary(4));
      const plus = s.element.querySelector('ion-button.plus-button') as HTMLElement;
      plus.click();
      plus.click();
      s.page.delete(first);
      expect(s.cart.calls.map((c) => c.op)).toEqual(['findCart', 'findCart']);
      s.last().answer(summary(4));
      s.last().answer(4);
      s.last().answer(summary(4));
      expect(s.cart.calls.map((c) => c.op)).toEqual(['findCart', 'findCart', 'add', 'findCart']);
      // Once it has ended, the next edit goes.
      plus.click();
      expect(s.cart.calls).toHaveLength(5);
    });

    it('a coupon answer without a cart id keeps to the cart edited, rather than starting a new one', () => {
      const s = setup();
      s.loaded(summary(4));
      s.page.applyRule('WELCOME10');
      s.last().answer(summary(4));
      // A usable answer, but with no id_cart in it. Searching with the missing id would ask for
      // undefined, so the id of the cart just edited is used instead.
      s.last().answer({ cart_rule: { id_cart_rule: 1 } });
      expect(s.last()).toMatchObject({ op: 'findCart', args: [4] });
    });

    it('the line buttons do not open the product; the rest of a product line does, a gift line does nothing', () => {
      const s = setup();
      s.loaded(summary(4, { gift_products: [line(27)] }));
      // The buttons stand inside the row that opens the product, so a tap that reached the row
      // would show up as a push.
      for (const button of ['minus-button', 'plus-button', 'delete-button']) {
        (s.element.querySelector(`ion-button.${button}`) as HTMLElement).click();
      }
      expect(s.navigation.push).not.toHaveBeenCalled();
      (s.element.querySelector('.cart-line .line-name') as HTMLElement).click();
      (s.element.querySelector('.gift-line .line-name') as HTMLElement).click();
      expect(s.navigation.push.mock.calls).toEqual([['page-product', { id_product: 1 }]]);
    });
  });

  describe('coupon input', () => {
    it('Validate is off while the input is empty; a tap empties the input at once, even when the code is refused', () => {
      const s = setup();
      s.loaded();
      // Looks the button up at each call, so the checks read the element as it stands after the
      // latest render.
      const validate = () => s.element.querySelector('ion-button.coupon-button') as any;
      expect(validate().disabled).toBe(true);
      s.page.ruleCode.set('NOPE');
      // The signal has changed but the button's disabled property follows only when the template
      // is rendered again.
      s.render();
      expect(validate().disabled).toBe(false);
      (validate() as HTMLElement).click();
      // Checked before any answer is given: the input is emptied by the tap itself. The code was
      // taken before that, as the request two lines on still carries it.
      expect(s.page.ruleCode()).toBe('');
      s.last().answer(summary(5));
      expect(s.last()).toMatchObject({ op: 'addRule', args: [5, 'NOPE'] });
      s.last().answer(undefined, 'refused');
      expect(s.alerts.customOneButton).toHaveBeenCalledWith('alerts.addCartRuleError', 'alerts.close');
      expect(s.page.ruleCode()).toBe('');
    });

    it('shows one row per discount, whose icon removes it', () => {
      const s = setup();
      s.loaded(summary(5, { discounts: [{ id_cart_rule: 1, name: 'W', description: '10% off', value_real: 2 }], total_discounts: 2 }));
      const row = s.element.querySelector('.discount-row')!;
      expect(row.textContent).toContain('cartPage.discount - 10% off');
      expect(row.querySelector('.amount')!.textContent!.trim()).toMatch(/^- .*2\.00/);
      (row.querySelector('.discount-remove') as HTMLElement).click();
      s.last().answer(summary(5));
      expect(s.last()).toMatchObject({ op: 'deleteRule', args: [5, 1] });
    });
  });

  describe('totals', () => {
    it.each([
      [0, false],
      ['0.00', false],
      ['0', false],
      [-1, false],
      [undefined, false],
      ['4.90', true],
      [4.9, true],
    ])('shipping of %j: exactly one of the amount and "free"', (shipping, paid) => {
      const s = setup();
      // The override is spread over the defaults, so even an undefined shipping replaces the 4.9
      // and the page really gets a cart without that amount.
      s.loaded(summary(5, { total_shipping: shipping as any }));
      const cell = s.element.querySelector('.total-shipping')!;
      // The price and the word for free share one class, so a count of one rules out showing both
      // or neither.
      expect(cell.querySelectorAll('.amount')).toHaveLength(1);
      expect(cell.querySelector('.amount')!.textContent!.includes('cartPage.free')).toBe(!paid);
      if (paid) expect(cell.textContent).toContain('4.90');
    });

    it('hides the discount total at 0 and the discount rows without discounts', () => {
      const s = setup();
      // The text "0.00" is not empty and would pass a plain truth test; the row is hidden only
      // because the amount is compared as a number.
      s.loaded(summary(5, { total_discounts: '0.00' }));
      expect(s.element.querySelector('.total-discount')).toBeNull();
      expect(s.element.querySelector('.discount-row')).toBeNull();
      expect(s.element.querySelector('.total-price')!.textContent).toContain('24.90');
    });

    it('a cart with gift lines only is empty: no price block, the order button off', () => {
      const s = setup();
      // Gifts do not count as products, so the view is empty although the cart has a line to show.
      s.loaded(summary(5, { products: [], gift_products: [line(27)] }));
      expect(s.page.view()).toBe('empty');
      expect(s.element.querySelector('.empty-text')!.textContent).toContain('cartPage.emptyCart');
      expect(s.element.querySelector('.price-block')).toBeNull();
      expect(s.page.isOrderDisabled()).toBe(true);
      expect((s.element.querySelector('ion-button.order-button') as any).disabled).toBe(true);
    });

    it('a line without a picture of its own shows the placeholder, and no attributes line when they are empty', () => {
      const s = setup();
      s.loaded(summary(5, { products: [line(1, 0, { id_image: 'fr-default' }), line(2, 0, { attributes: 'Noir' })] }));
      const images = [...s.element.querySelectorAll('img.line-image')].map((img) => img.getAttribute('src'));
      // The first line still has an image address, but its picture id "fr-default" marks it as
      // having none of its own, so that address is not used.
      expect(images).toEqual([NO_IMAGE_PLACEHOLDER, 'http://shop.test/img/2.jpg']);
      // An undefined entry means that the element is absent; an element without text would give an
      // empty string.
      const attributes = [...s.element.querySelectorAll('.cart-line')].map((row) => row.querySelector('.line-attributes')?.textContent);
      expect(attributes).toEqual([undefined, 'Noir']);
    });
  });

  describe('order button', () => {
    it.each([
      [true, 'header', 0],
      [false, 'footer', 1],
    ])('on iOS %s it stands in the %s; the search button only elsewhere', (ios, place) => {
      const s = setup({ ios });
      s.loaded();
      const order = s.element.querySelector('ion-button.order-button')!;
      // Placement is checked through the enclosing element, and the count after it makes sure that
      // the button was moved and not shown in both places.
      expect(order.closest(place === 'header' ? 'ion-header' : 'ion-footer')).not.toBeNull();
      expect(s.element.querySelectorAll('ion-button.order-button')).toHaveLength(1);
      expect(!!s.element.querySelector('ion-button.search-button')).toBe(!ios);
    });

    it('a guest is asked to log in, in a modal that a tap beside does not close; closing it without a login stays', async () => {
      const s = setup();
      s.loaded();
      s.page.nextStep();
      // The second call comes while the modal is open and must not open another one.
      s.page.nextStep();
      expect(s.navigation.openModal.mock.calls).toEqual([['page-login', {}, { backdropDismiss: false }]]);
      s.closeLogin();
      await flush();
      expect(s.navigation.push).not.toHaveBeenCalled();
      expect(s.alerts.alert).not.toHaveBeenCalled();
      // Only the load: closing the modal without a login does not read the cart again.
      expect(s.cart.calls).toHaveLength(1);
    });

    it('after a login in that modal the checkout starts with the address step', async () => {
      const s = setup();
      s.loaded();
      s.page.nextStep();
      // Has to come before closeLogin, since the page asks whether there is a customer once the
      // modal has closed.
      s.logIn();
      s.closeLogin();
      await flush();
      expect(s.navigation.push.mock.calls).toEqual([['address-page']]);
      expect(s.alerts.alert).not.toHaveBeenCalled();
    });

    it('a logged-in customer goes straight on, without the login page', () => {
      const s = setup({ customer: true });
      s.loaded();
      s.page.nextStep();
      expect(s.navigation.openModal).not.toHaveBeenCalled();
      // Needs no flush: with a customer already known, the push happens within the call to
      // nextStep.
      expect(s.navigation.push.mock.calls).toEqual([['address-page']]);
    });

    it('an edit and Order in one instant: the edit holds the page, Order starts nothing', () => {
      const s = setup({ customer: true });
      s.loaded();
      // The search that opens the delete is left unanswered, so the edit is still running when
      // Order is tapped.
      s.page.delete(s.page.products()[0]);
      s.page.nextStep();
      expect(s.navigation.push).not.toHaveBeenCalled();
      expect(s.navigation.openModal).not.toHaveBeenCalled();
    });

    it('two taps in one instant open one address step; the button is off until it has opened', async () => {
      const s = setup({ customer: true });
      s.loaded();
      let opened!: () => void;
      // Keeps the navigation pending until opened is called, which stretches the moment between
      // the tap and the opened page.
      s.navigation.push.mockImplementation(() => new Promise<void>((resolve) => (opened = resolve)));
      const order = () => s.element.querySelector('ion-button.order-button') as HTMLIonButtonElement;
      order().click();
      // No render lies between the two taps, so the button is not yet disabled in the page; the
      // second tap is stopped by the page's own state.
      order().click();
      s.render();
      expect(s.navigation.push).toHaveBeenCalledTimes(1);
      expect(order().disabled).toBe(true);
      opened();
      await flush();
      s.render();
      expect(order().disabled).toBe(false);
      order().click();
      // Shows that the hold ends with the navigation and that a customer who comes back can order
      // again.
      expect(s.navigation.push).toHaveBeenCalledTimes(2);
    });
  });

  describe('logins while the page is shown', () => {
    it('"customer:setforcart" empties the input and reloads, until the page has been left once', () => {
      const s = setup();
      s.loaded();
      s.page.ruleCode.set('X');
      s.events.publish('customer:setforcart', { id: 1 });
      expect(s.page.ruleCode()).toBe('');
      expect(s.page.isLoaded()).toBe(false);
      expect(s.cart.calls).toHaveLength(2);
      // The reload is finished first, so the unchanged count after leaving comes from the dropped
      // subscription and not from a load still running.
      s.last().answer(summary(5));

      s.page.ionViewDidLeave();
      s.events.publish('customer:setforcart', { id: 1 });
      expect(s.cart.calls).toHaveLength(2);
    });

    it('leaves the subscriptions of others to the topic alone, and drops its own when destroyed', () => {
      const s = setup();
      const other = vi.fn();
      s.events.subscribe('customer:setforcart', other);
      // The page was never shown, so any request after this would come from a handler that
      // outlived it. The other subscriber must still be called once.
      s.fixture.destroy();
      s.events.publish('customer:setforcart', {});
      expect(other).toHaveBeenCalledTimes(1);
      expect(s.cart.calls).toHaveLength(0);
    });
  });

  describe('search', () => {
    it('the search button opens the toolbar and hides the footer; an empty text does nothing, a text opens the search page', async () => {
      const s = setup();
      s.loaded();
      (s.element.querySelector('ion-button.search-button') as HTMLElement).click();
      s.render();
      // The toolbar's code loads with its first opening.
      await s.fixture.whenStable();
      expect(s.element.querySelector('search-toolbar')).not.toBeNull();
      expect(s.element.querySelector('ion-footer')).toBeNull();
      s.page.search({ target: { value: '' } });
      expect(s.navigation.push).not.toHaveBeenCalled();
      // A plain object takes the place of the search bar, so the test can see that the page writes
      // the empty text back to it after reading the value.
      const bar = { value: 'cable' };
      s.page.search({ target: bar });
      expect(bar.value).toBe('');
      expect(s.navigation.push).toHaveBeenCalledWith('page-search', { value: 'cable' });
      expect(s.page.isSearchOpen()).toBe(true);
    });
  });

  it('the menu button toggles the left menu', () => {
    const s = setup();
    s.loaded();
    (s.element.querySelector('ion-button.menu-button') as HTMLElement).click();
    expect(s.navigation.toggleMenu).toHaveBeenCalledWith('left');
  });
});

describe('cart display rules', () => {
  it.each([
    ['the code among the discounts', [{ code: 'WELCOME10' }], true],
    ['in another case, with spaces', [{ code: ' Welcome10 ' }], true],
    ['another code', [{ code: 'FREESHIP' }], false],
    ['a discount without a code', [{ name: 'WELCOME10' }], false],
    ['a code that is no text', [{ code: 10 }], false],
    ['broken entries pass over', [null, 'WELCOME10', { code: 'WELCOME10' }], true],
    ['no discounts list', undefined, false],
  ])('holdsCoupon: %s', (_, discounts, holds) => {
    // Runs through every case with the same wanted code: "WELCOME10" and " Welcome10 " both become
    // "welcome10" and match, the number 10 is passed over as it is no text, and null or bare text
    // entries are left out before the comparison.
    expect(holdsCoupon({ id_cart: 1, products: [], discounts } as any, 'WELCOME10')).toBe(holds);
  });

  it('holdsCoupon of an empty code or no cart is false', () => {
    // The wanted code " " trims to an empty text, which would equal the empty code of the
    // discount. An empty code is therefore turned down before anything is compared.
    expect(holdsCoupon({ id_cart: 1, products: [], discounts: [{ code: '' }] } as any, ' ')).toBe(false);
    expect(holdsCoupon(undefined, 'WELCOME10')).toBe(false);
  });

  it.each([
    [false, summary(1), 'loading'],
    [true, undefined, 'error'],
    [true, summary(1, { products: [] }), 'empty'],
    [true, summary(1, { products: null as any, gift_products: [line(2)] }), 'empty'],
    [true, summary(1), 'lines'],
  ])('loaded %s with %j shows %s', (isLoaded, cart, view) => {
    // The order of the tests matters: a page not yet loaded shows loading even with a cart at
    // hand. A null product list counts as an empty one, so the cart with one gift line ends as
    // empty.
    expect(cartView(isLoaded, cart)).toBe(view);
  });

  it.each([
    [0, false],
    ['0.00', false],
    ['abc', false],
    [null, false],
    ['0.01', true],
    [3, true],
  ])('%j is above 0: %s', (amount, positive) => {
    // Number turns null into 0 and "abc" into NaN, and neither is above 0, while "0.01" becomes
    // 0.01 and counts.
    expect(isPositive(amount as any)).toBe(positive);
  });
});
