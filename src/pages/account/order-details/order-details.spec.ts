/*
 * Drives the order details page through its load, its display and its failures, with the services
 * replaced by stubs. Cart and address reads do not answer by themselves: `setup` records each
 * request with its reply callback, and a test decides when, in which order and with what it is
 * answered. An undefined answer stands for a failed read. Most expectations compare the text
 * rendered by the page's own template. The last group calls the display functions directly,
 * without a page.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { OrderDetailsPage } from './order-details';
import { addressLines, lineName, lineReference } from './order-details-display';
import { AppNavigation } from '../../../app/app-navigation';
import { CartService } from '../../../services/cart.service';
import { CustomerService } from '../../../services/customer.service';
import { AlertService } from '../../../services/alert.service';
import { SpinnerService } from '../../../services/spinner.service';
import { Address } from '../../../models/customer';
import { CartLine, CartSummary } from '../../../models/cart';
import { Order } from '../../../models/order';

/**
 * The `iso_code` is what turns the amounts below into texts such as "£1,014.90".
 */
const GBP = { id: 3, iso_code: 'GBP', name: 'British Pound' };

/**
 * Ids and amounts come partly as texts, partly as numbers, so both forms pass through the page.
 * The totals agree with each other: 1020 of products less 10 of discount plus 4.9 of shipping is
 * 1014.90. `extra` is spread last, so an override wins even when it is undefined, which is how a
 * test takes away the cart id or the currency.
 */
const order = (extra: Partial<Order> = {}): Order => ({
  id_order: 3,
  reference: 'GBRXQWTLM',
  date_add: '15-06-2026',
  id_currency: '3',
  currency: GBP,
  total_paid: '1014.90',
  total_products_wt: 1020,
  total_discounts_tax_incl: '10.00',
  total_shipping_tax_incl: 4.9,
  order_state: 'Livré',
  order_state_color: '#108510',
  payment: 'Carte bancaire (PayZen)',
  id_cart: 3,
  id_address_delivery: 1,
  id_address_invoice: 2,
  ...extra,
});

/**
 * The reference is built from both ids, so a rendered row tells which line it came from: `line(6,
 * 62)` shows "R6-62".
 */
const line = (id: number, attribute: number, extra: Partial<CartLine> = {}): CartLine => ({
  id_product: id,
  id_product_attribute: attribute,
  id_image: `${id}-1`,
  name: `Product ${id}`,
  reference: `R${id}-${attribute}`,
  quantity: 1,
  cart_quantity: 1,
  price_wt: 10,
  total_wt: 10,
  ...extra,
});

/**
 * Product 6 stands before product 5, the reverse of the order `processCart` gives. Each call
 * builds new arrays, which matters because the stub of `processCart` sorts its list in place.
 */
const summary = (extra: Partial<CartSummary> = {}): CartSummary => ({
  id_cart: 3,
  products: [line(6, 62, { attributes: 'Storage : 256 GB', price_wt: 899, total_wt: 899 }), line(5, 0, { reference: '' })],
  gift_products: [line(27, 0, { name: 'Gift cable' })],
  discounts: [{ id_cart_rule: 1, name: 'Welcome', description: '10% off', value_real: 10 }],
  carrier: { name: 'Colissimo' },
  total_products_wt: 1020,
  total_discounts: 10,
  total_shipping: 4.9,
  total_price: 1014.9,
  ...extra,
});

/**
 * State, `dni`, alias and `other` are filled in but must not show; company, VAT number and mobile
 * phone are empty texts and must not leave blank lines. Six lines remain.
 */
const HOME: Address = {
  id_address: 1,
  alias: 'Maison',
  firstname: 'Camille',
  lastname: 'Martin',
  company: '',
  vat_number: '',
  address1: '12 rue des Lilas',
  address2: 'Bâtiment B',
  postcode: '75011',
  city: 'Paris',
  country: 'France',
  state: 'Île',
  phone: '0102030405',
  phone_mobile: '',
  dni: 'X1',
  other: 'Code 1234',
};
/**
 * Here the missing values are left out instead of being empty texts. Without a post code the city
 * stands alone, as "Bruxelles" with no leading blank.
 */
const OFFICE: Address = {
  id_address: 2,
  firstname: 'Camille',
  lastname: 'Martin',
  company: 'Exemple SA',
  vat_number: 'BE0123456789',
  address1: 'Avenue Louise 54',
  city: 'Bruxelles',
  country: 'Belgique',
};

/**
 * An alert the page has opened, with the arguments it passed. The two functions settle the promise
 * the page waits on: `cancel` rejects it, `retry` resolves it.
 */
