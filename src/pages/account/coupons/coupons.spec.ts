/*
 * Tests the coupons page as rendered, and the plain functions that decide which rows a card has.
 * setup records the callbacks of each list read and the two outcomes of each alert, so a test
 * settles them by hand, in the order it needs. Creating the page reads nothing: a read starts when
 * the page is about to be shown or on Retry, and shownWith does the entering, answering and
 * rendering in one call. Expected wording is given as translation keys, while amounts are
 * formatted in the euro that setup selects.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { CouponsPage } from './coupons';
import { couponCard, cumulableKey, taxMarkKey } from './coupon-display';
import { AppNavigation } from '../../../app/app-navigation';
import { CouponService } from '../../../services/coupon.service';
import { Globals } from '../../../services/globals';
import { AlertService } from '../../../services/alert.service';
import { ToastService } from '../../../services/toast.service';
import { SpinnerService } from '../../../services/spinner.service';
import { DeviceClipboard } from '../../../platform/clipboard/device-clipboard';
import { FakeClipboard } from '../../../platform/clipboard/fake-clipboard';
import { KeyValueStore } from '../../../platform/storage/key-value-store';
import { MemoryKeyValueStore } from '../../../platform/storage/memory-key-value-store';
import { CouponList, CouponRecord } from '../../../models/coupon';

/**
 * With its amounts and gift id at 0, the bare voucher yields no value, minimum or gift row. A test
 * therefore switches on just the fields it is about.
 */
const voucher = (extra: Partial<CouponRecord> = {}): CouponRecord => ({
  name: 'Welcome',
  code: 'WELCOME10',
  quantity: 3,
  reduction_percent: 0,
  reduction_amount: 0,
  reduction_tax: 1,
  free_shipping: 0,
  minimal: 0,
  minimum_amount_tax: 1,
  cumulable: 1,
  gift_product: 0,
  gift_product_name: '',
  gift_product_attributes: '',
  gift_product_image: '',
  ...extra,
});

/**
 * The percentage is text on purpose: it is compared as the number 15 but displayed as received, so
 * the card reads "15.00%".
 */
const SUMMER = voucher({ name: 'Summer', code: 'SUMMER15', reduction_percent: '15.00', free_shipping: 1 });
/**
 * Mixes a numeric amount with a text tax flag. The minimum's tax flag stays at the default 1, so
 * both amounts carry the tax-included mark.
 */
const DEMO5 = voucher({ name: 'Demo', code: 'DEMO5', reduction_amount: 5, reduction_tax: '1', minimal: 20, cumulable: 0 });
/**
 * The counterpart of DEMO5: amounts as text, both tax flags at 0, and a text "1" for cumulable.
 */
const PRO20 = voucher({
  name: 'Pro',
  code: 'PRO20',
  reduction_amount: '20',
  reduction_tax: 0,
  minimal: '150.00',
  minimum_amount_tax: 0,
  cumulable: '1',
});
/**
 * gift_product serves twice: above 0 it switches the gift rows on, and it is the product id that a
 * tap opens. The image address has no protocol, because couponCard puts the shop's in front.
 */
const GIFT = voucher({
  name: 'Gift',
  code: 'GIFTCABLE',
  gift_product: '27',
  gift_product_name: 'USB-C cable',
  gift_product_attributes: 'Length : 1 m',
  gift_product_image: '127.0.0.1:3100/img/p/27-1-home_default.png',
});

/**
 * One alert awaiting its answer. Retry resolves the promise the page holds and cancel rejects it,
 * so the page must handle both paths.
 */
interface OpenAlert {
  args: string[];
  cancel: () => void;
  retry: () => void;
}

/**
 * Lets queued promise callbacks run before the next assertion.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Joins the text nodes in document order and squeezes each run of white space, line breaks and
 * non-breaking spaces included, to one space, so template layout does not affect comparisons. A
 * missing element gives '' just as an empty one does, so absence has to be tested with toBeNull.
 */
function textOf(element: Element | null): string {
  if (!element) return '';
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let text = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) text += node.nodeValue;
  return text.replace(/\s+/g, ' ').trim();
}

