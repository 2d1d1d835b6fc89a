/*
 * Runs the product, category, search and content-page services against a running test server,
 * whose address `setUpStandInServices` hands back before each test. The services answer through
 * callbacks, so each call is wrapped in a promise, by `called` or by hand where success and
 * failure have separate callbacks, and the assertions wait for it. The ids, names and prices
 * expected here belong to the server's demo shop and must change together with it.
 */
import { TestBed } from '@angular/core/testing';
import { ProductService } from './product.service';
import { CategoryService } from './category.service';
import { SearchService } from './search.service';
import { CustomPageService } from './custom-page.service';
import { called, setUpStandInServices } from '../testing/stand-in-services';
import { Product } from '../models/product';
import { toAmount } from './money-format';

/**
 * The field list as the server logs it, with plain quotes and blanks where `fieldList` writes %22
 * and %20; the names, their order and the blank after each comma must match.
 */
const ALL_FIELDS = '["stock", "price", "description", "combinations", "images", "features", "customizations", "attachments"]';

describe('catalogue services against the stand-in', () => {
  let url: string;

  beforeEach(() => {
    ({ url } = setUpStandInServices({ language: 'en' }));
  });

  it('reads a product with all its parts, and 404 for one the shop does not have', async () => {
    const products = TestBed.inject(ProductService);
    const product = (await called<Product | 404 | false>((cb) => products.getProduct(1, cb))) as Product;
    expect(product).toMatchObject({ id_product: 1, description: { name: 'Kestrel X1' } });
    expect(product.combinations!.possibilities.length).toBeGreaterThan(0);
    expect(product.features!.length).toBeGreaterThan(0);
    expect(await called((cb) => products.getProduct(999999, cb))).toBe(404);
  });

  it('reads a category page sorted by price, highest first, with listing images', async () => {
    const category = await called((cb) => TestBed.inject(CategoryService).getCategory(3, 1, { column: 'price', order: 'DESC' }, cb));
    expect(category).toBeTruthy();
    const list = (category as any).products as Product[];
    expect(list.length).toBeGreaterThan(1);
    const prices = list.map((p) => toAmount(p.price!.displayPrice)!);
    // `sort` works in place, so a copy is sorted; sorting `prices` itself would compare the list
    // with itself and pass for any order.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    const products = TestBed.inject(ProductService);
    expect(list.some((p) => products.setDefaultImage(p).defaultImage?.url)).toBe(true);
  });

  it('gives sales products their sale price: their own, or that of the combination on sale', async () => {
    const products = TestBed.inject(ProductService);
    // The failure callback resolves too, with a text, so a failed request fails the next assertion
    // instead of leaving the test to time out.
    const sales = await new Promise<Product[] | 'failed'>((resolve) => products.getSalesProducts(10, resolve, () => resolve('failed')));
    expect(Array.isArray(sales)).toBe(true);
    const byId = new Map((sales as Product[]).map((p) => [p.id_product, products.setSalePrice(p)]));
    // The demo shop discounts Kestrel Lite itself, and only the 256 GB combination of the X1 Pro.
    expect(byId.get(4)!.salePrice).toBe(byId.get(4)!.price);
    const pro = byId.get(6)!;
    expect(products.isSaleSpecificCombination(pro)).toBe(true);
    // These numbers come from the combination's own price: 949 before the reduction, less 100,
    // gives 849.
    expect(pro.salePrice).toMatchObject({ discountAmount: 100, beforeReduction: 949, displayPrice: 849 });
    expect(pro.salePrice).not.toBe(pro.price);
  });

  // Slash, question mark, hash and percent sign have a meaning in a URL: sent raw, "#1" would end
  // the path as a fragment and "a/b" would add a segment.
  it.each(['Kestrel', 'a/b', 'what?', '#1', '100%', 'two words', '手机', 'Téléphone'])(
    'a search for %j reaches the server as that very text',
    async (text) => {
      const found = await called<Product[]>((cb) => TestBed.inject(SearchService).search(text, cb));
      expect(Array.isArray(found)).toBe(true);
      const log = await (
        await fetch(`${url}/__stand-in/requests?api=module&method=GET&path=${encodeURIComponent('search/' + text + '/')}`)
      ).json();
      expect(log.requests.map((r: { path: string }) => r.path)).toContain(`search/${text}/${ALL_FIELDS}`);
      if (text === 'Kestrel') expect(found!.length).toBeGreaterThan(0);
    },
  );

  it('reads a content page, and hands a failed one back whole', async () => {
    const pages = TestBed.inject(CustomPageService);
    const page = await new Promise((resolve) => pages.getCustomPage(1, resolve, () => resolve('failed')));
    expect((page as any).content).toContain('<h2>');
    // Success resolves with a marker text here, so only the envelope given to the failure callback
    // can match below.
    const failure = await new Promise((resolve) => pages.getCustomPage(999, () => resolve('succeeded'), resolve));
    expect(failure).toMatchObject({ code: 'NOT_FOUND' });
  });
});
