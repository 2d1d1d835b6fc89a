/** A state of a country, as the module API lists it. */
export interface CountryState {
  id_state: number | string;
  name: string;
  [member: string]: unknown;
}

/** A country of GET countries: post codes of a fixed length while `need_zip_code` is the number 1. */
export interface Country {
  id_country: number | string;
  name: string;
  need_zip_code?: number | string;
  /** Only its length counts, every character included. */
  zip_code_format?: string;
  /** Absent for a country without states. */
  states?: CountryState[];
  [member: string]: unknown;
}