function setup() {
  const reads: { success: (list?: CouponList) => void; failure: () => void }[] = [];
  const alerts: OpenAlert[] = [];
  // Incremented before use, so the first handle is 1 and no handle is falsy.
  let handles = 0;
  // Handles shown and not yet hidden. Hiding with a wrong handle leaves the size unchanged, so a
  // size of 0 proves that the page gave back the handle it received.
  const shown = new Set<number>();
  // The comma expression records the new handle and then returns it to the page.
  const spinner = { show: vi.fn(() => (shown.add(++handles), handles)), hide: vi.fn((h: number) => shown.delete(h)) };
  const navigation = { push: vi.fn(), pop: vi.fn() };
  const toasts = { copyCouponToClipboardSuccess: vi.fn() };
  const clipboard = new FakeClipboard();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: CouponService, useValue: { getCoupons: (success: any, failure: any) => reads.push({ success, failure }) } },
      {
        provide: AlertService,
        useValue: {
          customTwoButton: vi.fn(
            (...args: string[]) =>
              new Promise<boolean>((resolve, reject) => alerts.push({ args, cancel: () => reject(false), retry: () => resolve(true) })),
          ),
        },
      },
      { provide: ToastService, useValue: toasts },
      { provide: SpinnerService, useValue: spinner },
      { provide: AppNavigation, useValue: navigation },
      { provide: DeviceClipboard, useValue: clipboard },
      // The header's cart service keeps its cart in the device store.
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
    ],
  });
  const globals = TestBed.inject(Globals);
  globals.setCurrency({ id: 1, iso_code: 'EUR', name: 'Euro' });
  globals.setShopProtocol('http://');
  const fixture = TestBed.createComponent(CouponsPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  /** The page about to be shown, and the shop's answer. */
  const shownWith = (...list: CouponRecord[]) => {
    // Entering adds a read to the end of the list, so the answer goes to the last one, whatever
    // earlier visits left there.
    page.ionViewWillEnter();
    reads[reads.length - 1].success({ cart_rules: list });
    render();
  };
  const cards = () => [...element.querySelectorAll('.coupon-card')];
  const rowText = (card: Element, row: string) => textOf(card.querySelector(`.${row} .value`));
  return { page, element, render, reads, alerts, spinner, shown, navigation, toasts, clipboard, shownWith, cards, rowText };
}

