import { Injectable, inject } from '@angular/core';
import { Globals } from './globals';
import { KestrovaMobileApiHttpService } from './kestrova-mobile-api-http.service';
import { KestrovaModuleHttpService } from './kestrova-module-http.service';
import { PaymentDisplayResponse, ShopPaymentModule } from '../models/payment';

/** Which payment modules the shop offers for the cart, and each module's display data. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly globals = inject(Globals);
  private readonly mobileApi = inject(KestrovaMobileApiHttpService);
  private readonly moduleApi = inject(KestrovaModuleHttpService);

  /** The modules offered, or nothing: also at once, with no request, without a customer, shop token or cart. */
  getPayments(callback: (modules?: ShopPaymentModule[]) => void): void {
    if (!this.globals.getCustomer() || !this.globals.getShopToken() || !this.globals.getCart()) return callback(undefined);
    this.mobileApi.post('applications/payments', undefined, (answer) => {
      const data = answer && answer.code === 'OK' ? answer.data : undefined;
      const modules = data && typeof data === 'object' ? (data as Record<string, unknown>)['paymentModules'] : undefined;
      callback(Array.isArray(modules) ? modules.filter((m) => m !== null && typeof m === 'object') : undefined);
    });
  }

  /** The whole display answer of a module on code 200, else nothing. */
  getSpecific(moduleName: string, callback: (answer?: PaymentDisplayResponse) => void): void {
    this.moduleApi.get(`modules/payments/${moduleName}/display`, undefined, undefined, (answer) =>
      callback(answer && typeof answer === 'object' && answer.code === 200 ? (answer as PaymentDisplayResponse) : undefined),
    );
  }
}
