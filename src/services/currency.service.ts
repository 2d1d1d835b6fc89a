import { Injectable, inject } from '@angular/core';
import { KestrovaModuleHttpService } from './kestrova-module-http.service';
import { StorageService } from './storage.service';
import { CurrencyRecord } from '../models/configuration';
import { STORAGE_KEYS } from '../models/stored-settings';

@Injectable({ providedIn: 'root' })
export class CurrencyService {
  private readonly moduleApi = inject(KestrovaModuleHttpService);
  private readonly storage = inject(StorageService);

  /** Calls back with the shop's currency record, or with nothing when the request fails. */
  getCurrency(id: number | string, callback: (currency?: CurrencyRecord) => void): void {
    this.moduleApi.get('currency', id, undefined, (answer) => {
      callback(answer && answer.code === 200 ? answer.data?.currency : undefined);
    });
  }

  /** No conversion: the number 2 does not match the text "2". */
  compareCurrencies(id: unknown, currencies: CurrencyRecord[] | undefined | null): CurrencyRecord | undefined {
    return Array.isArray(currencies) ? currencies.find((currency) => currency?.id === id) : undefined;
  }

  setCurrencyStorage(id: number | string, callback?: () => void): void {
    this.storage.set(STORAGE_KEYS.currency, id, callback);
  }
}
