import { Product } from './product';

/** One page of a category's products (30 at most). */
export interface CategoryProducts {
  name: string;
  products: Product[];
  /** Number of products in the whole category. */
  productsNumber: number;
  [member: string]: unknown;
}

/** A sort choice of the category page, sent as the request headers `column` and `order`. */
export interface CategorySort {
  column: 'name' | 'price';
  order: 'ASC' | 'DESC';
}
