/*
 * Drives the products-segment widget against a product service whose requests stay open until the
 * test answers them, so each case decides when a request ends and with what data. The parameters
 * given to setup choose the segments and cause the first request, answers fill the state of a
 * segment, and choosing moves the selection. The cases then read the widget's signals and the
 * history of requests. The same parameter cases also check firstSegment, which has to agree with
 * the widget on what is asked for first.
 */
import { createProductWidget } from '../../../testing/product-widget-test-bed';
import { applyListingImage } from '../../../services/catalogue-display';
import { Product } from '../../../models/product';
import { ProductsSegmentWidget } from './products-segment';
import { firstSegment } from './products-segment-settings';

/**
 * The argument is optional because a call with undefined is how the service reports a failure.
 */
type Callback = (products?: any) => void;

/** The widget over a product service that keeps each request for the test to answer. */
function setup(params: unknown) {
  // Entries stay here after their answer, so this is the full history in sending order: a name
  // listed twice means a second request was sent.
  const requests: { segment: string; callback: Callback }[] = [];
  const productService = {
    getProducts: vi.fn((segment: string, callback: Callback) => requests.push({ segment, callback })),
    // The real listing-image function with a fixed image type, so the expected image address comes
    // from the product's own images and not from a stub.
    setDefaultImage: (p: Product) => applyListingImage(p, 'large_default'),
  };
  const { widget, navigation } = createProductWidget(ProductsSegmentWidget, params, productService);
  const requested = () => requests.map((r) => r.segment);
  // Answers the latest request of a segment, so after a retry it is the second one that gets the
  // data. If the segment was never asked for, the index is -1 and the call throws, which fails the
  // test.
  const answer = (segment: string, products?: unknown) => {
    const pending = requests.filter((r) => r.segment === segment);
    pending[pending.length - 1].callback(products);
  };
  // Takes any string, not just the three names, so that a test can also send values the widget has
  // to ignore.
  const choose = (segment: string) => widget.segmentChanged({ detail: { value: segment } });
  return { widget, requests, requested, answer, choose, navigation };
}

const pair = (name: string, value: unknown) => ({ name, value });
/**
 * The id is repeated in the image address, so product(2) can be recognised by shop/2.jpg.
 */
const product = (id: number): Product => ({
  id_product: id,
  description: { name: `P${id}`, short: '', full: '' },
  price: { displayPrice: 10 },
  stock: { quantities: 3, isOutOfStockAllowed: 0 },
  images: [{ id_image: id, is_default: true, types: [{ large_default: { url: `shop/${id}.jpg` } }] }],
});

