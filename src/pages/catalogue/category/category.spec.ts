/*
 * Drives the category page by hand through paging, sorting, failures and teardown, and checks the
 * menu lookup behind its sub-categories. Product requests are recorded instead of answered, so a
 * test chooses when, and in what order, each result reaches the page. Scrolls, sort choices and
 * retries share the page's next-page number and sort, which is why many tests check the arguments
 * of the latest request as well as the list shown.
 */
import { signal } from '@angular/core';
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { CategoryPage, SORT_CHOICES } from './category';
import { findSubCategories } from './find-subs';
import { AppNavigation } from '../../../app/app-navigation';
import { AlertService } from '../../../services/alert.service';
import { CartService } from '../../../services/cart.service';
import { CategoryService } from '../../../services/category.service';
import { Globals } from '../../../services/globals';
import { LanguageService } from '../../../services/language.service';
import { SpinnerService } from '../../../services/spinner.service';
import { CategoryProducts, CategorySort } from '../../../models/category';
import { MenuEntry } from '../../../models/menu';
import { Product } from '../../../models/product';

/**
 * One recorded request. Its answer is the callback the page handed over; calling it delivers the
 * result synchronously, with false standing for a failed request.
 */
interface CategoryCall {
  id: unknown;
  page: number;
  sort: CategorySort | null | undefined;
  answer: (result: CategoryProducts | false) => void;
}

/**
 * Ids and image urls derive from one number: product 1 has the large image l/1, which the listing
 * image test looks for.
 */
const product = (id: number): Product => ({
  id_product: id,
  description: { name: `P${id}`, short: '', full: '' },
  price: { displayPrice: id },
  stock: { quantities: 3, isOutOfStockAllowed: 0 },
  images: [{ id_image: id * 10, is_default: true, types: [{ home_default: { url: `h/${id}` } }, { large_default: { url: `l/${id}` } }] }],
});
/**
 * Consecutive ids from the given start: products(31, 30) gives 31 to 60, the second page of 30.
 */
const products = (from: number, count: number) => Array.from({ length: count }, (_, i) => product(from + i));
/**
 * The total is separate from the length of the list, since the page compares the two to decide
 * whether more can be loaded.
 */
const answer = (list: Product[], productsNumber: number, name = 'Câbles'): CategoryProducts => ({ name, products: list, productsNumber });
/**
 * Usable only once a first page has arrived; before that the category is undefined and this
 * throws.
 */
const ids = (page: CategoryPage) => page.category()!.products.map((p) => p.id_product);

const cat = (id: number | string, name: string, subs: MenuEntry[] = []): MenuEntry => ({
  id,
  name,
  type: 'category',
  component: 'page-category',
  subs,
});
const item = (id: string, name: string): MenuEntry => ({ id, name, type: 'item', component: 'page-category' });

/**
 * Builds a page with its first request already made but unanswered. The stubs are supplied by
 * factories because they are constants declared further down: a factory runs when its service is
 * first injected, and the page is created after all of them exist.
 */
