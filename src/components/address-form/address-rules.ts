import { AddressRequest } from '../../models/customer';
import { Country, CountryState } from '../../models/country';

/**
 * The exact post-code length a country asks for: the length of its format while `need_zip_code`
 * is the number 1 (the text "1" sets none), else none.
 */
export function postcodeLength(country: Country | null | undefined): number | undefined {
  if (!country || country.need_zip_code !== 1) return undefined;
  return typeof country.zip_code_format === 'string' ? [...country.zip_code_format].length : 0;
}

/** The states a country offers; an empty list counts as none, so such a country never blocks the form. */
export function countryStates(country: Country | null | undefined): CountryState[] | undefined {
  const states = country?.states;
  if (!Array.isArray(states)) return undefined;
  const records = states.filter((s) => !!s && typeof s === 'object');
  return records.length ? records : undefined;
}

/** Looked up by exact equality of the ids as the shop sends them. */
export function findCountry(countries: Country[] | undefined, id: unknown): Country | undefined {
  return countries?.find((c) => c.id_country === id);
}

export function findState(states: CountryState[] | undefined, id: unknown): CountryState | undefined {
  return states?.find((s) => s.id_state === id);
}

/** The form's values as the address form holds them. */
export interface AddressFormValue {
  firstname?: unknown;
  lastname?: unknown;
  address1?: unknown;
  address2?: unknown;
  postcode?: unknown;
  city?: unknown;
  company?: unknown;
  vat_number?: unknown;
  dni?: unknown;
  country?: Country | null;
  state?: CountryState | null;
  phones?: { phone?: unknown; mobile?: unknown };
  alias?: unknown;
  other?: unknown;
}

/** The optional texts of a request, in the shop's order: each goes only when not empty. */
const OPTIONAL_FIELDS = ['company', 'address2', 'phone', 'mobile', 'other', 'dni', 'vat_number'] as const;
type OptionalField = (typeof OPTIONAL_FIELDS)[number];

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The body of a create or update, fields in the shop's order, values as typed (nothing is
 * trimmed). Optional fields go only when not empty; the state only while the country has states.
 */
export function addressRequest(value: AddressFormValue, options: { idAddress?: number | string; withState: boolean }): AddressRequest {
  const request: Partial<AddressRequest> = {};
  if (options.idAddress !== undefined) request.id_address = options.idAddress;
  request.firstname = text(value.firstname);
  request.lastname = text(value.lastname);
  request.address1 = text(value.address1);
  request.city = text(value.city);
  request.postcode = text(value.postcode);
  request.id_country = value.country?.id_country ?? '';
  request.alias = text(value.alias);
  const optional: Record<OptionalField, unknown> = {
    company: value.company,
    address2: value.address2,
    phone: value.phones?.phone,
    mobile: value.phones?.mobile,
    other: value.other,
    dni: value.dni,
    vat_number: value.vat_number,
  };
  for (const name of OPTIONAL_FIELDS) if (text(optional[name]) !== '') request[name] = text(optional[name]);
  if (options.withState && value.state) request.id_state = value.state.id_state;
  return request as AddressRequest;
}

/** The fields of a request by the names the address list gives them: the mobile number is `phone_mobile` there. */
const LISTED_AS: Partial<Record<keyof AddressRequest, string>> = { mobile: 'phone_mobile' };

/**
 * Whether a listed address holds every field a create or an update sent, ids compared as text (the
 * shop may send either form) and texts without the spaces around them, which the shop drops. A
 * field the form left out (an empty optional one) matches whatever the shop holds.
 */
export function holdsRequest(address: Record<string, unknown>, request: AddressRequest): boolean {
  return Object.entries(request).every(([name, sent]) => {
    if (name === 'id_address' || sent === undefined) return true;
    const held = address[LISTED_AS[name as keyof AddressRequest] ?? name];
    return held !== undefined && held !== null && text(held).trim() === text(sent).trim();
  });
}

/**
 * Whether a listed address holds what an update sent, strictly: every field sent, and no text in
 * an optional field the form left empty (the update sends none for it).
 */
export function holdsUpdate(address: Record<string, unknown>, request: AddressRequest): boolean {
  const cleared = OPTIONAL_FIELDS.filter((name) => request[name] === undefined);
  return holdsRequest(address, request) && cleared.every((name) => text(address[LISTED_AS[name] ?? name]).trim() === '');
}

/** The ids of a list, as text. */
export function addressIds(addresses: { id_address?: unknown }[]): Set<string> {
  return new Set(addresses.map((a) => text(a?.id_address)));
}

/** Compares records of the selects by id, so that a start value need not be the very list entry. */
export const sameCountry = (a?: Country | null, b?: Country | null) => a === b || (!!a && !!b && a.id_country === b.id_country);
export const sameState = (a?: CountryState | null, b?: CountryState | null) => a === b || (!!a && !!b && a.id_state === b.id_state);
