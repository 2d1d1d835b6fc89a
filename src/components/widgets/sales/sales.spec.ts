/*
 * Checks the sales widget from its first request to its last tick, with a fake product service
 * that records each request and leaves the answer to the test. A test builds the widget from a
 * list of params, then calls the recorded callbacks itself, so the loading state lasts as long as
 * the test wants. The class tests read the widget's signals directly, while the drawn tests need
 * change detection after an answer or a tick before the DOM shows it. Tests that depend on the
 * countdown switch to fake timers before the answer comes, because the answer is what starts the
 * interval.
 */
import { TestBed } from '@angular/core/testing';
import { createProductWidget, renderProductWidget } from '../../../testing/product-widget-test-bed';
import { applyListingImage, applySalePrice } from '../../../services/catalogue-display';
import { DurationFormat } from '../../../pipes/duration-format.pipe';
import { Product } from '../../../models/product';
import { SalesWidget } from './sales';
import { MAX_CELLS_KEPT, salesCount } from './sales-settings';
import { SalesPlaceholder } from './sales-placeholder';

/**
 * Typed loosely so that a test can also answer with null or false, which are not product lists.
 */
type Success = (products: any) => void;

type Call = { count: number | string; success: Success; failure: () => void };

/** A product service whose answers the test gives. */
function fakeProductService(calls: Call[]) {
  // Nothing here calls back: a request only lands in `calls`, and the widget stays in its loading
  // state until the test runs `success` or `failure`.
  return {
    getSalesProducts: vi.fn((count: number | string, success: Success, failure: () => void) => calls.push({ count, success, failure })),
    // The real catalogue functions run here, so the image and sale price that the tests expect
    // come from the same rules as in the app.
    setDefaultImage: (p: Product) => applyListingImage(p, 'large_default'),
    setSalePrice: (p: Product) => applySalePrice(p),
  };
}

/** The widget over a product service whose answers the test gives. */
function setup(params: unknown) {
  const calls: Call[] = [];
  const { widget, navigation } = createProductWidget(SalesWidget, params, fakeProductService(calls));
  // The last call is looked up when `answer` runs, not when `setup` returns, so it fails if no
  // request was recorded.
  return { widget, calls, navigation, answer: (products: any) => calls[calls.length - 1].success(products) };
}

/** The widget drawn, and `placeholder` drawing its placeholder from the same params; `answer` gives the widget its products. */
function render(params: unknown) {
  const calls: Call[] = [];
  const fixture = renderProductWidget(SalesWidget, params, fakeProductService(calls));
  const element = fixture.nativeElement as HTMLElement;
  const all = (selector: string) => Array.from(element.querySelectorAll(selector));
  const answer = (products: unknown) => {
    calls[0].success(products);
    // The callback only sets signals; without this pass the queries would still find the loading
    // columns.
    fixture.detectChanges();
  };
  const placeholder = () => {
    // Created in the testing module that the widget's rendering has set up, which is how both
    // components inject the same params; `render` must therefore have run first.
    const drawn = TestBed.createComponent(SalesPlaceholder);
    drawn.detectChanges();
    return drawn.nativeElement as HTMLElement;
  };
  return { fixture, element, all, answer, placeholder };
}

const pair = (name: string, value: unknown) => ({ name, value });

