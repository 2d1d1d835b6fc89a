import { Pipe, PipeTransform } from '@angular/core';
import { formatMoney } from '../../../services/money-format';
import { CurrencyRecord } from '../../../models/configuration';
import { Money } from '../../../models/product';

/** Shown instead of an amount whose order has no currency record: the app's currency would be a lie. */
export const NO_CURRENCY = 'N/A';

/** `{{ amount | orderMoney: order.currency }}`: an amount of a past order, in that order's own currency. */
@Pipe({ name: 'orderMoney' })
export class OrderMoneyPipe implements PipeTransform {
  transform(amount: Money | null | undefined, currency: CurrencyRecord | null | undefined): string {
    return currency ? formatMoney(amount, currency.iso_code) : NO_CURRENCY;
  }
}
