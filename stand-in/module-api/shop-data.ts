/*
 * Serves the shop's reference data and takes in contact messages. Currencies and countries come
 * straight from constant tables, with names translated for the request. Coupons need a signed-in
 * customer and are reshaped from CART_RULES into the request's currency. A contact message is
 * validated as a whole, then kept in state.received.
 */
import type { FastifyInstance } from 'fastify';
import { contextOf, tr } from '../context.ts';
import { CART_RULES, CONTACTS, COUNTRIES, CURRENCIES } from '../data/shop-basics.ts';
import { invalid, moduleOk, notFound } from '../envelope.ts';
import { convert, round2 } from '../pricing.ts';
import type { ShopState } from '../state.ts';
import { EMAIL, customerOf, formFields, requireCustomer, toId } from './common.ts';
import { imageTypes } from './product-view.ts';
import { imageId } from '../catalogue.ts';

/**
 * Lists the fields to send one by one, so a field added to CURRENCIES is not exposed until it is
 * added here.
 */
const currencyView = (c: (typeof CURRENCIES)[number]) => ({
  id: c.id,
  iso_code: c.iso_code,
  name: c.name,
  sign: c.sign,
  conversion_rate: c.conversion_rate,
});

export function registerShopData(app: FastifyInstance, state: ShopState): void {
  app.get<{ Params: { id: string } }>('/currency/:id', async (req) => {
    // Ids are compared as text, so 01 does not find currency 1 and gets the not-found answer.
    const currency = CURRENCIES.find((c) => String(c.id) === req.params.id);
    if (!currency) throw notFound('Currency');
    return moduleOk({ currency: currencyView(currency) });
  });

  app.get('/currencies', async () => moduleOk({ currencies: CURRENCIES.map(currencyView) }));

  app.get('/countries', async (req) => {
    const { iso } = contextOf(req);
    // Each state is copied with its country's id added, which leaves the constant table untouched.
    // A country without states has no states key at all, and contains_states tells the client
    // which case applies.
    return moduleOk({
      countries: COUNTRIES.map((c) => ({
        id_country: c.id_country,
        iso_code: c.iso_code,
        name: tr(c.name, iso),
        need_zip_code: c.need_zip_code,
        zip_code_format: c.zip_code_format,
        contains_states: c.states ? 1 : 0,
        ...(c.states ? { states: c.states.map((s) => ({ ...s, id_country: c.id_country })) } : {}),
      })),
    });
  });

  // Vouchers the customer may use: the shop-wide ones and their own.
  app.get('/coupons', async (req) => {
    const customer = requireCustomer(state, req);
    const ctx = contextOf(req);
    const cart_rules = CART_RULES.filter((r) => r.id_customer === 0 || r.id_customer === customer.id).map((r) => {
      // A rule without a gift, or whose gift is not in the catalogue, ends with id 0 and empty
      // texts. The gift image takes the second entry of imageTypes, so IMAGE_TYPES needs at least
      // two types.
      const gift = r.gift_product ? state.catalogue.products.get(r.gift_product) : undefined;
      // amountWithTax counts as true unless it is exactly false. When it is false the converted
      // amount is divided by 1.2 to take off 20% tax, so 12 becomes 10, and reduction_tax is 0 to
      // say so.
      return {
        id_cart_rule: r.id_cart_rule,
        name: tr(r.name, ctx.iso),
        description: tr(r.description, ctx.iso),
        code: r.code,
        quantity: r.quantity,
        reduction_percent: r.reduction_percent,
        reduction_amount:
          r.amountWithTax === false ? round2(convert(r.reduction_amount, ctx.currency) / 1.2) : convert(r.reduction_amount, ctx.currency),
        reduction_tax: r.amountWithTax === false ? 0 : 1,
        free_shipping: r.free_shipping ? 1 : 0,
        minimal: convert(r.minimal, ctx.currency),
        minimum_amount_tax: 1,
        cumulable: r.cumulable ? 1 : 0,
        gift_product: gift?.id ?? 0,
        gift_product_name: gift ? tr(gift.name, ctx.iso) : '',
        gift_product_attributes: '',
        gift_product_image: gift ? Object.values(imageTypes(ctx.host, imageId(gift, 0))[1])[0].url : '',
      };
    });
    return moduleOk({ coupons: { cart_rules } });
  });

  app.post('/contact', async (req) => {
    const f = formFields(req);
    // Signing in is optional here; a guest's message is stored with customer id 0.
    const customer = customerOf(state, req);
    // Problems are gathered rather than thrown one at a time, so a single answer can name several
    // wrong fields.
    const errors: Record<string, string> = {};
    // A missing contact id fails this test as well, so the Number conversion further down works on
    // a known id.
    if (!CONTACTS.some((c) => String(c.id_contact) === f.id_contact)) errors.id_contact = 'invalid';
    if (!EMAIL.test(f.email ?? '')) errors.email = 'invalid';
    // Blank text counts as missing, but an accepted message is stored untrimmed.
    if (!f.message?.trim()) errors.message = 'required';
    if (f.id_product !== undefined && !state.catalogue.products.has(toId(f.id_product, 'id_product'))) errors.id_product = 'unknown';
    if (Object.keys(errors).length) throw invalid('Invalid message', errors);
    // Built after validation, so a refused form uses up no message id.
    const message = {
      id_customer_thread: state.nextId('message'),
      id_contact: Number(f.id_contact),
      id_customer: customer?.id ?? 0,
      // A guest types the order in free text; it is kept as typed.
      id_order: f.id_order ?? null,
      id_product: f.id_product !== undefined ? Number(f.id_product) : null,
      email: f.email,
      message: f.message,
      date_add: new Date().toISOString(),
    };
    state.received.contactMessages.push(message);
    return moduleOk({ message });
  });
}
