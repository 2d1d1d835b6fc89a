/*
 * Runs registrationRequest on one base form with a few values replaced per case and compares the
 * resulting body field by field. The cases cover which fields appear, their order, and how the
 * date and the newsletter switch turn into text.
 */
import { registrationRequest, RegistrationFormValue } from './registration';

/**
 * Holds the required texts only, so each case states just what differs. The newsletter still
 * yields '0' from this base, because that field is written whatever its value.
 */
const FORM: RegistrationFormValue = {
  firstname: 'Iris',
  lastname: 'Essai',
  email: 'iris@example.com',
  password: 'secret12',
  phone: '',
  phone_mobile: '',
  birthdate: null,
  newsletter: false,
};

describe('registrationRequest', () => {
  it.each([
    [
      'no optional field',
      {},
      [
        ['firstname', 'Iris'],
        ['lastname', 'Essai'],
        ['email', 'iris@example.com'],
        ['passwd', 'secret12'],
        ['newsletter', '0'],
      ],
    ],
    [
      'every field',
      { phone: '0102030405', phone_mobile: '0607080910', birthdate: '1990-03-05', newsletter: true },
      [
        ['firstname', 'Iris'],
        ['lastname', 'Essai'],
        ['email', 'iris@example.com'],
        ['passwd', 'secret12'],
        ['phone', '0102030405'],
        ['phone_mobile', '0607080910'],
        ['years', '1990'],
        ['months', '3'],
        ['days', '5'],
        ['newsletter', '1'],
      ],
    ],
    [
      'texts as typed, spaces kept',
      { firstname: ' Iris ', phone: ' ' },
      [
        ['firstname', ' Iris '],
        ['lastname', 'Essai'],
        ['email', 'iris@example.com'],
        ['passwd', 'secret12'],
        ['phone', ' '],
        ['newsletter', '0'],
      ],
    ],
    [
      'a day and month below ten without a leading zero',
      { birthdate: '2001-01-09' },
      [
        ['firstname', 'Iris'],
        ['lastname', 'Essai'],
        ['email', 'iris@example.com'],
        ['passwd', 'secret12'],
        ['years', '2001'],
        ['months', '1'],
        ['days', '9'],
        ['newsletter', '0'],
      ],
    ],
    [
      'an empty required text is left out',
      { lastname: '' },
      [
        ['firstname', 'Iris'],
        ['email', 'iris@example.com'],
        ['passwd', 'secret12'],
        ['newsletter', '0'],
      ],
    ],
  ])('%s', (_label, change, fields) => {
    // Comparing entries rather than objects makes the order count, since toEqual ignores key order
    // on plain objects. For '2001-01-09' the list must hold years '2001', months '1', days '9',
    // placed between the texts and the newsletter.
    expect(Object.entries(registrationRequest({ ...FORM, ...change }))).toEqual(fields);
  });
});
