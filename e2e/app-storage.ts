import { Page } from '@playwright/test';
import AES from 'crypto-js/aes.js';

/** The app's device database: "__" + the shop slug of the demo build, in IndexedDB. */
const DATABASE = '__demo-shop-example';
const STORE = '_ionickv';
export const DEMO_SECURE_KEY = 'demo-secure-key';

async function withStore<T>(page: Page, action: 'get' | 'put' | 'delete', key: string, value?: unknown): Promise<T> {
  return page.evaluate(
    ([database, store, action, key, value]) =>
      new Promise<any>((resolve, reject) => {
        const open = indexedDB.open(database as string);
        open.onupgradeneeded = () => open.result.createObjectStore(store as string);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(store as string, action === 'get' ? 'readonly' : 'readwrite');
          const objects = tx.objectStore(store as string);
          const request =
            action === 'get'
              ? objects.get(key as string)
              : action === 'put'
                ? objects.put(value, key as string)
                : objects.delete(key as string);
          request.onsuccess = () => resolve(action === 'get' ? request.result : undefined);
          request.onerror = () => reject(request.error);
          tx.oncomplete = () => db.close();
        };
      }),
    [DATABASE, STORE, action, key, value] as const,
  );
}

/** A stored setting as the app wrote it, or undefined. */
export const readStored = <T = any>(page: Page, key: string) => withStore<T>(page, 'get', key);
export const writeStored = (page: Page, key: string, value: unknown) => withStore<void>(page, 'put', key, value);

/** The stored credentials of a customer, as the app keeps them after a login. */
export const storedCustomer = (email: string, password: string, secureKey = DEMO_SECURE_KEY) => ({
  email,
  password: AES.encrypt(password, secureKey).toString(),
});
