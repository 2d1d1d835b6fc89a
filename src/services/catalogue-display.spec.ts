/*
 * Pins down how a product is prepared for a listing: which image record stands for it, which price
 * record is shown as its sale price, and how reductions and stock turn into badge texts and flags.
 * Small builders make the products, so a table row spells out little beyond the values its case
 * turns on. The image and sale price groups check both the function that picks a record and the
 * one that writes it onto the product, including whether that record is shared or new. The
 * remaining groups feed single values or records straight to the formatting and yes/no helpers.
 */
import {
  applyListingImage,
  applySalePrice,
  formatPercent,
  hasReduction,
  imageUrl,
  isOutOfStock,
  isSaleSpecificCombination,
  listingImage,
  PLACEHOLDER_IMAGE,
  reductionBadge,
  salePriceOf,
} from './catalogue-display';
import { CombinationPossibility, Product, ProductImage, ProductPrice } from '../models/product';

/**
 * Every image gets id 1 unless told otherwise, so in the rows with two images the choice can rest
 * only on the cover flag, the types and the order.
 */
const image = (is_default: boolean, types: ProductImage['types'], id_image = 1): ProductImage => ({ id_image, is_default, types });
const withImages = (...images: ProductImage[]): Product => ({ id_product: 1, images });

describe('listing image', () => {
  // Order matters in two directions: among covers and among entries holding the wanted type the
  // later one wins, but the fallback takes the first key of the first entry. An empty record or an
  // empty types list never displaces a usable earlier find, so a plain "last one wins" loop would
  // break two of these rows.
  it.each<[string, Product, { url: string } | undefined]>([
    [
      'the "large_default" record of the cover image',
      withImages(image(true, [{ home_default: { url: 'h' } }, { large_default: { url: 'l' } }])),
      { url: 'l' },
    ],
    [
      'the last entry holding "large_default"',
      withImages(image(true, [{ large_default: { url: 'l1' } }, { large_default: { url: 'l2' } }])),
      { url: 'l2' },
    ],
    [
      'an empty "large_default" record does not count',
      withImages(image(true, [{ large_default: { url: 'l1' } }, { large_default: {} as any }])),
      { url: 'l1' },
    ],
    [
      'without "large_default": the first key of the first entry',
      withImages(image(true, [{ home_default: { url: 'h' }, small: { url: 's' } }, { thickbox_default: { url: 't' } }])),
      { url: 'h' },
    ],
    [
      'only cover images count',
      withImages(image(false, [{ large_default: { url: 'not' } }]), image(true, [{ large_default: { url: 'cover' } }])),
      { url: 'cover' },
    ],
    [
      'two covers: the later one',
      withImages(image(true, [{ large_default: { url: 'first' } }]), image(true, [{ large_default: { url: 'second' } }])),
      { url: 'second' },
    ],
    [
      'a later cover with empty types sets nothing',
      withImages(image(true, [{ large_default: { url: 'first' } }]), image(true, [])),
      { url: 'first' },
    ],
    ['"is_default" must be true itself, not truthy', withImages(image(1 as any, [{ large_default: { url: 'l' } }])), undefined],
    ['no cover image', withImages(image(false, [{ large_default: { url: 'l' } }])), undefined],
    ['no images', withImages(), undefined],
    ['no images member', { id_product: 1 }, undefined],
  ])('%s', (_name, product, expected) => {
    expect(listingImage(product, 'large_default')).toEqual(expected);
  });

  // The identity checks matter here, since the table above compares contents only. Testing with
  // "in" also rejects a defaultImage key that is present but undefined.
  it('applyListingImage sets defaultImage to that very record and leaves it unset without a cover', () => {
    const record = { url: 'shop.test/img/1-large.jpg' };
    const product = withImages(image(true, [{ large_default: record }]));
    expect(applyListingImage(product, 'large_default')).toBe(product);
    expect(product.defaultImage).toBe(record);
    const bare = withImages();
    applyListingImage(bare, 'large_default');
    expect('defaultImage' in bare).toBe(false);
  });
});

