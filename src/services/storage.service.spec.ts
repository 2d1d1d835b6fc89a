/*
 * Runs the storage service over an in-memory store and checks what reaches its callbacks: every
 * entry once, an empty list for an empty or unreadable store, and a call even after a failed
 * write. A nested group covers the read begun ahead of the first page, which serves one later read
 * and is dropped by a write or removal. The tests also touch the store directly, to tell an answer
 * kept by the service from a fresh read.
 */
import { TestBed } from '@angular/core/testing';
import { StorageService } from './storage.service';
import { MemoryKeyValueStore } from '../platform/storage/memory-key-value-store';
import { KeyValueStore } from '../platform/storage/key-value-store';

/**
 * Turns the callback into a promise. It resolves on the first call only, so tests that count calls
 * pass a mock instead.
 */
const getAll = (service: StorageService) => new Promise<any[]>((resolve) => service.getAll(resolve));

/** The service over the given device store. */
function over(store: KeyValueStore): StorageService {
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  return TestBed.inject(StorageService);
}

describe('StorageService', () => {
  it('an empty store calls back at once with an empty list', async () => {
    const callback = vi.fn();
    over(new MemoryKeyValueStore()).getAll(callback);
    // Two microtask turns are all that is allowed, so an empty store has to be answered without
    // waiting for a timer.
    await Promise.resolve();
    await Promise.resolve();
    expect(callback).toHaveBeenCalledExactlyOnceWith([]);
  });

  it('hands back every entry once, with the types it was written with', async () => {
    const store = new MemoryKeyValueStore();
    const service = over(store);
    const values: Record<string, any> = {
      currency: 2,
      language: { isoCode: 'en' },
      notifications: { isEnabled: false },
      cart: { id: '17' },
    };
    // Each write is awaited through its callback before the next begins, so all four are stored
    // when the read starts.
    for (const [key, value] of Object.entries(values)) await new Promise<void>((r) => service.set(key, value, r));
    const callback = vi.fn();
    service.getAll(callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    const entries = callback.mock.calls[0][0];
    expect(Object.fromEntries(entries.map((e: any) => [e.key, e.value]))).toEqual(values);
    expect(typeof entries.find((e: any) => e.key === 'currency').value).toBe('number');
    // The service can reach its end twice, at the last entry and again when the iteration settles;
    // only the first may call back.
    expect(callback).toHaveBeenCalledTimes(1);
  });

  describe('the read ahead of the first page', () => {
    it('serves the next read alone: the store is read once for it, and again for a later read', async () => {
      const store = new MemoryKeyValueStore({ cart: { id: 3 } });
      const service = over(store);
      // A full read asks for the length once, so counting these calls counts the reads.
      const reads = vi.spyOn(store, 'length');
      await service.readAllAhead();
      expect(reads).toHaveBeenCalledTimes(1);
      // Written straight into the store, since `set` on the service would drop the read ahead. The
      // next read still lacks this entry, which shows that it was served from the kept one.
      store.entries.set('language', { isoCode: 'en' });
      expect(await getAll(service)).toEqual([{ key: 'cart', value: { id: 3 } }]);
      expect(reads).toHaveBeenCalledTimes(1);
      // The kept read is used up by now, so this one asks the store and finds both entries.
      expect((await getAll(service)).map((e) => e.key)).toEqual(['cart', 'language']);
      expect(reads).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['a write', (s: StorageService) => s.set('cart', { id: 4 })],
      ['a removal', (s: StorageService) => s.remove('cart')],
    ])('%s after it: the next read asks the store and sees the change', async (_, change) => {
      const store = new MemoryKeyValueStore({ cart: { id: 3 } });
      const service = over(store);
      await service.readAllAhead();
      change(service);
      // `remove` hands back nothing to wait for and `set` is given no callback here, so the test
      // polls the store until the old cart is gone.
      await vi.waitFor(() => expect(store.entries.get('cart')).not.toEqual({ id: 3 }));
      expect(await getAll(service)).not.toContainEqual({ key: 'cart', value: { id: 3 } });
    });
  });

  it('a store with one entry gives a list of one pair', async () => {
    expect(await getAll(over(new MemoryKeyValueStore({ cart: { id: 3 } })))).toEqual([{ key: 'cart', value: { id: 3 } }]);
  });

  it('a failed write still calls back', async () => {
    const store = new MemoryKeyValueStore();
    store.failWrites = true;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // `set` catches the failure before it calls back; without that this promise would never settle
    // and the test would time out.
    const done = await new Promise<boolean>((resolve) => over(store).set('language', { isoCode: 'en' }, () => resolve(true)));
    expect(done).toBe(true);
    expect(store.entries.has('language')).toBe(false);
  });

  it('an unreadable store calls back with an empty list', async () => {
    // `length` is enough for this store: its rejection ends the read before `forEach` would be
    // called.
    const broken = { length: () => Promise.reject(new Error('no db')) } as unknown as KeyValueStore;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await getAll(over(broken))).toEqual([]);
  });

  it('removes a key, and a missing key is no error', async () => {
    const store = new MemoryKeyValueStore({ customer: { email: 'a', password: 'b' } });
    const service = over(store);
    service.remove('customer');
    service.remove('never-stored');
    // Neither removal is awaited, so the read that follows directly must already find the store
    // empty.
    expect(await getAll(service)).toEqual([]);
  });
});