describe('CouponsPage', () => {
  describe('the cards', () => {
    it('asks the list under the indicator each time the page is about to be shown, one card per voucher in list order', () => {
      const s = setup();
      // Creation alone must not read: the list belongs to entering the page, which can happen many
      // times for one instance.
      expect(s.reads).toHaveLength(0);
      s.page.ionViewWillEnter();
      expect(s.shown.size).toBe(1);
      // Before the first answer the page does not know whether there are vouchers, so it must not
      // claim there are none.
      expect(s.element.querySelector('.no-coupon')).toBeNull();
      s.reads[0].success({ cart_rules: [SUMMER, DEMO5] });
      s.render();
      expect(s.shown.size).toBe(0);
      expect(s.cards().map((c) => textOf(c.querySelector('.coupon-name')))).toEqual(['Summer', 'Demo']);
      expect(s.cards().map((c) => s.rowText(c, 'code-row'))).toEqual(['SUMMER15', 'DEMO5']);
      expect(s.cards().map((c) => s.rowText(c, 'quantity-row'))).toEqual(['3', '3']);

      // A return: the old list stays under the indicator until the new one replaces it whole.
      s.page.ionViewWillEnter();
      s.render();
      expect(s.cards()).toHaveLength(2);
      // The second visit made its own read, at index 1. Its single voucher must replace the two
      // earlier cards, not join them.
      s.reads[1].success({ cart_rules: [GIFT] });
      s.render();
      expect(s.cards()).toHaveLength(1);
    });

    it('a percentage with free shipping: one value row with the percentage as sent and the free shipping beside it', () => {
      const s = setup();
      s.shownWith(SUMMER);
      const [card] = s.cards();
      // Comparing the whole array also proves that no amount part is drawn for a reduction_amount
      // of 0.
      expect([...card.querySelectorAll('.value-row .value > span')].map(textOf)).toEqual(['15.00%', 'COUPONS_PAGE.FREE_SHIPPING']);
      expect(card.querySelector('.minimum-row')).toBeNull();
      expect(s.rowText(card, 'cumulable-row')).toBe('COUPONS_PAGE.YES');
    });

    it('a value of every kind: percentage, amount with its mark, free shipping, side by side in that order', () => {
      const s = setup();
      // The amount is formatted and the percentage is not: '5.5' becomes €5.50, while 10 is only
      // followed by "%".
      s.shownWith(voucher({ reduction_percent: 10, reduction_amount: '5.5', reduction_tax: 1, free_shipping: '1' }));
      const parts = [...s.cards()[0].querySelectorAll('.value-row .value > span')].map(textOf);
      expect(parts).toEqual(['10%', '€5.50 (COUPONS_PAGE.TAX_INCLUDED)', 'COUPONS_PAGE.FREE_SHIPPING']);
    });

    it('a tax flag that is neither 1 nor 0 gives the amount without a mark', () => {
      const s = setup();
      // taxMarkKey returns undefined for 'x', and the parentheses must vanish together with the
      // mark.
      s.shownWith(voucher({ reduction_amount: 5, reduction_tax: 'x' }));
      expect(s.rowText(s.cards()[0], 'value-row')).toBe('€5.00');
    });

    it('amounts with and without tax, in the current currency, with their minimums', () => {
      const s = setup();
      s.shownWith(DEMO5, PRO20);
      const [demo, pro] = s.cards();
      expect(s.rowText(demo, 'value-row')).toBe('€5.00 (COUPONS_PAGE.TAX_INCLUDED)');
      expect(s.rowText(demo, 'minimum-row')).toBe('€20.00 (COUPONS_PAGE.TAX_INCLUDED)');
      expect(s.rowText(demo, 'cumulable-row')).toBe('COUPONS_PAGE.NO');
      expect(s.rowText(pro, 'value-row')).toBe('€20.00 (COUPONS_PAGE.TAX_EXCLUDED)');
      expect(s.rowText(pro, 'minimum-row')).toBe('€150.00 (COUPONS_PAGE.TAX_EXCLUDED)');
      expect(s.rowText(pro, 'cumulable-row')).toBe('COUPONS_PAGE.YES');
    });

    it('a gift voucher: no value or minimum row, the gift with its combination and image; a tap opens its product', () => {
      const s = setup();
      s.shownWith(GIFT);
      const [card] = s.cards();
      expect(card.querySelector('.value-row')).toBeNull();
      expect(card.querySelector('.minimum-row')).toBeNull();
      expect(textOf(card.querySelector('.gift-heading'))).toBe('COUPONS_PAGE.YOUR_GIFT :');
      expect(textOf(card.querySelector('.gift-name'))).toBe('USB-C cable');
      expect(textOf(card.querySelector('.gift-attributes'))).toBe('Length : 1 m');
      expect(card.querySelector('.gift-image')!.getAttribute('src')).toBe('http://127.0.0.1:3100/img/p/27-1-home_default.png');
      (card.querySelector('.gift-row') as HTMLElement).click();
      // The id is passed on as received, here the text '27', without conversion to a number.
      expect(s.navigation.push).toHaveBeenCalledExactlyOnceWith('page-product', { id_product: '27' });
    });

    it('a gift without image or combination shows its name alone; a voucher without gift has no gift rows', () => {
      const s = setup();
      // couponCard turns the two empty strings into undefined, which keeps an image without a
      // source and a blank line off the card.
      s.shownWith({ ...GIFT, gift_product_image: '', gift_product_attributes: '' }, SUMMER);
      const [gift, summer] = s.cards();
      expect(gift.querySelector('.gift-image')).toBeNull();
      expect(gift.querySelector('.gift-attributes')).toBeNull();
      expect(summer.querySelector('.gift-row')).toBeNull();
    });

    it('an empty list shows only the text that there is none', () => {
      const s = setup();
      // Called without vouchers, shownWith answers with an empty cart_rules list, which is a known
      // result, unlike the undefined answer tested next.
      s.shownWith();
      expect(s.cards()).toHaveLength(0);
      expect(textOf(s.element.querySelector('.no-coupon'))).toBe('COUPONS_PAGE.NONE');
    });

    it('a success without a list shows neither cards nor the text, an earlier list included', () => {
      const s = setup();
      s.shownWith(SUMMER);
      s.page.ionViewWillEnter();
      // Starting from a visible card shows that the missing list clears the old one instead of
      // leaving it on screen.
      s.reads[1].success(undefined);
      s.render();
      expect(s.shown.size).toBe(0);
      expect(s.cards()).toHaveLength(0);
      expect(s.element.querySelector('.no-coupon')).toBeNull();
    });
  });

  describe('the copy button', () => {
    it('copies the code, and shows the toast at the top only once the copy is made', async () => {
      const s = setup();
      s.shownWith(SUMMER, DEMO5);
      // Keeps the copy pending until settle, so the absence of the toast can be checked while the
      // copy is still under way.
      s.clipboard.hold = true;
      (s.cards()[1].querySelector('.copy-button') as HTMLElement).click();
      await flush();
      expect(s.toasts.copyCouponToClipboardSuccess).not.toHaveBeenCalled();
      s.clipboard.settle();
      await flush();
      expect(s.clipboard.copied).toEqual(['DEMO5']);
      expect(s.toasts.copyCouponToClipboardSuccess).toHaveBeenCalledExactlyOnceWith('top');
    });

    // The two failures take different routes: a refusal arrives through the promise, while a throw
    // leaves copy before there is any promise, so a rejection handler alone would miss it.
    it.each([
      ['refuses the copy', (c: FakeClipboard) => (c.refuse = true)],
      [
        'raises at once',
        (c: FakeClipboard) =>
          (c.copy = () => {
            throw new Error('no clipboard');
          }),
      ],
    ])('a clipboard that %s: no toast, and no error escapes', async (_, breakIt) => {
      const s = setup();
      s.shownWith(SUMMER);
      breakIt(s.clipboard);
      const escaped = vi.fn();
      // A rejection nobody handles does not make copyToClipboard throw; it surfaces later as this
      // window event. The listener is therefore in place before the call and stays until flush has
      // given the event time to fire.
      window.addEventListener('unhandledrejection', escaped);
      expect(() => s.page.copyToClipboard(SUMMER)).not.toThrow();
      await flush();
      window.removeEventListener('unhandledrejection', escaped);
      expect(s.toasts.copyCouponToClipboardSuccess).not.toHaveBeenCalled();
      expect(escaped).not.toHaveBeenCalled();
    });
  });

  describe('a failed read', () => {
    it('hides the indicator and shows the alert over an empty page; Retry that succeeds fills it', async () => {
      const s = setup();
      s.page.ionViewWillEnter();
      s.reads[0].failure();
      s.render();
      expect(s.shown.size).toBe(0);
      expect(s.alerts.map((a) => a.args)).toEqual([['alerts.COUPONS_ERROR', 'alerts.cancel', 'alerts.retry', 'alerts.error']]);
      // After a failed first read it is unknown whether vouchers exist, so the text for an empty
      // list must stay away.
      expect(s.element.querySelector('.no-coupon')).toBeNull();
      s.alerts[0].retry();
      // The page reacts to the alert's answer in a promise callback, so the second read and its
      // indicator exist only after this wait.
      await flush();
      expect(s.shown.size).toBe(1);
      s.reads[1].success({ cart_rules: [SUMMER] });
      s.render();
      expect(s.cards()).toHaveLength(1);
    });

    it('Cancel goes back, even with an earlier list on screen', async () => {
      const s = setup();
      s.shownWith(SUMMER);
      s.page.ionViewWillEnter();
      s.reads[1].failure();
      s.render();
      // A failure keeps the earlier cards, whereas a success without a list removes them.
      expect(s.cards()).toHaveLength(1);
      s.alerts[0].cancel();
      await flush();
      expect(s.navigation.pop).toHaveBeenCalledTimes(1);
    });
  });
});

