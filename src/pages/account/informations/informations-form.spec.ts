/*
 * Checks the pure functions behind the customer form with literal inputs, so no page or test bed
 * is needed. The cases centre on dates that must stay on the day as written, on the shop's several
 * ways of saying yes or no, and on which fields the save body contains.
 */
import { birthdayLabel, calendarDate, infosUpdate, isSubscribed, startBirthday, today } from './informations-form';

describe('informations form rules', () => {
  // The third row would fall on 6 May in UTC; reading only the leading digits keeps it on the 7th.
  // A date of zeros, an empty text and null all mean no date.
  it.each([
    ['1990-05-07', { years: 1990, months: 5, days: 7 }],
    ['1990-05-07T23:30:00', { years: 1990, months: 5, days: 7 }],
    ['1990-05-07T00:30:00+14:00', { years: 1990, months: 5, days: 7 }],
    ['0000-00-00', undefined],
    ['', undefined],
    [null, undefined],
  ])('calendarDate of %s, as written', (text, expected) => {
    expect(calendarDate(text)).toEqual(expected);
  });

  it('starts the picker with the shop birthday, none for "0000-00-00"', () => {
    expect(startBirthday('1990-05-14')).toBe('1990-05-14');
    expect(startBirthday('0000-00-00')).toBeNull();
    expect(startBirthday(undefined)).toBeNull();
  });

  it('labels a date with the French month name', () => {
    expect(birthdayLabel('1990-05-07')).toBe('07 mai 1990');
    expect(birthdayLabel('2001-08-31')).toBe('31 août 2001');
    expect(birthdayLabel(null)).toBe('');
  });

  // JavaScript months count from 0, so 11 is December and 0 is January. Times a minute from
  // midnight would give a neighbouring day if the date were taken in UTC on a device in another
  // zone.
  it('today is the local calendar day, late in the evening too', () => {
    expect(today(new Date(2026, 11, 28, 23, 59))).toBe('2026-12-28');
    expect(today(new Date(2026, 0, 1, 0, 1))).toBe('2026-01-01');
  });

  // Only 1 as text or number counts. Number('') and Number(null) are both 0, so blanks end up as
  // not subscribed.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [undefined, false],
    ['', false],
    [null, false],
  ])('newsletter %s subscribed: %s', (value, expected) => expect(isSubscribed(value)).toBe(expected));

  it('the body: texts when filled, newsletter always, the birthday and the new password only when set, in order', () => {
    // Compared as entries because `toEqual` on objects ignores key order, and the order is part of
    // what is tested.
    expect(
      Object.entries(
        infosUpdate({
          firstname: 'Camille',
          lastname: 'Martin',
          email: 'c@example.com',
          birthdate: '1990-05-07',
          newsletter: true,
          password: { password: 'secret1', confirmPassword: 'secret1' },
        }),
      ),
    ).toEqual([
      ['firstname', 'Camille'],
      ['lastname', 'Martin'],
      ['email', 'c@example.com'],
      ['newsletter', 1],
      ['years', 1990],
      ['months', 5],
      ['days', 7],
      ['newPassword', 'secret1'],
    ]);
    // The empty first name, the null birthday and the empty password leave no trace, while an
    // unticked newsletter is still sent as 0.
    expect(
      infosUpdate({ firstname: '', lastname: 'M', email: 'e@x.fr', birthdate: null, newsletter: false, password: { password: '' } }),
    ).toEqual({
      lastname: 'M',
      email: 'e@x.fr',
      newsletter: 0,
    });
  });
});
