import type { FastifyInstance, FastifyReply } from 'fastify';
import { ApiError } from './envelope.ts';
import { cartContext, makeOrder } from './module-api/orders.ts';
import { returnAddress } from './module-api/payment-modules.ts';
import type { ShopState } from './state.ts';

const CARD_MODULES = ['cmcicpaiement', 'payzen'] as const;
type CardModule = (typeof CARD_MODULES)[number];

const escapeHtml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

const page = (reply: FastifyReply, title: string, body: string) =>
  reply
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head>` +
        `<body style="font-family:sans-serif;padding:1em"><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    );

/**
 * The card-payment providers' pages, as far as the app meets them: the payment form is posted
 * here from the redirect page, the customer pays or refuses, the shop hears of it (the order is
 * made as the provider's notice would make it) and the customer is sent to the return address.
 */
export function registerProviderPages(state: ShopState) {
  return async (app: FastifyInstance) => {
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
      done(null, [...new URLSearchParams(body as string)]);
    });
    app.setErrorHandler((err: Error, _req, reply) => {
      const status = err instanceof ApiError ? (err.status >= 400 ? err.status : 400) : 500;
      return page(reply.code(status), 'Paiement impossible', `<p>${escapeHtml(err.message)}</p>`);
    });

    const cartOfReference = (reference: string | undefined) => {
      const id = Number(/^C(\d+)$/.exec(reference ?? '')?.[1]);
      const cart = id ? state.carts.get(id) : undefined;
      if (!cart) throw new ApiError(404, 'Unknown order reference', 404);
      return cart;
    };

    const paymentPage = (module: CardModule, referenceField: string) => async (req: { body: unknown }, reply: FastifyReply) => {
      const fields = Array.isArray(req.body) ? (req.body as [string, string][]) : [];
      state.received.providerPayments.push({ module, fields, receivedAt: new Date().toISOString() });
      const cart = cartOfReference(fields.find(([k]) => k === referenceField)?.[1]);
      const rows = fields.map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td><pre>${escapeHtml(v)}</pre></td></tr>`).join('');
      const link = (outcome: 'ok' | 'ko', text: string) =>
        `<a id="provider-${outcome}" href="/provider/${module}/pay?cart=${cart.id}&outcome=${outcome}">${text}</a>`;
      return page(reply, `Paiement ${module}`, `<p>${link('ok', 'Payer')} · ${link('ko', 'Refuser')}</p><table>${rows}</table>`);
    };
    app.post('/cmcicpaiement/paiement', paymentPage('cmcicpaiement', 'reference'));
    app.post('/payzen/vads-payment', paymentPage('payzen', 'vads_order_id'));

    app.get<{ Params: { module: string }; Querystring: { cart?: string; outcome?: string } }>('/:module/pay', async (req, reply) => {
      const module = req.params.module as CardModule;
      if (!CARD_MODULES.includes(module)) throw new ApiError(404, 'Unknown provider', 404);
      const cart = cartOfReference(`C${req.query.cart ?? ''}`);
      const paid = req.query.outcome === 'ok';
      const host = req.headers.host ?? req.hostname;
      // CM-CIC makes no order for a refused card; PayZen's module records the failed payment.
      if (paid || module === 'payzen') makeOrder(state, cart, module, paid ? 'payment_accepted' : 'payment_error', cartContext(cart, host));
      // PayZen adds the payment's result to its return address as a query; CM-CIC returns to one of two fixed addresses.
      const back =
        module === 'payzen'
          ? `${returnAddress(host, module, cart.id)}?vads_result=${paid ? '00' : '05'}&vads_order_id=C${cart.id}`
          : returnAddress(host, module, cart.id, paid ? 'ok' : 'ko');
      return reply.redirect(back);
    });

    app.get('/return/*', async (_req, reply) => page(reply, 'Retour à la boutique', '<p>Vous pouvez fermer cette fenêtre.</p>'));
  };
}
