import type { FastifyRequest } from 'fastify';
import type { ApiName, RequestLogEntry } from './state.ts';

// Headers tests care about; anything else is noise.
const LOGGED_HEADERS = [
  'authorization',
  'lang',
  'currency',
  'email',
  'password',
  'cart',
  'shop',
  'column',
  'order',
  'content-type',
  'origin',
];

export function logEntry(req: FastifyRequest, api: ApiName, path: string): RequestLogEntry {
  const headers: Record<string, string> = {};
  for (const name of LOGGED_HEADERS) {
    const v = req.headers[name];
    if (v !== undefined) headers[name] = Array.isArray(v) ? v.join(', ') : v;
  }
  return { at: new Date().toISOString(), api, method: req.method, path, url: req.url, headers };
}

/** The API path after the base, decoded, without the query. */
export function apiPath(url: string, base: string): string {
  const raw = url.slice(base.length).split('?')[0];
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
