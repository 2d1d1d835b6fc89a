import type { ComponentLoader } from '../../app/component-factory-table';

/** The payment step, its rows and pages and the confirmation step by selector, joined into the app's component table. */
export const PAYMENT_PAGES: Readonly<Record<string, ComponentLoader>> = {
  'page-payment': () => import('./checkout-payment/checkout-payment').then((m) => m.CheckoutPaymentPage),
  'bankwire-component': () => import('../../components/payments/payment-row/payment-row').then((m) => m.BankwireComponent),
  'cmcicpaiement-component': () => import('../../components/payments/payment-row/payment-row').then((m) => m.CmcicPaiementComponent),
  'paypal-component': () => import('../../components/payments/payment-row/payment-row').then((m) => m.PaypalComponent),
  'payzen-component': () => import('../../components/payments/payment-row/payment-row').then((m) => m.PayzenComponent),
  'page-bankwire': () => import('./bankwire/bankwire').then((m) => m.BankwirePage),
  'page-confirmation': () => import('./checkout-confirmation/checkout-confirmation').then((m) => m.CheckoutConfirmationPage),
  'bankwire-confirmation': () => import('../../components/payments/bankwire-confirmation/bankwire-confirmation').then((m) => m.BankwireConfirmationPage),
};
