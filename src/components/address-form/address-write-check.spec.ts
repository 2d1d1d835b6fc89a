/*
 * Checks how the list read before a retry is turned into a decision about a failed update, delete
 * or create. Each table row gives a list, what was known before the first try, and the expected
 * answer: made, send again, gone or unread. The rows share a few fixed addresses, with ids 1 and 2
 * known beforehand and 19 standing for one that appeared since.
 */
import { createCheck, deleteCheck, updateCheck } from './address-write-check';
import { AddressRequest } from '../../models/customer';

/** An update of address 2 that moves it to Ixelles; its company, mobile and other lines empty, so left out. */
const SENT: AddressRequest = {
  id_address: 2,
  firstname: 'Camille',
  lastname: 'Martin',
  address1: '5 avenue Louise',
  city: 'Ixelles',
  postcode: '1050',
  id_country: 3,
  alias: 'Bureau',
  phone: '0203040506',
};
/** The address as the list gives it: ids as numbers or text, the mobile as `phone_mobile`, every field present. */
const listed = (id: number | string, fields: Record<string, unknown> = {}) => ({
  ...SENT,
  id_address: id,
  id_country: '3',
  company: '',
  phone_mobile: '',
  other: '',
  ...fields,
});
/**
 * Address 2 before the update: its city differs from the one sent, and its company is still filled
 * although the update leaves that field out.
 */
const OLD = listed(2, { city: 'Bruxelles', company: 'Kestrova' });
/**
 * Alias and city both differ from the request, so this address never passes for the written one.
 */
const HOME = listed(1, { alias: 'Maison', city: 'Paris' });
/**
 * Text, as addressIds produces it; a number in this set would never match, since isNew looks up
 * String(id).
 */
const BEFORE = new Set(['1', '2']);

describe('what the list read before a retry says of a failed write', () => {
  describe('an update', () => {
    // Whether id 2 is still listed decides how strictly every candidate is judged. With it listed,
    // address 19 with a filled company is refused and the answer is 'send'; with it gone, the same
    // address 19 is accepted as made. When the list of before is undefined, every id counts as
    // new.
    it.each([
      ['its own id holding every field sent', [HOME, listed(2)], BEFORE, { made: listed(2) }],
      ['its own id holding them, the id as text', [HOME, listed('2')], BEFORE, { made: listed('2') }],
      ['a new id holding them, its own gone (the shop replaced it)', [HOME, listed(19)], BEFORE, { made: listed(19) }],
      ['a new id holding them, the list of before unread', [HOME, listed(19)], undefined, { made: listed(19) }],
      ['its own id as it was', [HOME, OLD], BEFORE, 'send'],
      // Its own id still listed: a field left out must be empty there, else the update may never have gone.
      ['its own id holding the fields sent but still the emptied company', [HOME, listed(2, { company: 'Kestrova' })], BEFORE, 'send'],
      [
        'its own id holding the fields sent, every field left out still filled',
        [HOME, listed(2, { company: 'Kestrova', phone_mobile: '0611223344', other: 'Sonner' })],
        BEFORE,
        'send',
      ],
      [
        'its own id as it was, a new id holding the fields sent but the emptied company',
        [OLD, listed(19, { company: 'Kestrova' })],
        BEFORE,
        'send',
      ],
      [
        'its own id as it was, a new id holding the fields sent, the fields left out empty',
        [OLD, listed(19)],
        BEFORE,
        { made: listed(19) },
      ],
      // A new address in its place may keep a field the update left out.
      [
        'a new id holding the fields sent, the fields left out still filled, its own gone',
        [HOME, listed(19, { company: 'Kestrova', phone_mobile: '0611223344', other: 'Sonner' })],
        BEFORE,
        { made: listed(19, { company: 'Kestrova', phone_mobile: '0611223344', other: 'Sonner' }) },
      ],
      [
        'a new id as above, the list of before unread',
        [HOME, listed(19, { company: 'Kestrova' })],
        undefined,
        { made: listed(19, { company: 'Kestrova' }) },
      ],
      ['its own id as it was but for the fields left out', [HOME, listed(2, { city: 'Bruxelles' })], BEFORE, 'send'],
      ['its own id with a field sent changed (the phone)', [HOME, listed(2, { phone: '0299999999' })], BEFORE, 'send'],
      ['an id listed before holding them, its own as it was', [listed(1), OLD], BEFORE, 'send'],
      ['the address gone and none holding them', [HOME], BEFORE, 'gone'],
      ['the address gone, a new id that differs in one field', [HOME, listed(19, { city: 'Etterbeek' })], BEFORE, 'gone'],
      ['the list unread', undefined, BEFORE, 'unread'],
    ])('%s', (_, list, before, expected) => {
      // The id is passed as a number, so the row listing '2' passes only because ids are compared
      // as text. Deep equality is needed because listed() builds a new object at each call.
      expect(updateCheck(list, 2, SENT, before)).toEqual(expected);
    });
  });

  describe('a delete', () => {
    // The flag matters only once the id is missing from a list that was read: true gives made,
    // false gives 'gone'. While the id is still listed, the answer is 'send'.
    it.each([
      ['its id no longer listed', [HOME], true, { made: true }],
      ['its id still listed', [HOME, OLD], true, 'send'],
      ['its id still listed as text', [HOME, listed('2')], true, 'send'],
      ['its id gone though no delete was sent (another write moved it)', [HOME], false, 'gone'],
      ['the list unread', undefined, true, 'unread'],
    ])('%s', (_, list, deleteSent, expected) => {
      expect(deleteCheck(list, 2, deleteSent)).toEqual(expected);
    });
  });

  describe('a create', () => {
    // A create has no id yet, so the id is taken out of the shared request.
    const { id_address: _, ...created } = SENT;
    // The second and third rows use the same list and differ only in what was known before: with
    // id 2 known, its match is ignored and the create goes again; with nothing known, it counts as
    // made. A create never ends as 'gone', having no address of its own to lose.
    it.each([
      ['a new id holding every field sent', [HOME, listed(19)], BEFORE, 'made'],
      ['an id listed before holding them', [HOME, listed(2)], BEFORE, 'send'],
      ['the list of before unread, an address holding them', [HOME, listed(2)], undefined, 'made'],
      ['no address holding them', [HOME], BEFORE, 'send'],
      ['the list unread', undefined, BEFORE, 'unread'],
    ])('%s', (_, list, before, expected) => {
      const check = createCheck(list, created, before);
      // Reduces a made result to a word so that the table can list plain strings; which address
      // was found is not compared.
      expect(typeof check === 'object' ? 'made' : check).toBe(expected);
    });
  });
});
