/*
 * Checks how `getCountries` asks for the list and filters the answer, with a small object in place
 * of the HTTP service. `make` sets up that object with one fixed answer and records the arguments
 * of every request, so the tests can check both what was asked and what came back.
 */
import { TestBed } from '@angular/core/testing';
import { CountryService } from './country.service';
import { KestrovaModuleHttpService } from './kestrova-module-http.service';
import { HttpAnswer } from '../models/envelope';

const FRANCE = { id_country: 8, name: 'France', need_zip_code: 1, zip_code_format: 'NNNNN' };

function make(answer: HttpAnswer) {
  const requests: unknown[][] = [];
  const module = {
    get: (path: string, suffix: unknown, headers: unknown, callback: (a: HttpAnswer) => void) => {
      // The callback runs before `get` returns, so the tests can assert right after the call
      // without waiting.
      requests.push([path, suffix, headers]);
      callback(answer);
    },
  };
  // The provider must be registered before the `inject` below, because the service takes its HTTP
  // dependency while it is being created.
  TestBed.configureTestingModule({ providers: [{ provide: KestrovaModuleHttpService, useValue: module }] });
  return { service: TestBed.inject(CountryService), requests };
}

describe('CountryService', () => {
  // An empty list stays an empty list, while a failure gives undefined, so callers can tell them
  // apart. Broken entries are dropped one by one: of null, France and "x", France remains. An
  // object keyed by id does not count as a list.
  it.each([
    ['code 200 with a list', { code: 200, data: { countries: [FRANCE] } }, [FRANCE]],
    ['code 200 with an empty list', { code: 200, data: { countries: [] } }, []],
    ['a list with a broken entry', { code: 200, data: { countries: [null, FRANCE, 'x'] } }, [FRANCE]],
    ['the code as text', { code: '200', data: { countries: [FRANCE] } }, undefined],
    ['another code', { code: 500, data: { countries: [FRANCE] } }, undefined],
    ['no list', { code: 200, data: { countries: { 8: FRANCE } } }, undefined],
    ['a failed request', false, undefined],
  ] as const)('getCountries with %s', (_, answer, expected) => {
    const { service, requests } = make(answer as HttpAnswer);
    const callback = vi.fn();
    service.getCountries(callback);
    expect(requests).toEqual([['countries', undefined, []]]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toEqual(expected);
  });

  it('asks the shop again at every call', () => {
    const { service, requests } = make({ code: 200, data: { countries: [FRANCE] } });
    service.getCountries(() => {});
    service.getCountries(() => {});
    // Two calls make two requests; keeping the list between calls would break this.
    expect(requests).toHaveLength(2);
  });
});
