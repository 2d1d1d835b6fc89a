import { Pipe, PipeTransform } from '@angular/core';
import { isOutOfStock } from '../services/catalogue-display';
import { ProductStock } from '../models/product';

/** Whether the out-of-stock badge shows: `@if (product.stock | outOfStock) { ... }`. */
@Pipe({ name: 'outOfStock' })
export class OutOfStockPipe implements PipeTransform {
  transform(stock: ProductStock | null | undefined): boolean {
    return isOutOfStock(stock);
  }
}
