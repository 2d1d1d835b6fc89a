import type { FastifyInstance } from 'fastify';
import { paymentOffers, shopCarriers } from './checkout-offer.ts';
import { contextOf } from './context.ts';
import { mobileOk } from './envelope.ts';
import { openCartOf } from './module-api/common.ts';
import type { ShopState } from './state.ts';

/** The carriers and payment modules that the mobile API offers for the cart of the headers. */
export function registerMobileCheckout(app: FastifyInstance, state: ShopState): void {
  app.post('/applications/carriers', async (req) => {
    const { cart } = openCartOf(state, req);
    return mobileOk({ carriers: shopCarriers(state, cart, contextOf(req)) });
  });

  app.post('/applications/payments', async (req) => {
    openCartOf(state, req, true);
    return mobileOk({ paymentModules: paymentOffers(state) });
  });
}
