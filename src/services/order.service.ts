import { Injectable, inject } from '@angular/core';
import { KestrovaModuleHttpService } from './kestrova-module-http.service';
import { KestrovaMobileApiHttpService } from './kestrova-mobile-api-http.service';
import { moduleData, moduleList, moduleMember } from './module-answer';
import { Order, OrderFromCart } from '../models/order';

/** Reads and finalises orders; keeps nothing between calls. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly module = inject(KestrovaModuleHttpService);
  private readonly mobile = inject(KestrovaMobileApiHttpService);

  /** Asks the payment module to validate the order of the current cart; gives `data.order` or nothing. */
  validateOrder(moduleName: string, callback: (order?: unknown) => void): void {
    this.module.post(`modules/payments/${moduleName}/validate`, undefined, undefined, (answer) => callback(moduleMember(answer, 'order')));
  }

  /** The customer's history; an empty list is a customer without orders, nothing a failure. */
  getOrders(callback: (orders?: Order[]) => void): void {
    this.module.get('orders/history', undefined, undefined, (answer) => callback(moduleList<Order>(answer, 'orders')));
  }

  /** The whole `data`, whose `order` may lack an `id` when no order was made from the cart. */
  getOrderFromCart(cartId: number | string, success: (data: OrderFromCart) => void, failure: () => void): void {
    this.module.get('orders/carts', cartId, undefined, (answer) => {
      const data = moduleData<OrderFromCart>(answer);
      if (data) success(data);
      else failure();
    });
  }

  /** The mobile API knows the order by the per-user headers; the answer is not read. */
  logOrder(callback: () => void): void {
    this.mobile.post('applications/logOrder', undefined, () => callback());
  }
}
