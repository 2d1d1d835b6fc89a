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