interface OpenAlert {
  args: string[];
  cancel: () => void;
  retry: () => void;
}

/**
 * Waits for a timer, and promise callbacks already queued run before that. The page reacts to an
 * alert in such a callback, so the effect of `retry()` or `cancel()` can only be checked after
 * this wait.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Reduces each run of white space to one blank, so line breaks and indentation in the template do
 * not affect the comparisons. A missing element gives the empty text, as an empty one does.
 */
function textOf(element: Element | null): string {
  if (!element) return '';
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let text = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) text += node.nodeValue;
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * On return `ngOnInit` has run, so either the cart read is waiting for its reply or, for an order
 * without a cart id, the alert is already open.
 */
function setup(shownOrder: Order | undefined = order()) {
  const cartReads: { id: unknown; reply: (s?: CartSummary) => void }[] = [];
  const addressReads: { id: unknown; reply: (a?: Address) => void }[] = [];
  const alerts: OpenAlert[] = [];
  let handles = 0;
  // Handles of the indicators now on display. Size 0 after a `show` means that the page passed the
  // right handle back to `hide`.
  const shown = new Set<number>();
  // `show` returns the handle it has just added: 1 at the first load, 2 after a Retry that reads
  // again.
  const spinner = { show: vi.fn(() => (shown.add(++handles), handles)), hide: vi.fn((h: number) => shown.delete(h)) };
  const navigation = { closeModal: vi.fn() };
  // Compares product ids only. The sort is stable, so two combinations of one product keep the
  // order they came in.
  const processCart = vi.fn((s: CartSummary) => {
    s.products.sort((a, b) => Number(a.id_product) - Number(b.id_product));
    return s;
  });
  // No translations are provided, so a label renders as its key, and the expectations compare with
  // keys.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: CartService,
        useValue: { getCartSummary: (id: unknown, reply: (s?: CartSummary) => void) => cartReads.push({ id, reply }), processCart },
      },
      {
        provide: CustomerService,
        useValue: { getAddress: (id: unknown, reply: (a?: Address) => void) => addressReads.push({ id, reply }) },
      },
      {
        provide: AlertService,
        useValue: {
          customTwoButton: vi.fn(
            (...args: string[]) =>
              new Promise<boolean>((resolve, reject) => alerts.push({ args, cancel: () => reject(false), retry: () => resolve(true) })),
          ),
        },
      },
      { provide: SpinnerService, useValue: spinner },
      { provide: AppNavigation, useValue: navigation },
      { provide: Platform, useValue: { is: () => false } },
    ],
  });
  const fixture = TestBed.createComponent(OrderDetailsPage);
  // Has to precede the first `detectChanges`, which runs `ngOnInit`: the load reads the cart id of
  // the order there.
  fixture.componentInstance.order = shownOrder as Order;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  /** Answers the cart read, then both address reads in the given order. */
  const answerAll = (
    cart: CartSummary = summary(),
    addresses: { delivery?: Address; invoice?: Address } = { delivery: HOME, invoice: OFFICE },
  ) => {
    const { delivery, invoice } = addresses;
    // Takes the newest read, so after a Retry this answers the second request and not the one that
    // failed.
    cartReads[cartReads.length - 1].reply(cart);
    // The cart's reply makes the page request both addresses before it returns, so they are the
    // last two entries, delivery first.
    const [d, i] = addressReads.slice(-2);
    d.reply(delivery);
    i.reply(invoice);
    render();
  };
  const texts = (selector: string) => [...element.querySelectorAll(selector)].map(textOf);
  /** Each row's cells, joined by " | ". */
  const cells = (selector: string) =>
    [...element.querySelectorAll(selector)].map((row) => [...row.querySelectorAll('ion-col')].map(textOf).join(' | '));
  return {
    page: fixture.componentInstance,
    element,
    render,
    cartReads,
    addressReads,
    alerts,
    spinner,
    shown,
    navigation,
    processCart,
    answerAll,
    texts,
    cells,
  };
}

