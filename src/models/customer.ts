/** The logged-in customer as the module API returns it; `password` is always the app's cipher text. */
export interface CustomerRecord {
  id: number | string;
  email: string;
  firstname: string;
  lastname: string;
  /** Year-month-day; "0000-00-00" means none. */
  birthday?: string;
  /** "1" means subscribed. */
  newsletter?: string;
  password?: string;
  [member: string]: unknown;
}

/** The stored credentials under "customer". */
export interface StoredCustomer {
  email: string;
  /** Encrypted with the stored-password cipher. */
  password: string;
  /** Credentials that a save whose answer was lost may have given the shop: tried when these are refused. */
  pending?: { email: string; password: string; id?: number | string };
}

export interface Address {
  id_address: number | string;
  alias?: string;
  firstname?: string;
  lastname?: string;
  company?: string;
  vat_number?: string;
  address1?: string;
  address2?: string;
  postcode?: string;
  city?: string;
  state?: string;
  country?: string;
  id_country?: number | string;
  id_state?: number | string;
  phone?: string;
  phone_mobile?: string;
  dni?: string;
  other?: string;
  [member: string]: unknown;
}

/** Form of customers/registration; fields go in this order. */
export interface RegistrationRequest {
  firstname: string;
  lastname: string;
  email: string;
  /** Plain text: the server hashes it. */
  passwd: string;
  phone?: string;
  phone_mobile?: string;
  years?: number | string;
  /** 1 to 12. */
  months?: number | string;
  days?: number | string;
  /** 1 or 0. */
  newsletter?: number | string;
}

/** Form of POST customers/infos; `newPassword` only when a new one was typed. */
export interface CustomerInfosUpdate {
  firstname: string;
  lastname: string;
  email: string;
  newsletter?: number | string;
  years?: number | string;
  months?: number | string;
  days?: number | string;
  newPassword?: string;
}

/** Form of customers/addresses (create) and customers/addresses/update (with `id_address`). */
export interface AddressRequest {
  id_address?: number | string;
  firstname: string;
  lastname: string;
  address1: string;
  city: string;
  postcode: string;
  id_country: number | string;
  alias: string;
  company?: string;
  address2?: string;
  phone?: string;
  /** The mobile number: `mobile` on the way in, `phone_mobile` in `Address`. */
  mobile?: string;
  other?: string;
  dni?: string;
  vat_number?: string;
  /** Only when the chosen country has states. */
  id_state?: number | string;
}

/** `data.address` of customers/addresses/default: only `id` is read. */
export interface DefaultAddress {
  id: number | string;
  [member: string]: unknown;
}
