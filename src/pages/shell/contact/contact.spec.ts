/*
 * Exercises ContactPage as a bare object, without its template, and checks what it reads, what it
 * sends and how it recovers. The setup function puts fakes into TestBed and creates the page; the
 * request fakes keep the callbacks they get instead of answering, so a test decides when, in which
 * order and with what a request ends. A typical test answers the orders, chooses one, answers the
 * cart read by its index, sends, and then looks at the page's signals or the recorded arguments.
 * Replies are plain synchronous calls, so the outcome can be read on the next line without
 * waiting.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigation } from '../../../app/app-navigation';
import { OrderService } from '../../../services/order.service';
import { CartService } from '../../../services/cart.service';
import { ContactService } from '../../../services/contact.service';
import { SpinnerService } from '../../../services/spinner.service';
import { AlertService } from '../../../services/alert.service';
import { ToastService } from '../../../services/toast.service';
import { ContactPage, orderDate } from './contact';
import { Globals } from '../../../services/globals';
import { CustomerRecord } from '../../../models/customer';
import { Order } from '../../../models/order';
import { CartLine, CartSummary } from '../../../models/cart';
import { globalsWith } from '../../../testing/injected';

const CUSTOMER: CustomerRecord = { id: 5, email: 'camille@example.com', firstname: 'Camille', lastname: 'Martin' };
/**
 * The order id and the cart id are given apart so that tests can use different numbers for them; a
 * mix-up of the two then shows in the expected values.
 */
const order = (id_order: number, id_cart: number) =>
  ({ id_order, id_cart, reference: `REF${id_order}`, date_add: '2024-03-07 10:00:00' }) as Order;
/**
 * Left without attributes, a line tests the label of a product that has no variant.
 */
const line = (id_product: number, name: string, attributes?: string) =>
  ({ id_product, id_product_attribute: 0, name, attributes, cart_quantity: 1 }) as CartLine;
const summary = (id_cart: number, products: CartLine[]) => ({ id_cart, products }) as CartSummary;

const ORDER_1 = order(1, 11);
const ORDER_2 = order(2, 22);
/**
 * The cart ids repeat the id_cart of the orders above: order 1 owns cart 11 with product 101,
 * order 2 owns cart 22 with product 201.
 */
const CART_1 = summary(11, [line(101, 'Phone', 'Black')]);
const CART_2 = summary(22, [line(201, 'Cable')]);

/**
 * The customer has to be in the globals before the page is created, because the page's constructor
 * reads it once and decides there whether to request orders. Without an argument the page belongs
 * to a guest.
 */
function setup(customer?: CustomerRecord) {
  const globals = globalsWith();
  globals.setCustomer(customer);
  // Stays undefined until the page asks for orders, so answering them for a guest throws instead
  // of passing unnoticed.
  let ordersReply: ((orders?: Order[]) => void) | undefined;
  const orderService = { getOrders: vi.fn((reply) => (ordersReply = reply)) };
  // One entry per cart read, in the order of the requests. Index 0 stays the first read even after
  // a second order is chosen, which lets a test answer it late or twice.
  const cartReads: { id: unknown; reply: (s?: CartSummary) => void }[] = [];
  // processCart hands back the very object it gets, so tests can compare the page's cart with the
  // original by identity.
  const cartService = {
    getCartSummary: vi.fn((id, reply) => cartReads.push({ id, reply })),
    processCart: vi.fn((s: CartSummary) => s),
  };
  // The five data arguments are kept together for a single comparison; the two callbacks are kept
  // by name so that a test can end the send either way.
  const sends: { args: unknown[]; success: () => void; failure: () => void }[] = [];
  const contact = {
    sendToCustomerService: vi.fn((c, o, p, e, m, success, failure) => sends.push({ args: [c, o, p, e, m], success, failure })),
  };
  // Each show returns the same handle, so the creation's indicator and the send's can only be told
  // apart by the number or order of calls.
  const spinner = { show: vi.fn(() => 'handle'), hide: vi.fn() };
  const alerts = { alert: vi.fn() };
  const toasts = { contactMessageSentSuccess: vi.fn() };
  const navigation = { closeModal: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: Globals, useValue: globals },
      { provide: OrderService, useValue: orderService },
      { provide: CartService, useValue: cartService },
      { provide: ContactService, useValue: contact },
      { provide: SpinnerService, useValue: spinner },
      { provide: AlertService, useValue: alerts },
      { provide: ToastService, useValue: toasts },
      { provide: AppNavigation, useValue: navigation },
    ],
  });
  // The page fills its fields with inject(), which works only inside an injection context.
  const page = TestBed.runInInjectionContext(() => new ContactPage());
  // Read through a function because initForm puts a new FormGroup into the signal after an
  // accepted message; a stored reference would still show the old form.
  const form = () => page.contactForm();
  // Controls not named in the values keep what they hold, so a test can fill the form in several
  // steps.
  const fill = (values: Record<string, unknown>) => form().patchValue(values);
  // Both steps are needed: send() takes the order from the form control, while the cart read and
  // the clearing of the old product start in onOrderChange, which no template calls here.
  const chooseOrder = (o: Order) => {
    fill({ order: o });
    page.onOrderChange(o);
  };
  return {
    page,
    orderService,
    ordersReply: (o?: Order[]) => ordersReply!(o),
    cartReads,
    cartService,
    sends,
    spinner,
    alerts,
    toasts,
    form,
    fill,
    chooseOrder,
  };
}

