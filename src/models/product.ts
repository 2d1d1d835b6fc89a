export type Id = number | string;
/** Money as the server sends it: a number, now and then numeric text. */
export type Money = number | string;

/** The address of one size of an image, without its protocol (host and path). */
export interface ImageTypeRecord {
  url: string;
  [member: string]: unknown;
}

export interface ProductDescription {
  name: string;
  /** Plain text; may be empty. */
  short: string;
  /** HTML; may be empty. */
  full: string;
}

export type ReductionType = 'percentage' | 'amount';

export interface ProductPrice {
  /** The price to pay. */
  displayPrice: Money;
  /** The price before the reduction. */
  beforeReduction?: Money;
  /** Null or absent: no reduction. */
  reductionType?: ReductionType | string | null;
  /** A fraction of one for "percentage" (0.2 is 20 %), money for "amount". */
  reductionAmount?: number | string;
  /** The product-level discount: exactly the number 0 when the product has none. */
  discountAmount?: number | string;
  /** On a possibility's price only: above 0 when the combination is on sale. */
  totalDiscountAmount?: number | string;
  /** When the reduction ends (ISO 8601 date and time). */
  endDate?: string;
  [member: string]: unknown;
}

export interface ProductStock {
  quantities: number | string;
  /** Only the number 1 allows ordering while out of stock (the text "1" does not). */
  isOutOfStockAllowed: number | string;
  [member: string]: unknown;
}

export interface ProductImage {
  id_image: Id;
  /** True for the cover image. */
  is_default: boolean;
  /** One-key records: image type name ("large_default", ...) to the record of that size. */
  types: Record<string, ImageTypeRecord>[];
  [member: string]: unknown;
}

export interface CombinationAttribute {
  id_attribute: Id;
  value: string;
}

export interface CombinationGroup {
  group_name: string;
  attributes: CombinationAttribute[];
  /** The chosen `id_attribute`, set by the product page. */
  selected?: Id;
  [member: string]: unknown;
}

export interface CombinationPossibility {
  /** Sent as `id_combination` when the combination goes into the cart. */
  id_possibility: Id;
  is_default: boolean;
  /** One `id_attribute` per group. */
  attributes_list: Id[];
  /** The combination's images in display order; empty means all the product's images. */
  images_list: Id[];
  price: ProductPrice;
  quantity: number | string;
  [member: string]: unknown;
}

export interface ProductCombinations {
  groups: CombinationGroup[];
  possibilities: CombinationPossibility[];
  /** The `id_possibility` in force on the product page. */
  selected?: Id;
  [member: string]: unknown;
}

export interface ProductFeature {
  name: string;
  value: string;
}

/**
 * A product. Which parts arrive follows the field list of the request; `id_product` always does.
 * `defaultImage` and `salePrice` are added in memory by the display rules and never sent back.
 */
export interface Product {
  id_product: Id;
  description?: ProductDescription;
  price?: ProductPrice;
  stock?: ProductStock;
  images?: ProductImage[];
  combinations?: ProductCombinations;
  features?: ProductFeature[];
  customizations?: unknown;
  attachments?: unknown;
  /** The image-type record of the listing image. */
  defaultImage?: ImageTypeRecord;
  /** The price the sales widget shows. */
  salePrice?: ProductPrice;
  /** Milliseconds until the sale ends (sales countdown). */
  remainingTime?: number;
  [member: string]: unknown;
}
