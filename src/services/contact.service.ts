import { Injectable, inject } from '@angular/core';
import { KestrovaMobileApiHttpService } from './kestrova-mobile-api-http.service';
import { KestrovaModuleHttpService } from './kestrova-module-http.service';
import { HttpAnswer } from '../models/envelope';

type Id = number | string;

/** The answer's `data` when it is a record; anything else (missing, null, a text) holds no member. */
function dataRecord(answer: HttpAnswer): Record<string, unknown> | undefined {
  if (!answer || typeof answer !== 'object') return undefined;
  const data = answer.data;
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : undefined;
}

/** The app's two outgoing messages: bug reports to the maker, customer-service messages to the shop. */
@Injectable({ providedIn: 'root' })
export class ContactService {
  private readonly mobileApi = inject(KestrovaMobileApiHttpService);
  private readonly moduleApi = inject(KestrovaModuleHttpService);

  /**
   * Calls back once with `data.bugReport` and whether the report was accepted. Acceptance is
   * code "OK" with a `bugReport` member, whatever it holds (null, 0, false included), so the
   * caller must test `accepted`, never the value.
   */
  reportBug(name: string, email: string, phone: string, message: string, callback: (bugReport: unknown, accepted: boolean) => void): void {
    this.mobileApi.post('applications/reportBug', { name, email, phone, message }, (answer) => {
      const data = answer && answer.code === 'OK' ? dataRecord(answer) : undefined;
      if (data && Object.prototype.hasOwnProperty.call(data, 'bugReport')) callback(data['bugReport'], true);
      else callback(undefined, false);
    });
  }

  /**
   * Success on the number 200 only, with `data.message` (nothing when the answer has no `data`);
   * an order or product id not given is left out of the form.
   */
  sendToCustomerService(
    contactId: Id,
    orderId: Id | undefined,
    productId: Id | undefined,
    email: string,
    message: string,
    success: (message?: unknown) => void,
    failure: () => void,
  ): void {
    const form = { id_contact: String(contactId), id_order: orderId ?? undefined, id_product: productId ?? undefined, email, message };
    this.moduleApi.post('contact', form, undefined, (answer) => {
      if (answer && answer.code === 200) success(dataRecord(answer)?.['message']);
      else failure();
    });
  }
}