describe('OrderDetailsPage', () => {
  describe('the load', () => {
    it('reads the cart, then both addresses at once, and shows everything after the second answer, whichever it is', () => {
      const s = setup();
      expect(s.cartReads.map((r) => r.id)).toEqual([3]);
      expect(s.addressReads).toHaveLength(0);
      expect(s.shown.size).toBe(1);

      s.cartReads[0].reply(summary());
      expect(s.addressReads.map((r) => r.id)).toEqual([1, 2]);
      // The invoice address, requested second, answers first. One answer must neither show the
      // details nor hide the indicator, whichever address it brings.
      s.addressReads[1].reply(OFFICE);
      s.render();
      expect(s.element.querySelector('.details')).toBeNull();
      expect(s.shown.size).toBe(1);
      s.addressReads[0].reply(HOME);
      s.render();
      expect(s.shown.size).toBe(0);
      // A single indicator covers all three reads.
      expect(s.spinner.show).toHaveBeenCalledTimes(1);
      expect(s.page.order.address_delivery).toBe(HOME);
      expect(s.page.order.address_invoice).toBe(OFFICE);
      expect(s.texts('.details .value')).toEqual(['15-06-2026', 'GBRXQWTLM', 'Colissimo', 'Carte bancaire (PayZen)', 'Livré']);
    });

    it('titles the page with the reference in double quotes, closes with the close button with no value', () => {
      const s = setup();
      expect(textOf(s.element.querySelector('ion-title'))).toBe('orderDetailsPage.title "GBRXQWTLM"');
      (s.element.querySelector('modal-close-button') as HTMLElement).click();
      expect(s.navigation.closeModal).toHaveBeenCalledExactlyOnceWith();
    });
  });

  describe('what it shows', () => {
    it('the product lines as the cart service sorts them, with combination, reference or "-", quantity and prices; no gift lines', () => {
      const s = setup();
      s.answerAll(
        summary({
          products: [
            line(6, 62, { attributes: 'Storage : 256 GB', price_wt: 899, total_wt: 899 }),
            line(6, 61, { attributes: 'Storage : 128 GB', quantity: 2, total_wt: 20 }),
            line(5, 0, { reference: '' }),
          ],
        }),
      );
      expect(s.processCart).toHaveBeenCalledTimes(1);
      // Product 5 moves to the front, and its empty reference becomes "-". The two lines of
      // product 6 stay as given, 62 before 61, since their product ids are equal.
      expect(s.cells('.product-line')).toEqual([
        '- | Product 5 | 1 | £10.00 | £10.00',
        'R6-62 | Product 6 - Storage : 256 GB | 1 | £899.00 | £899.00',
        'R6-61 | Product 6 - Storage : 128 GB | 2 | £10.00 | £20.00',
      ]);
      expect(s.cells('.products-head')).toEqual([
        'orderDetailsPage.reference | orderDetailsPage.product | orderDetailsPage.quantity | orderDetailsPage.unitPrice | orderDetailsPage.totalPrice',
      ]);
      expect(s.element.textContent).not.toContain('Gift cable');
    });

    it('the discounts with their amounts behind a minus, and the totals of the order record', () => {
      const s = setup();
      s.answerAll();
      expect(s.cells('.discount-line')).toEqual(['Welcome | 10% off | - £10.00']);
      // In order: products, discount, shipping and the amount paid. The texts '10.00' and
      // '1014.90' are formatted like the numbers 1020 and 4.9.
      expect(s.texts('.totals .amount')).toEqual(['£1,020.00', '£10.00', '£4.90', '£1,014.90']);
      expect(s.texts('.totals .label')).toEqual([
        'orderDetailsPage.products orderDetailsPage.tax',
        'orderDetailsPage.discount',
        'orderDetailsPage.carrier orderDetailsPage.tax',
        'orderDetailsPage.totalPrice',
      ]);
    });

    it('a cart without discounts shows no discount rows, but still the discount total of the order', () => {
      const s = setup();
      s.answerAll(summary({ discounts: [] }));
      expect(s.element.querySelector('.discounts')).toBeNull();
      // This total comes from `total_discounts_tax_incl` of the order, so emptying the cart's
      // discount list does not change it.
      expect(textOf(s.element.querySelector('.total-discounts .amount'))).toBe('£10.00');
    });

    it('both addresses, with only the lines that have values', () => {
      const s = setup();
      s.answerAll();
      expect(s.texts('.delivery-address .address-line')).toEqual([
        'Camille Martin',
        '12 rue des Lilas',
        'Bâtiment B',
        '75011 Paris',
        'France',
        '0102030405',
      ]);
      expect(s.texts('.billing-address .address-line')).toEqual([
        'Camille Martin',
        'Exemple SA',
        'BE0123456789',
        'Avenue Louise 54',
        'Bruxelles',
        'Belgique',
      ]);
    });

    it('an order without a currency record shows "N/A" for every amount', () => {
      const s = setup(order({ currency: undefined }));
      s.answerAll();
      const amounts = s.texts('.line-unit, .line-total, .discount-value, .totals .amount');
      // Nine amounts in page order: unit and total price of two lines, one discount, four totals.
      // The minus of the discount is not part of the formatted amount, so it stays in front of
      // "N/A".
      expect(amounts).toEqual(['N/A', 'N/A', 'N/A', 'N/A', '- N/A', 'N/A', 'N/A', 'N/A', 'N/A']);
    });

    it('a cart without a carrier leaves the carrier empty', () => {
      const s = setup();
      s.answerAll(summary({ carrier: undefined }));
      expect(textOf(s.element.querySelector('.order-carrier .value'))).toBe('');
    });
  });

  describe('failures', () => {
    it('a failed delivery address: its heading alone, the billing address in full, no alert', () => {
      const s = setup();
      // Leaving out `delivery` makes its reply undefined. It still counts as an answer, so the
      // page finishes loading.
      s.answerAll(summary(), { invoice: OFFICE });
      expect(s.alerts).toHaveLength(0);
      expect(s.element.querySelector('.delivery-address h3')).not.toBeNull();
      expect(s.element.querySelectorAll('.delivery-address .address-line')).toHaveLength(0);
      expect(s.element.querySelectorAll('.billing-address .address-line')).toHaveLength(6);
      expect(s.page.order.address_delivery).toBeUndefined();
    });

    it('a failed cart read: the alert; Retry reads the cart again, then both addresses', async () => {
      const s = setup();
      s.cartReads[0].reply(undefined);
      s.render();
      expect(s.shown.size).toBe(0);
      expect(s.addressReads).toHaveLength(0);
      // The arguments are the message, the cancel label, the retry label and the title, in the
      // order the alert service takes them.
      expect(s.alerts.map((a) => a.args)).toEqual([['alerts.getOrderError', 'alerts.cancel', 'alerts.retry', 'alerts.error']]);
      expect(s.element.querySelector('.details')).toBeNull();

      s.alerts[0].retry();
      await flush();
      expect(s.cartReads).toHaveLength(2);
      expect(s.shown.size).toBe(1);
      // Answers the reads of the second attempt, and the details appear as they would after a
      // first success.
      s.answerAll();
      expect(s.shown.size).toBe(0);
      expect(s.element.querySelector('.details')).not.toBeNull();
    });

    it.each([
      ['no cart id', order({ id_cart: undefined })],
      ['cart id 0', order({ id_cart: 0 })],
      ['an empty cart id', order({ id_cart: '' })],
    ])('%s: the alert at once, without indicator or request, and again on each Retry', async (_, shownOrder) => {
      const s = setup(shownOrder);
      // No reply or wait is needed: the missing id is noticed during `ngOnInit`, before a request
      // is made.
      expect(s.alerts).toHaveLength(1);
      expect(s.spinner.show).not.toHaveBeenCalled();
      s.alerts[0].retry();
      await flush();
      // Retry runs the whole load again, id check included, and the id is still missing.
      expect(s.alerts).toHaveLength(2);
      expect(s.cartReads).toHaveLength(0);
    });

    it('Cancel closes the page with no value', async () => {
      const s = setup();
      s.cartReads[0].reply(undefined);
      s.alerts[0].cancel();
      await flush();
      // Also checks that no argument is passed to `closeModal`.
      expect(s.navigation.closeModal).toHaveBeenCalledExactlyOnceWith();
    });
  });
});

describe('order details display', () => {
  it.each([
    ['only the city of post code and city', { id_address: 1, city: 'Lyon' }, ['Lyon']],
    ['only the last name', { id_address: 1, lastname: 'Martin' }, ['Martin']],
    ['a post code as a number', { id_address: 1, postcode: 75011 as any, city: 'Paris' }, ['75011 Paris']],
    ['nothing but state, identity number, alias and note', { id_address: 1, state: 'NY', dni: '1', alias: 'A', other: 'B' }, []],
    ['no address', undefined, []],
  ])('%s', (_, address, expected) => {
    // A missing half of a pair leaves no stray blank, and the number 75011 is joined like a text.
    expect(addressLines(address as Address | undefined)).toEqual(expected);
  });

  it.each([
    [{ name: 'Kestrel', attributes: 'Colour : Black' }, 'Kestrel - Colour : Black', '-'],
    [{ name: 'Case', attributes: '', reference: 'CASE-1' }, 'Case', 'CASE-1'],
  ])('line %j', (fields, name, reference) => {
    // Empty `attributes` add no " - " after the name; a reference that is absent gives "-".
    expect(lineName(fields as CartLine)).toBe(name);
    expect(lineReference(fields as CartLine)).toBe(reference);
  });
});
