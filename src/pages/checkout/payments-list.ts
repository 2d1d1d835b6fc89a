import { Injectable, inject } from '@angular/core';
import { PaypalService } from '../../services/paypal.service';
import { PaymentModuleEntry } from '../../models/payment';

const LOGOS = 'assets/modules/payments/';

/**
 * The payment modules the app knows how to run, in their fixed order: what the mobile API offers
 * only decides which of them appear. Components and pages are named by selector.
 */
@Injectable({ providedIn: 'root' })
export class PaymentsList {
  private readonly rows: readonly PaymentModuleEntry[] = Object.freeze([
    Object.freeze<PaymentModuleEntry>({
      name: 'bankwire',
      component: 'bankwire-component',
      page: 'page-bankwire',
      confirmationComponent: 'bankwire-confirmation',
      needValidation: true,
      logo: LOGOS + 'bankwire-logo.png',
    }),
    Object.freeze<PaymentModuleEntry>({
      name: 'cmcicpaiement',
      component: 'cmcicpaiement-component',
      page: 'page-cmcicpaiement',
      needValidation: false,
      logo: LOGOS + 'cmcicpaiement-logo.png',
    }),
    Object.freeze<PaymentModuleEntry>({
      name: 'paypal',
      component: 'paypal-component',
      service: inject(PaypalService),
      needValidation: true,
      logo: LOGOS + 'paypal-logo.png',
    }),
    Object.freeze<PaymentModuleEntry>({
      name: 'payzen',
      component: 'payzen-component',
      page: 'page-payzen',
      needValidation: false,
      logo: LOGOS + 'payzen-logo.png',
    }),
  ]);

  /** The same list on every call. */
  get(): readonly PaymentModuleEntry[] {
    return this.rows;
  }
}
