import { Pipe, PipeTransform } from '@angular/core';
import { hasReduction } from '../services/catalogue-display';
import { ProductPrice } from '../models/product';

/** Whether the price block strikes through `beforeReduction` and the reduction badge shows. */
@Pipe({ name: 'hasReduction' })
export class HasReductionPipe implements PipeTransform {
  transform(price: ProductPrice | null | undefined): boolean {
    return hasReduction(price);
  }
}
