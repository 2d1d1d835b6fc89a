/*
 * Checks how CurrencyService picks a currency record out of a module answer, how it compares ids
 * and what it leaves in storage. A fake module client notes the arguments of each request and
 * answers at once, so the request tests can assert straight after the call. The storage test waits
 * for the service's callback before it reads the in-memory store.
 */
import { TestBed } from '@angular/core/testing';
import { CurrencyService } from './currency.service';
import { KestrovaModuleHttpService } from './kestrova-module-http.service';
import { KeyValueStore } from '../platform/storage/key-value-store';
import { MemoryKeyValueStore } from '../platform/storage/memory-key-value-store';
import { CurrencyRecord } from '../models/configuration';
import { HttpAnswer } from '../models/envelope';

/**
 * The name is built from the id, so tests can tell records apart by name. The ids 2 and "2" both
 * give "c2": a loose comparison would show up as "c2" where undefined is expected.
 */
const currency = (id: number | string): CurrencyRecord => ({ id, iso_code: 'EUR', name: `c${id}` });

/**
 * The providers are registered before the service is injected, because TestBed refuses new
 * configuration once it has been instantiated. The default answer, false, stands for a failed
 * request.
 */
function make(answer: HttpAnswer = false) {
  const requests: unknown[][] = [];
  const moduleApi = {
    get: (path: string, suffix: unknown, headers: unknown, callback: (a: HttpAnswer) => void) => {
      requests.push([path, suffix, headers]);
      callback(answer);
    },
  };
  const store = new MemoryKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      { provide: KestrovaModuleHttpService, useValue: moduleApi },
      { provide: KeyValueStore, useValue: store },
    ],
  });
  const service = TestBed.inject(CurrencyService);
  return { service, store, requests };
}

describe('CurrencyService', () => {
  it.each([
    ['code 200 with a currency record', { code: 200, data: { currency: currency(2) } }, 'c2'],
    ['code 200 without a currency', { code: 200, data: {} }, undefined],
    ['code 200 with a currency of null', { code: 200, data: { currency: null } }, undefined],
    ['code 200 with a currency that is no record', { code: 200, data: { currency: 'EUR' } }, undefined],
    ['code 200 without data', { code: 200 }, undefined],
    ['the text "200"', { code: '200', data: { currency: currency(2) } }, undefined],
    ['a failed request', false, undefined],
  ])('getCurrency on %s', (_, answer, name) => {
    const { service, requests } = make(answer as HttpAnswer);
    const callback = vi.fn();
    service.getCurrency(2, callback);
    expect(requests).toEqual([['currency', 2, undefined]]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]?.name).toBe(name);
    // Reading `name` from the text "EUR" or from null also gives undefined, so the check above
    // would let them through. Here the argument itself has to be undefined.
    if (name === undefined) expect(callback.mock.calls[0][0]).toBeUndefined();
  });

  it.each([
    ['the number 2 against the numbers 1 and 2', 2, [currency(1), currency(2)], 'c2'],
    ['the number 2 against the text "2"', 2, [currency('2')], undefined],
    ['the text "3" against the number 3', '3', [currency(3)], undefined],
    ['the stored 3 against "3" and "4"', 3, [currency('3'), currency('4')], undefined],
    ['an id no currency has', 9, [currency(1)], undefined],
    ['an empty list', 1, [], undefined],
    ['no list', 1, undefined, undefined],
  ])('compareCurrencies with %s', (_, id, list, name) => {
    expect(make().service.compareCurrencies(id, list as CurrencyRecord[])?.name).toBe(name);
  });

  it('compareCurrencies gives the first of two matches', () => {
    // The third item has the same content as `first`, so only the identity check of `toBe` proves
    // that the earlier one was returned.
    const first = currency(2);
    expect(make().service.compareCurrencies(2, [currency(1), first, currency(2)])).toBe(first);
  });

  it.each([
    ['code 200', { code: 200, data: { currency: currency(5) } }, 'c5'],
    ['the code as text', { code: '200', data: { currency: currency(5) } }, undefined],
    ['another code', { code: 404, data: { currency: currency(5) } }, undefined],
    ['a failed request', false, undefined],
  ] as const)('getCurrency with %s', (_, answer, name) => {
    const { service, requests } = make(answer as HttpAnswer);
    const callback = vi.fn();
    service.getCurrency(5, callback);
    expect(requests).toEqual([['currency', 5, undefined]]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]?.name).toBe(name);
  });

  it('stores the bare id with its type and calls back once written', async () => {
    const { service, store } = make();
    // The id is written once as a number and once as text. Its type has to survive storage,
    // because compareCurrencies matches without conversion.
    await new Promise<void>((done) => service.setCurrencyStorage(2, done));
    expect(store.entries.get('currency')).toBe(2);
    await new Promise<void>((done) => service.setCurrencyStorage('2', done));
    expect(store.entries.get('currency')).toBe('2');
  });
});
