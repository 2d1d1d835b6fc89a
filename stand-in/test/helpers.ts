/*
 * Starts the server for a test file and wraps the two APIs it serves. useStandIn registers the
 * hooks that start, reset and close it, and returns an object that stays empty until beforeAll has
 * run. mobile and moduleApi take the base address from that object and return status and parsed
 * body without judging them, so tests can examine refusals too.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createStandIn, type StandIn } from '../server.ts';
import { DEFAULT_SHOP_TOKEN, DEFAULT_WS_KEY } from '../settings.ts';

export const TOKEN = DEFAULT_SHOP_TOKEN;
export const KEY = DEFAULT_WS_KEY;
export const DEMO = { email: 'demo@example.com', password: 'demo1234' };

/** One server per test file, on a free port, reset before every test. */
export function useStandIn(): { readonly s: StandIn; readonly base: string } {
  // Filled in later, so callers must keep this object and read base inside a test; destructuring
  // it at the top of a file would copy undefined.
  const ref = {} as { s: StandIn; base: string };
  beforeAll(async () => {
    ref.s = await createStandIn({ port: 0, data: { shopToken: TOKEN, webserviceKey: KEY, bigCategory: false } });
    ref.base = ref.s.url;
  });
  // If the start failed, s is undefined, and the optional call keeps a second error from being
  // added.
  afterAll(async () => ref.s?.close());
  beforeEach(async () => {
    await fetch(`${ref.base}/__stand-in/reset`, { method: 'POST' });
  });
  return ref;
}

export type Headers = Record<string, string>;

export async function mobile(base: string, path: string, body: Record<string, unknown> = {}, headers: Headers = {}) {
  // Passed headers can override the shop, but the token is spread last, so a body cannot replace
  // it.
  const res = await fetch(`${base}/mobile/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', shop: '1', ...headers },
    body: JSON.stringify({ ...body, token: TOKEN }),
  });
  return { status: res.status, body: await res.json() };
}

export interface ModuleCall {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** POST: form fields; PUT/DELETE: JSON record. */
  body?: Record<string, string | number | boolean | null>;
  headers?: Headers;
  /**
   * Left out, the default key is sent; null sends no Authorization header at all.
   */
  key?: string | null;
}

export async function moduleApi(base: string, path: string, call: ModuleCall = {}) {
  // Even an empty body object counts as a body, so { body: {} } makes a POST.
  const method = call.method ?? (call.body ? 'POST' : 'GET');
  const headers: Headers = { ...(call.key === null ? {} : { Authorization: call.key ?? KEY }), ...call.headers };
  let body: BodyInit | undefined;
  if (method === 'POST') {
    // No content-type is set for a form: fetch adds it with the multipart boundary, which a fixed
    // header would lack.
    const form = new FormData();
    for (const [k, v] of Object.entries(call.body ?? {})) form.append(k, String(v));
    body = form;
  } else if (method !== 'GET') {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(call.body ?? {});
  }
  const res = await fetch(`${base}/modules/kestrova/api/${path}`, { method, headers, body });
  const text = await res.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, body: json, text };
}

/**
 * Brackets and commas are put back to plain text, while quotes and spaces stay encoded:
 * [%22price%22,%20%22description%22 and so on.
 */
export const FIELDS = encodeURIComponent('["price", "description", "images", "stock"]')
  .replace(/%5B/g, '[')
  .replace(/%5D/g, ']')
  .replace(/%2C/g, ',');
export const ALL_FIELDS = encodeURIComponent(
  '["stock", "price", "description", "combinations", "images", "features", "customizations", "attachments"]',
);

export const asCustomer = (c = DEMO): Headers => ({ email: c.email, password: c.password });