describe('coupon display', () => {
  // Each row gives one flag and the keys expected from taxMarkKey and cumulableKey. '1.000' passes
  // because the flag is compared as a number. '' must give no key at all: a plain Number('') is 0
  // and would wrongly select the tax-excluded and NO keys.
  it.each([
    [1, 'COUPONS_PAGE.TAX_INCLUDED', 'COUPONS_PAGE.YES'],
    ['1', 'COUPONS_PAGE.TAX_INCLUDED', 'COUPONS_PAGE.YES'],
    ['1.000', 'COUPONS_PAGE.TAX_INCLUDED', 'COUPONS_PAGE.YES'],
    [0, 'COUPONS_PAGE.TAX_EXCLUDED', 'COUPONS_PAGE.NO'],
    ['0', 'COUPONS_PAGE.TAX_EXCLUDED', 'COUPONS_PAGE.NO'],
    [2, undefined, undefined],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
  ])('the flag %j: tax mark %j, cumulable %j', (flag, tax, cumulable) => {
    expect(taxMarkKey(flag)).toBe(tax);
    expect(cumulableKey(flag)).toBe(cumulable);
  });

  // Non-empty text such as '0.00' is truthy in JavaScript, so a plain truth test would show these
  // rows. couponCard compares the numeric value with 0 instead, and with all three reductions at 0
  // the whole value object is left out.
  it('reductions all 0 in text form give no value row; a minimum of "0.00" no minimum row', () => {
    const card = couponCard(
      voucher({ reduction_percent: '0.00', reduction_amount: '0.000000', free_shipping: '0', minimal: '0.00' }),
      'http://',
    );
    expect(card.value).toBeUndefined();
    expect(card.minimum).toBeUndefined();
    expect(card.gift).toBeUndefined();
  });
});