function setup(options: { id?: number | string; menu?: MenuEntry[]; create?: boolean } = {}) {
  const quantity = signal(2);
  // A test may set up a second page once done with the first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      // The page is driven by hand here; it renders only where a test asks for it.
      { provide: ComponentFixtureAutoDetect, useValue: false },
      provideTranslateService(),
      { provide: AppNavigation, useFactory: () => navigation },
      { provide: CategoryService, useFactory: () => categoryService },
      { provide: ActionSheetController, useFactory: () => actionSheets },
      { provide: LanguageService, useFactory: () => language },
      { provide: SpinnerService, useFactory: () => spinner },
      { provide: AlertService, useFactory: () => alerts },
      { provide: CartService, useValue: { quantity } },
    ],
  });
  const globals = TestBed.inject(Globals);
  // The page reads protocol, currency and menu from Globals in its constructor, so they must be
  // set before createComponent; a menu set later would not be seen.
  globals.setShopProtocol('http://');
  globals.setCurrency({ id_currency: 1, iso_code: 'EUR', name: 'Euro', sign: '€' } as any);
  globals.setMenu(options.menu ?? []);
  const calls: CategoryCall[] = [];
  // Records the request and leaves it open. Several can be open together, which the tests of late
  // answers rely on.
  const categoryService = { getCategory: vi.fn((id, page, sort, answer) => calls.push({ id, page, sort, answer })) };
  const navigation = { push: vi.fn(), setRoot: vi.fn(), toggleMenu: vi.fn(), setMenuSwipe: vi.fn() };
  const sheets: { header?: string; buttons: { text: string; handler: () => void }[] }[] = [];
  const actionSheets = { create: vi.fn(async (o: any) => (sheets.push(o), { present: vi.fn() })) };
  // Calls back at once with each key wrapped, so an expected text such as T(categoryPage.sortBy)
  // shows which key was asked for.
  const language = { getLanguageValues: vi.fn((keys: string[], cb: any) => cb(Object.fromEntries(keys.map((k) => [k, `T(${k})`])))) };
  let handles = 0;
  // Handles of the loading indicators still open. Show adds a new number and hide removes the one
  // it is given, so an empty array means that each indicator shown was also hidden.
  const shown: number[] = [];
  const spinner = { show: vi.fn(() => (shown.push(++handles), handles)), hide: vi.fn((h: number) => shown.splice(shown.indexOf(h), 1)) };
  const alerts = { alert: vi.fn() };
  const fixture = TestBed.createComponent(CategoryPage);
  const page = fixture.componentInstance;
  page.id = options.id ?? 14;
  // Nothing has triggered change detection yet, so ngOnInit is called by hand; it sends the
  // request for page 1.
  if (options.create !== false) page.ngOnInit();
  // A function, so that it gives the latest request at the moment of use, not the one known during
  // setup.
  const last = () => calls[calls.length - 1];
  // Stands in for the infinite scroll reaching the end of the list. The complete spy tells whether
  // the element was released, and done resolves at the same point.
  const scroll = () => {
    const complete = vi.fn();
    const done = page.doInfinite({ target: { complete } });
    return { complete, done };
  };
  return {
    fixture,
    page,
    globals,
    calls,
    last,
    scroll,
    navigation,
    sheets,
    actionSheets,
    spinner,
    shown,
    alerts,
    quantity,
  };
}

