/*
 * Drives the search page as a plain class, without rendering its template, through its parameter,
 * `onInput` and `ngOnDestroy`. `open` puts a new fake service and a new push record into the
 * shared variables and runs `ngOnInit`, so a test reads `service` and `pushed` only after calling
 * it. The fake holds each callback until the test answers, which lets answers come late or out of
 * order, while fake timers move the typing delay by exact milliseconds.
 */
import { TestBed } from '@angular/core/testing';
import { SearchPage, INPUT_DELAY_MS } from './search';
import { AppNavigation } from '../../../app/app-navigation';
import { Globals } from '../../../services/globals';
import { SearchService } from '../../../services/search.service';
import { IMAGE_TYPES } from '../../../models/configuration';
import { Product } from '../../../models/product';

/** A search service whose answers the test hands out, in any order. */
class FakeSearchService {
  readonly asked: { text: string; answer: (products?: Product[]) => void }[] = [];
  search(text: string, callback: (products?: Product[]) => void) {
    this.asked.push({ text, answer: callback });
  }
  texts() {
    return this.asked.map((a) => a.text);
  }
  /**
   * Answers the first search recorded for the text; a text never sent makes the `!` lookup throw
   * and fails the test. Leaving `products` out stands for a failed search.
   */
  answer(text: string, products?: Product[]) {
    this.asked.find((a) => a.text === text)!.answer(products);
  }
}

const product = (id: number, name = `p${id}`): Product =>
  ({ id_product: id, description: { name, short: '', full: '' }, price: { displayPrice: 10 }, images: [] }) as unknown as Product;

let service: FakeSearchService;
let pushed: unknown[][];

function open(value?: string): SearchPage {
  service = new FakeSearchService();
  pushed = [];
  const navigation = { push: (...args: unknown[]) => pushed.push(args) };
  // A test may open a second page.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppNavigation, useValue: navigation },
      { provide: SearchService, useValue: service },
    ],
  });
  const globals = TestBed.inject(Globals);
  // The page copies the protocol and the image types in its constructor, so both must be set
  // before it is created.
  globals.setShopProtocol('http://');
  globals.setImagesType(IMAGE_TYPES);
  // The page's fields call `inject`, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new SearchPage());
  page.value = value; // as the navigation stack hands its parameter
  // Without a fixture Angular calls no lifecycle hook, so this runs by hand, after `value` is set
  // because it reads it once.
  page.ngOnInit();
  return page;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SearchPage', () => {
  it('searches for its parameter at once and shows the answer', () => {
    const page = open('kestrel');
    expect(service.texts()).toEqual(['kestrel']);
    expect(page.text()).toBe('kestrel');
    expect(page.searching()).toBe(true);
    service.answer('kestrel', [product(1), product(2)]);
    expect(page.products().map((p) => p.id_product)).toEqual([1, 2]);
    expect(page.searching()).toBe(false);
  });

  it('searches once the bar has had no input for the delay', () => {
    const page = open('k');
    service.answer('k', []);
    page.onInput('ke');
    vi.advanceTimersByTime(200);
    // Restarts the delay 200 ms into the first one, so "ke" is never sent; "kes" goes out at 500
    // ms from here, not at 499.
    page.onInput('kes');
    vi.advanceTimersByTime(INPUT_DELAY_MS - 1);
    expect(service.texts()).toEqual(['k']);
    vi.advanceTimersByTime(1);
    expect(service.texts()).toEqual(['k', 'kes']);
    vi.advanceTimersByTime(5 * INPUT_DELAY_MS);
    expect(service.texts()).toEqual(['k', 'kes']);
  });

  it('shows only the answer to the text now in the bar when answers come out of order', () => {
    const page = open('ke');
    page.onInput('kes');
    vi.advanceTimersByTime(INPUT_DELAY_MS);
    service.answer('kes', [product(3)]);
    expect(page.products().map((p) => p.id_product)).toEqual([3]);
    // "ke" was search 1 and "kes" is search 2, so this late answer fails the ticket check and
    // leaves product 3 in place.
    service.answer('ke', [product(1), product(2)]);
    expect(page.products().map((p) => p.id_product)).toEqual([3]);
    expect(page.searching()).toBe(false);
  });

  it('keeps the progress shown while the answer to the latest text is pending', () => {
    const page = open('ke');
    page.onInput('kes');
    vi.advanceTimersByTime(INPUT_DELAY_MS);
    service.answer('ke', [product(1)]);
    expect(page.products()).toEqual([]);
    expect(page.searching()).toBe(true);
  });

  it('drops an answer to a text the bar no longer holds, even before the next search is sent', () => {
    const page = open('ke');
    // No second search has been sent, so the ticket still matches; only the comparison of "ke"
    // with the bar's "kex" drops the answer.
    page.onInput('kex');
    service.answer('ke', [product(1)]);
    expect(page.products()).toEqual([]);
  });

  it('clearing the bar empties the list and the progress at once, sends nothing, and late answers stay out', () => {
    const page = open('ke');
    service.answer('ke', [product(1)]);
    page.onInput('kes');
    vi.advanceTimersByTime(INPUT_DELAY_MS);
    expect(page.searching()).toBe(true);
    // Takes ticket 3 without waiting for the delay, so the answer to "kes", ticket 2, is already
    // outdated.
    page.onInput('');
    expect(page.products()).toEqual([]);
    expect(page.searching()).toBe(false);
    service.answer('kes', [product(3)]);
    vi.advanceTimersByTime(5 * INPUT_DELAY_MS);
    expect(page.products()).toEqual([]);
    expect(page.searching()).toBe(false);
    expect(service.texts()).toEqual(['ke', 'kes']);
  });

  it('a failed search leaves an empty list and no progress', () => {
    const page = open('ke');
    service.answer('ke', undefined);
    expect(page.products()).toEqual([]);
    expect(page.searching()).toBe(false);
  });

  it('sends nothing without a parameter', () => {
    const page = open(undefined);
    expect(service.texts()).toEqual([]);
    expect(page.searching()).toBe(false);
  });

  it('gives each product its listing image and opens a product by its id', () => {
    const page = open('x');
    // The expected url sits in the second image and in its second `types` entry, so taking the
    // first of either would fail.
    const withCover = {
      ...product(4),
      images: [
        { id_image: 1, is_default: false, types: [{ large_default: { url: 'shop.test/1-large.png' } }] },
        {
          id_image: 2,
          is_default: true,
          types: [{ home_default: { url: 'shop.test/2-home.png' } }, { large_default: { url: 'shop.test/2-large.png' } }],
        },
      ],
    } as unknown as Product;
    service.answer('x', [withCover, product(5)]);
    expect(page.products()[0].defaultImage?.url).toBe('shop.test/2-large.png');
    expect(page.products()[1].defaultImage).toBeUndefined();
    page.openProduct(page.products()[0]);
    expect(pushed).toEqual([['page-product', { id_product: 4 }]]);
  });

  it('stops its timer when destroyed', () => {
    const page = open('k');
    page.onInput('ke');
    page.ngOnDestroy();
    // The full delay would have sent "ke" had the timer survived.
    vi.advanceTimersByTime(INPUT_DELAY_MS);
    expect(service.texts()).toEqual(['k']);
  });
});
