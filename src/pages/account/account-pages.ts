import type { ComponentLoader } from '../../app/component-factory-table';

/** The account pages by selector, joined into the app's component table. */
export const ACCOUNT_PAGES: Readonly<Record<string, ComponentLoader>> = {
  'myaccount-page': () => import('./my-account/my-account').then((m) => m.MyAccountPage),
  'informations-page': () => import('./informations/informations').then((m) => m.InformationsPage),
  'addresses-page': () => import('./addresses/addresses').then((m) => m.AddressesPage),
  'editAddress-page': () => import('./edit-address/edit-address').then((m) => m.EditAddressPage),
  'create-address-page': () => import('./create-address/create-address').then((m) => m.CreateAddressPage),
};
