import { Address } from '../../../models/customer';
import { CartDiscount, CartLine, CartSummary } from '../../../models/cart';

/** A value counts when it is set and not the empty text. */
const counts = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

const joined = (...values: unknown[]) => values.filter(counts).join(' ');

/**
 * The lines an order shows of an address, in order, each only when it has a value; never the
 * state, the identity number, the alias or the note. A failed read shows no line.
 */
export function addressLines(address: Address | undefined): string[] {
  if (!address || typeof address !== 'object') return [];
  const candidates: [boolean, string][] = [
    [counts(address.firstname) || counts(address.lastname), joined(address.firstname, address.lastname)],
    [counts(address.company), String(address.company)],
    [counts(address.vat_number), String(address.vat_number)],
    [counts(address.address1), String(address.address1)],
    [counts(address.address2), String(address.address2)],
    [counts(address.postcode) || counts(address.city), joined(address.postcode, address.city)],
    [counts(address.country), String(address.country)],
    [counts(address.phone), String(address.phone)],
    [counts(address.phone_mobile), String(address.phone_mobile)],
  ];
  return candidates.filter(([shown]) => shown).map(([, text]) => text);
}

const records = <T>(list: unknown): T[] => (Array.isArray(list) ? list.filter((entry) => !!entry && typeof entry === 'object') : []);

/** The product lines of the order's cart; its gift lines are not shown. */
export const orderProductLines = (cart: CartSummary | undefined): CartLine[] => records<CartLine>(cart?.products);

export const orderDiscounts = (cart: CartSummary | undefined): CartDiscount[] => records<CartDiscount>(cart?.discounts);

/** The product column: its name, then " - " and its combination when it has one. */
export function lineName(line: CartLine): string {
  return counts(line.attributes) ? `${line.name} - ${line.attributes}` : String(line.name ?? '');
}

/** The reference column: "-" for a line without one. */
export function lineReference(line: CartLine): string {
  return counts(line.reference) ? String(line.reference) : '-';
}