describe('ProductsSegmentWidget', () => {
  describe('segments from the parameters', () => {
    // Columns: label, parameters, expected buttons, expected first segment. In the last row "new"
    // is given as 0 and then as true; the first pair counts, 0 means off, and so only "featured"
    // remains.
    it.each([
      ['no segment parameter', [], ['new'], 'new'],
      ['only "featured"', [pair('featured', true)], ['featured'], 'featured'],
      [
        '"new" false, the others true',
        [pair('new', false), pair('bestsellers', true), pair('featured', true)],
        ['bestsellers', 'featured'],
        'bestsellers',
      ],
      ['all three', [pair('featured', 1), pair('bestsellers', 'yes'), pair('new', true)], ['new', 'bestsellers', 'featured'], 'new'],
      ['the first pair of a name', [pair('new', 0), pair('new', true), pair('featured', true)], ['featured'], 'featured'],
    ])('%s', (_label, params, buttons, selected) => {
      const s = setup(params);
      expect(s.widget.segmentButtons()).toEqual(buttons);
      expect(s.widget.selectedSegment()).toBe(selected);
      // Exactly one request, sent during construction; the other segments wait until they are
      // chosen.
      expect(s.requested()).toEqual([selected]);
      // The request the home page sends ahead for the widget.
      expect(firstSegment(params)).toBe(selected);
    });

    // The three names are given, though with empty values, so the fallback to "new" does not
    // apply: it needs all three to be absent.
    it('all three false: a bar without buttons, nothing selected, no request', () => {
      const params = [pair('new', false), pair('featured', null), pair('bestsellers', '')];
      const s = setup(params);
      expect(firstSegment(params)).toBeUndefined();
      expect(s.widget.segmentButtons()).toEqual([]);
      expect(s.widget.selectedSegment()).toBeUndefined();
      expect(s.widget.current()).toBeUndefined();
      expect(s.requests).toHaveLength(0);
    });

    // Numeric text is converted and fractions are kept; 0 would show no slide and falls back to 2.
    it.each([
      ['absent', [], 2],
      ['3', [pair('slidePerView', 3)], 3],
      ['the text "1.5"', [pair('slidePerView', '1.5')], 1.5],
      ['0', [pair('slidePerView', 0)], 2],
    ])('"slidePerView" %s gives %s slides', (_label, params, count) => {
      expect(setup(params).widget.slidePerView).toBe(count);
    });

    // Both parameters are needed: a switch that is on and a delay above 0. The text "soon" becomes
    // NaN and -5 is below the limit, so both give 0, which means no automatic sliding.
    it.each([
      [true, 800, 800],
      [false, 800, 0],
      [undefined, 800, 0],
      [true, undefined, 0],
      [true, 0, 0],
      [true, 'soon', 0],
      [true, -5, 0],
    ])('"autoplay" %s with "autoplayDuration" %s slides every %s ms', (autoplay, duration, delay) => {
      // Drops undefined values, so that those rows test a parameter that is absent.
      const params = [pair('autoplay', autoplay), pair('autoplayDuration', duration)].filter((p) => p.value !== undefined);
      const s = setup(params);
      expect(s.widget.autoplayDuration).toBe(delay);
      expect(s.widget.autoplay).toBe(delay > 0);
    });
  });

  describe('loading a segment', () => {
    it('keeps the answer in order, each product with its listing image', () => {
      const s = setup([]);
      expect(s.widget.current()).toEqual({ products: [], loaded: false, error: false });
      // Ids in falling order, so a widget that sorted the list would be noticed.
      s.answer('new', [product(2), product(1)]);
      const current = s.widget.current()!;
      expect(current.loaded).toBe(true);
      expect(current.error).toBe(false);
      expect(current.products.map((p) => p.id_product)).toEqual([2, 1]);
      expect(current.products[0].defaultImage).toEqual({ url: 'shop/2.jpg' });
    });

    // Only undefined means failure. Other data that is not a list ends as an empty list without an
    // error. Each value sits in a row of its own because it.each spreads a row into arguments.
    it.each([[[]], [null], [false], [{ products: [] }]])('an answer whose data is %j shows "no product"', (data) => {
      const s = setup([]);
      s.answer('new', data);
      expect(s.widget.current()).toEqual({ products: [], loaded: true, error: false });
    });

    it('a failure shows the error; its retry shows the spinner and asks again', () => {
      const s = setup([]);
      s.answer('new', undefined);
      expect(s.widget.current()).toMatchObject({ loaded: true, error: true });
      s.widget.reloadSegment('new');
      // An exact match: the retry has to clear the error and the loaded mark before the new answer
      // comes.
      expect(s.widget.current()).toEqual({ products: [], loaded: false, error: false });
      expect(s.requested()).toEqual(['new', 'new']);
      s.answer('new', [product(1)]);
      expect(s.widget.current()!.products.map((p) => p.id_product)).toEqual([1]);
    });

    it('a failure of one segment leaves the others as they are', () => {
      const s = setup([pair('new', true), pair('featured', true)]);
      s.answer('new', [product(1)]);
      s.choose('featured');
      s.answer('featured', undefined);
      expect(s.widget.segments().new!.products).toHaveLength(1);
      expect(s.widget.segments().featured!.error).toBe(true);
    });
  });

  describe('switching segments', () => {
    it('asks for a segment the first time it is chosen, never again when it comes back', () => {
      const s = setup([pair('new', true), pair('featured', true)]);
      s.answer('new', [product(1)]);
      s.choose('featured');
      expect(s.widget.selectedSegment()).toBe('featured');
      expect(s.requested()).toEqual(['new', 'featured']);
      s.answer('featured', [product(5)]);
      s.choose('new');
      s.choose('featured');
      // Both segments are loaded by now, so going back and forth adds nothing to the history.
      expect(s.requested()).toEqual(['new', 'featured']);
      expect(s.widget.current()!.products.map((p) => p.id_product)).toEqual([5]);
    });

    // Here the first request for "new" is still open as well, so the choices in between meet two
    // waiting segments and neither is asked for again.
    it('choosing a segment again before its answer sends no second request and keeps the list free of doubles', () => {
      const s = setup([pair('new', true), pair('bestsellers', true)]);
      s.choose('bestsellers');
      s.choose('new');
      s.choose('bestsellers');
      s.choose('bestsellers');
      expect(s.requested()).toEqual(['new', 'bestsellers']);
      s.answer('bestsellers', [product(1), product(2)]);
      expect(s.widget.current()!.products.map((p) => p.id_product)).toEqual([1, 2]);
      s.answer('new', [product(3)]);
      s.choose('new');
      expect(s.widget.current()!.products.map((p) => p.id_product)).toEqual([3]);
    });

    // A failure counts as loaded, so choosing the segment only selects it; asking again is left to
    // reloadSegment.
    it('a failed segment chosen again shows its failure, without a request', () => {
      const s = setup([pair('new', true), pair('featured', true)]);
      s.answer('new', undefined);
      s.choose('featured');
      s.choose('new');
      expect(s.widget.current()).toMatchObject({ loaded: true, error: true });
      expect(s.requested()).toEqual(['new', 'featured']);
    });

    // The answer is stored under the name it was requested for, not under the segment selected
    // when it arrives.
    it('an answer that comes while another segment is shown changes only its own segment', () => {
      const s = setup([pair('new', true), pair('featured', true)]);
      s.choose('featured');
      s.answer('new', [product(1)]);
      expect(s.widget.selectedSegment()).toBe('featured');
      expect(s.widget.current()).toEqual({ products: [], loaded: false, error: false });
    });

    it('ignores a segment that is off or unknown', () => {
      const s = setup([pair('new', true)]);
      s.choose('featured');
      // Every plain object inherits a member of this name, so a lookup without a check of the
      // names would find something.
      s.choose('constructor');
      s.widget.segmentChanged(undefined);
      expect(s.widget.selectedSegment()).toBe('new');
      expect(s.requested()).toEqual(['new']);
    });
  });

  it('a tap on a slide opens its product', () => {
    const s = setup([]);
    s.widget.openProduct(product(7));
    expect(s.navigation.push).toHaveBeenCalledWith('page-product', { id_product: 7 });
  });
});
