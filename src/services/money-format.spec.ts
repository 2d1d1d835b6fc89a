/*
 * Pins the text shown for an amount and a currency code, and which raw values count as amounts at
 * all. `formatMoney` passes its value through `toAmount` first, so the rejected inputs of the
 * first group follow the same rules as the table at the end.
 */
import { formatMoney, toAmount } from './money-format';

describe('formatMoney', () => {
  // The 1.005 row expects rounding on the decimal digits as written, where `toFixed(2)` would give
  // 1.00. The rows for -0 and -0.001 hold on an engine that takes `signDisplay: 'negative'`; the
  // fallback without it would print a minus sign.
  it.each<[string, unknown, string, string]>([
    ['a whole number', 5, 'EUR', '€5.00'],
    ['one decimal', 59.9, 'EUR', '€59.90'],
    ['more than two decimals, rounded', 20.833333, 'EUR', '€20.83'],
    ['a half cent that binary floating point stores just below', 1.005, 'EUR', '€1.01'],
    ['below one: a leading zero', 0.5, 'EUR', '€0.50'],
    ['zero', 0, 'EUR', '€0.00'],
    ['negative zero: no minus sign', -0, 'EUR', '€0.00'],
    ['a negative amount', -5, 'EUR', '-€5.00'],
    ['a negative amount that rounds to zero', -0.001, 'EUR', '€0.00'],
    ['thousands grouped with commas', 1234.5, 'EUR', '€1,234.50'],
    ['a large amount', 1234567890.129, 'EUR', '€1,234,567,890.13'],
    ['numeric text', '12.5', 'EUR', '€12.50'],
    ['numeric text with blanks around it', ' 1499 ', 'EUR', '€1,499.00'],
    ['negative numeric text', '-3.456', 'EUR', '-€3.46'],
    ['numeric text in exponent form', '1e3', 'EUR', '€1,000.00'],
    ['dollars', 1234.5, 'USD', '$1,234.50'],
    ['pounds', 1234.5, 'GBP', '£1,234.50'],
    ['yen, which has no minor unit, still with two decimals', 1234, 'JPY', '¥1,234.00'],
    ['Swiss francs: the code stands first, then a no-break space', 10, 'CHF', 'CHF\u00a010.00'],
    ['rupees', 1234.5, 'INR', '₹1,234.50'],
    ['Canadian dollars', 10, 'CAD', 'CA$10.00'],
    ['a lower-case code', 10, 'eur', '€10.00'],
  ])('%s: %j in %s gives %j', (_name, amount, code, expected) => {
    expect(formatMoney(amount as any, code)).toBe(expected);
  });

  // `Number('')` and `Number('  ')` are both 0, so without the blank check these rows would show a
  // price of zero.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['the empty text', ''],
    ['a blank text', '  '],
    ['text that is no number', 'abc'],
    ['NaN', NaN],
    ['infinity', Infinity],
  ])('gives the empty text for %s rather than a made-up amount', (_name, amount) => {
    expect(formatMoney(amount as any, 'EUR')).toBe('');
  });

  // None of these is a three-letter code, so both currency choices throw and the plain number
  // format is used. Undefined and the empty text share one cached formatter.
  it.each([undefined, '', 'EURO', '€'])('without a usable currency code (%j) still shows the amount, without a symbol', (code) => {
    expect(formatMoney(1234.5, code)).toBe('1,234.50');
  });
});

describe('toAmount', () => {
  // `true` must stay undefined even though `Number(true)` is 1: the type is checked before any
  // conversion.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    ['3.50', 3.5],
    ['0', 0],
    ['', undefined],
    ['x', undefined],
    [true, undefined],
    [{}, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(toAmount(value)).toBe(expected);
  });
});