describe('ContactPage', () => {
  describe('creation', () => {
    // The guest branch of the constructor ends the loading itself, so nothing has to be answered
    // before the form shows.
    it('a guest: no orders request, the form at once with an empty e-mail, the indicator hidden', () => {
      const s = setup();
      expect(s.orderService.getOrders).not.toHaveBeenCalled();
      expect(s.page.isLoaded()).toBe(true);
      expect(s.spinner.hide).toHaveBeenCalledExactlyOnceWith('handle');
      expect(s.form().value.email).toBe('');
    });

    // The list is given as 2, 1 and expected as 2, 1: the page keeps the order in which the
    // service delivers.
    it('a customer: the e-mail at once, the form once the orders have come', () => {
      const s = setup(CUSTOMER);
      expect(s.form().value.email).toBe(CUSTOMER.email);
      expect(s.page.isLoaded()).toBe(false);
      expect(s.spinner.hide).not.toHaveBeenCalled();
      s.ordersReply([ORDER_2, ORDER_1]);
      expect(s.page.orders()).toEqual([ORDER_2, ORDER_1]);
      expect(s.page.isLoaded()).toBe(true);
      expect(s.spinner.hide).toHaveBeenCalledExactlyOnceWith('handle');
    });

    // The callback marks the page as loaded whatever it receives, so a missing answer can't leave
    // the customer in front of a hidden form.
    it('a failed orders request shows the form without orders, silently', () => {
      const s = setup(CUSTOMER);
      s.ordersReply(undefined);
      expect(s.page.isLoaded()).toBe(true);
      expect(s.page.orders()).toBeUndefined();
      expect(s.alerts.alert).not.toHaveBeenCalled();
    });
  });

  // Only object, e-mail and message carry validators, so the rows vary just these three; order,
  // orderText and product never block Send.
  it.each([
    ['nothing chosen', {}, false],
    ['object, e-mail and message', { object: '1', email: 'a@b.fr', message: 'Hello' }, true],
    ['no object', { email: 'a@b.fr', message: 'Hello' }, false],
    ['an e-mail the validator rejects', { object: '2', email: 'a@b', message: 'Hello' }, false],
    ['no message', { object: '2', email: 'a@b.fr', message: '' }, false],
  ])('Send is enabled only for a valid form: %s', (_, values, valid) => {
    const s = setup();
    s.fill(values);
    expect(s.page.formValid()).toBe(valid);
  });

  describe('products of the chosen order', () => {
    it('reads the chosen order cart and lists its processed products', () => {
      const s = setup(CUSTOMER);
      s.ordersReply([ORDER_1]);
      s.chooseOrder(ORDER_1);
      // 11 is the id_cart of order 1, not its id_order.
      expect(s.cartReads.map((r) => r.id)).toEqual([11]);
      expect(s.page.cart()).toBeUndefined();
      s.cartReads[0].reply(CART_1);
      expect(s.cartService.processCart).toHaveBeenCalledWith(CART_1);
      expect(s.page.productLines()).toEqual(CART_1.products);
      expect(s.page.productLabel(CART_1.products[0])).toBe('Phone - Black');
      // Missing attributes become an empty text, but the separator stays.
      expect(s.page.productLabel(line(3, 'Case'))).toBe('Case - ');
    });

    it('another order clears the product list and the chosen product at once', () => {
      const s = setup(CUSTOMER);
      s.ordersReply([ORDER_1, ORDER_2]);
      s.chooseOrder(ORDER_1);
      s.cartReads[0].reply(CART_1);
      s.fill({ product: CART_1.products[0] });
      s.chooseOrder(ORDER_2);
      // The second cart read is still unanswered at this point, so the clearing must come from the
      // choice itself and not from a reply.
      expect(s.page.cart()).toBeUndefined();
      expect(s.form().value.product).toBe('');
    });

    // Each forgetCart raises the page's read number: creating the form makes it 1, choosing order
    // 1 makes it 2, choosing order 2 makes it 3. The first read remembered 2, so its late answer
    // no longer matches and is ignored.
    it('drops an answer for an earlier order, whichever order the answers come in', () => {
      const s = setup(CUSTOMER);
      s.ordersReply([ORDER_1, ORDER_2]);
      s.chooseOrder(ORDER_1);
      s.chooseOrder(ORDER_2);
      s.cartReads[1].reply(CART_2);
      s.cartReads[0].reply(CART_1);
      expect(s.page.cart()).toBe(CART_2);
      expect(s.page.productLines()).toEqual(CART_2.products);
    });

    // An undefined summary is skipped without touching the cart signal; the old products are gone
    // because they were cleared before the read began.
    it('a failed read of the new order leaves no products of the old one', () => {
      const s = setup(CUSTOMER);
      s.ordersReply([ORDER_1, ORDER_2]);
      s.chooseOrder(ORDER_1);
      s.cartReads[0].reply(CART_1);
      s.chooseOrder(ORDER_2);
      s.cartReads[1].reply(undefined);
      expect(s.page.cart()).toBeUndefined();
    });

    it('an order whose cart has no lines gives a product list without options', () => {
      const s = setup(CUSTOMER);
      s.ordersReply([ORDER_1]);
      s.chooseOrder(ORDER_1);
      s.cartReads[0].reply(summary(11, []));
      expect(s.page.productLines()).toEqual([]);
    });
  });

  describe('send', () => {
    // The valid minimum apart from the object, which each row sets because it decides the contact
    // id.
    const base = { email: 'a@b.fr', message: 'Hello' };

    // The last column holds the first three arguments: contact id, order and product. Object '1'
    // gives 1 and '2' gives 2; an empty order text becomes undefined, a typed one goes out as
    // text, and a chosen order goes out as its id_order. The orders are put straight into the
    // form, since send() needs neither the orders list nor a cart read.
    it.each([
      ['webmaster, guest without order', undefined, { object: '1', orderText: '' }, [1, undefined, undefined]],
      ['customer service, guest order text', undefined, { object: '2', orderText: 'KXBQ 12' }, [2, 'KXBQ 12', undefined]],
      ['customer with an order and no product', CUSTOMER, { object: '2', order: ORDER_1 }, [2, 1, undefined]],
      ['customer with an order and a product', CUSTOMER, { object: '2', order: ORDER_1, product: CART_1.products[0] }, [2, 1, 101]],
    ] as [string, CustomerRecord | undefined, Record<string, unknown>, unknown[]][])('%s', (_, customer, values, ids) => {
      const s = setup(customer);
      s.fill({ ...base, ...values });
      s.page.send();
      expect(s.sends[0].args).toEqual([...ids, 'a@b.fr', 'Hello']);
    });

    it('never names a product of another order than the one sent', () => {
      const s = setup(CUSTOMER);
      s.ordersReply([ORDER_1, ORDER_2]);
      s.fill(base);
      s.fill({ object: '2' });
      s.chooseOrder(ORDER_1);
      s.cartReads[0].reply(CART_1);
      s.fill({ product: CART_1.products[0] });
      s.chooseOrder(ORDER_2);
      // Answers the read of order 1 once more, after order 2 was chosen, to show that a late reply
      // can't bring the old product back.
      s.cartReads[0].reply(CART_1);
      s.page.send();
      // The first 2 is customer service, the second is the id of order 2.
      expect(s.sends[0].args).toEqual([2, 2, undefined, 'a@b.fr', 'Hello']);
    });

    it.each([
      ['a guest gets an empty e-mail back', undefined, ''],
      ['a customer gets the own e-mail back', CUSTOMER, CUSTOMER.email],
    ])('accepted: indicator hidden, toast at the top, form back to its start: %s', (_, customer, email) => {
      const s = setup(customer);
      // Only a customer has an orders request to answer. The cart is filled so that the reset
      // below has something to clear.
      if (customer) {
        s.ordersReply([ORDER_1]);
        s.chooseOrder(ORDER_1);
        s.cartReads[0].reply(CART_1);
      }
      s.fill({ object: '1', email: 'typed@b.fr', message: 'Hello', orderText: 'X' });
      s.page.send();
      s.sends[0].success();
      // Creation has already hidden the indicator once, so only the latest call is checked.
      expect(s.spinner.hide).toHaveBeenLastCalledWith('handle');
      expect(s.toasts.contactMessageSentSuccess).toHaveBeenCalledExactlyOnceWith('top');
      // The e-mail returns to the page's own start value, not to the typed address.
      expect(s.form().value).toEqual({ object: '', email, order: '', orderText: '', product: '', message: '' });
      expect(s.page.cart()).toBeUndefined();
      // Object and message are empty again, which makes the form invalid even for a customer with
      // a good e-mail.
      expect(s.page.formValid()).toBe(false);
    });

    // A refusal doesn't go through initForm, so the form stays filled and valid and the user can
    // simply press Send again.
    it('refused: the error alert, the form keeps its values', () => {
      const s = setup();
      s.fill({ object: '2', email: 'a@b.fr', message: 'Hello', orderText: 'X' });
      s.page.send();
      s.sends[0].failure();
      expect(s.spinner.hide).toHaveBeenLastCalledWith('handle');
      expect(s.alerts.alert).toHaveBeenCalledExactlyOnceWith('alerts.sendError');
      expect(s.toasts.contactMessageSentSuccess).not.toHaveBeenCalled();
      expect(s.form().value).toMatchObject({ object: '2', email: 'a@b.fr', message: 'Hello', orderText: 'X' });
      expect(s.page.formValid()).toBe(true);
    });

    // The second column is the name of the recorded callback to run; "as const" keeps it narrow
    // enough to index the send entry.
    it.each([
      ['accepted', 'success'],
      ['refused', 'failure'],
    ] as const)('a second tap while the message is on its way sends nothing; once %s, Send sends again', (_, outcome) => {
      const s = setup();
      s.fill({ object: '2', email: 'a@b.fr', message: 'Hello' });
      s.page.send();
      // The guard is already held, so this call returns before it shows an indicator or reaches
      // the service.
      s.page.send();
      expect(s.sends).toHaveLength(1);
      expect(s.spinner.show).toHaveBeenCalledTimes(2); // the creation's and the send's
      expect(s.page.sending.busy()).toBe(true);
      s.sends[0][outcome]();
      expect(s.page.sending.busy()).toBe(false);
      // An accepted message has emptied the form, a refused one has not; filling it again makes
      // both rows go on from the same values.
      s.fill({ object: '2', email: 'a@b.fr', message: 'Again' });
      s.page.send();
      expect(s.sends).toHaveLength(2);
    });
  });

  // The day and month are reordered from the text itself: 2024-03-07 becomes 07/03/2024, with or
  // without a time behind it. A text that doesn't start with such a date comes back unchanged.
  it.each([
    ['2024-03-07 10:00:00', '07/03/2024'],
    ['2023-12-31', '31/12/2023'],
    ['unknown', 'unknown'],
  ])('shows the order date %s as %s', (input, shown) => {
    expect(orderDate(input)).toBe(shown);
  });
});
