/**
 * The device key-value store. Values come back with the types they were written with.
 * `forEach` numbers the entries from 1.
 */
export abstract class KeyValueStore {
  abstract length(): Promise<number>;
  abstract forEach(visit: (value: unknown, key: string, iterationNumber: number) => void): Promise<void>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
