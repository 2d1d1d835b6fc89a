// The demo customer and her history. Dates are relative to now so the demo never ages.
export const DEMO_EMAIL = 'demo@example.com';
export const DEMO_PASSWORD = 'demo1234';

export const DEMO_CUSTOMERS = [
  {
    id: 1, email: DEMO_EMAIL, password: DEMO_PASSWORD, firstname: 'Camille', lastname: 'Martin',
    birthday: '1990-05-14', newsletter: '1', id_gender: 2, daysAgo: 400,
  },
];

export const DEMO_ADDRESSES = [
  {
    id_address: 1, id_customer: 1, alias: 'Maison', firstname: 'Camille', lastname: 'Martin', company: '',
    vat_number: '', address1: '12 rue des Lilas', address2: 'Bâtiment B', postcode: '75011', city: 'Paris',
    id_country: 8, id_state: 0, phone: '0102030405', phone_mobile: '0612345678', dni: '', other: 'Code 1234',
  },
  {
    id_address: 2, id_customer: 1, alias: 'Bureau', firstname: 'Camille', lastname: 'Martin', company: 'Exemple SA',
    vat_number: 'BE0123456789', address1: 'Avenue Louise 54', address2: '', postcode: '1050', city: 'Bruxelles',
    id_country: 3, id_state: 0, phone: '', phone_mobile: '0470123456', dni: '', other: '',
  },
];

/** Past orders: each made from an ordered cart with these lines. */
export const DEMO_ORDERS = [
  {
    id_order: 1, reference: 'KXBQDMRTA', id_cart: 1, id_currency: 1, daysAgo: 60, state: 'delivered', payment: 'Virement bancaire',
    module: 'bankwire', id_address_delivery: 1, id_address_invoice: 1,
    lines: [
      { id_product: 1, id_product_attribute: 11, quantity: 1 },
      { id_product: 13, id_product_attribute: 0, quantity: 2 },
    ],
  },
  {
    id_order: 2, reference: 'PLWZVHEJC', id_cart: 2, id_currency: 2, daysAgo: 9, state: 'shipped', payment: 'PayPal',
    module: 'paypal', id_address_delivery: 2, id_address_invoice: 1,
    lines: [
      { id_product: 18, id_product_attribute: 0, quantity: 1 },
      { id_product: 15, id_product_attribute: 154, quantity: 1 },
      { id_product: 27, id_product_attribute: 0, quantity: 3 },
    ],
  },
];

export const ORDER_STATES: Record<string, { en: string; fr: string; color: string }> = {
  awaiting_bankwire: { en: 'Awaiting bank wire payment', fr: 'En attente du paiement par virement bancaire', color: '#4169E1' },
  payment_accepted: { en: 'Payment accepted', fr: 'Paiement accepté', color: '#32CD32' },
  payment_error: { en: 'Payment error', fr: 'Erreur de paiement', color: '#8f0621' },
  shipped: { en: 'Shipped', fr: 'Expédié', color: '#8A2BE2' },
  delivered: { en: 'Delivered', fr: 'Livré', color: '#108510' },
};
