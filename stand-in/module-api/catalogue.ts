/*
 * Answers product lists, category pages, single products and text search from the catalogue held
 * in the shop state. Each list route picks its products, orders and cuts them, and only then
 * passes them to view, which builds records holding the requested fields. Language and other
 * request settings come from contextOf, so names are sorted and searched in the caller's language.
 * Nothing here changes the catalogue.
 */
import type { FastifyInstance } from 'fastify';
import { contextOf, header, tr, type RequestContext } from '../context.ts';
import type { ProductDef } from '../data/types.ts';
import { moduleOk, notFound, invalid } from '../envelope.ts';
import type { ShopState } from '../state.ts';
import { isOnSale, parseFieldList, productRecord, sortPrice } from './product-view.ts';

/**
 * Inclusive: a product aged exactly 30 days still counts as new.
 */
const NEW_PRODUCT_DAYS = 30;
/**
 * Length of the new, featured and bestseller lists.
 */
const SEGMENT_SIZE = 12;
const SEARCH_LIMIT = 60;
const MAX_PAGE_SIZE = 100;

/**
 * NFD splits an accented letter into its base and a mark, and the marks are then dropped: "Été"
 * becomes "ete". Both the query and the product text must pass through here to match.
 */
const fold = (s: string) =>
  s
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

function sortProducts(list: ProductDef[], column: string | undefined, order: string | undefined, ctx: RequestContext): ProductDef[] {
  const col = column?.toLowerCase();
  // Any other column leaves the list in the order it came in, so new products stay youngest first.
  if (col !== 'name' && col !== 'price') return list;
  // Anything but DESC, including no order at all, sorts ascending.
  const dir = order?.toUpperCase() === 'DESC' ? -1 : 1;
  const key =
    col === 'name'
      ? (a: ProductDef, b: ProductDef) => tr(a.name, ctx.iso).localeCompare(tr(b.name, ctx.iso), ctx.iso, { numeric: true })
      : (a: ProductDef, b: ProductDef) => sortPrice(a) - sortPrice(b);
  // Sorts a copy, since sort works in place and the list may belong to the caller. dir turns only
  // the key; equal products go by rising id in both directions, which keeps pages stable.
  return [...list].sort((a, b) => dir * key(a, b) || a.id - b.id);
}

function newest(list: ProductDef[]): ProductDef[] {
  // filter already returns a new array, so sorting it in place leaves the caller's list alone.
  return list.filter((p) => p.ageDays <= NEW_PRODUCT_DAYS).sort((a, b) => a.ageDays - b.ageDays || a.id - b.id);
}

