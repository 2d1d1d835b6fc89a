/** One entry of the geocoding service's `results`, in that service's JSON form (members read here). */
export interface GeocodingResult {
  address_components?: GeocodingAddressComponent[];
  formatted_address: string;
  geometry?: { location?: { lat: number; lng: number; [member: string]: unknown }; [member: string]: unknown };
  [member: string]: unknown;
}

export interface GeocodingAddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
  [member: string]: unknown;
}

/** A position in decimal degrees, in the form the device position service reports it. */
export interface GeoPosition {
  coords: { latitude: number; longitude: number };
}
