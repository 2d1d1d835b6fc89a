import { inject, Injectable } from '@angular/core';
import { KeyValueStore } from '../platform/storage/key-value-store';
import { KeyValuePair } from '../models/envelope';

/** The thin layer over the device store through which every stored setting passes. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(KeyValueStore);

  /** A read of every entry begun before the first page is drawn, kept for the first `getAll`. */
  private readAhead?: Promise<KeyValuePair[]>;

  /**
   * Begins reading every entry now and settles once they are read: the device store answers
   * only between tasks, and once the first page is being drawn its components' rendering would
   * hold the start's read back. A write or removal meanwhile drops the read.
   */
  readAllAhead(): Promise<void> {
    this.readAhead ??= new Promise((resolve) => this.readAll(resolve));
    return this.readAhead.then(() => undefined);
  }

  /** Calls back once with every stored entry. */
  getAll(callback: (entries: KeyValuePair[]) => void): void {
    const ahead = this.readAhead;
    if (!ahead) return this.readAll(callback);
    this.readAhead = undefined;
    ahead.then(callback).catch((e) => console.log('Storage read failed', e));
  }

  private readAll(callback: (entries: KeyValuePair[]) => void): void {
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
    this.readAhead = undefined;
    this.store
      .set(key, value)
      .catch((e) => console.log(`Storage write of "${key}" failed`, e))
      .then(() => callback?.());
  }

  remove(key: string): void {
    this.readAhead = undefined;
    this.store.remove(key).catch((e) => console.log(`Storage removal of "${key}" failed`, e));
  }
}
