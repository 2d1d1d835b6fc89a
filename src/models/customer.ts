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
  [member: string]: any;
}

/** The stored credentials under "customer". */
export interface StoredCustomer {
  email: string;
  /** Encrypted with the stored-password cipher. */
  password: string;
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
  [member: string]: any;
}
