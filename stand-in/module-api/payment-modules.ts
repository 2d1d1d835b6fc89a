/*
 * Computes what each payment module shows at checkout. A request for a card module or PayPal goes
 * through payable, which finds the open cart and its total; the card modules then add a reference
 * and a seal made with the shop's key. The finished data passes through displayed, which merges in
 * the patches held in state.checkout. Because patches come last, they can change a sealed field
 * without the seal being computed again.
 */
import { createHmac } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { contextOf } from '../context.ts';
import { BANKWIRE_DETAILS, CARD_FREE_TEXT, CMCIC, PAYZEN } from '../data/payments.ts';
import { PAYMENT_MODULES, SHOP_NAME } from '../data/shop-basics.ts';
import { moduleOk, notFound } from '../envelope.ts';
import { mergePatch } from '../merge-patch.ts';
import type { ShopState } from '../state.ts';
import { cartSummary } from './cart-summary.ts';
import { openCartOf } from './common.ts';

const PAYZEN_CURRENCIES: Record<string, string> = { EUR: '978', USD: '840' };
/**
 * Pads to two digits, so 7 becomes 07.
 */
const p2 = (n: number) => String(n).padStart(2, '0');

/** Where the stand-in's provider pages send the customer back; the card pages watch for these. */
export const returnAddress = (host: string, module: string, idCart: number, outcome?: 'ok' | 'ko') =>
  `http://${host}/provider/return/${module}/${idCart}${outcome ? `/${outcome}` : ''}`;

/** The card modules' reference of a cart, read back by the provider pages. */
export const cardReference = (idCart: number) => `C${idCart}`;

/** The payment modules' display data, computed from the customer's cart as the shop modules do. */
export function registerPaymentModules(app: FastifyInstance, state: ShopState): void {
  // Patches are applied in list order, each to the result of the one before, so a later patch wins
  // over an earlier one. With no patches the data comes back as it is.
  const displayed = (module: string, data: unknown) =>
    (state.checkout.displayPatches[`payments/${module}`] ?? []).reduce<unknown>((d, patch) => mergePatch(d, patch), data);

  // HMAC-SHA1 over the values joined with asterisks, as 40 hex digits. The digest depends on the
  // order of the fields, so whoever checks it must join them the same way.
  const seal = (fields: string[]) => createHmac('sha1', state.settings.secureKey).update(fields.join('*')).digest('hex');

  // The non-null assertion relies on openCartOf supplying a customer when its last argument is
  // true.
  const payable = (req: FastifyRequest) => {
    const { cart, customer } = openCartOf(state, req, true);
    const ctx = contextOf(req);
    return { cart, customer: customer!, ctx, total: cartSummary(state, cart, ctx).total_price };
  };

  app.get<{ Params: { module: string } }>('/modules/payments/:module/display', async (req) => {
    const module = req.params.module;
    if (!PAYMENT_MODULES.includes(module)) throw notFound('Payment module');
    // Bank details do not depend on a cart, so this answer comes before payable and works without
    // an open one. The spread copies the top level of the shared constant.
    if (module === 'bankwire') return moduleOk(displayed(module, { data: { ...BANKWIRE_DETAILS } }));

    const { cart, customer, ctx, total } = payable(req);
    const iso = ctx.currency.iso_code;
    if (module === 'paypal') return moduleOk(displayed(module, { data: { total, currencyIso: iso, shopName: SHOP_NAME } }));

    // Read once, so that every part of the date text describes the same moment.
    const now = new Date();
    if (module === 'cmcicpaiement') {
      // Local time as day/month/year:hours:minutes:seconds, for example 05/03/2024:09:07:02.
      // getMonth counts from 0, hence the added 1.
      const date = `${p2(now.getDate())}/${p2(now.getMonth() + 1)}/${now.getFullYear()}:${p2(now.getHours())}:${p2(now.getMinutes())}:${p2(now.getSeconds())}`;
      // Two decimals followed directly by the currency code: 12.5 in EUR gives 12.50EUR. The same
      // text is shown and sealed, so the two cannot differ.
      const montant = `${total.toFixed(2)}${iso}`;
      const reference = cardReference(cart.id);
      return moduleOk(
        displayed(module, {
          front: {
            cmcic: {
              s_version: CMCIC.version,
              s_numero: CMCIC.tpe,
              s_code_societe: CMCIC.societe,
              s_url_ok: returnAddress(ctx.host, module, cart.id, 'ok'),
              s_url_ko: returnAddress(ctx.host, module, cart.id, 'ko'),
              s_url_paiement: `http://${ctx.host}/provider/cmcicpaiement/paiement`,
            },
            cmcic_date: date,
            cmcic_montant: montant,
            cmcic_reference: reference,
            hmac: seal([CMCIC.tpe, date, montant, reference, CARD_FREE_TEXT, CMCIC.version, 'FR', CMCIC.societe, customer.email]),
            cmcic_textelibre: CARD_FREE_TEXT,
            cmcic_email: customer.email,
          },
        }),
      );
    }

    // payzen
    const transDate = now.toISOString().replace(/[-:T]/g, '').slice(0, 14);
    // The date is 14 digits in UTC, unlike the local time used for the other card module. The
    // amount is in hundredths and needs the rounding, because 19.99 * 100 gives 1998.9999999999998
    // in floating point and must become 1999. The transaction id keeps to six digits: cart 42
    // gives 000042, and cart 900123 wraps round to 000123.
    const payzen_params: Record<string, string> = {
      vads_site_id: PAYZEN.siteId,
      vads_ctx_mode: PAYZEN.ctxMode,
      vads_trans_id: String(cart.id % 900000).padStart(6, '0'),
      vads_trans_date: transDate,
      vads_amount: String(Math.round(total * 100)),
      vads_currency: PAYZEN_CURRENCIES[iso] ?? '978',
      vads_action_mode: 'INTERACTIVE',
      vads_page_action: 'PAYMENT',
      vads_version: 'V2',
      vads_payment_config: 'SINGLE',
      vads_order_id: cardReference(cart.id),
      vads_cust_email: customer.email,
      vads_order_info: CARD_FREE_TEXT,
      vads_url_return: returnAddress(ctx.host, module, cart.id),
    };
    // Values are sealed in the alphabetical order of their keys, so the order of the literal above
    // does not matter. The signature key does not exist yet while the list is built, so it is not
    // part of its own input; any field added after this statement would be left out of the seal.
    payzen_params.signature = seal(
      Object.keys(payzen_params)
        .sort()
        .map((k) => payzen_params[k]),
    );
    return moduleOk(
      displayed(module, {
        data: { standard: { payzen_url: `http://${ctx.host}/provider/payzen/vads-payment`, payzen_params } },
      }),
    );
  });
}
