import { Pipe, PipeTransform, inject } from '@angular/core';
import { Globals } from '../services/globals';
import { formatMoney } from '../services/money-format';
import { CurrencyRecord } from '../models/configuration';
import { Money } from '../models/product';

/**
 * `{{ amount | money }}` in the current currency of the app state, or `{{ amount | money: currency }}`
 * with a `CurrencyRecord` or an ISO code (the order pages show each order's own currency).
 */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  private readonly globals = inject(Globals);

  transform(amount: Money | null | undefined, currency?: CurrencyRecord | string | null): string {
    const chosen = currency ?? this.globals.getCurrency();
    return formatMoney(amount, typeof chosen === 'string' ? chosen : chosen?.iso_code);
  }
}
