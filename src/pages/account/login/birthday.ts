/** The birthday picker names the months in French whatever the language in use. */
export const FRENCH_MONTHS: readonly string[] = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
];

/** A chosen calendar date, as the shop's registration form takes it. */
export interface BirthdayParts {
  years: number;
  months: number;
  days: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The device's local date and time as ISO 8601 text without a zone ("2026-12-28T17:05:09"): the
 * picker reads the numbers as written, so a UTC text would offer tomorrow (or stop at yesterday)
 * around midnight in zones far from Greenwich.
 */
export function localDateTimeText(now: Date): string {
  const date = `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return `${date}T${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}

/**
 * Year, month and day of the picker's value ("1990-03-05", possibly followed by a time and a zone),
 * read from the text itself: going through a Date would move the day with the device's time zone.
 * Nothing for an empty or malformed value, or a day that does not exist.
 */
export function birthdayParts(value: unknown): BirthdayParts | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(value);
  if (!match) return undefined;
  const [years, months, days] = match.slice(1, 4).map(Number);
  if (months < 1 || months > 12 || days < 1) return undefined;
  // Day 0 of the next month is the last day of this one; setUTCFullYear keeps years below 100.
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(years, months, 0);
  if (days > lastDay.getUTCDate()) return undefined;
  return { years, months, days };
}

/** "DD MMMM YYYY" with the French month name ("05 mars 1990"); the empty text without a date. */
export function birthdayText(value: unknown): string {
  const parts = birthdayParts(value);
  if (!parts) return '';
  return `${two(parts.days)} ${FRENCH_MONTHS[parts.months - 1]} ${String(parts.years).padStart(4, '0')}`;
}
