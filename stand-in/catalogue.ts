import { CATEGORIES, BIG_CATEGORY_DEF, HOME_CATEGORY } from './data/shop-basics.ts';
import { DEMO_PRODUCTS, CABLE_PRODUCTS, bigCategoryProducts } from './data/products.ts';
import type { Category, ProductDef } from './data/types.ts';

/** The read-only catalogue; rebuilt when the benchmark category is switched. */
export class Catalogue {
  readonly products = new Map<number, ProductDef>();
  readonly categories = new Map<number, Category>();
  /** Image id to colour, for the image route. */
  readonly imageColours = new Map<number, string>();

  constructor(readonly withBigCategory: boolean) {
    const all = [...DEMO_PRODUCTS, ...CABLE_PRODUCTS, ...(withBigCategory ? bigCategoryProducts() : [])];
    for (const p of all) {
      this.products.set(p.id, p);
      p.imageColours.forEach((colour, i) => this.imageColours.set(imageId(p, i), colour));
    }
    for (const c of [...CATEGORIES, ...(withBigCategory ? [BIG_CATEGORY_DEF] : [])]) this.categories.set(c.id, c);
  }

  children(id: number): Category[] {
    return [...this.categories.values()].filter((c) => c.parent === id);
  }

  /** The category and all below it. */
  subtree(id: number): Set<number> {
    const ids = new Set<number>([id]);
    for (const child of this.children(id)) for (const sub of this.subtree(child.id)) ids.add(sub);
    return ids;
  }

  /** Products of a category, its sub-categories included, in shop position order. */
  productsOf(id: number): ProductDef[] {
    const ids = id === HOME_CATEGORY ? null : this.subtree(id);
    return [...this.products.values()].filter((p) => !ids || ids.has(p.category));
  }
}

export const imageId = (p: ProductDef, index: number): number => p.id * 10 + index + 1;
