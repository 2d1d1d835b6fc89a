import { KeyValueStore } from './key-value-store';

/** In-memory store for tests; `failWrites` makes every write reject, as a full disk would. */
export class MemoryKeyValueStore extends KeyValueStore {
  // Tests read back what the app stored as the record they expect (`entries.get('customer').email`).
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly entries = new Map<string, any>();
  failWrites = false;

  constructor(initial: Record<string, unknown> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, structuredClone(v));
  }

  async length() {
    return this.entries.size;
  }

  async forEach(visit: (value: unknown, key: string, iterationNumber: number) => void) {
    let n = 0;
    for (const [key, value] of [...this.entries]) visit(structuredClone(value), key, ++n);
  }

  async set(key: string, value: unknown) {
    if (this.failWrites) throw new Error('write refused');
    this.entries.set(key, structuredClone(value));
  }

  async remove(key: string) {
    this.entries.delete(key);
  }
}
