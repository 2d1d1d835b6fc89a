/*
 * Answers the Sympl pickup-point search from demo data: it checks the required query fields, the
 * account and the offer in turn, then completes the place from the query and passes it to
 * pointsNear.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SYMPL_ACCOUNT, SYMPL_PICKUP_OFFERS } from './data/carriers.ts';
import { pointsNear, townNear } from './module-api/pickup-points.ts';

export const SYMPL_BASE = '/sympl/';

/** The Sympl carrier API's pickup-point search: a plain GET with its query, no key, no headers of ours. */
export function registerSymplApi() {
  return async (app: FastifyInstance) => {
    const search = async (req: FastifyRequest<{ Querystring: Record<string, string | string[]> }>, reply: { code(n: number): unknown }) => {
      // A repeated parameter arrives as an array and its first value counts: city=Paris&city=Lyon
      // gives "Paris".
      const q = Object.fromEntries(Object.entries(req.query).map(([k, v]) => [k, Array.isArray(v) ? v[0] : v]));
      // An empty value counts as missing, but latitude=0 passes, because "0" is a non-empty
      // string.
      const missing = ['accountNumber', 'offerCode', 'latitude', 'longitude'].filter((k) => !q[k]);
      const lat = Number(q.latitude),
        lng = Number(q.longitude);
      if (missing.length || !Number.isFinite(lat) || !Number.isFinite(lng)) {
        reply.code(400);
        return { success: false, message: missing.length ? `Missing ${missing.join(', ')}` : 'latitude and longitude must be numbers' };
      }
      // From here on refusals keep status 200, so callers must read success and not the HTTP
      // status.
      if (q.accountNumber !== SYMPL_ACCOUNT) return { success: false, message: 'Unknown account' };
      if (!(SYMPL_PICKUP_OFFERS as readonly string[]).includes(q.offerCode))
        return { success: false, message: 'This offer has no pickup points' };
      // The town found from the coordinates only fills gaps: a non-empty postalCode or city in the
      // query wins.
      const near = townNear(lat, lng);
      const place = {
        ...near,
        postcode: q.postalCode || near.postcode,
        city: q.city || near.city,
        street: q.street ?? '',
        countryCode: q.countryCode || 'FR',
      };
      return { success: true, pickupPoints: pointsNear('sympl', place) };
    };
    // The demo settings name the API with or without its "api/" segment: both answer.
    app.get('/public/get-pickup-points', search);
    app.get('/api/public/get-pickup-points', search);
    // Scoped to this plugin, so an unknown path under /sympl also answers with the success and
    // message members.
    app.setNotFoundHandler((req, reply) => reply.code(404).send({ success: false, message: `No route ${req.method} ${req.url}` }));
  };
}
