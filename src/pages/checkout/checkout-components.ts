/*
 * Ties the selectors of the cart and checkout to functions that fetch their code on request.
 * Navigation opens pages by these keys, and payment modules name their row, page and confirmation
 * view by them, so a key and the strings that use it must change together. Loaders used by several
 * entries are declared once ahead of the list.
 */
import type { ComponentList } from '../../app/component-list';
import { lazyExport, lazyModule } from '../../app/module-loads';

/**
 * The import sits inside the arrow function, so evaluating this list does not load the carrier
 * code with it.
 */
const genericCarriers = lazyModule(() => import('../../components/carriers/generic-carrier/generic-carrier'));
/**
 * Four entries share this loader, because their classes are exports of one file.
 */
const paymentRows = lazyModule(() => import('../../components/payments/payment-row/payment-row'));

/** The cart and checkout pages, by selector. */
export const CHECKOUT_COMPONENTS: ComponentList = {
  'page-cart': lazyExport(() => import('./cart/cart'), 'CartPage'),
  'address-page': lazyExport(() => import('./checkout-address/checkout-address'), 'CheckoutAddressPage'),
  'shipping-page': lazyExport(() => import('./checkout-shipping/checkout-shipping'), 'CheckoutShippingPage'),
  generic: lazyExport(genericCarriers, 'GenericCarrierComponent'),
  'chronopost-generic-component': lazyExport(genericCarriers, 'ChronopostGenericComponent'),
  'page-cmcicpaiement': lazyExport(() => import('./cmcic-paiement/cmcic-paiement'), 'CmcicPaiementPage'),
  'page-payzen': lazyExport(() => import('./payzen/payzen'), 'PayzenPage'),
  'page-payment': lazyExport(() => import('./checkout-payment/checkout-payment'), 'CheckoutPaymentPage'),
  'bankwire-component': lazyExport(paymentRows, 'BankwireComponent'),
  'cmcicpaiement-component': lazyExport(paymentRows, 'CmcicPaiementComponent'),
  'paypal-component': lazyExport(paymentRows, 'PaypalComponent'),
  'payzen-component': lazyExport(paymentRows, 'PayzenComponent'),
  'page-bankwire': lazyExport(() => import('./bankwire/bankwire'), 'BankwirePage'),
  'page-confirmation': lazyExport(() => import('./checkout-confirmation/checkout-confirmation'), 'CheckoutConfirmationPage'),
  'bankwire-confirmation': lazyExport(
    () => import('../../components/payments/bankwire-confirmation/bankwire-confirmation'),
    'BankwireConfirmationPage',
  ),
};
