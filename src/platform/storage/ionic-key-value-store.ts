import { inject, Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { KeyValueStore } from './key-value-store';

/** The store over Ionic Storage (IndexedDB in the web view and the browser). */
@Injectable()
export class IonicKeyValueStore extends KeyValueStore {
  private readonly storage = inject(Storage);
  private readonly ready: Promise<Storage> = this.storage.create();

  async length(): Promise<number> {
    return (await this.ready).length();
  }

  async forEach(visit: (value: unknown, key: string, iterationNumber: number) => void): Promise<void> {
    // A block body: the underlying walk stops early on any value the callback returns.
    await (
      await this.ready
    ).forEach((value, key, n) => {
      visit(value, key, Number(n));
    });
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.ready).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.ready).remove(key);
  }
}
