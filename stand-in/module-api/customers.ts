/*
 * Serves the customer account and address routes of the module API, working directly on the shared
 * in-memory shop state. Apart from login, registration and the password reset, a route first finds
 * its customer from the request headers. Form fields are then flattened to texts, checked by
 * helpers that throw on bad input, and written to the stored records. Answers go through the two
 * view functions, which fix the wire shape. Addresses are marked deleted rather than removed, so
 * orders and old ids can still reach them.
 */
import type { FastifyInstance } from 'fastify';
import { contextOf, tr } from '../context.ts';
import { COUNTRIES } from '../data/shop-basics.ts';
import { ApiError, invalid, moduleOk, notFound } from '../envelope.ts';
import { shopDate } from '../pricing.ts';
import type { Address, Customer, ShopState } from '../state.ts';
import type { LangIso } from '../data/types.ts';
import { EMAIL, formFields, requireCustomer, toId } from './common.ts';

/**
 * Refuses digits and the listed signs anywhere in the name; spaces, hyphens, apostrophes and
 * accented letters pass, as in "Jean-Élie O'Neil".
 */
const NAME = /^[^0-9!<>,;?=+()@#"°{}_$%:]+$/u;
const MIN_PASSWORD = 5;

/**
 * Copies chosen fields only: the password and the phone numbers stay out of the answer.
 */
export function customerView(c: Customer) {
  return {
    id: c.id,
    id_customer: c.id,
    email: c.email,
    firstname: c.firstname,
    lastname: c.lastname,
    birthday: c.birthday,
    newsletter: c.newsletter,
    id_gender: c.id_gender,
    id_lang: 2,
    is_guest: 0,
    active: 1,
    date_add: shopDate(c.date_add),
  };
}

/**
 * Resolves the stored country and state ids to names; an id that matches nothing gives an empty
 * text instead of an error. The `deleted` flag is not copied.
 */
export function addressView(a: Address, iso: LangIso) {
  const country = COUNTRIES.find((c) => c.id_country === a.id_country);
  return {
    id_address: a.id_address,
    id_customer: a.id_customer,
    alias: a.alias,
    firstname: a.firstname,
    lastname: a.lastname,
    company: a.company,
    vat_number: a.vat_number,
    address1: a.address1,
    address2: a.address2,
    postcode: a.postcode,
    city: a.city,
    id_country: a.id_country,
    country: country ? tr(country.name, iso) : '',
    id_state: a.id_state,
    state: country?.states?.find((s) => s.id_state === a.id_state)?.name ?? '',
    phone: a.phone,
    phone_mobile: a.phone_mobile,
    dni: a.dni,
    other: a.other,
  };
}

function birthdayOf(f: Record<string, string>): string {
  const y = Number(f.years),
    m = Number(f.months),
    d = Number(f.days);
  // A missing, zero or non-numeric part means that no birthday was given, which is stored as this
  // zero date and not refused.
  if (!y || !m || !d) return '0000-00-00';
  const date = new Date(Date.UTC(y, m - 1, d));
  // Date.UTC rolls an impossible day into the next month, and the month comparison catches it: 31
  // February 2001 becomes 3 March, so month index 2 differs from 1 and the form is refused.
  if (date.getUTCMonth() !== m - 1 || m < 1 || m > 12 || y < 1900) throw invalid('Invalid birthday', { birthday: 'invalid' });
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/**
 * Gathers the errors so that one answer names each bad field. Callers trim these three fields
 * without a further check, so this must run first.
 */
function checkNames(f: Record<string, string>): void {
  const errors: Record<string, string> = {};
  for (const k of ['firstname', 'lastname']) if (!f[k]?.trim() || !NAME.test(f[k])) errors[k] = 'invalid';
  if (!EMAIL.test(f.email ?? '')) errors.email = 'invalid';
  if (Object.keys(errors).length) throw invalid('Invalid customer data', errors);
}

function postcodeMatches(format: string, iso: string, postcode: string): boolean {
  // The order of the replacements matters. Other characters are escaped first, so the backslashes
  // added later stay intact; the country code goes in last, because a code such as "NL" would
  // otherwise have its own letters turned into patterns. "NNNNN" becomes five `\d`, which accepts
  // "75001" and refuses "7500".
  const re = format
    .replace(/[^NLC]/g, (c) => `\\${c}`)
    .replace(/N/g, '\\d')
    .replace(/L/g, '[A-Za-z]')
    .replace(/C/g, iso);
  return new RegExp(`^${re}$`).test(postcode);
}

/**
 * Address form: `mobile` is the mobile number; a state only for countries that have them.
 * The form is the whole address: an optional field left out is empty, also on an update.
 */
function addressFromForm(f: Record<string, string>): Omit<Address, 'id_address' | 'id_customer' | 'deleted'> {
  const errors: Record<string, string> = {};
  for (const k of ['firstname', 'lastname', 'address1', 'city', 'postcode', 'id_country', 'alias'])
    if (!f[k]?.trim()) errors[k] = 'required';
  // Ids are compared as texts, so "08" does not find country 8.
  const country = COUNTRIES.find((c) => String(c.id_country) === f.id_country);
  if (f.id_country && !country) errors.id_country = 'unknown';
  // Stays 0 for a country without states, whatever `id_state` the form sent.
  let idState = 0;
  if (country?.states) {
    idState = Number(f.id_state);
    if (!country.states.some((s) => s.id_state === idState)) errors.id_state = 'required';
  }
  if (
    country &&
    f.postcode &&
    country.need_zip_code === 1 &&
    !postcodeMatches(country.zip_code_format, country.iso_code, f.postcode.trim())
  ) {
    errors.postcode = 'invalid';
  }
  // Past this throw the required fields are present and the country is known, which the plain
  // `trim()` calls and `country!` below rely on.
  if (Object.keys(errors).length) throw invalid('Invalid address', errors);
  const opt = (k: string) => f[k]?.trim() ?? '';
  return {
    alias: f.alias.trim(),
    firstname: f.firstname.trim(),
    lastname: f.lastname.trim(),
    company: opt('company'),
    vat_number: opt('vat_number'),
    address1: f.address1.trim(),
    address2: opt('address2'),
    postcode: f.postcode.trim(),
    city: f.city.trim(),
    id_country: country!.id_country,
    id_state: idState,
    phone: opt('phone'),
    phone_mobile: opt('mobile'),
    dni: opt('dni'),
    other: opt('other'),
  };
}

export function registerCustomers(app: FastifyInstance, state: ShopState): void {
  // Another customer's address gives the same "not found" as an unknown id. Deleted addresses are
  // found too, so routes that change one test `deleted` themselves.
  const ownAddress = (customer: Customer, id: number) => {
    const address = state.addresses.find((a) => a.id_address === id && a.id_customer === customer.id);
    if (!address) throw notFound('Address');
    return address;
  };

  const usedByAnOrder = (address: Address) =>
    state.orders.some((o) => o.id_address_delivery === address.id_address || o.id_address_invoice === address.id_address);

  app.post('/customers/authentication', async (req) => {
    const f = formFields(req);
    const customer = f.email ? state.customerByEmail(f.email) : undefined;
    if (!customer || customer.password !== (f.password ?? '')) throw new ApiError(401, 'Authentication failed');
    return moduleOk({ customer: customerView(customer) });
  });

  app.post('/customers/registration', async (req) => {
    const f = formFields(req);
    checkNames(f);
    if ((f.passwd ?? '').length < MIN_PASSWORD)
      throw invalid(`The password needs at least ${MIN_PASSWORD} characters`, { passwd: 'invalid' });
    if (state.customerByEmail(f.email)) throw new ApiError(409, 'An account already uses this e-mail address');
    // The id is drawn before `birthdayOf` can throw: a bad birthday uses up an id but stores no
    // customer.
    const customer: Customer = {
      id: state.nextId('customer'),
      email: f.email.trim(),
      password: f.passwd,
      firstname: f.firstname.trim(),
      lastname: f.lastname.trim(),
      birthday: birthdayOf(f),
      newsletter: f.newsletter === '1' ? '1' : '0',
      id_gender: 0,
      phone: f.phone ?? '',
      phone_mobile: f.phone_mobile ?? '',
      date_add: new Date(),
    };
    state.customers.push(customer);
    return moduleOk({ customer: customerView(customer) });
  });

  app.post('/customers/forgot-password', async (req) => {
    const f = formFields(req);
    if (!EMAIL.test(f.email ?? '')) throw invalid('A valid e-mail is required', { email: 'invalid' });
    const customer = state.customerByEmail(f.email);
    if (!customer) throw notFound('Customer');
    state.received.passwordResets.push({ email: customer.email, receivedAt: new Date().toISOString() });
    return moduleOk({ email: customer.email, sent: true });
  });

  app.get('/customers/infos', async (req) => moduleOk({ customer: customerView(requireCustomer(state, req)) }));

  app.post('/customers/infos', async (req) => {
    const customer = requireCustomer(state, req);
    const f = formFields(req);
    checkNames(f);
    const other = state.customerByEmail(f.email);
    // The lookup returns the stored object itself, so keeping one's own e-mail, even in another
    // letter case, is no conflict.
    if (other && other !== customer) throw new ApiError(409, 'An account already uses this e-mail address');
    // Leaving the field out keeps the password; sending it empty is refused as too short.
    if (f.newPassword !== undefined && f.newPassword.length < MIN_PASSWORD)
      throw invalid('The new password is too short', { newPassword: 'invalid' });
    // The new values are built in full before they are assigned, so a bad birthday leaves the
    // customer unchanged. A birthday or newsletter field left out is reset, not kept.
    Object.assign(customer, {
      firstname: f.firstname.trim(),
      lastname: f.lastname.trim(),
      email: f.email.trim(),
      newsletter: f.newsletter === '1' ? '1' : '0',
      birthday: birthdayOf(f),
    });
    // Later requests must send the new password in their header, since each one is authenticated
    // afresh.
    if (f.newPassword) customer.password = f.newPassword;
    return moduleOk({ customer: customerView(customer) });
  });

  app.get('/customers/addresses', async (req) => {
    const customer = requireCustomer(state, req);
    const { iso } = contextOf(req);
    return moduleOk({ addresses: state.addressesOf(customer.id).map((a) => addressView(a, iso)) });
  });

  // The default address answers as a shop object, known by `id`.
  app.get('/customers/addresses/default', async (req) => {
    const customer = requireCustomer(state, req);
    // The default is simply the first address not deleted, in stored order.
    const first = state.addressesOf(customer.id)[0];
    if (!first) throw notFound('Address');
    const { id_address, ...rest } = addressView(first, contextOf(req).iso);
    return moduleOk({ address: { id: id_address, ...rest } });
  });

  app.post('/customers/addresses', async (req) => {
    const customer = requireCustomer(state, req);
    const address: Address = {
      id_address: state.nextId('address'),
      id_customer: customer.id,
      deleted: false,
      ...addressFromForm(formFields(req)),
    };
    state.addresses.push(address);
    return moduleOk({ address: addressView(address, contextOf(req).iso) });
  });

  app.post('/customers/addresses/update', async (req) => {
    const customer = requireCustomer(state, req);
    const f = formFields(req);
    const address = ownAddress(customer, toId(f.id_address, 'id_address'));
    if (address.deleted) throw notFound('Address');
    const fields = addressFromForm(f);
    // An address that no order names is changed in place and keeps its id.
    if (!usedByAnOrder(address)) {
      Object.assign(address, fields);
      return moduleOk({ address: addressView(address, contextOf(req).iso) });
    }
    // As the shop does: an order keeps the address it went to, and the edit becomes a new address
    // in its place, under a new id; the open carts follow it. The old id is then unknown.
    const edited: Address = { ...address, ...fields, id_address: state.nextId('address'), deleted: false };
    address.deleted = true;
    // Inserted right after the deleted one, the edit takes its position in the list, so an edited
    // default address remains the default.
    state.addresses.splice(state.addresses.indexOf(address) + 1, 0, edited);
    for (const cart of state.carts.values()) {
      if (cart.ordered) continue;
      if (cart.id_address_delivery === address.id_address) cart.id_address_delivery = edited.id_address;
      if (cart.id_address_invoice === address.id_address) cart.id_address_invoice = edited.id_address;
    }
    return moduleOk({ address: addressView(edited, contextOf(req).iso) });
  });

  app.post('/customers/addresses/delete', async (req) => {
    const customer = requireCustomer(state, req);
    const address = ownAddress(customer, toId(formFields(req).id_address, 'id_address'));
    if (address.deleted) throw notFound('Address');
    // Kept for the orders that name it, as the shop does.
    address.deleted = true;
    // Open carts drop the deleted address and return to 0, the value a new cart starts with;
    // ordered carts keep theirs.
    for (const cart of state.carts.values()) {
      if (cart.ordered) continue;
      if (cart.id_address_delivery === address.id_address) cart.id_address_delivery = 0;
      if (cart.id_address_invoice === address.id_address) cart.id_address_invoice = 0;
    }
    return moduleOk({ id_address: address.id_address, deleted: true });
  });

  // With no test of `deleted`, an address replaced or removed after an order can still be read
  // here by its old id.
  app.get<{ Params: { id: string } }>('/addresses/:id', async (req) => {
    const customer = requireCustomer(state, req);
    return moduleOk({ address: addressView(ownAddress(customer, toId(req.params.id, 'id')), contextOf(req).iso) });
  });
}
