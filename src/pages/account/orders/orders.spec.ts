/*
 * Tests the orders page from its request to the rendered list, including the currency lookups, the
 * error alert and the retry. Each test starts with setup(), whose order and currency services only
 * record the callbacks they are given, so the page stays pending until the test replies and the
 * states in between can be examined. visit() creates a page and its request goes out during the
 * first change detection, so answer() has to come after it. Visits within one test share an
 * injector, and with it the currency cache.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { OrdersPage, ORDER_DETAILS_PAGE } from './orders';
import { OrderCurrencyCache } from './order-currencies';
import { AppNavigation } from '../../../app/app-navigation';
import { OrderService } from '../../../services/order.service';
import { CurrencyService } from '../../../services/currency.service';
import { Globals } from '../../../services/globals';
import { AlertService } from '../../../services/alert.service';
import { SpinnerService } from '../../../services/spinner.service';
import { KeyValueStore } from '../../../platform/storage/key-value-store';
import { MemoryKeyValueStore } from '../../../platform/storage/memory-key-value-store';
import { CurrencyRecord } from '../../../models/configuration';
import { Order } from '../../../models/order';

const EUR: CurrencyRecord = { id: 1, iso_code: 'EUR', name: 'Euro' };
const USD: CurrencyRecord = { id: 2, iso_code: 'USD', name: 'US Dollar' };
/**
 * GBP and CHF stay out of the configured list in setup(), so an order in currency 3 or 4 makes the
 * page ask the currency service.
 */
const GBP: CurrencyRecord = { id: 3, iso_code: 'GBP', name: 'British Pound' };
const CHF: CurrencyRecord = { id: 4, iso_code: 'CHF', name: 'Swiss Franc' };

/**
 * The extra fields are spread last, so they win over the defaults. The default amount is a string
 * without its second decimal and the date carries a time, so a plain order already exercises the
 * formatting: '25.9' shows as 25.90 and '2026-12-28 10:11:12' as 28-12-2026.
 */
const order = (id: number, currency: number | string, extra: Partial<Order> = {}): Order => ({
  id_order: id,
  reference: `REF${id}`,
  date_add: '2026-12-28 10:11:12',
  id_currency: currency,
  total_paid: '25.9',
  total_products_wt: 21,
  total_discounts_tax_incl: 0,
  total_shipping_tax_incl: 4.9,
  order_state: 'Livré',
  order_state_color: '#108510',
  payment: 'PayPal',
  id_cart: id,
  id_address_delivery: 1,
  id_address_invoice: 1,
  ...extra,
});

/**
 * One alert the page has opened and not yet seen settled. Retry resolves its promise and Cancel
 * rejects it, matching the two callbacks getOrdersError() passes to then().
 */
interface OpenAlert {
  args: string[];
  cancel: () => void;
  retry: () => void;
}

/**
 * A timer fires after the pending promise callbacks have run, so once this resolves the page has
 * reacted to a settled alert.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/** The text as shown, read node by node (Ionic's elements patch `textContent` in this DOM). */
function textOf(element: Element | null): string {
  // A missing element reads as an empty text instead of throwing.
  if (!element) return '';
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let text = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) text += node.nodeValue;
  // Line breaks and indentation from the template collapse to single spaces, so expectations
  // needn't follow the markup's layout.
  return text.replace(/\s+/g, ' ').trim();
}

function setup() {
  const configured = [EUR, USD];
  const orderReplies: ((orders?: Order[]) => void)[] = [];
  const currencyAsks: { id: unknown; reply: (c?: CurrencyRecord) => void }[] = [];
  const alerts: OpenAlert[] = [];
  let handles = 0;
  const shown = new Set<number>();
  // The comma expression records a new handle and then returns it: 1, then 2, and so on. Hiding
  // removes that handle, so the size of the set is the number of indicators still showing, and a
  // handle left unhidden keeps it above zero.
  const spinner = { show: vi.fn(() => (shown.add(++handles), handles)), hide: vi.fn((h: number) => shown.delete(h)) };
  // openModal has to return a promise because openDetails() chains catch() on its result.
  const navigation = { openModal: vi.fn(() => Promise.resolve({})), pop: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: OrderService, useValue: { getOrders: (reply: (o?: Order[]) => void) => orderReplies.push(reply) } },
      {
        provide: CurrencyService,
        useValue: { getCurrency: (id: unknown, reply: (c?: CurrencyRecord) => void) => currencyAsks.push({ id, reply }) },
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
      // The header's cart service keeps its cart in the device store.
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
    ],
  });
  // Globals is the real service, filled before any visit because findCurrencies() reads the
  // configured currencies once the orders arrive.
  const globals = TestBed.inject(Globals);
  globals.setCurrencies(configured);
  globals.setCurrency(EUR);
  /** A new visit: the page created and loaded, as a push does. */
  const visit = () => {
    const fixture = TestBed.createComponent(OrdersPage);
    // The first change detection runs ngOnInit, which calls load(), so the request is already
    // recorded when visit() returns.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      page: fixture.componentInstance,
      element,
      render: () => fixture.detectChanges(),
      // Queried afresh at each call, so rows drawn by a later render are found.
      rows: () => [...element.querySelectorAll('.order-row')],
      answer: (orders?: Order[]) => {
        // Replies to the newest request, which after a retry or a second visit is the one still
        // waiting. Rendering follows at once, but a later currency reply needs its own render().
        orderReplies[orderReplies.length - 1](orders);
        fixture.detectChanges();
      },
    };
  };
  return { globals, configured, orderReplies, currencyAsks, alerts, spinner, shown, navigation, visit };
}

