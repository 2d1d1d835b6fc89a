import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { registerControl } from './control.ts';
import { sendFault, sleep, takeFaults } from './faults.ts';
import { registerImages } from './images.ts';
import { registerMobileApi } from './mobile-api.ts';
import { registerModuleApi } from './module-api/index.ts';
import { seedOrderTotals } from './module-api/orders.ts';
import { apiPath, logEntry } from './request-log.ts';
import { MOBILE_BASE, MODULE_BASE, settingsFromEnv, type Settings } from './settings.ts';
import { ShopState, type ApiName, type RequestLogEntry } from './state.ts';
import { registerProviderPages } from './providers.ts';
import { SYMPL_BASE, registerSymplApi } from './sympl-api.ts';

export interface StandInOptions {
  port?: number;
  host?: string;
  /** Overrides of the demo values and switches (token, keys, big category). */
  data?: Partial<Settings>;
  logger?: boolean;
}

export interface StandIn {
  url: string;
  port: number;
  state: ShopState;
  app: FastifyInstance;
  /** Demo data back, faults and patches off. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * Null for requests outside the three APIs and for OPTIONS, so readers must test it first.
 * `answerDelay` is in milliseconds.
 */
declare module 'fastify' {
  interface FastifyRequest {
    standIn: { api: ApiName; path: string; log: RequestLogEntry; maintenance: boolean; answerDelay?: number } | null;
  }
}

const MAX_LOGGED_REQUESTS = 10_000;

export const CUSTOM_HEADERS = ['Authorization', 'lang', 'currency', 'email', 'password', 'cart', 'shop', 'column', 'order', 'Content-Type'];

/**
 * The bases end in a slash, so "/mobile/x" belongs to the mobile API but "/mobilex" does not.
 */
function apiOf(url: string): ApiName | null {
  if (url.startsWith(MOBILE_BASE)) return 'mobile';
  if (url.startsWith(MODULE_BASE)) return 'module';
  if (url.startsWith(SYMPL_BASE)) return 'sympl';
  return null;
}

const BASES: Record<ApiName, string> = { mobile: MOBILE_BASE, module: MODULE_BASE, sympl: SYMPL_BASE };

export async function buildApp(state: ShopState, reset: () => void, logger = false): Promise<FastifyInstance> {
  // Catalogue paths carry a field list and search texts as single segments: longer than the default allows.
  const app = Fastify({ logger, bodyLimit: 5 * 1024 * 1024, routerOptions: { maxParamLength: 2048 } });
  app.decorateRequest('standIn', null);

  // Registered before the hook below, so the CORS headers are set on the reply before a fault can
  // end the request.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: CUSTOM_HEADERS,
    maxAge: 600,
  });

  // Every API request is logged, then meets the faults that tests switched on.
  app.addHook('onRequest', async (req: FastifyRequest, reply) => {
    const api = apiOf(req.url);
    if (!api || req.method === 'OPTIONS') return;
    // The Sympl API's optional "api/" segment is left out, so one fault path hits both forms.
    const raw = apiPath(req.url, BASES[api]);
    const path = api === 'sympl' ? raw.replace(/^api\//, '') : raw;
    const log = logEntry(req, api, path);
    // Logged ahead of the faults, so a request that a fault cuts short still appears in the log.
    state.requests.push(log);
    // A demo left running for days must not grow without end.
    if (state.requests.length > MAX_LOGGED_REQUESTS) state.requests.splice(0, state.requests.length - MAX_LOGGED_REQUESTS);
    // The log entry is the same object as in `state.requests`; a body added later shows up there.
    req.standIn = { api, path, log, maintenance: false };
    // A delay waits here, before the route runs, and the loop goes on; a late answer and
    // maintenance only leave a mark on the request. Returning the reply tells Fastify that it has
    // been answered, so the route is skipped.
    for (const fault of takeFaults(state.faults, req.method, path)) {
      if (fault.kind === 'delay') await sleep(fault.ms ?? 1000);
      else if (fault.kind === 'lateAnswer') req.standIn.answerDelay = fault.ms ?? 1000;
      else if (fault.kind === 'maintenance') req.standIn.maintenance = true;
      else if (sendFault(reply, fault, api)) return reply;
    }
  });
  // The body is not parsed yet in `onRequest`, hence this later hook.
  app.addHook('preHandler', async (req) => {
    if (req.standIn && req.body !== undefined) req.standIn.log.body = loggableBody(req.body);
  });
  // A late answer: the request has been handled (a write made), only its answer waits.
  app.addHook('onSend', async (req) => {
    if (req.standIn?.answerDelay) await sleep(req.standIn.answerDelay);
  });

  registerImages(app, (id) => state.catalogue.imageColours.get(id));
  // The base loses its final slash, "/mobile/" becoming "/mobile", since the routes bring their
  // own leading one.
  await app.register(registerMobileApi(state), { prefix: MOBILE_BASE.slice(0, -1) });
  await app.register(registerModuleApi(state), { prefix: MODULE_BASE.slice(0, -1) });
  await app.register(registerSymplApi(), { prefix: SYMPL_BASE.slice(0, -1) });
  await app.register(registerProviderPages(state), { prefix: '/provider' });
  await app.register(registerControl(state, reset), { prefix: '/__stand-in' });
  app.get('/', async () => ({
    name: 'Kestrova stand-in shop',
    mobileApi: MOBILE_BASE,
    moduleApi: MODULE_BASE,
    symplApi: SYMPL_BASE,
    control: '/__stand-in/',
  }));
  return app;
}

function loggableBody(body: unknown): unknown {
  if (!body || typeof body !== 'object') return body;
  return Object.fromEntries(
    Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, Buffer.isBuffer(v) ? `<file ${v.length} bytes>` : v]),
  );
}

export async function createStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  // Options win over the environment. The state keeps this merged result as its starting point, so
  // a reset restores the overrides too.
  const settings = { ...settingsFromEnv(), ...opts.data };
  const state = new ShopState(settings);
  const reset = () => {
    state.reset();
    seedOrderTotals(state);
  };
  seedOrderTotals(state);
  const app = await buildApp(state, reset, opts.logger);
  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  // Port 0 lets the system pick a free port, so the real one is read back once the server listens.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  return {
    url: `http://${host}:${port}`,
    port,
    state,
    app,
    reset,
    close: () => app.close(),
  };
}
