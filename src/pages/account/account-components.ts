import type { ComponentList } from '../../app/component-list';

/** The account pages, by selector. */
export const ACCOUNT_COMPONENTS: ComponentList = {
  'page-login': () => import('./login/login').then((m) => m.LoginPage),
  'myaccount-page': () => import('./my-account/my-account').then((m) => m.MyAccountPage),
  'informations-page': () => import('./informations/informations').then((m) => m.InformationsPage),
  'addresses-page': () => import('./addresses/addresses').then((m) => m.AddressesPage),
  'editAddress-page': () => import('./edit-address/edit-address').then((m) => m.EditAddressPage),
  'create-address-page': () => import('./create-address/create-address').then((m) => m.CreateAddressPage),
  'orders-page': () => import('./orders/orders').then((m) => m.OrdersPage),
  'orderDetails-page': () => import('./order-details/order-details').then((m) => m.OrderDetailsPage),
  'coupons-page': () => import('./coupons/coupons').then((m) => m.CouponsPage),
};
