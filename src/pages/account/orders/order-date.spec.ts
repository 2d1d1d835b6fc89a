/*
 * Checks `orderDate` on texts it can rearrange and on texts it must return as they are.
 */
import { orderDate } from './order-date';

describe('orderDate', () => {
  it.each([
    ['the shop form with a time of day', '2026-12-28 10:11:12', '28-12-2026'],
    ['the same date without separators', '20261228', '28-12-2026'],
    ['a date alone', '2026-03-05', '05-03-2026'],
    ['one-digit month and day', '2026-3-5', '05-03-2026'],
    ['other separators and leading text', 'le 2026/03/05', '05-03-2026'],
    ['an ISO date and time', '2026-01-31T23:59:59Z', '31-01-2026'],
    ['a short year', '26-3-5', '05-03-0026'],
  ])('%s: %s gives %s', (_, text, expected) => {
    // "20261228" splits by length into 2026, 12 and 28; the year "26" is padded to "0026", not
    // completed to a century.
    expect(orderDate(text)).toBe(expected);
  });

  it.each([
    ['no digits', 'yesterday', 'yesterday'],
    ['a year only', '2026', '2026'],
    ['a year and a month', '2026-12', '2026-12'],
    ['the empty text', '', ''],
    ['no text at all', undefined, ''],
  ])('%s: kept as it came', (_, text, expected) => {
    // One missing part is enough: "2026-12" has no day, so nothing is rearranged.
    expect(orderDate(text)).toBe(expected);
  });
});
