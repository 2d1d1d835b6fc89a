import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { KestrovaModuleHttpService } from '../services/kestrova-module-http.service';
import { formFields, MODULE_URL } from './module-service-test-bed';
import { GeocodingResult } from '../models/geocoding';

/** The headers of a request as [name, value] pairs, in the order they were set. */
export function headerPairs(req: TestRequest): [string, string | null][] {
  return req.request.headers.keys().map((k) => [k, req.request.headers.get(k)]);
}

/**
 * The one POST to the module path, checked for its form fields (names and values in order) and
 * for the module API's usual headers with no extra one.
 */
export function expectModulePost(http: HttpTestingController, path: string, fields: [string, string][]): TestRequest {
  const req = http.expectOne({ method: 'POST', url: MODULE_URL + path });
  expect(formFields(req)).toEqual(fields);
  expect(headerPairs(req)).toEqual(TestBed.inject(KestrovaModuleHttpService).setHeaders());
  return req;
}

/** Answers in any JSON shape (the carrier modules and outside services have their own), or fails the request for false. */
export function reply(req: TestRequest, answer: unknown): void {
  if (answer === false) req.error(new ProgressEvent('error'));
  else req.flush(JSON.stringify(answer));
}

/** Save answers of Soliberte, Soflexibilite and Chronopost, and whether each counts as saved. */
export const STATUS_ANSWERS: [name: string, answer: unknown, saved: boolean][] = [
  ['status 1', { status: 1 }, true],
  ['status true', { status: true }, true],
  ['status the text "0"', { status: '0' }, true],
  ['status a text', { status: 'ok' }, true],
  ['status 0', { status: 0 }, false],
  ['status false', { status: false }, false],
  ['status ""', { status: '' }, false],
  ['status null', { status: null }, false],
  ['no status', { code: 200, data: { status: 1 } }, false],
  ['an answer of null', null, false],
  ['a failed request', false, false],
];

/** A forward geocoding result for an address in Paris, components in the service's order. */
export function parisResult(): GeocodingResult {
  return {
    address_components: [
      { long_name: '8', short_name: '8', types: ['street_number'] },
      { long_name: 'Rue de Rivoli', short_name: 'Rue de Rivoli', types: ['route'] },
      { long_name: 'Paris', short_name: 'Paris', types: ['locality', 'political'] },
      { long_name: 'Île-de-France', short_name: 'IDF', types: ['administrative_area_level_1', 'political'] },
      { long_name: 'France', short_name: 'FR', types: ['country', 'political'] },
      { long_name: '75004', short_name: '75004', types: ['postal_code'] },
    ],
    formatted_address: '8 Rue de Rivoli, 75004 Paris, France',
    geometry: { location: { lat: 48.8557, lng: 2.3589 } },
  };
}
