// The demo customer and her history. Dates are relative to now so the demo never ages.
export const DEMO_EMAIL = 'demo@example.com';
/**
 * The customer record below reads both login constants, so a change here reaches it without a
 * second edit.
 */
export const DEMO_PASSWORD = 'demo1234';

/**
 * The id is what the addresses point to through id_customer. The account age of 400 days exceeds
 * that of the oldest demo order, 200 days, so keep it the larger when adding older orders. Unlike
 * the ages, the birthday is a fixed date.
 */
export const DEMO_CUSTOMERS = [
  {
    id: 1, email: DEMO_EMAIL, password: DEMO_PASSWORD, firstname: 'Camille', lastname: 'Martin',
    birthday: '1990-05-14', newsletter: '1', id_gender: 2, daysAgo: 400,
  },
];

/**
 * Orders refer to these rows by id_address: 1, 2 and 3 are used for delivery, 1 and 2 for
 * invoices, and 4 by no demo order, so removing one of the first three leaves an order pointing at
 * nothing. Empty fields are written as '' or 0 so that the rows share the same keys. Each row
 * fills at least one of the two phone fields, and only the New York one has a state. Post codes
 * are text.
 */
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
  {
    id_address: 3, id_customer: 1, alias: 'Parents', firstname: 'Hélène', lastname: 'Martin', company: '',
    vat_number: '', address1: '8 quai Saint-Vincent', address2: '', postcode: '69001', city: 'Lyon',
    id_country: 8, id_state: 0, phone: '0478000000', phone_mobile: '', dni: '', other: '',
  },
  {
    id_address: 4, id_customer: 1, alias: 'New York', firstname: 'Camille', lastname: 'Martin', company: 'Example Inc.',
    vat_number: '', address1: '350 Fifth Avenue', address2: 'Suite 1200', postcode: '10118', city: 'New York',
    id_country: 21, id_state: 32, phone: '', phone_mobile: '2125550100', dni: '', other: '',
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
  // In a currency the app is not configured with, with a voucher and a combination on sale.
  {
    id_order: 3, reference: 'GBRXQWTLM', id_cart: 3, id_currency: 3, daysAgo: 200, state: 'delivered', payment: 'Carte bancaire (PayZen)',
    module: 'payzen', id_address_delivery: 1, id_address_invoice: 1, rules: [1],
    lines: [
      { id_product: 6, id_product_attribute: 62, quantity: 1 },
      { id_product: 5, id_product_attribute: 0, quantity: 1 },
    ],
  },
  // Still awaiting its bank wire, with a gift product.
  {
    id_order: 4, reference: 'WIREDEMOX', id_cart: 4, id_currency: 1, daysAgo: 3, state: 'awaiting_bankwire', payment: 'Virement bancaire',
    module: 'bankwire', id_address_delivery: 3, id_address_invoice: 2, rules: [4],
    lines: [
      { id_product: 1, id_product_attribute: 12, quantity: 1 },
    ],
  },
];

/**
 * The keys are the values that the demo orders carry in their state field, so renaming one means
 * changing the orders too. The key type is any string, so the compiler does not catch a misspelt
 * state. No demo order starts in payment_accepted.
 */
export const ORDER_STATES: Record<string, { en: string; fr: string; color: string }> = {
  awaiting_bankwire: { en: 'Awaiting bank wire payment', fr: 'En attente du paiement par virement bancaire', color: '#4169E1' },
  payment_accepted: { en: 'Payment accepted', fr: 'Paiement accepté', color: '#32CD32' },
  shipped: { en: 'Shipped', fr: 'Expédié', color: '#8A2BE2' },
  delivered: { en: 'Delivered', fr: 'Livré', color: '#108510' },
};