export function registerCatalogue(app: FastifyInstance, state: ShopState): void {
  const all = () => [...state.catalogue.products.values()];
  const view = (list: ProductDef[], ctx: RequestContext, fields: string | undefined) => {
    // The field list is parsed once and shared by all records of the answer.
    const parts = parseFieldList(fields);
    return list.map((p) => productRecord(p, ctx, parts));
  };

  app.get<{ Params: { fields: string } }>('/products/new/:fields', async (req) =>
    moduleOk(view(newest(all()).slice(0, SEGMENT_SIZE), contextOf(req), req.params.fields)),
  );

  app.get<{ Params: { fields: string } }>('/products/featured/:fields', async (req) =>
    moduleOk(
      view(
        all()
          .filter((p) => p.featured)
          .slice(0, SEGMENT_SIZE),
        contextOf(req),
        req.params.fields,
      ),
    ),
  );

  app.get<{ Params: { fields: string } }>('/products/bestsellers/:fields', async (req) =>
    moduleOk(
      view(
        [...all()].sort((a, b) => (b.sold ?? 0) - (a.sold ?? 0) || a.id - b.id).slice(0, SEGMENT_SIZE),
        contextOf(req),
        req.params.fields,
      ),
    ),
  );

  app.get<{ Params: { count: string; fields: string } }>('/products/sales/:count/:fields', async (req) => {
    const count = Number(req.params.count);
    if (!Number.isInteger(count) || count < 1) throw invalid('count must be a positive whole number');
    // Sale products keep catalogue order, and a count beyond the list returns all of them.
    return moduleOk(view(all().filter(isOnSale).slice(0, count), contextOf(req), req.params.fields));
  });

  app.get<{ Params: { id: string; page: string; limit: string; fields: string } }>(
    '/products/category/:id/:page/:limit/:fields',
    async (req) => {
      const ctx = contextOf(req);
      const { id } = req.params;
      const page = Number(req.params.page);
      const limit = Number(req.params.limit);
      if (!Number.isInteger(page) || page < 1) throw invalid('page must be a whole number from 1');
      if (!Number.isInteger(limit) || limit < 1 || limit > MAX_PAGE_SIZE) throw invalid(`limit must be from 1 to ${MAX_PAGE_SIZE}`);
      let name: string;
      let list: ProductDef[];
      // Two words stand in for a category id and select computed lists; anything else must be
      // digits.
      if (id === 'newproducts') {
        name = ctx.iso === 'fr' ? 'Nouveautés' : 'New products';
        list = newest(all());
      } else if (id === 'sales') {
        name = ctx.iso === 'fr' ? 'Promotions' : 'Sales';
        list = all().filter(isOnSale);
      } else {
        const category = /^\d+$/.test(id) ? state.catalogue.categories.get(Number(id)) : undefined;
        if (!category) throw notFound('Category');
        name = tr(category.name, ctx.iso);
        list = state.catalogue.productsOf(category.id);
      }
      // Sorting comes before cutting, or each page would be ordered only within itself.
      const sorted = sortProducts(list, header(req, 'column'), header(req, 'order'), ctx);
      // Pages start at 1: page 2 with limit 10 takes positions 10 to 19. A page past the end is
      // empty, while productsNumber still gives the full count.
      const products = view(sorted.slice((page - 1) * limit, page * limit), ctx, req.params.fields);
      return moduleOk({ id_category: /^\d+$/.test(id) ? Number(id) : id, name, page, limit, productsNumber: sorted.length, products });
    },
  );

  // Shared by both product routes; the shorter one passes no fields.
  const product = async (req: { params: { id: string; fields?: string } } & Parameters<typeof contextOf>[0]) => {
    const def = /^\d+$/.test(req.params.id) ? state.catalogue.products.get(Number(req.params.id)) : undefined;
    if (!def) throw notFound('Product');
    return moduleOk(productRecord(def, contextOf(req), parseFieldList(req.params.fields)));
  };
  // Fastify prefers fixed path parts to parameters, so /products/new/... reaches its own route and
  // not this one.
  app.get<{ Params: { id: string; fields: string } }>('/products/:id/:fields', product);
  app.get<{ Params: { id: string } }>('/products/:id', product);

  app.get<{ Params: { text: string; fields: string } }>('/search/:text/:fields', async (req) => {
    const ctx = contextOf(req);
    const words = fold(req.params.text).split(/\s+/).filter(Boolean);
    // Needed because every is true for an empty list: a blank query would otherwise match all
    // products.
    if (!words.length) return moduleOk([]);
    const hits = all().filter((p) => {
      const hay = fold(
        [
          tr(p.name, ctx.iso),
          tr(p.short, ctx.iso),
          p.reference,
          tr(state.catalogue.categories.get(p.category)?.name ?? { en: '', fr: '' }, ctx.iso),
        ].join(' '),
      );
      // Each word must occur somewhere, in any of the joined texts and also inside a longer word,
      // so "chai" finds "Chaise".
      return words.every((w) => hay.includes(w));
    });
    // The cut follows the sort by name, so a broad query keeps the first 60 by name.
    return moduleOk(view(sortProducts(hits, 'name', 'ASC', ctx).slice(0, SEARCH_LIMIT), ctx, req.params.fields));
  });
}
