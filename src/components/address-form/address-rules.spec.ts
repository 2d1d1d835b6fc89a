/*
 * Pins down the pure address rules: what a country demands, how records are found by id, what goes
 * into a request, and when a listed address counts as holding one. The request cases build form
 * values and check the exact keys and their order. The matching cases start from one sent request
 * and one listed record that differ only in form, then change single fields to see which
 * differences matter.
 */
import { addressIds, addressRequest, countryStates, findCountry, findState, holdsRequest, postcodeLength } from './address-rules';
import { AddressRequest } from '../../models/customer';
import { Country } from '../../models/country';

/**
 * The given fields are spread last, so they replace the default id 1 and name.
 */
const country = (fields: Partial<Country>): Country => ({ id_country: 1, name: 'C', ...fields });

describe('address rules', () => {
  // Zero and undefined are different results here: a country with need_zip_code 1 but no usable
  // format gives 0, while one that sets no length gives undefined. The space in 'LNN NLL' counts
  // as a character, hence 7.
  it.each([
    ['need_zip_code 1 with a five-character format', { need_zip_code: 1, zip_code_format: 'NNNNN' }, 5],
    ['every character of the format counted', { need_zip_code: 1, zip_code_format: 'LNN NLL' }, 7],
    ['an empty format', { need_zip_code: 1, zip_code_format: '' }, 0],
    ['no format', { need_zip_code: 1 }, 0],
    ['need_zip_code 0', { need_zip_code: 0, zip_code_format: 'NNNN' }, undefined],
    ['need_zip_code as the text "1"', { need_zip_code: '1', zip_code_format: 'NNNN' }, undefined],
    ['no need_zip_code', { zip_code_format: 'NNNN' }, undefined],
  ])('postcodeLength: %s', (_, fields, expected) => {
    expect(postcodeLength(country(fields as Partial<Country>))).toBe(expected);
  });

  it('postcodeLength of no country is none', () => {
    expect(postcodeLength(undefined)).toBeUndefined();
  });

  it.each([
    ['a list of states', [{ id_state: 5, name: 'California' }], 1],
    ['an empty list (no states)', [], undefined],
    ['no list', undefined, undefined],
    ['something else', 'CA', undefined],
  ])('countryStates with %s', (_, states, count) => {
    // An undefined count means that no list came back at all. The text 'CA' has a length of 2
    // itself, so this row fails if strings are ever taken for lists.
    expect(countryStates(country({ states: states as any }))?.length).toBe(count);
  });

  it('looks countries and states up by exact id equality', () => {
    const list = [country({ id_country: 8 }), country({ id_country: '3' })];
    expect(findCountry(list, 8)).toBe(list[0]);
    // Lookup compares with ===, so a number never finds a text id or the reverse. This is stricter
    // than sameId in the write check, which turns both sides into text.
    expect(findCountry(list, '8')).toBeUndefined();
    expect(findCountry(list, 3)).toBeUndefined();
    expect(findCountry(undefined, 8)).toBeUndefined();
    const states = [{ id_state: 5, name: 'CA' }];
    expect(findState(states, 5)).toBe(states[0]);
    expect(findState(states, 0)).toBeUndefined();
  });

  describe('addressRequest', () => {
    // Holds only required fields; each test adds the optional ones it is about.
    const base = {
      firstname: 'Camille',
      lastname: 'Martin',
      address1: '1 rue',
      city: 'Paris',
      postcode: '75011',
      country: country({ id_country: 8 }),
      alias: 'Maison',
    };

    it('sends the required fields in order, values untrimmed, and leaves empty optional fields out', () => {
      const request = addressRequest(
        {
          ...base,
          firstname: ' Camille ',
          company: '',
          address2: null,
          phones: { phone: '', mobile: '0612' },
          other: undefined,
          dni: '',
          vat_number: '',
        },
        { withState: false },
      );
      // Comparing entries as an array checks the order too, which comparing two objects would not.
      // Of the optional fields only mobile has text, and id_address is absent because no idAddress
      // was passed.
      expect(Object.entries(request)).toEqual([
        ['firstname', ' Camille '],
        ['lastname', 'Martin'],
        ['address1', '1 rue'],
        ['city', 'Paris'],
        ['postcode', '75011'],
        ['id_country', 8],
        ['alias', 'Maison'],
        ['mobile', '0612'],
      ]);
    });

    it('an update begins with the id; every optional field in its place; the state only while states are in use', () => {
      const value = {
        ...base,
        company: 'SA',
        address2: 'B',
        phones: { phone: '01', mobile: '06' },
        other: 'x',
        dni: 'D',
        vat_number: 'V',
        state: { id_state: 5, name: 'CA' },
      };
      // One id, seven required fields, seven optional ones and the state make 16 keys.
      expect(Object.keys(addressRequest(value, { idAddress: 4, withState: true }))).toEqual([
        'id_address',
        'firstname',
        'lastname',
        'address1',
        'city',
        'postcode',
        'id_country',
        'alias',
        'company',
        'address2',
        'phone',
        'mobile',
        'other',
        'dni',
        'vat_number',
        'id_state',
      ]);
      // The value still carries a state here; withState alone keeps it out of the request.
      expect(addressRequest(value, { withState: false }).id_state).toBeUndefined();
    });
  });

  describe('holdsRequest: whether a listed address is what a create or an update sent', () => {
    const sent: AddressRequest = {
      firstname: 'Alex',
      lastname: 'Durand',
      address1: '3 place',
      city: 'Lyon',
      postcode: '69001',
      id_country: 8,
      alias: 'Travail ',
      mobile: '0611',
      id_state: 32,
    };
    // Differs from the sent request in form only: the alias has lost its trailing space and the
    // country id is text. The empty phone and company were never sent, so they are not compared.
    const listed = {
      ...sent,
      alias: 'Travail',
      id_address: 9,
      id_country: '8',
      id_state: 32,
      phone_mobile: '0611',
      phone: '',
      company: '',
    };
    // The spread copied mobile from the request. Without it, the number can be matched only
    // through phone_mobile.
    delete (listed as Partial<typeof listed>).mobile;

    // The check walks the fields of the request, not those of the address. A missing phone_mobile
    // therefore fails, because 0611 was sent, while a filled company passes, because none was.
    it.each([
      ['every sent field, the mobile as phone_mobile, ids as text, spaces the shop dropped', {}, true],
      ['another mobile number', { phone_mobile: '0622' }, false],
      ['no mobile number', { phone_mobile: undefined }, false],
      ['another state', { id_state: 5 }, false],
      ['another city', { city: 'Paris' }, false],
      ['fields that were not sent, filled', { company: 'ACME', phone: '01' }, true],
    ])('%s: %s', (_, change, holds) => {
      expect(holdsRequest({ ...listed, ...change }, sent)).toBe(holds);
    });

    it('addressIds gives the ids as text', () => {
      // Text ids let the write check test membership with String(id), whichever form the list
      // uses.
      expect(addressIds([{ id_address: 3 }, { id_address: '4' }])).toEqual(new Set(['3', '4']));
    });
  });
});
