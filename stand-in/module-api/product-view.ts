/*
 * Turns a product definition into the record the module routes send, in the language and currency
 * of the request context. parseFieldList decides which parts are wanted, and productRecord builds
 * those parts from the price, stock and image helpers. Price figures come from unitPrice, called
 * with a combination or without one. Apart from the clock behind sale end dates, nothing here
 * keeps or changes state.
 */
import { imageId } from '../catalogue.ts';
import { tr, type RequestContext } from '../context.ts';
import type { PossibilityDef, ProductDef, Reduction } from '../data/types.ts';
import { IMAGE_TYPES, productImageUrl } from '../images.ts';
import { convert, round2, saleEndDate, unitPrice } from '../pricing.ts';
import { invalid } from '../envelope.ts';

/**
 * The names productRecord tests for. A part added there must be added here too, or requests
 * without a field list will not get it.
 */
export const ALL_PARTS = ['stock', 'price', 'description', 'combinations', 'images', 'features', 'customizations', 'attachments'];

/** The field list segment, e.g. ["price", "description"]: the parts the answer must carry. */
export function parseFieldList(segment: string | undefined): Set<string> {
  // No segment means every part, while an empty JSON list means none and leaves just the three
  // basic fields. Unknown names pass and have no effect.
  if (segment === undefined) return new Set(ALL_PARTS);
  let list: unknown;
  try {
    list = JSON.parse(segment);
  } catch {
    throw invalid('The field list must be a JSON list of texts');
  }
  // JSON.parse also accepts a bare number, text or object, so the shape needs its own check.
  if (!Array.isArray(list) || !list.every((x) => typeof x === 'string')) throw invalid('The field list must be a JSON list of texts');
  return new Set(list as string[]);
}

/**
 * A percentage is the same in every currency and passes unchanged; a fixed amount has to be
 * converted.
 */
function reductionFields(reduction: Reduction | undefined, ctx: RequestContext) {
  if (!reduction) return { reductionType: null, reductionAmount: 0 };
  return {
    reductionType: reduction.type,
    reductionAmount: reduction.type === 'percentage' ? reduction.value : convert(reduction.value, ctx.currency),
  };
}

/**
 * The discount is the gap between the two prices: 20 before and 15 after give 5. Rounding clears
 * the floating-point remainder of the subtraction.
 */
export function productPrice(def: ProductDef, ctx: RequestContext) {
  // The product's own price carries only product-wide reductions.
  const { before, after } = unitPrice(def, undefined, ctx.currency);
  return {
    displayPrice: after,
    beforeReduction: before,
    ...reductionFields(def.reduction, ctx),
    discountAmount: round2(before - after),
    endDate: def.reduction ? saleEndDate() : null,
  };
}

/**
 * Two discounts are reported: discountAmount is what the product-wide price loses,
 * totalDiscountAmount what this combination loses. If the product goes from 20 to 18 and the
 * combination from 25 to 20, they are 2 and 5.
 */
function possibilityPrice(def: ProductDef, poss: PossibilityDef, ctx: RequestContext) {
  const { before, after, reduction } = unitPrice(def, poss, ctx.currency);
  const productWide = unitPrice(def, undefined, ctx.currency);
  return {
    displayPrice: after,
    beforeReduction: before,
    ...reductionFields(reduction, ctx),
    discountAmount: round2(productWide.before - productWide.after),
    totalDiscountAmount: round2(before - after),
    endDate: reduction ? saleEndDate() : null,
  };
}

export function stockOf(def: ProductDef): number {
  // Combinations take precedence over the product's own quantity: with 3 and 4 in stock the answer
  // is 7, whatever def.quantity says.
  return def.possibilities ? def.possibilities.reduce((n, p) => n + p.quantity, 0) : def.quantity;
}

/** Image record: one entry per image type, each URL without protocol. */
export function imageTypes(host: string, idImage: number) {
  // The result is a list of one-key objects in the key order of IMAGE_TYPES. The coupon route
  // picks an entry by position, so reordering the types changes which image it shows.
  return Object.keys(IMAGE_TYPES).map((type) => ({ [type]: { url: productImageUrl(host, idImage, type) } }));
}

/**
 * A part that was not asked for is left out altogether, not set to null.
 */
export function productRecord(def: ProductDef, ctx: RequestContext, parts: Set<string>): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id_product: def.id,
    reference: def.reference,
    id_category_default: def.category,
  };
  if (parts.has('description')) {
    out.description = { name: tr(def.name, ctx.iso), short: tr(def.short, ctx.iso), full: tr(def.full, ctx.iso) };
  }
  if (parts.has('price')) out.price = productPrice(def, ctx);
  if (parts.has('stock')) out.stock = { quantities: stockOf(def), isOutOfStockAllowed: def.outOfStockAllowed ? 1 : 0 };
  if (parts.has('images')) {
    // One image per colour entry; the position alone matters, both for the image id and for making
    // the first one the default.
    out.images = def.imageColours.map((_, i) => ({
      id_image: imageId(def, i),
      is_default: i === 0,
      types: imageTypes(ctx.host, imageId(def, i)),
    }));
  }
  if (parts.has('combinations')) {
    // A product without combinations gets two empty lists, so a client can loop over them without
    // a check.
    out.combinations = {
      groups: (def.groups ?? []).map((g) => ({
        group_name: tr(g.name, ctx.iso),
        attributes: g.attributes.map((a) => ({ id_attribute: a.id, value: tr(a.value, ctx.iso) })),
      })),
      possibilities: (def.possibilities ?? []).map((p) => ({
        id_possibility: p.id,
        is_default: !!p.isDefault,
        attributes_list: p.attributes,
        images_list: p.images ?? [],
        price: possibilityPrice(def, p, ctx),
        quantity: p.quantity,
      })),
    };
  }
  if (parts.has('features')) out.features = def.features.map((f) => ({ name: tr(f.name, ctx.iso), value: tr(f.value, ctx.iso) }));
  // These two parts have no data behind them; asking for them yields an empty list so that the key
  // is present.
  if (parts.has('customizations')) out.customizations = [];
  if (parts.has('attachments')) out.attachments = [];
  return out;
}

/** Whether the product or one of its combinations is on sale. */
export const isOnSale = (def: ProductDef): boolean => !!def.reduction || !!def.possibilities?.some((p) => p.reduction);

/** Final unit price in EUR, for sorting. */
export const sortPrice = (def: ProductDef): number =>
  unitPrice(def, undefined, { id: 1, iso_code: 'EUR', name: '', sign: '', conversion_rate: 1 }).after;