describe('CategoryPage', () => {
  describe('paging', () => {
    // With a total of 124, four pages of 30 and one of 4 are needed, so the fifth answer brings
    // the list to its total and turns the infinite scroll off.
    it('asks for 30 at a time, page after page, and stops once the whole category is shown', async () => {
      const s = setup();
      expect(s.calls).toHaveLength(1);
      expect(s.last()).toMatchObject({ id: 14, page: 1, sort: undefined });
      expect(s.shown).toHaveLength(1);
      expect(s.page.isInfiniteEnabled()).toBe(false);

      s.last().answer(answer(products(1, 30), 124));
      expect(s.shown).toHaveLength(0);
      expect(s.page.category()!.name).toBe('Câbles');
      expect(s.page.isInfiniteEnabled()).toBe(true);

      for (const [pageNumber, count] of [
        [2, 30],
        [3, 30],
        [4, 30],
        [5, 4],
      ]) {
        const { complete, done } = s.scroll();
        expect(s.last()).toMatchObject({ page: pageNumber, sort: undefined });
        // The first id follows from the page number: page 5 starts at (5 - 1) * 30 + 1 = 121 and
        // its 4 products end at 124.
        s.last().answer(answer(products((pageNumber - 1) * 30 + 1, count), 124));
        await done;
        expect(complete).toHaveBeenCalledTimes(1);
      }
      expect(ids(s.page)).toEqual(products(1, 124).map((p) => p.id_product));
      expect(s.page.isInfiniteEnabled()).toBe(false);
      // The count stays the first page's; no loading indicator for next pages.
      expect(s.page.category()!.productsNumber).toBe(124);
      // The one indicator is that of the first page; doInfinite shows none.
      expect(s.spinner.show).toHaveBeenCalledTimes(1);

      // A scroll after the end must still complete its event, or the element would stay in its
      // loading state. The count stays at 5: the first load and four next pages.
      const { complete } = s.scroll();
      expect(s.calls).toHaveLength(5);
      expect(complete).toHaveBeenCalled();
    });

    // Scrolling stays on while the last answer held products and the list is shorter than the
    // total. So 30 of 31 goes on and stops after 1 more, an empty next page stops it at 30 of 300,
    // and a short first page of 12 of 40 does not stop it.
    it.each([
      { first: 30, total: 30, on: false, then: undefined },
      { first: 30, total: 31, on: true, then: { count: 1, on: false } },
      { first: 30, total: 300, on: true, then: { count: 0, on: false } },
      { first: 12, total: 40, on: true, then: undefined },
      { first: 0, total: 0, on: false, then: undefined },
    ])('a first page of $first of $total: infinite scroll $on', async ({ first, total, on, then }) => {
      const s = setup();
      s.last().answer(answer(products(1, first), total));
      expect(s.page.isInfiniteEnabled()).toBe(on);
      if (!then) return;
      const { done } = s.scroll();
      s.last().answer(answer(products(100, then.count), total));
      await done;
      expect(s.page.isInfiniteEnabled()).toBe(then.on);
    });

    it('gives each product its listing image from the category type', () => {
      const s = setup();
      // A product without images must pass through without an error and simply gets no default
      // image.
      const bare = { ...product(2), images: [] };
      s.last().answer(answer([product(1), bare], 2));
      expect(s.page.category()!.products[0].defaultImage).toEqual({ url: 'l/1' });
      expect(s.page.category()!.products[1].defaultImage).toBeUndefined();
    });

    // The infinite scroll is still enabled from the first answer at this point, so it is the
    // pending first page that blocks the request. The two calls are the first load and the sorted
    // restart.
    it('asks for no next page while the first one is on its way', async () => {
      const s = setup();
      s.last().answer(answer(products(1, 30), 124));
      s.page.applySort({ column: 'price', order: 'ASC' });
      const { complete, done } = s.scroll();
      await done;
      expect(complete).toHaveBeenCalled();
      expect(s.calls).toHaveLength(2);
    });
  });

  describe('sorting', () => {
    it('offers the four orders in the language in use, and a choice starts again from page 1 with its headers', async () => {
      const s = setup();
      s.last().answer(answer(products(1, 30), 124));
      // Grid mode is chosen before the sort to show that a restart leaves the display mode alone.
      s.page.displayGridMode();
      s.page.sortBy();
      // Lets the promise of the sheet's creation settle, so that the page's present call has run
      // too.
      await Promise.resolve();
      const sheet = s.sheets[0];
      expect(sheet.header).toBe('T(categoryPage.sortBy)');
      expect(sheet.buttons.map((b) => b.text)).toEqual(SORT_CHOICES.map((c) => `T(${c.key})`));

      // Button 1 is the second of SORT_CHOICES, name descending.
      sheet.buttons[1].handler();
      expect(s.last()).toMatchObject({ page: 1, sort: { column: 'name', order: 'DESC' } });
      // The list is replaced only when the new order arrives.
      expect(ids(s.page)).toHaveLength(30);
      // Ids 200 to 229 reversed put 229 first, so the next check proves that the new list replaced
      // the old one instead of being appended to it.
      s.last().answer(answer(products(200, 30).reverse(), 124));
      expect(ids(s.page)[0]).toBe(229);
      expect(s.page.displayMode()).toBe('grid');

      // The restart set the page back to 1 and its answer moved it to 2; the next page must carry
      // the same sort.
      s.scroll();
      expect(s.last()).toMatchObject({ page: 2, sort: { column: 'name', order: 'DESC' } });
    });

    // Cases are built from SORT_CHOICES itself, so each button is tied by its index to the sort it
    // must send.
    it.each(SORT_CHOICES.map((c, i) => ({ i, ...c.sort })))('button $i sorts by $column $order', async ({ i, column, order }) => {
      const s = setup();
      s.page.sortBy();
      await Promise.resolve();
      s.sheets[0].buttons[i].handler();
      expect(s.last().sort).toEqual({ column, order });
    });
  });

  describe('answers of an earlier load', () => {
    // Both arrival orders matter: a stale page 2 must be dropped while the new first page is
    // awaited and also after it has been shown. Products 31 to 60 belong to the old order and must
    // not appear in either case.
    it('drops a next page of the order before, whether it comes before or after the new first page', async () => {
      for (const lateAfterNewFirst of [true, false]) {
        const s = setup();
        s.last().answer(answer(products(1, 30), 124));
        const { complete, done } = s.scroll();
        const staleNext = s.last();
        // Starts a new generation while page 2 is open, and completes that scroll itself instead
        // of waiting for an answer that will be dropped.
        s.page.applySort({ column: 'price', order: 'DESC' });
        // The restart frees the infinite scroll at once.
        await done;
        expect(complete).toHaveBeenCalledTimes(1);
        const newFirst = s.last();

        if (lateAfterNewFirst) {
          newFirst.answer(answer(products(500, 30), 124));
          staleNext.answer(answer(products(31, 30), 124));
        } else {
          staleNext.answer(answer(products(31, 30), 124));
          newFirst.answer(answer(products(500, 30), 124));
        }
        expect(ids(s.page)).toEqual(products(500, 30).map((p) => p.id_product));
        // The new first page moved the number from 1 to 2. A stale answer that was counted would
        // have made it 3, and a page would be skipped.
        expect(s.page.page).toBe(2);
        // The late answer reaches the same completion again, which must do nothing the second
        // time.
        expect(complete).toHaveBeenCalledTimes(1);

        // The new order goes on from its own page 2.
        s.scroll();
        expect(s.last()).toMatchObject({ page: 2, sort: { column: 'price', order: 'DESC' } });
        s.last().answer(answer(products(530, 30), 124));
        expect(ids(s.page)).toHaveLength(60);
        // 60 distinct ids, 500 to 559, show that the second page continues the new list without
        // repeats.
        expect(new Set(ids(s.page)).size).toBe(60);
      }
    });

    // The answers arrive in reverse: the price list first, then the overtaken name list. The
    // latter is dropped, yet its loading indicator must still be hidden, so the page hides it
    // before checking whether the answer is current.
    it('shows only the last of two quick sort choices, and hides every loading indicator', () => {
      const s = setup();
      s.last().answer(answer(products(1, 30), 124));
      s.page.applySort({ column: 'name', order: 'ASC' });
      const first = s.last();
      s.page.applySort({ column: 'price', order: 'ASC' });
      const second = s.last();
      second.answer(answer(products(700, 30), 124));
      first.answer(answer(products(300, 30), 124));
      expect(ids(s.page)[0]).toBe(700);
      expect(s.page.page).toBe(2);
      expect(s.shown).toHaveLength(0);
    });
  });

  describe('failures', () => {
    // The alert is kept for failed next pages; a failed first page has its own block with a retry.
    // The page number rises only on success, so calling load again asks for page 1 without any
    // reset.
    it('a failed first page shows the error block without an alert; the retry asks for page 1 again', () => {
      const s = setup();
      s.last().answer(false);
      expect(s.page.errorLoad()).toBe(true);
      expect(s.page.category()).toBeUndefined();
      expect(s.alerts.alert).not.toHaveBeenCalled();
      expect(s.shown).toHaveLength(0);

      s.page.load();
      expect(s.page.errorLoad()).toBe(false);
      expect(s.spinner.show).toHaveBeenCalledTimes(2);
      expect(s.last()).toMatchObject({ page: 1 });
      s.last().answer(answer(products(1, 30), 124));
      expect(s.page.errorLoad()).toBe(false);
      expect(ids(s.page)).toHaveLength(30);
    });

    // After the failure the list is still in the first order while page and sort already belong to
    // the failed request. A next page would append products by name to that list, so scrolling is
    // refused and the calls stay at 2: first load and restart.
    it('a failed restart keeps the list shown and stops the infinite scroll, so the orders never mix', () => {
      const s = setup();
      s.last().answer(answer(products(1, 30), 124));
      s.page.applySort({ column: 'name', order: 'ASC' });
      s.last().answer(false);
      expect(s.page.errorLoad()).toBe(true);
      expect(ids(s.page)).toHaveLength(30);
      expect(s.page.isInfiniteEnabled()).toBe(false);
      s.scroll();
      expect(s.calls).toHaveLength(2);
    });

    // Unlike a failed restart, this leaves list, sort and page number in agreement, so scrolling
    // stays enabled and page 2 can be asked for again.
    it('a failed next page alerts once and leaves the list; the next scroll asks for the same page', async () => {
      const s = setup();
      s.last().answer(answer(products(1, 30), 124));
      const { complete, done } = s.scroll();
      s.last().answer(false);
      await done;
      expect(complete).toHaveBeenCalledTimes(1);
      expect(s.alerts.alert).toHaveBeenCalledExactlyOnceWith('alerts.getProductsCategoryError');
      expect(ids(s.page)).toHaveLength(30);
      expect(s.page.isInfiniteEnabled()).toBe(true);
      s.scroll();
      expect(s.last().page).toBe(2);
    });
  });

  describe('display', () => {
    it('switches between list and grid', () => {
      const s = setup();
      expect(s.page.displayMode()).toBe('list');
      s.page.displayGridMode();
      expect(s.page.displayMode()).toBe('grid');
      s.page.displayListMode();
      expect(s.page.displayMode()).toBe('list');
    });

    // One more than the tiles can show, and one with a child of its own: 12 must not appear among
    // the sub-categories, which are direct children.
    const five = [
      cat(9, 'Coques'),
      cat(10, 'Chargeurs'),
      cat(11, 'Audio', [cat(12, 'Casques')]),
      cat(16, 'Protections'),
      cat(17, 'Batteries'),
    ];
    it('takes the sub-categories from the menu: four tiles, and the full list page with the name of the answer', () => {
      const s = setup({ id: 8, menu: [cat(3, 'Téléphones'), cat(8, 'Accessoires', [...five, item('sales', 'Promotions')])] });
      // The sub-categories come from the menu, so they are there before any answer, while the
      // sub-header waits for one.
      expect(s.page.subs().map((e) => e.id)).toEqual([9, 10, 11, 16, 17]);
      expect(s.page.showSubHeader()).toBe(false);
      s.last().answer(answer(products(1, 30), 80, 'Accessoires'));
      // SUB_TILES is 4, so 17 is left to the full list page.
      expect(s.page.subTiles().map((e) => e.id)).toEqual([9, 10, 11, 16]);
      expect(s.page.showSubHeader()).toBe(true);
      s.page.openCategoryList();
      expect(s.navigation.push).toHaveBeenCalledWith('page-categorylist', { id: 8, name: 'Accessoires' });
      s.page.openCategory(s.page.subs()[2]);
      expect(s.navigation.push).toHaveBeenLastCalledWith('page-category', { id: 11 });
      s.page.openProduct(s.page.category()!.products[0]);
      expect(s.navigation.push).toHaveBeenLastCalledWith('page-product', { id_product: 1 });
    });

    // An empty product list hides the sub-header only when there are sub-categories to show. Id 99
    // is not in the menu, so that page has neither and keeps the sub-header.
    it('a category of sub-categories only has no sub-header; one with nothing at all has it', () => {
      const withSubs = setup({ id: 8, menu: [cat(8, 'Accessoires', five)] });
      withSubs.last().answer(answer([], 0));
      expect(withSubs.page.showSubHeader()).toBe(false);
      const empty = setup({ id: 99 });
      empty.last().answer(answer([], 0));
      expect(empty.page.showSubHeader()).toBe(true);
    });
  });

  describe('life of the page', () => {
    // Destroying the page does not cancel the open request. Its answer must still close the
    // indicator, which is not part of the page, before the rest is skipped.
    it('an answer after the page is gone changes nothing but hides its loading indicator', () => {
      const s = setup();
      s.fixture.destroy();
      s.last().answer(answer(products(1, 30), 30));
      expect(s.page.category()).toBeUndefined();
      expect(s.shown).toHaveLength(0);
    });

    // Leaving must undo what entering set, so the calls are compared in order.
    it('lets the side menu open by a swipe while shown', () => {
      const s = setup();
      s.page.ionViewWillEnter();
      s.page.ionViewWillLeave();
      expect(s.navigation.setMenuSwipe.mock.calls).toEqual([
        ['left', true],
        ['left', false],
      ]);
    });
  });
});

