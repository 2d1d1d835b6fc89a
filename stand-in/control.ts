/*
 * Lets a test steer the running server and look into it over HTTP. The factory closes over one
 * shared state and a reset callback, and the returned Fastify plugin adds routes that change that
 * state or read it back. Switches such as faults and configuration patches stay in force on the
 * state until they are cleared or used up by the code that reads them. Bad input is thrown as an
 * error, and one handler turns it into a JSON reply.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from './envelope.ts';
import { registerCheckoutControl } from './checkout-control.ts';
import { parseFault } from './faults.ts';
import type { Received, ShopState } from './state.ts';

/**
 * Serves as the allow-list of the received route and as the text of its help and error messages.
 * The type rejects a name that is no key of Received, but a key added there stays unreachable
 * until it is listed here too.
 */
const RECEIVED_KINDS: (keyof Received)[] = [
  'bugReports',
  'contactMessages',
  'pushTokens',
  'orderLogs',
  'passwordResets',
  'carrierSaves',
  'providerPayments',
];

/** Test and demo switches; not part of either shop protocol, so no key is asked for. */
export function registerControl(state: ShopState, reset: () => void) {
  return async (app: FastifyInstance) => {
    // Fastify keeps an error handler to the plugin that sets it, so with an ordinary registration
    // these plain error bodies stay on the control routes.
    app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
      const status = err instanceof ApiError ? err.status : (err.statusCode ?? 500);
      // A status below 400 is raised to 400 so that a failure cannot look like a success: 200
      // becomes 400, while 404 and 500 pass unchanged.
      return reply.code(status >= 400 ? status : 400).send({ error: err.message });
    });

    app.get('/', async () => ({
      endpoints: [
        'POST /__stand-in/reset',
        'POST /__stand-in/faults {path, method?, kind, ms?, times?}',
        'GET /__stand-in/faults',
        'DELETE /__stand-in/faults',
        'POST /__stand-in/config (JSON merge patch)',
        'DELETE /__stand-in/config',
        'POST /__stand-in/options {bigCategory?}',
        'POST /__stand-in/checkout {carriers?, payments?, refuseSaves?}',
        'GET /__stand-in/checkout',
        'POST /__stand-in/display/<carriers|payments>/<module> (JSON merge patch over data)',
        'POST /__stand-in/payments/notify {id_cart, module, paid}',
        `GET /__stand-in/received/<${RECEIVED_KINDS.join('|')}>`,
        'GET /__stand-in/state/<carts|orders|customers|addresses>',
        'GET /__stand-in/requests?api=&method=&path=',
        'DELETE /__stand-in/requests',
      ],
      settings: state.settings,
    }));

    app.post('/reset', async () => {
      reset();
      return { ok: true };
    });

    app.post('/faults', async (req) => {
      // Parsing comes before the push, so a body that makes it throw leaves the list as it was.
      const fault = parseFault(req.body);
      state.faults.push(fault);
      return { ok: true, faults: state.faults };
    });
    app.get('/faults', async () => ({ faults: state.faults }));
    app.delete('/faults', async () => {
      // Clearing puts a new array in place, here and for patches and requests below, so other code
      // must read the field from the state each time and not hold on to the array.
      state.faults = [];
      return { ok: true };
    });

    app.post('/config', async (req) => {
      // Null, scalars and arrays are refused because a merge patch that is no object replaces the
      // whole target. An empty object passes.
      if (!req.body || typeof req.body !== 'object' || Array.isArray(req.body))
        throw new ApiError(400, 'A JSON merge patch object is expected', 400);
      state.configPatches.push(req.body);
      return { ok: true, patches: state.configPatches.length };
    });
    app.delete('/config', async () => {
      state.configPatches = [];
      return { ok: true };
    });

    app.post('/options', async (req) => {
      const b = (req.body ?? {}) as { bigCategory?: unknown };
      if (b.bigCategory !== undefined) {
        // Only a real boolean is taken, since the text "false" would count as true. A missing body
        // or field changes nothing and just returns the settings.
        if (typeof b.bigCategory !== 'boolean') throw new ApiError(400, 'bigCategory must be true or false', 400);
        state.setBigCategory(b.bigCategory);
      }
      return { ok: true, settings: state.settings };
    });

    registerCheckoutControl(app, state);

    app.get<{ Params: { kind: string } }>('/received/:kind', async (req) => {
      const kind = req.params.kind as keyof Received;
      // The cast above checks nothing at run time, so this test must come before the state is
      // indexed by a name from the URL.
      if (!RECEIVED_KINDS.includes(kind)) throw new ApiError(404, `Unknown kind; one of ${RECEIVED_KINDS.join(', ')}`, 404);
      return { kind, items: state.received[kind] };
    });

    // Raw state, so tests can check what the app changed without going through the shop protocol.
    app.get<{ Params: { kind: string } }>('/state/:kind', async (req) => {
      switch (req.params.kind) {
        case 'carts':
          // The values are spread into an array because an iterator would turn into {} in JSON.
          return { items: [...state.carts.values()] };
        case 'orders':
          return { items: state.orders };
        case 'customers':
          return { items: state.customers };
        case 'addresses':
          return { items: state.addresses };
        default:
          throw new ApiError(404, 'Unknown kind; one of carts, orders, customers, addresses', 404);
      }
    });

    app.get<{ Querystring: { api?: string; method?: string; path?: string } }>('/requests', async (req) => {
      const { api, method, path } = req.query;
      // Filters combine with "and", and an empty one matches everything. The method is upper-cased
      // first, so post finds POST; the path is a case-sensitive prefix, so /cart also finds
      // /carts.
      const requests = state.requests.filter(
        (r) => (!api || r.api === api) && (!method || r.method === method.toUpperCase()) && (!path || r.path.startsWith(path)),
      );
      return { count: requests.length, requests };
    });
    app.delete('/requests', async () => {
      state.requests = [];
      return { ok: true };
    });
  };
}
