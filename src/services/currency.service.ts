import { Injectable, inject } from '@angular/core';
import { KestrovaModuleHttpService } from './kestrova-module-http.service';
import { StorageService } from './storage.service';
import { moduleMember } from './module-answer';
import { CurrencyRecord } from '../models/configuration';
import { STORAGE_KEYS } from '../models/stored-settings';

@Injectable({ providedIn: 'root' })
export class CurrencyService {
  private readonly moduleApi = inject(KestrovaModuleHttpService);
  private readonly storage = inject(StorageService);

  /** Calls back with the shop's currency record, or with nothing when the request fails. */
  getCurrency(id: number | string, callback: (currency?: CurrencyRecord) => void): void {
    this.moduleApi.get('currency', id, undefined, (answer) => {
      // Callers read the record's fields: anything but a record counts as no answer.
      const currency = moduleMember<CurrencyRecord>(answer, 'currency');
      callback(currency && typeof currency === 'object' ? currency : undefined);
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
