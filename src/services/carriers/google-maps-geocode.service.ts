import { Injectable, inject } from '@angular/core';
import { HttpService, queryComponent } from '../http.service';
import { BUILD_SETTINGS } from '../../app/build-settings';
import { HttpAnswer } from '../../models/envelope';
import { GeocodingAddressComponent, GeocodingResult, GeoPosition } from '../../models/geocoding';
import { answerMember } from './carrier-answers';

/** The key travels only to this address, over a secure connection. */
export const GEOCODING_URL = 'https://maps.googleapis.com/maps/api/geocode/json';

/** Places from an address text, street addresses from a position, and address parts of a result. */
@Injectable({ providedIn: 'root' })
export class GoogleMapsGeocodeService {
  private readonly http = inject(HttpService);
  private readonly apiKey = BUILD_SETTINGS.GOOGLE_API_KEY;

  encodeAddress(address: string, success: (results: GeocodingResult[]) => void, failure: () => void): void {
    this.geocode([['address', address]], success, failure);
  }

  /** Restricted to street addresses: fails where there is none near the position. */
  decodeAddress(latitude: number, longitude: number, success: (results: GeocodingResult[]) => void, failure: () => void): void {
    this.geocode(
      [
        ['result_type', 'street_address'],
        ['latlng', `${latitude},${longitude}`],
      ],
      success,
      failure,
    );
  }

  /** The street name, without house number. */
  getStreetFromDecodedAddress(result?: GeocodingResult): string {
    return part(result, 'route', 'long_name');
  }

  getCityFromDecodedAddress(result?: GeocodingResult): string {
    return part(result, 'locality', 'long_name');
  }

  getPostCodeFromDecodedAddress(result?: GeocodingResult): string {
    return part(result, 'postal_code', 'long_name');
  }

  /** The country's full name. */
  getCountryFromDecodedAddress(result?: GeocodingResult): string {
    return part(result, 'country', 'long_name');
  }

  /** The code of the same entry that gives the country's name. */
  getCountryCodeFromDecodedAddress(result?: GeocodingResult): string {
    return part(result, 'country', 'short_name');
  }

  getFullAddressFromDecodedAddress(result?: GeocodingResult): string {
    return text(result?.formatted_address);
  }

  getCoordinatesFromDecodedAddress(result?: GeocodingResult): GeoPosition | undefined {
    const location = result?.geometry?.location;
    if (!location || typeof location !== 'object') return undefined;
    return { coords: { latitude: location.lat, longitude: location.lng } };
  }

  private geocode(query: [string, string][], success: (results: GeocodingResult[]) => void, failure: () => void): void {
    // Never throws, so every call reaches its callback: a lone surrogate goes as U+FFFD.
    const search = [...query, ['key', this.apiKey]].map(([k, v]) => `${k}=${queryComponent(v)}`).join('&');
    this.http.post(`${GEOCODING_URL}?${search}`, undefined, undefined, (answer: HttpAnswer) => {
      const results = answerMember(answer, 'results');
      // An "OK" without a list of results would only break the caller: it counts as a failure.
      if (answerMember(answer, 'status') === 'OK' && Array.isArray(results)) success(results as GeocodingResult[]);
      else failure();
    });
  }
}

/** A name of the first component, in list order, whose types hold exactly the given type; "" when none. */
function part(result: GeocodingResult | undefined, type: string, name: 'long_name' | 'short_name'): string {
  const components = result?.address_components;
  if (!Array.isArray(components)) return '';
  const found = components.find((c: GeocodingAddressComponent | undefined) => Array.isArray(c?.types) && c.types.includes(type));
  return text(found?.[name]);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
