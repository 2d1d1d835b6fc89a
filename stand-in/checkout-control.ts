/*
 * Lets a caller steer the checkout over HTTP while the server runs. The first routes read and
 * write the shared `state.checkout`, from which the carrier and payment offers are built, so a
 * change holds for later requests until it is overwritten. The notice route leaves those switches
 * alone and makes an order from a stored cart.
 */
import type { FastifyInstance } from 'fastify';
import { CARRIER_MODULES } from './data/carriers.ts';
import { PAYMENT_MODULES } from './data/shop-basics.ts';
import { ApiError } from './envelope.ts';
import { cartContext, makeOrder } from './module-api/orders.ts';
import type { ShopState } from './state.ts';

const refused = (message: string) => new ApiError(400, message, 400);

/**
 * Uses 400 both as HTTP status and as envelope code.
 */
function listOf<T extends string | number>(
  value: unknown,
  name: string,
  kind: 'string' | 'number',
): (T | Record<string, unknown>)[] | null {
  if (value === null) return null;
  // Plain values and records may be mixed, as in `[1, { id: 9 }]`. An empty list passes and offers
  // nothing, while null brings back the full default offer. Ids are not looked up here; the
  // carrier offer drops unknown ones.
  if (!Array.isArray(value) || !value.every((v) => typeof v === kind || (v && typeof v === 'object' && !Array.isArray(v)))) {
    throw refused(`${name} must be null or a list of ${kind === 'number' ? 'carrier ids' : 'module names'} or records`);
  }
  return value as (T | Record<string, unknown>)[];
}

/** Switches of the checkout: what is offered, which carrier saves are refused, display patches, provider notices. */
export function registerCheckoutControl(app: FastifyInstance, state: ShopState): void {
  app.get('/checkout', async () => ({ checkout: state.checkout }));

  app.post('/checkout', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    // A field left out keeps its present value, which is why undefined is told apart from null.
    if (b.carriers !== undefined) state.checkout.carriers = listOf<number>(b.carriers, 'carriers', 'number');
    if (b.payments !== undefined) state.checkout.payments = listOf<string>(b.payments, 'payments', 'string');
    if (b.refuseSaves !== undefined) {
      const list = b.refuseSaves;
      if (!Array.isArray(list) || !list.every((m) => (CARRIER_MODULES as readonly unknown[]).includes(m))) {
        throw refused(`refuseSaves must be a list of ${CARRIER_MODULES.join(', ')}`);
      }
      state.checkout.refuseSaves = list as string[];
    }
    return { ok: true, checkout: state.checkout };
  });

  app.post<{ Params: { kind: string; module: string } }>('/display/:kind/:module', async (req) => {
    const { kind, module } = req.params;
    // Any other kind gets an empty list, so it ends in the same 404 as an unknown module.
    const known = kind === 'carriers' ? (CARRIER_MODULES as readonly string[]) : kind === 'payments' ? PAYMENT_MODULES : [];
    if (!known.includes(module))
      throw new ApiError(404, 'Unknown module; carriers/<soliberte|soflexibilite|chronopost|sympl> or payments/<module>', 404);
    if (!req.body || typeof req.body !== 'object' || Array.isArray(req.body)) throw refused('A JSON merge patch object is expected');
    // Patches for one module pile up in the order sent; a new one does not replace the last.
    (state.checkout.displayPatches[`${kind}/${module}`] ??= []).push(req.body);
    return { ok: true };
  });

  // What a card provider's notice does on the shop: the order is made from the cart, paid or not.
  app.post('/payments/notify', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    // A missing `id_cart` becomes NaN, which matches no cart and gives the 404.
    const cart = state.carts.get(Number(b.id_cart));
    if (!cart) throw new ApiError(404, 'Unknown cart', 404);
    if (typeof b.module !== 'string' || !PAYMENT_MODULES.includes(b.module))
      throw refused(`module must be one of ${PAYMENT_MODULES.join(', ')}`);
    // Only a literal `false` means a failed payment; leaving `paid` out counts as paid.
    const paid = b.paid !== false;
    const order = makeOrder(state, cart, b.module, paid ? 'payment_accepted' : 'payment_error', cartContext(cart));
    return { ok: true, order };
  });
}
