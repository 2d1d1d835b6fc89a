import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Page, expect } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));

/** The key the app is built with (e2e builds take it from the settings file). */
export const GOOGLE_API_KEY: string =
  process.env.GOOGLE_API_KEY ?? JSON.parse(readFileSync(join(here, '..', 'config', 'build-settings.json'), 'utf8')).GOOGLE_API_KEY;

const FAKE_LIBRARY = readFileSync(join(here, 'fakes', 'google-maps.js'), 'utf8');

/** A geocoding result in the service's form. */
export function geocoded(
  lat: number,
  lng: number,
  parts: { street: string; postcode: string; city: string; country: string; code: string },
) {
  return {
    formatted_address: `${parts.street}, ${parts.postcode} ${parts.city}, ${parts.country}`,
    address_components: [
      { long_name: '1', short_name: '1', types: ['street_number'] },
      { long_name: parts.street, short_name: parts.street, types: ['route'] },
      { long_name: parts.city, short_name: parts.city, types: ['locality', 'political'] },
      { long_name: parts.postcode, short_name: parts.postcode, types: ['postal_code'] },
      { long_name: parts.country, short_name: parts.code, types: ['country', 'political'] },
    ],
    geometry: { location: { lat, lng } },
  };
}

export const PARIS = { latitude: 48.8566, longitude: 2.3522 };
export const PARIS_STREET = geocoded(48.8567, 2.3521, {
  street: 'Rue de Rivoli',
  postcode: '75004',
  city: 'Paris',
  country: 'France',
  code: 'FR',
});
export const LYON = geocoded(45.764, 4.8357, {
  street: 'Rue de la République',
  postcode: '69002',
  city: 'Lyon',
  country: 'France',
  code: 'FR',
});

/** Forward geocoding answers by address text; any other address is not found. */
export const KNOWN_ADDRESSES: Record<string, object> = {
  Lyon: LYON,
  '12 rue des Lilas 75011 Paris': geocoded(48.8589, 2.3795, {
    street: 'Rue des Lilas',
    postcode: '75011',
    city: 'Paris',
    country: 'France',
    code: 'FR',
  }),
};

export interface MapFakes {
  /** Every request that carried the key, by address. */
  keyedRequests: string[];
  geocodings: URLSearchParams[];
}

/**
 * Answers the two Google addresses the app calls: the map script (with the fake library, so
 * the real loading road runs) and the geocoding web service (with the fixtures above).
 */
export async function installMapFakes(page: Page, options: { failScript?: boolean } = {}): Promise<MapFakes> {
  const fakes: MapFakes = { keyedRequests: [], geocodings: [] };
  page.on('request', (request) => {
    if (request.url().includes(GOOGLE_API_KEY)) fakes.keyedRequests.push(request.url());
  });
  await page.route('https://maps.googleapis.com/maps/api/js?**', (route) =>
    options.failScript ? route.abort('failed') : route.fulfill({ contentType: 'text/javascript', body: FAKE_LIBRARY }),
  );
  await page.route('https://maps.googleapis.com/maps/api/geocode/json?**', (route) => {
    const query = new URL(route.request().url()).searchParams;
    fakes.geocodings.push(query);
    let results: object[] = [];
    const latlng = query.get('latlng');
    if (latlng) results = [PARIS_STREET];
    else results = KNOWN_ADDRESSES[query.get('address') ?? ''] ? [KNOWN_ADDRESSES[query.get('address')!]] : [];
    return route.fulfill({
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ status: results.length ? 'OK' : 'ZERO_RESULTS', results }),
    });
  });
  return fakes;
}

/** The key went only to Google's own addresses. */
export function expectKeyOnlyToGoogle(fakes: MapFakes) {
  expect(fakes.keyedRequests.length).toBeGreaterThan(0);
  for (const url of fakes.keyedRequests) expect(new URL(url).origin, url).toBe('https://maps.googleapis.com');
}