describe('findSubCategories', () => {
  const audio = cat(11, 'Audio', [cat(12, 'Casques'), cat(13, 'Enceintes')]);
  // Mixes number and text ids, an entry without an id, and items and content pages beside
  // categories, so one tree serves all the cases below.
  const menu: MenuEntry[] = [
    { name: 'Accueil', type: 'home', component: 'page-home' },
    cat(8, 'Accessoires', [cat(9, 'Coques'), audio, { id: 1, name: 'Livraison', type: 'custompage' }, item('sales', 'Promotions')]),
    cat('14', 'Câbles (text id)', [cat(30, 'USB')]),
    item('newproducts', 'Nouveautés'),
  ];
  // Ids match by type as well as value: 14 misses the text id '14'. A category without children
  // gives an empty list, while an unknown id or the id of an item gives undefined, which the
  // category page uses to leave its sub-categories unchanged.
  it.each([
    { id: 8, want: [9, 11] },
    { id: 11, want: [12, 13] },
    { id: 12, want: [] },
    { id: '8', want: undefined },
    { id: 14, want: undefined },
    { id: '14', want: [30] },
    { id: 'newproducts', want: undefined },
    { id: 'sales', want: undefined },
  ])('id $id', ({ id, want }) => {
    expect(findSubCategories(menu, id)?.map((e) => e.id)).toEqual(want);
  });

  // Id 5 is a category under 1 and again at the top level. The later one wins, giving 51 and not
  // 50.
  it('the last match in depth-first order wins, and non-category entries are not gone into', () => {
    const tree: MenuEntry[] = [
      cat(1, 'A', [cat(5, 'first', [cat(50, 'x')])]),
      { id: 7, name: 'page', type: 'custompage', subs: [cat(5, 'hidden', [cat(70, 'no')])] },
      cat(5, 'second', [cat(51, 'y')]),
    ];
    expect(findSubCategories(tree, 5)?.map((e) => e.id)).toEqual([51]);
    // A menu that has not been set is accepted and counts as no match.
    expect(findSubCategories(undefined, 5)).toBeUndefined();
  });
});
