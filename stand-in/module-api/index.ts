/*
 * Builds the Fastify plugin that serves the shop's module routes. Registering it sets up error
 * handling and the multipart parser, then a request hook that checks the key and the body type,
 * and last the route groups, which work on the one state object passed in.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { installErrorEnvelopes } from '../api-errors.ts';
import { header } from '../context.ts';
import { ApiError } from '../envelope.ts';
import type { ShopState } from '../state.ts';
import { registerCarrierModules } from './carrier-modules.ts';
import { registerCarts } from './carts.ts';
import { registerCatalogue } from './catalogue.ts';
import { registerCustomers } from './customers.ts';
import { registerOrders } from './orders.ts';
import { registerPaymentModules } from './payment-modules.ts';
import { registerShopData } from './shop-data.ts';

/** The shop's module API: web-service key on every request, forms on POST, JSON on PUT and DELETE. */
export function registerModuleApi(state: ShopState) {
  return async (app: FastifyInstance) => {
    installErrorEnvelopes(app, 'module');
    // With keyValues, form fields reach handlers as plain values on req.body. The file limit comes
    // to 2,097,152 bytes.
    await app.register(multipart, { attachFieldsToBody: 'keyValues', limits: { fileSize: 2 * 1024 * 1024 } });

    // onRequest runs before Fastify parses a body, so a refused request never reaches the parsers.
    app.addHook('onRequest', async (req) => {
      if (header(req, 'authorization') !== state.settings.webserviceKey) throw new ApiError(401, 'Invalid web-service key', 401);
      const type = (header(req, 'content-type') ?? '').toLowerCase();
      if (req.method === 'POST' && !type.startsWith('multipart/form-data')) {
        throw new ApiError(415, 'POST bodies must be multipart form data', 415);
      }
      // A DELETE without a content type also gets 415, because a missing header is compared as
      // empty text.
      if ((req.method === 'PUT' || req.method === 'DELETE') && !type.startsWith('application/json')) {
        throw new ApiError(415, `${req.method} bodies must be JSON`, 415);
      }
    });

    registerCustomers(app, state);
    registerCarts(app, state);
    registerOrders(app, state);
    registerCatalogue(app, state);
    registerShopData(app, state);
    registerCarrierModules(app, state);
    registerPaymentModules(app, state);
  };
}
