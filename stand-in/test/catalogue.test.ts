/*
 * Checks the catalogue over HTTP: product details, category pages, product lists and search.
 * Requests go through get, which puts the field list in the path and the language, currency and
 * sorting in headers. Some tests compare answers with fixed demo data, others check rules that
 * must hold whatever the data is, such as pages adding up to the stated count. The last category
 * test switches an option on the server and depends on the state before and after.
 */
import { describe, expect, it } from 'vitest';
import { ALL_FIELDS, FIELDS, moduleApi, useStandIn } from './helpers.ts';

const ctx = useStandIn();
/**
 * Expects HTTP 200 even for unknown ids, because those are reported as a code in the body. The
 * whole body is returned so that a test can read either code or data.
 */
const get = async (path: string, headers: Record<string, string> = {}) => {
  const res = await moduleApi(ctx.base, path, { headers });
  expect(res.status).toBe(200);
  return res.body;
};
/**
 * The page size is fixed at 30, and the page sums in the tests below rely on it. The id may also
 * be a word, as for the special lists.
 */
const category = (id: string | number, page: number, headers: Record<string, string> = {}) =>
  get(`products/category/${id}/${page}/30/${FIELDS}`, headers);

describe('product', () => {
  it('carries every part of the field list, and only those', async () => {
    const full = (await get(`products/1/${ALL_FIELDS}`)).data;
    for (const part of ['stock', 'price', 'description', 'combinations', 'images', 'features', 'customizations', 'attachments'])
      expect(full).toHaveProperty(part);
    // The shorter field list must leave these parts out entirely; an empty value would still count
    // as a property and fail.
    const some = (await get(`products/1/${FIELDS}`)).data;
    expect(some).not.toHaveProperty('combinations');
    expect(some).not.toHaveProperty('features');
  });

  it('lists combinations whose attributes and images belong to the product, one default', async () => {
    const p = (await get(`products/1/${ALL_FIELDS}`)).data;
    // Gathers the attribute ids of all groups into one list, so that each combination can be
    // checked against what the product really offers.
    const attributeIds = p.combinations.groups.flatMap((g: any) => g.attributes.map((a: any) => a.id_attribute));
    const imageIds = p.images.map((i: any) => i.id_image);
    for (const poss of p.combinations.possibilities) {
      // One attribute per group: with two groups, a combination must name exactly two.
      expect(poss.attributes_list).toHaveLength(p.combinations.groups.length);
      for (const id of poss.attributes_list) expect(attributeIds).toContain(id);
      for (const id of poss.images_list) expect(imageIds).toContain(id);
    }
    expect(p.combinations.possibilities.filter((x: any) => x.is_default)).toHaveLength(1);
    // Blue (3) with 128 GB (6) is not sold.
    expect(p.combinations.possibilities.some((x: any) => x.attributes_list.includes(3) && x.attributes_list.includes(6))).toBe(false);
    expect(p.images.filter((i: any) => i.is_default)).toHaveLength(1);
  });

  // Columns are product, quantity and whether ordering without stock is allowed. That last value
  // is the number 0 or 1, and toEqual would refuse true or false. The cart tests lean on products
  // 2 and 3 behaving this way.
  it.each([
    [2, 0, 0],
    [3, 0, 1],
    [7, 18, 0],
  ])('product %s has %s in stock and out-of-stock orders allowed = %s', async (id, quantities, allowed) => {
    expect((await get(`products/${id}/${FIELDS}`)).data.stock).toEqual({ quantities, isOutOfStockAllowed: allowed });
  });

  // A percentage is given as a fraction, an amount in the requested currency. So 249 less 0.2 of
  // it is 199.20, and 49.90 − 10 is 39.90. In currency 2 both parts are converted: 53.89 − 10.80 =
  // 43.09. Without a reduction the type is null and both prices are equal.
  it.each([
    [4, '1', { reductionType: 'percentage', reductionAmount: 0.2, displayPrice: 199.2, beforeReduction: 249 }],
    [5, '1', { reductionType: 'amount', reductionAmount: 10, displayPrice: 39.9, beforeReduction: 49.9 }],
    [5, '2', { reductionType: 'amount', reductionAmount: 10.8, displayPrice: 43.09, beforeReduction: 53.89 }],
    [7, '1', { reductionType: null, displayPrice: 349, beforeReduction: 349, discountAmount: 0 }],
  ])('prices product %s in currency %s', async (id, currency, price) => {
    expect((await get(`products/${id}/${FIELDS}`, { currency })).data.price).toMatchObject(price);
  });

  it.each([
    ['large_default', 800],
    ['home_default', 250],
    ['thickbox_default', 800],
  ])('serves the %s image as a %s pixel PNG', async (type, size) => {
    const { images } = (await get(`products/4/${FIELDS}`)).data;
    const url = Object.assign({}, ...images[0].types)[type].url;
    const png = Buffer.from(await (await fetch(`http://${url}`)).arrayBuffer());
    // In a PNG, bytes 1 to 3 spell the format's name. The header chunk then holds the width at
    // offset 16 and the height at 20, both big-endian, so the size is known without decoding the
    // image.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
  });

  it('answers an unknown product with code 404', async () => {
    expect((await get(`products/424242/${FIELDS}`)).code).toBe(404);
  });

  it('speaks the language of the lang header', async () => {
    // The two languages are asked for at the same time, so the language has to follow each request
    // and not a shared setting.
    const [en, fr] = await Promise.all([get(`products/2/${FIELDS}`, { lang: '1' }), get(`products/2/${FIELDS}`, { lang: '2' })]);
    expect(en.data.description.short).toMatch(/back in stock/);
    expect(fr.data.description.short).toMatch(/bientôt/);
  });
});

