/*
 * Maps selector names to functions that load the matching component class through a dynamic
 * import, so a module is requested only when its entry is called. Each function gives a promise of
 * the class itself, and a failed import rejects that promise for the caller to handle. The keys
 * are used as navigation targets, for example 'shipping-page' pushed by the address step, so a
 * renamed key must be changed there too.
 */
import type { ComponentList } from '../../app/component-list';

/** The cart and checkout pages, by selector. */
export const CHECKOUT_COMPONENTS: ComponentList = {
  'page-cart': () => import('./cart/cart').then((m) => m.CartPage),
  'address-page': () => import('./checkout-address/checkout-address').then((m) => m.CheckoutAddressPage),
  'shipping-page': () => import('./checkout-shipping/checkout-shipping').then((m) => m.CheckoutShippingPage),
  // This entry and the next import the same module, which is evaluated once, and pick different
  // classes from it.
  generic: () => import('../../components/carriers/generic-carrier/generic-carrier').then((m) => m.GenericCarrierComponent),
  'chronopost-generic-component': () =>
    import('../../components/carriers/generic-carrier/generic-carrier').then((m) => m.ChronopostGenericComponent),
  'page-cmcicpaiement': () => import('./cmcic-paiement/cmcic-paiement').then((m) => m.CmcicPaiementPage),
  'page-payzen': () => import('./payzen/payzen').then((m) => m.PayzenPage),
  'page-payment': () => import('./checkout-payment/checkout-payment').then((m) => m.CheckoutPaymentPage),
  'bankwire-component': () => import('../../components/payments/payment-row/payment-row').then((m) => m.BankwireComponent),
  'cmcicpaiement-component': () => import('../../components/payments/payment-row/payment-row').then((m) => m.CmcicPaiementComponent),
  'paypal-component': () => import('../../components/payments/payment-row/payment-row').then((m) => m.PaypalComponent),
  'payzen-component': () => import('../../components/payments/payment-row/payment-row').then((m) => m.PayzenComponent),
  'page-bankwire': () => import('./bankwire/bankwire').then((m) => m.BankwirePage),
  'page-confirmation': () => import('./checkout-confirmation/checkout-confirmation').then((m) => m.CheckoutConfirmationPage),
  'bankwire-confirmation': () =>
    import('../../components/payments/bankwire-confirmation/bankwire-confirmation').then((m) => m.BankwireConfirmationPage),
};
