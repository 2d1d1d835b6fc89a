import type { Currency, PossibilityDef, ProductDef, Reduction } from './data/types.ts';

export const round2 = (n: number): number => Math.round((n + Number.EPSILON) * 100) / 100;

export const convert = (eur: number, currency: Currency): number => round2(eur * currency.conversion_rate);

export function applyReduction(base: number, reduction: Reduction | undefined): number {
  if (!reduction) return base;
  if (reduction.type === 'percentage') return round2(base * (1 - reduction.value));
  return Math.max(0, round2(base - reduction.value));
}

export function findPossibility(def: ProductDef, id: number): PossibilityDef | undefined {
  return def.possibilities?.find((p) => p.id === id);
}

/** A combination's own reduction wins over the product's, as specific prices do. */
export function reductionOf(def: ProductDef, poss?: PossibilityDef): Reduction | undefined {
  return poss?.reduction ?? def.reduction;
}

/** Unit price with tax, in the given currency, before and after reduction. */
export function unitPrice(def: ProductDef, poss: PossibilityDef | undefined, currency: Currency) {
  const baseEur = def.price + (poss?.impact ?? 0);
  const reduction = reductionOf(def, poss);
  const before = convert(baseEur, currency);
  const after = convert(applyReduction(baseEur, reduction), currency);
  return { before, after, reduction };
}

/** End of a sale: three days after today's midnight, so it never runs out while the demo runs. */
export function saleEndDate(now = new Date()): string {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3, 23, 59, 59);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${end.getFullYear()}-${p(end.getMonth() + 1)}-${p(end.getDate())} ${p(end.getHours())}:${p(end.getMinutes())}:${p(end.getSeconds())}`;
}

export function shopDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export const daysAgo = (days: number): Date => new Date(Date.now() - days * 86_400_000);
