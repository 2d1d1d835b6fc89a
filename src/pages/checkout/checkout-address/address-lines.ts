/*
 * Turns an address record into the non-empty text lines of its card, in a fixed order.
 */
import { Address } from '../../../models/customer';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The lines of an address card, in order, each only when it has something to show. */
export function addressLines(address: Address | undefined | null): string[] {
  if (!address) return [];
  // A single missing part still leaves the joining space: a record with only the lastname Martin
  // gives " Martin", which the final filter keeps.
  const name = text(address.firstname) || text(address.lastname) ? `${text(address.firstname)} ${text(address.lastname)}` : '';
  const town =
    text(address.postcode) || text(address.city)
      ? `${text(address.postcode)} ${text(address.city)}` + (text(address.state) ? `, ${text(address.state)}` : '')
      : '';
  return [
    name,
    text(address.company),
    text(address.vat_number),
    text(address.address1),
    text(address.address2),
    town,
    text(address.country),
    text(address.phone),
    text(address.phone_mobile),
  ].filter((line) => line !== '');
}
