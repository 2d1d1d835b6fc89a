import { isSet } from '../../../services/value-checks';
import { widgetParam } from '../widget-params';

const DEFAULT_COUNT = 2;

/** How many products to ask for: "numbers" when it is a whole number above 0 (digits in a text too), else 2. */
export function salesCount(params: unknown): number {
  const numbers = widgetParam(params, 'numbers');
  if (!isSet(numbers)) return DEFAULT_COUNT;
  const count = typeof numbers === 'string' && /^\d+$/.test(numbers.trim()) ? Number(numbers) : numbers;
  return typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : DEFAULT_COUNT;
}

/** Whether the products get a countdown line: "timer" set. */
export function salesCountdown(params: unknown): boolean {
  return isSet(widgetParam(params, 'timer'));
}

/** The most cells kept: a count far above what a phone shows must not weigh on the start. */
export const MAX_CELLS_KEPT = 24;

/** Cells kept for the products while they load: one per product asked for, up to the most kept. */
export function salesCellsKept(params: unknown): number {
  return Math.min(salesCount(params), MAX_CELLS_KEPT);
}
