import { inject, Injectable } from '@angular/core';
import { KeyValueStore } from '../platform/storage/key-value-store';
import { KeyValuePair } from '../models/envelope';

/** The thin layer over the device store through which every stored setting passes. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KeyValueStore);

  /** Calls back once with every stored entry. */
  getAll(callback: (entries: KeyValuePair[]) => void): void {
    const entries: KeyValuePair[] = [];
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      callback(entries);
    };
    this.store
      .length()
      .then((count) => {
        if (!count) return finish();
        return this.store
          .forEach((value, key, n) => {
            if (done) return;
            entries.push({ key, value });
            if (n === count) finish();
          })
          .then(finish);
      })
      // An unreadable store counts as an empty one (or as what was read of it): the start must go on.
      .catch((e) => {
        console.log('Storage read failed', e);
        finish();
      });
  }

  /** Calls back once the write is over, also when it failed: no caller waits for good. */
  set(key: string, value: unknown, callback?: () => void): void {
    this.store
      .set(key, value)
      .catch((e) => console.log(`Storage write of "${key}" failed`, e))
      .then(() => callback?.());
  }

  remove(key: string): void {
    this.store.remove(key).catch((e) => console.log(`Storage removal of "${key}" failed`, e));
  }
}
