import type { ComponentList } from '../../app/component-list';
import { lazyExport } from '../../app/module-loads';

/** The account pages, by selector. */
export const ACCOUNT_COMPONENTS: ComponentList = {
  'page-login': lazyExport(() => import('./login/login'), 'LoginPage'),
  'myaccount-page': lazyExport(() => import('./my-account/my-account'), 'MyAccountPage'),
  'informations-page': lazyExport(() => import('./informations/informations'), 'InformationsPage'),
  'addresses-page': lazyExport(() => import('./addresses/addresses'), 'AddressesPage'),
  'editAddress-page': lazyExport(() => import('./edit-address/edit-address'), 'EditAddressPage'),
  'create-address-page': lazyExport(() => import('./create-address/create-address'), 'CreateAddressPage'),
  'orders-page': lazyExport(() => import('./orders/orders'), 'OrdersPage'),
  'orderDetails-page': lazyExport(() => import('./order-details/order-details'), 'OrderDetailsPage'),
  'coupons-page': lazyExport(() => import('./coupons/coupons'), 'CouponsPage'),
};
