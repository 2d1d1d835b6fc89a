import { Injectable, inject } from '@angular/core';
import { PaymentsList } from './payments-list';
import { PaymentModuleEntry } from '../../models/payment';

/** Hands the payment registry to the payment step. */
@Injectable({ providedIn: 'root' })
export class PaymentsService {
  private readonly list = inject(PaymentsList);

  getApplicationsPayments(): readonly PaymentModuleEntry[] {
    return this.list.get();
  }
}
