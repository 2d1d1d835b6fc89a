import { ImageTypeRecord, Product, ProductImage, ProductPrice, ProductStock } from '../models/product';
import { formatMoney, toAmount } from './money-format';
import { isNonEmptyObject } from './value-checks';

/** Shown in place of a product picture that is missing. */
export const PLACEHOLDER_IMAGE = 'assets/noimage-placeholder.jpg';

/**
 * The record of one cover image: under `typeName` in the last `types` entry that holds a non-empty
 * one, else under the first key of the first entry; nothing when `types` is empty.
 */
function coverRecord(image: ProductImage, typeName: string): ImageTypeRecord | undefined {
  const types = Array.isArray(image.types) ? image.types : [];
  let found: ImageTypeRecord | undefined;
  for (const entry of types) {
    const record = entry?.[typeName];
    if (isNonEmptyObject(record)) found = record;
  }
  if (found) return found;
  const first = types[0];
  if (!first || typeof first !== 'object') return undefined;
  const firstKey = Object.keys(first)[0];
  return firstKey === undefined ? undefined : first[firstKey];
}

/** The listing image: among the cover images (`is_default` true), the last that gives a record. */
export function listingImage(product: Product, typeName: string): ImageTypeRecord | undefined {
  let result: ImageTypeRecord | undefined;
  for (const image of Array.isArray(product.images) ? product.images : []) {
    if (image?.is_default !== true) continue;
    const record = coverRecord(image, typeName);
    if (record) result = record;
  }
  return result;
}

/** Sets `defaultImage` when the product has a cover image; returns the same product. */
export function applyListingImage<T extends Product>(product: T, typeName: string): T {
  const record = listingImage(product, typeName);
  if (record) product.defaultImage = record;
  return product;
}

/** The sale is on a combination: the product has possibilities and no discount of its own (exactly 0). */
export function isSaleSpecificCombination(product: Product): boolean {
  const possibilities = product.combinations?.possibilities;
  return Array.isArray(possibilities) && possibilities.length > 0 && product.price?.discountAmount === 0;
}

/**
 * The price the sales widget shows: for a sale on a combination, a new record from the price of the
 * last possibility whose `totalDiscountAmount` is above 0 (nothing when none is); otherwise the
 * product's own `price` record itself.
 */
export function salePriceOf(product: Product): ProductPrice | undefined {
  if (!isSaleSpecificCombination(product)) return product.price;
  let sale: ProductPrice | undefined;
  for (const possibility of product.combinations!.possibilities) {
    const price = possibility?.price;
    if (!price || !((toAmount(price.totalDiscountAmount) ?? 0) > 0)) continue;
    sale = {
      beforeReduction: price.beforeReduction,
      discountAmount: price.totalDiscountAmount,
      displayPrice: price.displayPrice,
      endDate: price.endDate,
      reductionAmount: price.reductionAmount,
      reductionType: price.reductionType,
    };
  }
  return sale;
}

/** Sets `salePrice` by `salePriceOf`, leaving it unset when there is none; returns the same product. */
export function applySalePrice<T extends Product>(product: T): T {
  const sale = salePriceOf(product);
  if (sale) product.salePrice = sale;
  return product;
}

/** The shop protocol followed by the record's `url`; the placeholder without one. */
export function imageUrl(record: ImageTypeRecord | null | undefined, protocol: string | null | undefined): string {
  const url = record?.url;
  return typeof url === 'string' && url !== '' ? (protocol ?? '') + url : PLACEHOLDER_IMAGE;
}

/** A price has a reduction when its type is "percentage" or "amount". */
export function hasReduction(price: ProductPrice | null | undefined): boolean {
  return price?.reductionType === 'percentage' || price?.reductionType === 'amount';
}

const percentFormat = new Intl.NumberFormat('en-US', { style: 'percent', maximumFractionDigits: 2, useGrouping: false });

/**
 * A fraction as a percentage, "20%" for 0.2. The formatter works on the shortest decimal form of
 * the number, so 0.07 gives "7%" and 0.57 "57%" instead of 7.000000000000001 or 56.99999999999999;
 * a percentage that is not whole keeps at most two decimals, without trailing zeros.
 */
export function formatPercent(fraction: number | string | null | undefined): string {
  const value = toAmount(fraction);
  return value === undefined ? '' : percentFormat.format(value);
}

/** "-20%" or "-€5.00"; the empty text when the price has no reduction. */
export function reductionBadge(price: ProductPrice | null | undefined, isoCode: string | undefined): string {
  if (!price || !hasReduction(price)) return '';
  const text = price.reductionType === 'percentage' ? formatPercent(price.reductionAmount) : formatMoney(price.reductionAmount, isoCode);
  return text === '' ? '' : '-' + text;
}

/** The out-of-stock badge shows when `quantities` is the number 0 or a text that reads as 0. */
export function isOutOfStock(stock: ProductStock | null | undefined): boolean {
  return toAmount(stock?.quantities) === 0;
}