/** "YYYY-MM-DD HH:MM:SS" of a time, in the device's time zone, as the shop writes end dates. */
function localText(time: number): string {
  const d = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, hence the + 1. Milliseconds are dropped, so a time of 08:00:02.500 is
  // written as 08:00:02 and the sale ends half a second earlier than the time passed in.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * A consistent sale: 10 less 20 % is 8, a discount of 2. `endDate` is unknown so that a test can
 * pass a text that is no date.
 */
const onSale = (id: number, endDate: unknown): Product => ({
  id_product: id,
  description: { name: `P${id}`, short: '', full: '' },
  price: {
    displayPrice: 8,
    beforeReduction: 10,
    reductionType: 'percentage',
    reductionAmount: 0.2,
    discountAmount: 2,
    endDate: endDate as string,
  },
});

describe('SalesWidget', () => {
  const format = new DurationFormat();

  describe('the request', () => {
    // Digits in a text are converted, so "3" asks for 3. "2/../../customers" fails the digits-only
    // pattern, stays a text and falls back to 2; 2.5 is a number but not a whole one, and 0 is not
    // above 0.
    it.each([
      ['absent', [], 2],
      ['empty', [pair('numbers', '')], 2],
      ['0', [pair('numbers', 0)], 2],
      ['4', [pair('numbers', 4)], 4],
      ['the text "3"', [pair('numbers', '3')], 3],
      ['a text that is no count', [pair('numbers', '2/../../customers')], 2],
      ['a fraction', [pair('numbers', 2.5)], 2],
    ])('"numbers" %s asks for %s products', (_label, params, count) => {
      const s = setup(params);
      // Comparing the whole list also proves that the constructor sends exactly one request.
      expect(s.calls.map((c) => c.count)).toEqual([count]);
      // The request the home page sends ahead for the widget.
      expect(salesCount(params)).toBe(count);
    });
  });

  describe('what it shows', () => {
    it('shows two loading columns until the answer, which a tap does not open', () => {
      const s = setup([pair('title', 'Flash sales')]);
      expect(s.widget.products()).toEqual([null, null]);
      expect(s.widget.isShown()).toBe(true);
      // The entry is null here, and `openProduct` must return before it reads an id from it.
      s.widget.openProduct(s.widget.products()[0]);
      expect(s.navigation.push).not.toHaveBeenCalled();
    });

    it('replaces the placeholders by the products, with their listing image and sale price', () => {
      const s = setup([]);
      const product = onSale(4, '2030-01-01 00:00:00');
      product.images = [{ id_image: 1, is_default: true, types: [{ large_default: { url: 'shop/1.jpg' } }] }];
      s.answer([product]);
      expect(s.widget.isLoaded()).toBe(true);
      expect(s.widget.isError()).toBe(false);
      expect(s.widget.products()).toEqual([product]);
      expect(product.defaultImage).toEqual({ url: 'shop/1.jpg' });
      // Identity, not equality: the sale price is the product's own price record, so the countdown
      // reads its end date from there.
      expect(product.salePrice).toBe(product.price);
      s.widget.openProduct(product);
      expect(s.navigation.push).toHaveBeenCalledWith('page-product', { id_product: 4 });
    });

    // Each row is a list of arguments, so `[[]]` passes one empty array. Null and false are not
    // arrays and become an empty list, which hides the card once `isLoaded` is true.
    it.each([[[]], [null], [false]])('hides the whole card after an answer with no product (%j)', (answer) => {
      const s = setup([]);
      s.answer(answer);
      expect(s.widget.products()).toEqual([]);
      expect(s.widget.isShown()).toBe(false);
    });

    it('hides the card when the request fails, instead of spinning for ever, and starts no timer', () => {
      vi.useFakeTimers();
      try {
        const s = setup([pair('timer', true)]);
        s.calls[0].failure();
        expect(s.widget.isError()).toBe(true);
        // After a failure the two null entries are still in the list and `isLoaded` is still
        // false, so only the error flag hides the card.
        expect(s.widget.isShown()).toBe(false);
        expect(vi.getTimerCount()).toBe(0);
        expect(s.calls).toHaveLength(1);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('its place while it loads', () => {
    // Each row gives the params, then the title, cell count and countdown expected on both sides.
    // The last row asks for 500 products and gets the smaller of 500 and the cap, so a change of
    // the cap needs no change here.
    it.each([
      ['no params', [], undefined, 2, false],
      [
        'a title, a countdown and four products',
        [pair('title', 'Flash sales'), pair('timer', true), pair('numbers', 4)],
        'Flash sales',
        4,
        true,
      ],
      ['one product', [pair('numbers', 1), pair('timer', false)], undefined, 1, false],
      ['three products as a text', [pair('numbers', '3'), pair('timer', 1)], undefined, 3, true],
      ['more products than a start draws', [pair('numbers', 500)], undefined, MAX_CELLS_KEPT, false],
    ])('%s: the placeholder and the loading widget keep the same cells', (_label, params, title, cells, countdown) => {
      // Once the code is in and until the answer: the widget's own loading state.
      const widget = render(params);
      const loading = widget.element.querySelector('.sales-loading')!;
      // Before the code: the placeholder that the home page shows in the widget's place.
      const placeholder = widget.placeholder();
      // The widget's title is looked up from its root because it is not part of the loading block,
      // whereas the placeholder holds both title and cells. A missing title element gives
      // undefined, which is what the rows without a title expect.
      for (const [place, titleText] of [
        [placeholder, placeholder.querySelector('.placeholder-title')?.textContent?.trim()],
        [loading, widget.element.querySelector('ion-card-title')?.textContent?.trim()],
      ] as const) {
        const kept = Array.from(place.querySelectorAll('sales-cells .placeholder-cell'));
        expect(titleText).toBe(title);
        expect(kept).toHaveLength(cells);
        // A cell takes the whole width only when it is alone, so the expected list is [true] for
        // one cell and all false otherwise.
        expect(kept.map((cell) => cell.classList.contains('whole'))).toEqual(kept.map(() => cells === 1));
        expect(place.querySelectorAll('.placeholder-countdown')).toHaveLength(countdown ? cells : 0);
      }
      // Over the cells, the two loading columns, each with its spinner.
      expect(widget.all('.sales-loading-column ion-spinner')).toHaveLength(2);
      expect(widget.all('.sales-product')).toHaveLength(0);
    });

    it('gives way to the products, each with the room of its countdown line before the first tick', () => {
      vi.useFakeTimers();
      try {
        const widget = render([pair('timer', true), pair('numbers', 4)]);
        // The second end date cannot be read: that product never gets a remaining time, yet it
        // must keep its empty countdown line so that the layout does not move.
        widget.answer([onSale(1, '2099-01-01 00:00:00'), onSale(2, 'never')]);
        expect(widget.all('.sales-loading, sales-cells')).toHaveLength(0);
        expect(widget.all('.sales-product')).toHaveLength(2);
        expect(widget.all('.sales-product .sales-countdown')).toHaveLength(2);
        expect(widget.all('.sales-countdown > *')).toHaveLength(0);
        vi.advanceTimersByTime(1000);
        widget.fixture.detectChanges();
        // The line of the sale that counts down fills its room; the other stays empty.
        expect(widget.all('.sales-countdown').map((line) => line.querySelectorAll('ion-icon, .sales-remaining').length)).toEqual([2, 0]);
      } finally {
        vi.useRealTimers();
      }
    });

    it('keeps no room for a countdown that the shop does not ask for', () => {
      const widget = render([]);
      widget.answer([onSale(1, '2099-01-01 00:00:00')]);
      expect(widget.all('.sales-product')).toHaveLength(1);
      expect(widget.all('.sales-countdown')).toHaveLength(0);
    });
  });

  describe('the countdown', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // The clock starts half a second past a whole second, on 10 June since months count from 0.
      // As end texts hold whole seconds, remaining times then fall on half seconds, away from the
      // edge where a shown second changes.
      vi.setSystemTime(new Date(2030, 5, 10, 8, 0, 0, 500));
    });
    afterEach(() => vi.useRealTimers());

    it('ticks every second from one second after the answer', () => {
      const s = setup([pair('timer', true)]);
      // The sale ends 1 h 2 min 3.5 s after the answer.
      const product = onSale(4, localText(Date.now() + (3600 + 120 + 3) * 1000 + 500));
      s.answer([product]);
      expect(product.remainingTime).toBeUndefined();

      vi.advanceTimersByTime(999);
      expect(product.remainingTime).toBeUndefined();
      vi.advanceTimersByTime(1);
      // 3,723,500 ms remained at the answer and 3,722,500 ms remain after one tick; the format
      // drops the half second and shows 02s.
      expect(format.transform(s.widget.products()[0]!.remainingTime)).toBe('1h 02m 02s');
      vi.advanceTimersByTime(1000);
      expect(format.transform(s.widget.products()[0]!.remainingTime)).toBe('1h 02m 01s');
      vi.advanceTimersByTime(1000);
      expect(format.transform(s.widget.products()[0]!.remainingTime)).toBe('1h 02m 00s');
    });

    it('hands the view a new list at each tick, so it redraws', () => {
      const s = setup([pair('timer', true)]);
      s.answer([onSale(4, localText(Date.now() + 60_000))]);
      const before = s.widget.products();
      vi.advanceTimersByTime(1000);
      // A signal set to the same array does not notify its readers, so changing the products in
      // place would leave the old time on screen.
      expect(s.widget.products()).not.toBe(before);
    });

    it('passes over products without sale price, unreadable or ended sales, while the others count down', () => {
      const s = setup([pair('timer', true)]);
      const counting = onSale(1, localText(Date.now() + 90_000));
      const unreadable = onSale(2, 'next week');
      // Its end already lies in the past at the first tick, so no value above 0 is ever stored and
      // the time stays undefined.
      const ended = onSale(3, localText(Date.now() - 5_000));
      const noSale = onSale(4, localText(Date.now() + 90_000));
      // A sale on a combination that none of the combinations carries: no sale price.
      noSale.price!.discountAmount = 0;
      noSale.combinations = {
        groups: [],
        possibilities: [
          {
            id_possibility: 1,
            is_default: true,
            attributes_list: [],
            images_list: [],
            price: { displayPrice: 1, totalDiscountAmount: 0 },
            quantity: 1,
          },
        ],
      };
      s.answer([counting, unreadable, ended, noSale]);
      expect(noSale.salePrice).toBeUndefined();
      vi.advanceTimersByTime(3000);
      // The end text holds whole seconds: 89.5 s after the answer, 86.5 s after three ticks.
      expect(format.transform(counting.remainingTime)).toBe('01m 26s');
      expect([unreadable, ended, noSale].map((p) => p.remainingTime)).toEqual([undefined, undefined, undefined]);
    });

    it('keeps the last value of a sale that ends while shown', () => {
      const s = setup([pair('timer', true)]);
      const product = onSale(1, localText(Date.now() + 2_000));
      s.answer([product]);
      vi.advanceTimersByTime(1000);
      // The end is written as 08:00:02 and the answer came at 08:00:00.500, which leaves 1,500 ms.
      // The first tick stores 500; the second would give -500, which is not stored.
      expect(product.remainingTime).toBe(500);
      vi.advanceTimersByTime(5000);
      expect(product.remainingTime).toBe(500);
      expect(format.transform(product.remainingTime)).toBe('00s');
    });

    // False and an empty text count as not set, just like an absent "timer", so the answer starts
    // no interval.
    it.each([[[]], [[pair('timer', false)]], [[pair('timer', '')]]])('runs no timer without a set "timer" (%j)', (params) => {
      const s = setup(params);
      const product = onSale(1, localText(Date.now() + 60_000));
      s.answer([product]);
      vi.advanceTimersByTime(5000);
      expect(vi.getTimerCount()).toBe(0);
      expect(product.remainingTime).toBeUndefined();
    });

    it('stops when the widget is destroyed', () => {
      const s = setup([pair('timer', true)]);
      const product = onSale(1, localText(Date.now() + 60_000));
      s.answer([product]);
      vi.advanceTimersByTime(1000);
      const last = product.remainingTime;
      expect(vi.getTimerCount()).toBe(1);
      s.widget.ngOnDestroy();
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(5000);
      // The interval holds on to the widget, so destroying it must clear the interval; otherwise
      // the ticks would go on changing the product.
      expect(product.remainingTime).toBe(last);
    });

    it('starts no timer for an answer that comes after the widget was destroyed', () => {
      const s = setup([pair('timer', true)]);
      // Destroying the widget does not cancel the recorded request, and its callback still runs.
      // No interval exists yet to be cleared, so the widget must remember that it was destroyed,
      // or the late answer would start one that nothing stops.
      s.widget.ngOnDestroy();
      s.answer([onSale(1, localText(Date.now() + 60_000))]);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
