/*
 * Checks the date helpers of the birthday picker: reading a value into parts, showing it in
 * French, and writing a local date as text. The first test runs both reading functions over one
 * table, so a refused value must give undefined parts and an empty text together.
 */
import { birthdayParts, birthdayText, FRENCH_MONTHS, localDateTimeText } from './birthday';

describe('the birthday picker values', () => {
  // 2000 is a leap year and 1900 is not, so the same "02-29" ending is accepted once and refused
  // once.
  it.each([
    ['1990-03-05', { years: 1990, months: 3, days: 5 }, '05 mars 1990'],
    ['1990-03-05T00:00:00', { years: 1990, months: 3, days: 5 }, '05 mars 1990'],
    // A zone in the text does not move the day.
    ['1990-03-05T23:30:00+14:00', { years: 1990, months: 3, days: 5 }, '05 mars 1990'],
    ['2000-02-29', { years: 2000, months: 2, days: 29 }, '29 février 2000'],
    ['1985-12-31', { years: 1985, months: 12, days: 31 }, '31 décembre 1985'],
    ['1900-02-29', undefined, ''],
    ['1990-04-31', undefined, ''],
    ['1990-13-01', undefined, ''],
    ['1990-3-5', undefined, ''],
    ['', undefined, ''],
    [null, undefined, ''],
    [['1990-03-05'], undefined, ''],
  ])('%j gives %j, shown as %j', (value, parts, text) => {
    expect(birthdayParts(value)).toEqual(parts);
    expect(birthdayText(value)).toBe(text);
  });

  it('names the twelve months in French', () => {
    expect(FRENCH_MONTHS.join(', ')).toBe(
      'janvier, février, mars, avril, mai, juin, juillet, août, septembre, octobre, novembre, décembre',
    );
  });

  it("the latest date is the device's local day and time, without a zone", () => {
    expect(localDateTimeText(new Date(2026, 0, 2, 3, 4, 5))).toBe('2026-01-02T03:04:05');
    expect(localDateTimeText(new Date(2026, 11, 31, 23, 59, 59))).toBe('2026-12-31T23:59:59');
  });
});
