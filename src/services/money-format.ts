import { Money } from '../models/product';

/** One formatter per currency code: money in the US-English format whatever the language. */
const formatters = new Map<string, Intl.NumberFormat>();

function formatterFor(isoCode: string | undefined): Intl.NumberFormat {
  const key = isoCode ?? '';
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = firstFormatter([
      // "negative" keeps a minus sign off amounts that round to zero; older engines refuse it.
      { style: 'currency', currency: key, signDisplay: 'negative' as Intl.NumberFormatOptions['signDisplay'] },
      { style: 'currency', currency: key },
      // Without a usable currency code the amount still shows, without a symbol.
      {},
    ]);
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * Makes one formatter ahead of need: the engine loads its number data with the first one, some
 * 100 ms on a slow phone, which the entry file spends while the app's code is still on its way.
 */
export function prepareMoneyFormat(): void {
  formatterFor('USD');
}

function firstFormatter(choices: Intl.NumberFormatOptions[]): Intl.NumberFormat {
  for (const choice of choices) {
    try {
      return new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, ...choice });
    } catch {
      // An option this engine or this currency code does not take: try the next choice.
    }
  }
  return new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** The amount as a number: numbers and numeric texts; nothing for anything else. */
export function toAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const amount = Number(value);
    return Number.isFinite(amount) ? amount : undefined;
  }
  return undefined;
}

/**
 * The currency's symbol before the number, grouping commas, at least one integer digit and
 * exactly two decimals. An amount that is no number gives the empty text.
 */
export function formatMoney(value: Money | null | undefined, isoCode: string | undefined): string {
  const amount = toAmount(value);
  return amount === undefined ? '' : formatterFor(isoCode).format(amount);
}