describe('sale price', () => {
  const own: ProductPrice = { displayPrice: 80, beforeReduction: 100, discountAmount: 0, reductionType: null };
  // The discountAmount of 99 is a decoy: a result showing 99 means the wrong member was read
  // instead of totalDiscountAmount. The id also sets the day in endDate, which tells the
  // possibilities apart; it must stay a single digit for the date to keep its form.
  const possibility = (id: number, totalDiscountAmount: number | string, displayPrice = 50): CombinationPossibility => ({
    id_possibility: id,
    is_default: false,
    attributes_list: [],
    images_list: [],
    quantity: 1,
    price: {
      displayPrice,
      beforeReduction: 70,
      totalDiscountAmount,
      discountAmount: 99,
      endDate: `2030-01-0${id} 10:00:00`,
      reductionAmount: 0.1,
      reductionType: 'percentage',
    },
  });
  // An empty list still creates a combinations record, while leaving the argument out creates
  // none, so the two cases stay distinct.
  const product = (price: ProductPrice | undefined, possibilities?: CombinationPossibility[]): Product => ({
    id_product: 9,
    price,
    ...(possibilities ? { combinations: { groups: [], possibilities } } : {}),
  });

  // Each false row departs from the first in one respect. The text "0" counts as a product-level
  // price, not as zero, so the comparison must not convert types.
  it.each<[string, Product, boolean]>([
    ['possibilities and discountAmount 0', product(own, [possibility(1, 5)]), true],
    ['a product-level discount', product({ ...own, discountAmount: 3 }, [possibility(1, 5)]), false],
    ['discountAmount as the text "0"', product({ ...own, discountAmount: '0' }, [possibility(1, 5)]), false],
    ['no possibilities', product(own, []), false],
    ['no combinations record', product(own), false],
    ['no price', product(undefined, [possibility(1, 5)]), false],
  ])('sale on a combination: %s → %s', (_name, p, expected) => {
    expect(isSaleSpecificCombination(p)).toBe(expected);
  });

  it('takes a new record from the last possibility on sale, with totalDiscountAmount as discountAmount', () => {
    const p = product(own, [possibility(1, 5, 40), possibility(2, 0, 45), possibility(3, 7, 60), possibility(4, 0, 65)]);
    // The totals are 5, 0, 7 and 0, so the third possibility, at index 2, is the last one with a
    // discount. Its price of 60 is expected although the first on sale costs 40: position decides,
    // not cheapness.
    const source = p.combinations!.possibilities[2].price;
    expect(applySalePrice(p)).toBe(p);
    expect(p.salePrice).toEqual({
      beforeReduction: 70,
      discountAmount: 7,
      displayPrice: 60,
      endDate: '2030-01-03 10:00:00',
      reductionAmount: 0.1,
      reductionType: 'percentage',
    });
    // The record must be a copy because its discountAmount is replaced, 99 becoming 7; writing
    // that into the source would alter the possibility's own price.
    expect(p.salePrice).not.toBe(source);
  });

  // Totals of 0 and -1 show that a discount has to be above zero, not merely different from it.
  it('leaves salePrice unset when no possibility is on sale', () => {
    const p = product(own, [possibility(1, 0), possibility(2, -1)]);
    expect(salePriceOf(p)).toBeUndefined();
    applySalePrice(p);
    expect('salePrice' in p).toBe(false);
  });

  it.each([
    ['a product-level discount', product({ ...own, discountAmount: 3 }, [possibility(1, 5)])],
    ['discountAmount "0" as text', product({ ...own, discountAmount: '0' }, [possibility(1, 5)])],
    ['a product without possibilities', product(own, [])],
  ])('%s gets its own price record itself', (_name, p) => {
    applySalePrice(p);
    // Unlike the combination case, the record is shared here, so a later change to the price shows
    // in salePrice too.
    expect(p.salePrice).toBe(p.price);
  });
});

describe('image URL', () => {
  // The protocol is joined on with no separator, so it has to bring its own slashes. The
  // placeholder comes back without it, being a path inside the app.
  it.each<[string, { url: string } | undefined | null, string | undefined, string]>([
    [
      'protocol followed by the url',
      { url: 'shop.test/12-large_default/phone.jpg' },
      'https://',
      'https://shop.test/12-large_default/phone.jpg',
    ],
    ['no record: the placeholder', undefined, 'https://', PLACEHOLDER_IMAGE],
    ['null: the placeholder', null, 'https://', PLACEHOLDER_IMAGE],
    ['a record without url: the placeholder', {} as any, 'https://', PLACEHOLDER_IMAGE],
  ])('%s', (_name, record, protocol, expected) => {
    expect(imageUrl(record, protocol)).toBe(expected);
  });

  it('names the placeholder shipped with the app', () => {
    // The literal path is needed because the rows above compare with the constant itself and would
    // follow any change to it.
    expect(PLACEHOLDER_IMAGE).toBe('assets/noimage-placeholder.jpg');
  });
});