describe('category pages', () => {
  it('pages through a category of more than 100 products, 30 at a time', async () => {
    const first = (await category(14, 1)).data;
    expect(first.productsNumber).toBeGreaterThanOrEqual(100);
    expect(first.name).toBe('Câbles');
    const pages = Math.ceil(first.productsNumber / 30);
    const seen = new Set<number>();
    // Goes one page past the last, which must be empty instead of an error or a repeat.
    for (let page = 1; page <= pages + 1; page++) {
      const { products } = (await category(14, page)).data;
      // With 100 products there would be 4 pages: three of 30, a fourth of 10, and a fifth with
      // none.
      expect(products.length).toBe(page <= pages ? Math.min(30, first.productsNumber - (page - 1) * 30) : 0);
      for (const p of products) seen.add(p.id_product);
    }
    // Page lengths alone would not reveal a product shown twice while another is left out; the
    // count of distinct ids does.
    expect(seen.size).toBe(first.productsNumber);
  });

  it.each([
    ['price', 'ASC'],
    ['price', 'DESC'],
    ['name', 'ASC'],
    ['name', 'DESC'],
  ])('sorts by the headers column %s and order %s', async (column, order) => {
    const { products } = (await category(14, 1, { column, order, lang: '1' })).data;
    const keys = products.map((p: any) => (column === 'price' ? p.price.displayPrice : p.description.name));
    // Numeric collation puts a name with 2 before one with 10, and the server has to sort alike.
    // The spread copies the keys, since sort would otherwise reorder the very list under test.
    // Only the order within the first page is checked.
    const sorted = [...keys].sort((a, b) => (column === 'price' ? a - b : a.localeCompare(b, 'en', { numeric: true })));
    expect(keys).toEqual(order === 'ASC' ? sorted : sorted.reverse());
  });

  it('includes the products of sub-categories', async () => {
    const accessories = (await category(8, 1)).data;
    const cases = (await category(9, 1)).data;
    // Strictly greater, so category 8 must hold products beyond those of category 9.
    expect(accessories.productsNumber).toBeGreaterThan(cases.productsNumber);
  });

  it.each([
    ['newproducts', 'New products'],
    ['sales', 'Sales'],
  ])('answers the special list %s', async (id, name) => {
    const data = (await category(id, 1, { lang: '1' })).data;
    expect(data.name).toBe(name);
    expect(data.products.length).toBeGreaterThan(0);
    // Product 7 has no reduction, as the price test above shows, so it must not turn up among the
    // sales.
    if (id === 'sales') for (const p of data.products) expect(p.id_product).not.toBe(7);
  });

  it('answers an unknown category with code 404', async () => {
    expect((await category(999, 1)).code).toBe(404);
  });

  it('adds the 1,000-product benchmark category when switched on', async () => {
    // The category must be unknown before the switch, so this check has to come before the option
    // is set.
    expect((await category(15, 1)).code).toBe(404);
    await fetch(`${ctx.base}/__stand-in/options`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ bigCategory: true }),
    });
    expect((await category(15, 34)).data).toMatchObject({ productsNumber: 1000 });
    // 33 full pages hold 990 products, which leaves 10 for page 34.
    expect((await category(15, 34)).data.products).toHaveLength(10);
  });
});

