/*
 * Pins down how parseDateTime turns a text into epoch milliseconds or undefined. Expected values
 * come from the platform's own Date: built from local parts where the text names no zone, through
 * Date.UTC where it names one. One block moves the process to another time zone and restores it
 * afterwards, because on a machine set to UTC a wrong UTC reading would look right.
 */
import { parseDateTime } from './date-time';

describe('parseDateTime', () => {
  // Takes the month as the text writes it, 1 to 12; Date counts from 0, so March goes in as 2.
  const local = (y: number, mo: number, d: number, h: number, mi: number, s: number) => new Date(y, mo - 1, d, h, mi, s).getTime();

  it.each([
    ['2030-03-14 09:26:53', local(2030, 3, 14, 9, 26, 53)],
    ['2030-03-14T09:26:53', local(2030, 3, 14, 9, 26, 53)],
    ['2030-12-31 23:59:59', local(2030, 12, 31, 23, 59, 59)],
    ['2028-02-29 00:00:00', local(2028, 2, 29, 0, 0, 0)],
    ['  2030-03-14 09:26:53 ', local(2030, 3, 14, 9, 26, 53)],
  ])('reads %j as local time', (text, expected) => {
    expect(parseDateTime(text)).toBe(expected);
  });

  it('reads a text without zone in the device time zone, not as UTC', () => {
    const time = parseDateTime('2030-07-01 12:00:00')!;
    const date = new Date(time);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([2030, 6, 1, 12, 0]);
  });

  describe('in a device time zone away from UTC', () => {
    const saved = process.env['TZ'];
    beforeAll(() => (process.env['TZ'] = 'Asia/Kolkata'));
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // unset has to be deleted again.
    afterAll(() => (saved === undefined ? delete process.env['TZ'] : (process.env['TZ'] = saved)));

    it.each(['2030-07-01 12:00:00', '2030-07-01T12:00:00'])('reads %j at UTC+05:30', (text) => {
      expect(parseDateTime(text)).toBe(Date.UTC(2030, 6, 1, 6, 30, 0));
    });

    it('still honours an explicit zone', () => {
      expect(parseDateTime('2030-07-01T12:00:00Z')).toBe(Date.UTC(2030, 6, 1, 12, 0, 0));
    });
  });

  // The offset is subtracted to reach UTC: 09:26:53+02:00 becomes 07:26:53, and 09:26:53-0130
  // becomes 10:56:53.
  it.each([
    ['2030-03-14T09:26:53Z', Date.UTC(2030, 2, 14, 9, 26, 53)],
    ['2030-03-14T09:26:53+02:00', Date.UTC(2030, 2, 14, 7, 26, 53)],
    ['2030-03-14T09:26:53-0130', Date.UTC(2030, 2, 14, 10, 56, 53)],
    ['2030-03-14 09:26:53.987Z', Date.UTC(2030, 2, 14, 9, 26, 53)],
  ])('honours the zone of %j and drops milliseconds', (text, expected) => {
    expect(parseDateTime(text)).toBe(expected);
  });

  it('drops a fraction of a second of a local time', () => {
    expect(parseDateTime('2030-03-14 09:26:53.999')).toBe(local(2030, 3, 14, 9, 26, 53));
  });

  // The pattern stops wrong shapes, such as a one-digit month or two blanks in the middle. The
  // range checks stop well-formed texts such as 2100-02-29: a year divisible by 100 but not by 400
  // is no leap year.
  it.each([
    '',
    'soon',
    'null',
    '2030-03-14',
    '09:26:53',
    '2030-3-14 09:26:53',
    '2030/03/14 09:26:53',
    '14-03-2030 09:26:53',
    '2030-13-01 00:00:00',
    '2030-00-10 00:00:00',
    '2030-02-30 00:00:00',
    '2029-02-29 00:00:00',
    '2100-02-29 00:00:00',
    '2030-04-31 10:00:00',
    '2030-03-14 24:00:00',
    '2030-03-14 10:60:00',
    '2030-03-14 10:00:60',
    '2030-03-14 10:00:00+25:00',
    '2030-03-14 10:00:00 extra',
    '2030-03-14  10:00:00',
  ])('gives nothing for %j', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });

  it.each([[null], [undefined], [1_900_000_000_000], [{}]])('gives nothing for the non-text %s', (value) => {
    expect(parseDateTime(value)).toBeUndefined();
  });
});
