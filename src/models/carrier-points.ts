// Pickup and relay points as the carrier modules and the Sympl API send them. Only the members
// named here are read; identifiers and coordinates are passed on untouched, whatever their JSON type.

type Scalar = number | string;

/** An element of `points` of the Soliberte points answer. */
export interface SolibertePoint {
  id: Scalar;
  lat: Scalar;
  lng: Scalar;
  /** "A2P" or "BPR". */
  type: string;
  libelle: string;
  adresse1: string;
  code_postal: Scalar;
  commune: string;
  [member: string]: unknown;
}

/** An element of `points` of the Soflexibilite points answer. */
export interface SoflexibilitePoint {
  identifiant: Scalar;
  coordGeolocalisationLatitude: Scalar;
  coordGeolocalisationLongitude: Scalar;
  /** "A2P" or "BPR". */
  typeDePoint: string;
  nom: string;
  adresse1: string;
  codePostal: Scalar;
  localite: string;
  [member: string]: unknown;
}

/** An element of `listePointRelais` of the Chronopost points answer. */
export interface ChronopostRelayPoint {
  identifiant: Scalar;
  coordGeolocalisationLatitude: Scalar;
  coordGeolocalisationLongitude: Scalar;
  actif: boolean;
  nom: string;
  adresse1: string;
  codePostal: Scalar;
  localite: string;
  [member: string]: unknown;
}

/** An element of `pickupPoints` of the Sympl API answer. */
export interface SymplPickupPoint {
  id: Scalar;
  latitude: Scalar;
  longitude: Scalar;
  name: string;
  street: string;
  postalCode: Scalar;
  city: string;
  countryCode: string;
  [member: string]: unknown;
}

/**
 * An entry of `pickup_points_info` of the Sympl display data: where to look for points for one
 * offer. The map page adds `latitude` and `longitude` before asking for points.
 */
export interface SymplPickupPointInfo {
  /** The offer's carrier id, as text. */
  reference: string;
  account_number: unknown;
  offer_code: unknown;
  address: string;
  postcode: string;
  city: string;
  /** A country code. */
  country: string;
  weight: unknown;
  hostname: string;
  latitude?: number;
  longitude?: number;
  [member: string]: unknown;
}

/** What a Sympl row saves for the chosen point: the point's members, then the offer's code. */
export interface SymplPickupPointData {
  id: Scalar;
  name: string;
  street: string;
  postalCode: Scalar;
  city: string;
  countryCode: string;
  offerCode: unknown;
}

// The points answers are handed on whole: any JSON answer counts, and the caller reads the list.
export interface SolibertePointsAnswer {
  points?: SolibertePoint[];
  [member: string]: unknown;
}

export interface SoflexibilitePointsAnswer {
  points?: SoflexibilitePoint[];
  [member: string]: unknown;
}

export interface ChronopostPointsAnswer {
  listePointRelais?: ChronopostRelayPoint[];
  [member: string]: unknown;
}

export interface SymplPickupPointsAnswer {
  /** True-like in every answer handed to a caller. */
  success?: unknown;
  pickupPoints?: SymplPickupPoint[];
  [member: string]: unknown;
}