describe('price block and reduction badge', () => {
  // The "fixed" row rules out a mere truthiness test: only the two known types count.
  it.each<[unknown, boolean]>([
    ['percentage', true],
    ['amount', true],
    [null, false],
    [undefined, false],
    ['', false],
    ['fixed', false],
  ])('reductionType %j: struck price and badge %s', (reductionType, expected) => {
    expect(hasReduction({ displayPrice: 8, beforeReduction: 10, reductionType: reductionType as any })).toBe(expected);
  });

  it('a price without reductionType member has no reduction; no price neither', () => {
    expect(hasReduction({ displayPrice: 8 })).toBe(false);
    expect(hasReduction(undefined)).toBe(false);
  });

  // Plain multiplication is not enough: 0.57 * 100 gives 56.99999999999999 and 0.07 * 100 gives
  // 7.000000000000001. Results keep at most two decimals, with trailing zeros dropped, so 0.12345
  // becomes 12.345 and then 12.35%.
  it.each<[number | string, string]>([
    [0.2, '20%'],
    [0.07, '7%'],
    [0.57, '57%'],
    [0.29, '29%'],
    [0.145, '14.5%'],
    [0.125, '12.5%'],
    [0.1 + 0.2, '30%'],
    [1 / 3, '33.33%'],
    [0.12345, '12.35%'],
    [0.005, '0.5%'],
    [1, '100%'],
    [12.5, '1250%'],
    ['0.25', '25%'],
  ])('the percentage of %j is %s, free of floating-point noise', (fraction, expected) => {
    expect(formatPercent(fraction)).toBe(expected);
  });

  // The amount comes from reductionAmount, not from the price difference: the dollar row's prices
  // differ by 1, yet its badge reads 1,250.50. A known type without an amount yields an empty
  // text, even though hasReduction looks at the type alone.
  it.each<[string, ProductPrice, string, string]>([
    ['percentage 0.25', { displayPrice: 75, beforeReduction: 100, reductionType: 'percentage', reductionAmount: 0.25 }, 'EUR', '-25%'],
    ['percentage 0.2', { displayPrice: 80, beforeReduction: 100, reductionType: 'percentage', reductionAmount: 0.2 }, 'EUR', '-20%'],
    ['amount 5 in euros', { displayPrice: 44.9, beforeReduction: 49.9, reductionType: 'amount', reductionAmount: 5 }, 'EUR', '-€5.00'],
    [
      'amount 1250.5 in dollars',
      { displayPrice: 1, beforeReduction: 2, reductionType: 'amount', reductionAmount: 1250.5 },
      'USD',
      '-$1,250.50',
    ],
    ['amount as text', { displayPrice: 1, beforeReduction: 2, reductionType: 'amount', reductionAmount: '10' }, 'GBP', '-£10.00'],
    ['no reduction', { displayPrice: 1, reductionType: null, reductionAmount: 0.2 }, 'EUR', ''],
    ['an unknown type', { displayPrice: 1, reductionType: 'other', reductionAmount: 0.2 }, 'EUR', ''],
    ['a reduction without amount', { displayPrice: 1, reductionType: 'percentage' }, 'EUR', ''],
  ])('badge for %s: %j', (_name, price, code, expected) => {
    expect(reductionBadge(price, code)).toBe(expected);
  });
});

describe('out-of-stock badge', () => {
  // Number('') and Number(null) are both 0 in JavaScript, so converting without a prior check
  // would wrongly mark those two rows as out of stock.
  it.each<[string, unknown, boolean]>([
    ['the number 0', 0, true],
    ['the text "0"', '0', true],
    ['the text "0.00"', '0.00', true],
    ['1 in stock', 1, false],
    ['the text "3"', '3', false],
    ['the empty text', '', false],
    ['null', null, false],
    ['an absent field', undefined, false],
  ])('%s → %s', (_name, quantities, expected) => {
    // An undefined quantity leaves the member out altogether, whereas null stays in the record as
    // a value.
    const stock = quantities === undefined ? ({ isOutOfStockAllowed: 0 } as any) : { quantities, isOutOfStockAllowed: 0 };
    expect(isOutOfStock(stock)).toBe(expected);
  });

  it('a product without stock shows no badge', () => {
    expect(isOutOfStock(undefined)).toBe(false);
  });
});
