import { Injectable, inject } from '@angular/core';
import { KestrovaModuleHttpService } from './kestrova-module-http.service';
import { KestrovaMobileApiHttpService } from './kestrova-mobile-api-http.service';
import { moduleList, moduleMember } from './module-answer';
import { answerCode } from './catalogue-request';
import { Order, OrderFromCart, OrderValidation } from '../models/order';

/** Reads and finalises orders; keeps nothing between calls. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly module = inject(KestrovaModuleHttpService);
  private readonly mobile = inject(KestrovaMobileApiHttpService);

  /**
   * Asks the payment module to validate the order of the current cart. Code 200 is "validated"
   * (with `data.order` when given), another code "refused"; without an answer the shop may still
   * have made the order, which only a read of it can tell.
   */
  validateOrder(moduleName: string, callback: (validation: OrderValidation, order?: unknown) => void): void {
    this.module.post(`modules/payments/${moduleName}/validate`, undefined, undefined, (answer) => {
      if (answer === false) return callback('unanswered');
      if (answerCode(answer) !== 200) return callback('refused');
      callback('validated', moduleMember(answer, 'order'));
    });
  }

  /** The customer's history; an empty list is a customer without orders, nothing a failure. */
  getOrders(callback: (orders?: Order[]) => void): void {
    this.module.get('orders/history', undefined, undefined, (answer) => callback(moduleList<Order>(answer, 'orders')));
  }

  /**
   * Code 200 is a read: its `data`, which may lack an `order` (or its `id`) when no order was made
   * from the cart, and may itself be absent. Anything else is a failed read.
   */
  getOrderFromCart(cartId: number | string, success: (data?: OrderFromCart) => void, failure: () => void): void {
    this.module.get('orders/carts', cartId, undefined, (answer) => {
      if (answerCode(answer) !== 200) return failure();
      const data = (answer as { data?: unknown }).data;
      success(data && typeof data === 'object' ? (data as OrderFromCart) : undefined);
    });
  }

  /** The mobile API knows the order by the per-user headers; the answer is not read. */
  logOrder(callback: () => void): void {
    this.mobile.post('applications/logOrder', undefined, () => callback());
  }
}
