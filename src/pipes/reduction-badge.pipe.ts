/*
 * Gives templates the badge text of a price's reduction: the currency is settled here, the text is
 * built by `reductionBadge`.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { Globals } from '../services/globals';
import { reductionBadge } from '../services/catalogue-display';
import { CurrencyRecord } from '../models/configuration';
import { ProductPrice } from '../models/product';

/** `{{ product.price | reductionBadge }}`: "-20%" or "-€5.00", the empty text without a reduction. */
@Pipe({ name: 'reductionBadge' })
export class ReductionBadgePipe implements PipeTransform {
  private readonly globals = inject(Globals);

  transform(price: ProductPrice | null | undefined, currency?: CurrencyRecord | string | null): string {
    const chosen = currency ?? this.globals.getCurrency();
    // ISO text goes through unchanged and a record gives its `iso_code`; with no currency at all
    // the function receives undefined.
    return reductionBadge(price, typeof chosen === 'string' ? chosen : chosen?.iso_code);
  }
}
