/*
 * Serves the mobile API as a Fastify plugin bound to one shop state. Each known route first passes
 * the token check, then answers in the mobile envelope; failures are thrown as ApiError and left
 * to the installed error handling. The logging routes add what they receive to `state.received`,
 * together with the caller's headers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { installErrorEnvelopes } from './api-errors.ts';
import { applicationConfiguration } from './configuration.ts';
import { contextOf, header, tr } from './context.ts';
import { CUSTOM_PAGES } from './data/shop-basics.ts';
import { ApiError, mobileOk } from './envelope.ts';
import { registerMobileCheckout } from './mobile-checkout.ts';
import type { ShopState } from './state.ts';

type Body = Record<string, unknown>;
/**
 * A missing or non-object body becomes an empty record, so handlers can read fields without
 * checking first.
 */
const bodyOf = (req: FastifyRequest): Body => (req.body && typeof req.body === 'object' ? (req.body as Body) : {});
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The maker's mobile API: knows the shop by its token, answers POST with JSON only. */
export function registerMobileApi(state: ShopState) {
  return async (app: FastifyInstance) => {
    installErrorEnvelopes(app, 'mobile');

    app.addHook('preHandler', async (req) => {
      if (!req.routeOptions.url) return; // unknown routes answer 404 whatever the token
      // The third argument makes this a real HTTP 401; without it ApiError would default to status
      // 200.
      if (bodyOf(req).token !== state.settings.shopToken) throw new ApiError(401, 'Unknown shop token', 401);
    });

    const userHeaders = (req: FastifyRequest) => ({
      email: header(req, 'email') ?? null,
      cart: header(req, 'cart') ?? null,
      lang: header(req, 'lang') ?? null,
      currency: header(req, 'currency') ?? null,
      shop: header(req, 'shop') ?? null,
    });

    app.post('/applications/configuration', async (req) => {
      const configuration = applicationConfiguration(state, contextOf(req)) as Body;
      if (req.standIn?.maintenance) configuration.status = 'MAINTENANCE';
      return mobileOk({ configuration });
    });

    app.post('/applications/logPushToken', async (req) => {
      // The shop token is split off so that it isn't kept in the recorded log.
      const { token: _token, ...log } = bodyOf(req);
      state.received.pushTokens.push({ ...log, receivedAt: new Date().toISOString(), headers: userHeaders(req) });
      return mobileOk({ logged: true });
    });

    app.post('/applications/logOrder', async (req) => {
      const { token: _token, ...rest } = bodyOf(req);
      const h = userHeaders(req);
      // Ids are compared as text because the header is text. Without a cart header `h.cart` is
      // null and no order matches; the log is still kept, with a null id_order.
      const order = state.orders.find((o) => String(o.id_cart) === h.cart);
      state.received.orderLogs.push({ ...rest, receivedAt: new Date().toISOString(), headers: h, id_order: order?.id_order ?? null });
      return mobileOk({ logged: true, id_order: order?.id_order ?? null });
    });

    app.post('/applications/reportBug', async (req) => {
      const b = bodyOf(req);
      const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : '');
      // A refused form answers HTTP 200, with the failure in the envelope. Values that aren't text
      // were read as '' and are refused here too.
      if (!EMAIL.test(text('email'))) throw new ApiError(400, 'A valid e-mail is required');
      if (!text('message')) throw new ApiError(400, 'The message is required');
      const bugReport = {
        id: state.nextId('bug'),
        name: text('name'),
        email: text('email'),
        phone: text('phone'),
        message: text('message'),
        date_add: new Date().toISOString(),
      };
      state.received.bugReports.push({ ...bugReport, headers: userHeaders(req) });
      return mobileOk({ bugReport });
    });

    // Registered on the same instance, so the token check above covers the checkout routes as
    // well.
    registerMobileCheckout(app, state);

    app.post('/applications/customPage', async (req) => {
      // A missing id becomes NaN, which equals no page id and so ends in the not-found answer.
      const id = Number(bodyOf(req).customPageId);
      const page = CUSTOM_PAGES.find((p) => p.id === id);
      if (!page) throw new ApiError(404, 'Content page not found');
      const { iso } = contextOf(req);
      return mobileOk({ customPage: { id: page.id, title: tr(page.title, iso), content: tr(page.content, iso) } });
    });
  };
}
