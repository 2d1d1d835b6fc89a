/*
 * Checks over real HTTP the rules shared by the routes of two APIs: the one under /mobile takes a
 * token in the JSON body, the one under /modules/kestrova/api takes a key in the Authorization
 * header. Requests go through moduleApi, which hands back the status and the parsed body, or
 * through plain fetch where a test has to control the body, its type or the Origin itself. HTTP
 * status and body code are asserted separately because they can differ.
 */
import { describe, expect, it } from 'vitest';
import { KEY, TOKEN, moduleApi, useStandIn } from './helpers.ts';

/**
 * Read ctx.base only inside test callbacks, as done throughout, so the address is needed when a
 * test runs and not while the describe blocks are being collected.
 */
const ctx = useStandIn();

describe('mobile API shop token', () => {
  // The first item of a row only fills the title; the second is posted unchanged, so {} omits the
  // token and 7701 arrives as a JSON number. The upper-case row relies on TOKEN containing a
  // lower-case letter, otherwise it would send the valid token.
  it.each([
    ['missing', {}],
    ['wrong', { token: '1111111111111111111111111111111111111111' }],
    ['upper-case', { token: TOKEN.toUpperCase() }],
    ['a number', { token: 7701 }],
  ])('refuses a %s token with status 401 and a code other than "OK"', async (_name, body) => {
    const res = await fetch(`${ctx.base}/mobile/applications/configuration`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(401);
    expect((await res.json()).code).toBe('UNAUTHORIZED');
  });

  // With neither body nor content type there is nothing to parse, and this must still count as a
  // missing token, not as a server error.
  it('refuses a request without any body', async () => {
    const res = await fetch(`${ctx.base}/mobile/applications/configuration`, { method: 'POST' });
    expect(res.status).toBe(401);
  });

  it('answers other methods as an unknown route', async () => {
    // fetch without options sends GET. The expected 404 also shows that the token check does not
    // answer first with 401.
    const res = await fetch(`${ctx.base}/mobile/applications/configuration`);
    expect(res.status).toBe(404);
  });
});

describe('module API web-service key', () => {
  // Null has to be passed to ask for no key: leaving the option out gives an accepted request, as
  // the last test of this block shows.
  it.each([
    ['missing', null],
    ['wrong', 'WRONGKEY'],
    ['with a scheme word', `Basic ${KEY}`],
    ['in lower case', KEY.toLowerCase()],
  ])('refuses a %s key', async (_name, key) => {
    const res = await moduleApi(ctx.base, 'products/1', { key });
    expect(res.status).toBe(401);
    expect(res.body.code).toBe(401);
  });

  // POST carts refuses a JSON body even with a valid key, so this request has two reasons to fail;
  // 401 proves that the key is checked first.
  it('refuses a wrong key before looking at the body kind', async () => {
    const res = await fetch(`${ctx.base}/modules/kestrova/api/carts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(res.status).toBe(401);
  });

  it('accepts the bare key', async () => {
    const res = await moduleApi(ctx.base, 'products/1');
    expect(res.status).toBe(200);
    expect(res.body.code).toBe(200);
  });
});

describe('module API body kinds', () => {
  // Spreading {} leaves the content-type header out; a header set to undefined would be sent as
  // the text "undefined".
  const send = (method: string, path: string, contentType: string | undefined, body?: string) =>
    fetch(`${ctx.base}/modules/kestrova/api/${path}`, {
      method,
      body,
      headers: { Authorization: KEY, ...(contentType ? { 'content-type': contentType } : {}) },
    });

  // POST takes multipart here, PUT and DELETE take JSON, so each row sends another kind or no
  // body. '--x--' is the closing delimiter for boundary x, which makes that body well-formed
  // multipart without parts.
  it.each([
    ['POST', 'carts', 'application/json', '{}'],
    ['POST', 'carts', 'application/x-www-form-urlencoded', 'a=1'],
    ['POST', 'carts', undefined, undefined],
    ['PUT', 'carts/quantity', 'text/plain', '{}'],
    ['PUT', 'carts/quantity', 'multipart/form-data; boundary=x', '--x--\r\n'],
    ['DELETE', 'carts/product', undefined, undefined],
  ])('refuses %s %s with %s', async (method, path, type, body) => {
    const res = await send(method, path, type, body);
    // Any 4xx passes, so the exact status stays open, but a crash answered with 500 fails.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
  });

  it('parses a multipart POST into text fields', async () => {
    const form = new FormData();
    form.append('email', 'demo@example.com');
    form.append('password', 'demo1234');
    // No content type is set by hand: fetch derives it from the FormData together with the
    // boundary the server needs to split the fields.
    const res = await fetch(`${ctx.base}/modules/kestrova/api/customers/authentication`, {
      method: 'POST',
      headers: { Authorization: KEY },
      body: form,
    });
    const body = await res.json();
    expect(body.code).toBe(200);
    expect(body.data.customer.email).toBe('demo@example.com');
  });

  it('accepts a multipart POST without any field', async () => {
    const res = await fetch(`${ctx.base}/modules/kestrova/api/carts`, {
      method: 'POST',
      headers: { Authorization: KEY },
      body: new FormData(),
    });
    const body = await res.json();
    expect(body.code).toBe(200);
    expect(typeof body.data.cart.id).toBe('number');
  });

  it('parses JSON bodies of PUT and DELETE', async () => {
    // The steps depend on each other through this id, which travels in the cart header: the
    // product is added, removed, then removed again.
    const cart = (await moduleApi(ctx.base, 'carts', { body: {} })).body.data.cart.id;
    const put = await moduleApi(ctx.base, 'carts/quantity', {
      method: 'PUT',
      headers: { cart: String(cart) },
      body: { id_product: 5, quantity: 2, operator: 'up' },
    });
    // The cart is new, so going up by 2 from nothing gives quantity 2.
    expect(put.body).toMatchObject({ code: 200, data: { id_cart: cart, quantity: 2 } });
    const del = await moduleApi(ctx.base, 'carts/product', { method: 'DELETE', headers: { cart: String(cart) }, body: { id_product: 5 } });
    expect(del.body).toMatchObject({ code: 200, data: { id_cart: cart } });
    const again = await moduleApi(ctx.base, 'carts/product', {
      method: 'DELETE',
      headers: { cart: String(cart) },
      body: { id_product: 5 },
    });
    expect(again.body.code).toBe(404);
  });

  it('answers a business failure with status 200 and the failure in code', async () => {
    const res = await moduleApi(ctx.base, 'products/99999');
    expect(res.status).toBe(200);
    expect(res.body.code).toBe(404);
  });

  it('answers an unknown route with status 404', async () => {
    const res = await moduleApi(ctx.base, 'no/such/route');
    expect(res.status).toBe(404);
    expect(res.body.code).toBe(404);
  });
});

describe('CORS', () => {
  it('answers a preflight from any origin with the custom headers and methods', async () => {
    const wanted = ['authorization', 'lang', 'currency', 'email', 'password', 'cart', 'shop', 'column', 'order', 'content-type'];
    // A preflight carries no key, so it has to be answered before the key check.
    const res = await fetch(`${ctx.base}/modules/kestrova/api/carts/quantity`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': wanted.join(','),
      },
    });
    expect(res.status).toBeLessThan(300);
    // The origin is echoed exactly; a wildcard would fail here.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    // Header names are lower-cased to match the list above, since their case has no meaning. A
    // missing header becomes an empty string and fails the assertion instead of throwing.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    for (const h of wanted) expect(allowed).toContain(h);
    const methods = (res.headers.get('access-control-allow-methods') ?? '').split(/\s*,\s*/);
    for (const m of ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']) expect(methods).toContain(m);
  });

  it('marks plain answers as readable by the calling origin', async () => {
    const res = await fetch(`${ctx.base}/mobile/applications/configuration`, {
      method: 'POST',
      headers: { Origin: 'http://example.test', 'content-type': 'application/json' },
      body: JSON.stringify({ token: TOKEN }),
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://example.test');
  });
});