describe('OrdersPage', () => {
  describe('the list', () => {
    it('asks the orders under the loading indicator, then shows date, state and total of each, in the order of the answer', () => {
      const s = setup();
      const v = s.visit();
      expect(s.orderReplies).toHaveLength(1);
      expect(s.shown.size).toBe(1);
      // Currency '2' is a string while the USD record has the number 2, and the compact date
      // '20261105' has no separators. Both must give the same kind of result as the plain second
      // order.
      v.answer([order(2, '2', { date_add: '20261105', total_paid: 40.5 }), order(1, 1)]);
      expect(s.shown.size).toBe(0);
      expect(s.spinner.show).toHaveBeenCalledTimes(1);
      expect(s.currencyAsks).toHaveLength(0);
      const [first, second] = v.rows();
      expect(v.rows()).toHaveLength(2);
      expect(textOf(first.querySelector('.order-date'))).toBe('05-11-2026');
      expect(textOf(first.querySelector('.order-total'))).toBe('$40.50');
      expect(textOf(second.querySelector('.order-date'))).toBe('28-12-2026');
      expect(textOf(second.querySelector('.order-state'))).toBe('Livré');
      expect(textOf(second.querySelector('.order-total'))).toBe('€25.90');
    });

    it('leaves the records with the date rewritten and their own currency record, for the details page', () => {
      const s = setup();
      const v = s.visit();
      const orders = [order(1, '1'), order(2, 2)];
      v.answer(orders);
      // The page filters the answer without copying the records, so the objects the test holds are
      // the ones the page changes.
      expect(v.page.orders()![0]).toBe(orders[0]);
      expect(orders.map((o) => [o.date_add, o.currency])).toEqual([
        ['28-12-2026', EUR],
        ['28-12-2026', USD],
      ]);
      v.page.openDetails(orders[1]);
      expect(s.navigation.openModal).toHaveBeenCalledExactlyOnceWith(ORDER_DETAILS_PAGE, { order: orders[1] });
    });

    it('a row tap opens that order in the details page, with no modal options', () => {
      const s = setup();
      const v = s.visit();
      const orders = [order(1, 1), order(2, 1)];
      v.answer(orders);
      (v.rows()[1] as HTMLElement).click();
      expect(s.navigation.openModal).toHaveBeenCalledExactlyOnceWith(ORDER_DETAILS_PAGE, { order: orders[1] });
    });

    it('an empty history shows the header only: no rows, no text, no alert', () => {
      const s = setup();
      const v = s.visit();
      // An empty array is truthy, so load() passes its error branch and stops at the length check,
      // which hides the indicator and leaves the orders unset.
      v.answer([]);
      expect(s.shown.size).toBe(0);
      expect(v.page.orders()).toBeUndefined();
      expect(textOf(v.element.querySelector('ion-content'))).toBe('');
      expect(s.alerts).toHaveLength(0);
    });
  });

  describe('the state colour', () => {
    // The third column is what the style property reads back. A valid hex colour is normalised,
    // #108510 becoming 16, 133, 16 in decimal, and a value that doesn't parse as a colour is
    // dropped and reads as an empty string.
    it.each([
      ['a hex colour', '#108510', 'rgb(16, 133, 16)'],
      ['a named colour', 'royalblue', 'royalblue'],
      ['a text that is no colour', 'not-a-colour', ''],
      ['a style sheet smuggled in', 'red; background: url(http://evil.test/x)', ''],
      ['markup', '"><img src=x onerror=alert(1)>', ''],
      ['nothing', undefined, ''],
    ])('%s: only as the style value of the state', (_, colour, expected) => {
      const s = setup();
      const v = s.visit();
      v.answer([order(1, 1, { order_state_color: colour as string })]);
      const state = v.element.querySelector('.order-state') as HTMLElement;
      expect(state.style.color).toBe(expected);
      // Stays empty even for the text with a semicolon, which shows that the part after it did not
      // become a second declaration.
      expect(state.style.background).toBe('');
      expect(v.element.querySelector('img')).toBeNull();
      expect(v.element.innerHTML).not.toContain('evil.test');
    });
  });

  describe('currencies of past orders', () => {
    it('asks once, for each currency the app does not know, all at once, and shows the list after the last answer', () => {
      const s = setup();
      const v = s.visit();
      // Five orders lead to two questions: '3', 3 and '03' count as the same id, 4 is the second,
      // and 1 is configured already.
      v.answer([order(1, '3'), order(2, 4), order(3, 3), order(4, 1), order(5, '03')]);
      expect(s.currencyAsks.map((a) => a.id)).toEqual([3, 4]);
      expect(v.rows()).toHaveLength(0);
      // The indicator shown for the orders also covers the currency reads, since load() hides it
      // only in the callback of findCurrencies().
      expect(s.shown.size).toBe(1);

      // Answers in any order: the list waits for the last.
      s.currencyAsks[1].reply(CHF);
      v.render();
      expect(v.rows()).toHaveLength(0);
      // The second reply brings the count to the number of ids asked, so the currencies are
      // assigned and the list appears. The rows keep the order of the orders, not that of the
      // replies.
      s.currencyAsks[0].reply(GBP);
      v.render();
      expect(s.shown.size).toBe(0);
      expect(v.rows().map((row) => textOf(row.querySelector('.order-total')))).toEqual([
        '£25.90',
        'CHF 25.90',
        '£25.90',
        '€25.90',
        '£25.90',
      ]);
    });

    it('keeps a fetched currency for the order pages only: the configured currencies stay as the shop configured them', () => {
      const s = setup();
      s.visit().answer([order(1, 3)]);
      s.currencyAsks[0].reply(GBP);
      // Checks identity as well as content: findCurrencies() adds fetched records to a new array
      // spread from the configured one, which must not grow.
      expect(s.globals.getCurrencies()).toBe(s.configured);
      expect(s.configured).toEqual([EUR, USD]);
      expect(TestBed.inject(OrderCurrencyCache).list()).toEqual([GBP]);
    });

    it('a second visit asks for no currency read on the first', () => {
      const s = setup();
      s.visit().answer([order(1, 3)]);
      s.currencyAsks[0].reply(GBP);
      // A new page instance, but the cache comes from the same injector and still holds GBP, so
      // its list already covers currency 3.
      const second = s.visit();
      second.answer([order(1, 3), order(2, 2)]);
      expect(s.currencyAsks).toHaveLength(1);
      expect(second.rows().map((row) => textOf(row.querySelector('.order-total')))).toEqual(['£25.90', '$25.90']);
    });

    it('a currency the shop does not give: its orders show "N/A", the others their totals; the next visit asks again', () => {
      const s = setup();
      const v = s.visit();
      // The id 'none' leads to no question, so currency 3 is the only one asked for.
      v.answer([order(1, 3), order(2, 1), order(3, 'none')]);
      expect(s.currencyAsks.map((a) => a.id)).toEqual([3]);
      // A reply without a record still counts as an answer, otherwise the list would wait for
      // ever. Nothing is put in the cache, which is why the next visit asks for 3 again.
      s.currencyAsks[0].reply(undefined);
      v.render();
      expect(v.rows().map((row) => textOf(row.querySelector('.order-total')))).toEqual(['N/A', '€25.90', 'N/A']);
      expect(v.page.orders()![0].currency).toBeUndefined();
      s.visit().answer([order(1, 3)]);
      expect(s.currencyAsks.map((a) => a.id)).toEqual([3, 3]);
    });
  });

  describe('a failed read', () => {
    it('hides the indicator and shows the alert; Retry loads again under the indicator', async () => {
      const s = setup();
      const v = s.visit();
      v.answer(undefined);
      expect(s.shown.size).toBe(0);
      expect(s.alerts.map((a) => a.args)).toEqual([['alerts.getOrdersError', 'alerts.cancel', 'alerts.retry', 'alerts.error']]);
      expect(v.rows()).toHaveLength(0);

      // The reload runs in a promise callback, so the second request exists only after the flush.
      s.alerts[0].retry();
      await flush();
      expect(s.orderReplies).toHaveLength(2);
      expect(s.shown.size).toBe(1);
      v.answer(undefined);
      s.alerts[1].retry();
      await flush();
      v.answer([order(1, 1)]);
      expect(v.rows()).toHaveLength(1);
      // One call for the first load and one for each of the two retries, every load hiding the
      // handle it was given.
      expect(s.spinner.show).toHaveBeenCalledTimes(3);
      expect(s.spinner.hide).toHaveBeenCalledTimes(3);
      expect(s.navigation.pop).not.toHaveBeenCalled();
    });

    it('Cancel goes back to the account page', async () => {
      const s = setup();
      s.visit().answer(undefined);
      s.alerts[0].cancel();
      await flush();
      // The rejected alert promise leads to pop() and not to load(), so the number of requests
      // stays at one.
      expect(s.navigation.pop).toHaveBeenCalledTimes(1);
      expect(s.orderReplies).toHaveLength(1);
    });
  });
});