describe('product lists', () => {
  it.each(['new', 'featured', 'bestsellers'])('answers the %s segment with a list', async (segment) => {
    const res = await get(`products/${segment}/${FIELDS}`);
    // Here data is the list itself, whereas a category page wraps its list in products.
    expect(Array.isArray(res.data)).toBe(true);
    expect(res.data.length).toBeGreaterThan(0);
  });

  it('answers at most the asked number of sales, each on sale with an end date ahead', async () => {
    // The combinations are requested too, because a product can be on sale through one of them
    // only.
    const sales = (await get(`products/sales/4/${encodeURIComponent('["price", "description", "images", "stock", "combinations"]')}`)).data;
    expect(sales).toHaveLength(4);
    for (const p of sales) {
      // Collects the product's own price and those of its combinations, then keeps the reduced
      // ones. At least one must remain for the product to count as a sale.
      const prices = [p.price, ...p.combinations.possibilities.map((x: any) => x.price)].filter((x: any) => x.reductionType);
      expect(prices.length).toBeGreaterThan(0);
      // Replacing the space with a T gives the ISO form that Date parses reliably.
      for (const price of prices) expect(new Date(price.endDate.replace(' ', 'T')).getTime()).toBeGreaterThan(Date.now());
    }
  });

  it('finds a sale on one combination only', async () => {
    const p = (await get(`products/6/${ALL_FIELDS}`)).data;
    // The product's own price shows no discount, so reading that alone would miss the sale on
    // combination 62.
    expect(p.price.discountAmount).toBe(0);
    expect(p.combinations.possibilities.filter((x: any) => x.price.totalDiscountAmount > 0).map((x: any) => x.id_possibility)).toEqual([
      62,
    ]);
  });
});

describe('search', () => {
  // Each row brings its own check on the names found. Together they require a search that ignores
  // case and accents, also looks at category names, and copes with characters that have a meaning
  // in URLs.
  it.each([
    ['kestrel', 'fr', (names: string[]) => expect(names).toContain('Kestrel X1')],
    ['COQUE', 'fr', (names: string[]) => expect(names).toContain('Coque silicone')],
    ['ecran', 'fr', (names: string[]) => expect(names).toContain('Verre trempé')], // the category "Protections d'écran"
    ['headphones', 'en', (names: string[]) => expect(names).toContain('Studio headphones')],
    ['a/b?c#d%e', 'fr', (names: string[]) => expect(names).toEqual([])],
  ])('for %s (%s)', async (text, iso, check) => {
    const res = await get(`search/${encodeURIComponent(text)}/${ALL_FIELDS}`, { lang: iso === 'en' ? '1' : '2' });
    expect(res.code).toBe(200);
    check(res.data.map((p: any) => p.description.name));
  });

  it('reads the text as one path segment, slash included', async () => {
    await get(`search/${encodeURIComponent('USB-C 1/2')}/${ALL_FIELDS}`);
    const log = await (await fetch(`${ctx.base}/__stand-in/requests?path=search`)).json();
    // The slash in the text must survive decoding, and the bracket that opens the field list must
    // follow directly, which shows where the text ended.
    expect(log.requests[0].path.startsWith('search/USB-C 1/2/[')).toBe(true);
  });
});
