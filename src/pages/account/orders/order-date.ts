/** From `from`, skips what is no digit, then takes up to `max` digits in a row. */
function digitsAfter(text: string, from: number, max: number): { digits: string; end: number } {
  let start = from;
  while (start < text.length && !isDigit(text[start])) start++;
  let end = start;
  while (end < text.length && end - start < max && isDigit(text[end])) end++;
  return { digits: text.slice(start, end), end };
}

const isDigit = (c: string) => c >= '0' && c <= '9';

/**
 * An order's date, given year first ("2026-12-28 10:00:00", "20261228"), as "DD-MM-YYYY" in
 * every language: the year is the first run of up to four digits, then one or two digits of
 * month and of day; what follows the day is ignored. A text where no year, month and day can
 * be read is kept as it came, so the customer still sees what the shop sent.
 */
export function orderDate(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  const year = digitsAfter(text, 0, 4);
  const month = digitsAfter(text, year.end, 2);
  const day = digitsAfter(text, month.end, 2);
  if (!year.digits || !month.digits || !day.digits) return text;
  return `${day.digits.padStart(2, '0')}-${month.digits.padStart(2, '0')}-${year.digits.padStart(4, '0')}`;
}
