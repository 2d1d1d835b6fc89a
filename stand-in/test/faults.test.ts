/*
 * Checks that faults can be planted in the running server, and that its reset and request log
 * work. A test posts a fault to the control address, then makes ordinary API calls and looks at
 * how they are disturbed. Faults stay on the server between calls, and most tests leave theirs in
 * place, so each test counts on starting without faults and with an empty log.
 */
import { describe, expect, it } from 'vitest';
import { KEY, mobile, moduleApi, useStandIn } from './helpers.ts';

const ctx = useStandIn();

/**
 * Returns the raw response, so that the test of malformed faults can read its status. The address
 * is built on each call, from the ctx.base of that moment.
 */
const setFault = (fault: Record<string, unknown>) =>
  fetch(`${ctx.base}/__stand-in/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) });

describe('faults', () => {
  // Each kind shows at a different level, so each row brings its own check: status500 in the HTTP
  // status, nonJson as a 200 whose body can't be parsed, failCode as a 200 with a bad code inside
  // the JSON.
  it.each([
    ['status500', (r: Awaited<ReturnType<typeof moduleApi>>) => expect(r.status).toBe(500)],
    [
      'nonJson',
      (r: Awaited<ReturnType<typeof moduleApi>>) => {
        expect(r.status).toBe(200);
        expect(r.body).toBeUndefined();
      },
    ],
    [
      'failCode',
      (r: Awaited<ReturnType<typeof moduleApi>>) => {
        expect(r.status).toBe(200);
        expect(r.body.code).not.toBe(200);
      },
    ],
  ])('%s hits the named module path only', async (kind, check) => {
    // The fault names products/12 but the request adds a further segment, so a plain path also
    // covers what lies below it. Its neighbour products/13 must stay unaffected.
    await setFault({ path: 'products/12', kind });
    check(await moduleApi(ctx.base, `products/12/${encodeURIComponent('["price"]')}`));
    expect((await moduleApi(ctx.base, 'products/13')).body.code).toBe(200);
  });

  it('status500 on the mobile API keeps the mobile envelope', async () => {
    await setFault({ path: 'applications/configuration', kind: 'status500' });
    const res = await mobile(ctx.base, 'applications/configuration');
    expect(res.status).toBe(500);
    // Reading code from the body requires that a JSON object still arrives with the 500. Success
    // on this API is the string OK, not the number 200.
    expect(res.body.code).not.toBe('OK');
  });

  it('stops after the given number of times', async () => {
    await setFault({ path: 'currency/1', kind: 'status500', times: 2 });
    const statuses = [];
    // The calls run one after another, so the order of the statuses is certain: two use up the
    // fault and the third gets through.
    for (let i = 0; i < 3; i++) statuses.push((await moduleApi(ctx.base, 'currency/1')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('matches a prefix with a trailing star, and only the given method', async () => {
    // The method is given in lower case and still matches PUT. Creating a cart falls under the
    // same prefix but is no PUT, so it succeeds.
    await setFault({ path: 'carts*', method: 'put', kind: 'failCode' });
    const cart = (await moduleApi(ctx.base, 'carts', { body: {} })).body;
    expect(cart.code).toBe(200);
    const put = await moduleApi(ctx.base, 'carts/quantity', {
      method: 'PUT',
      headers: { cart: String(cart.data.cart.id) },
      body: { id_product: 5, quantity: 1, operator: 'up' },
    });
    expect(put.body.code).not.toBe(200);
  });

  it('delays an answer by the given time', async () => {
    await setFault({ path: 'currency/2', kind: 'delay', ms: 300 });
    const start = Date.now();
    const res = await moduleApi(ctx.base, 'currency/2');
    // The bound is 20 ms below the delay, to allow for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
    expect(res.body.code).toBe(200);
  });

  it('a late answer: the write is made at once, its answer comes after the given time', async () => {
    const cart = (await moduleApi(ctx.base, 'carts', { body: {} })).body.data.cart.id;
    await setFault({ path: 'carts/quantity', method: 'PUT', kind: 'lateAnswer', ms: 600 });
    const start = Date.now();
    // Not awaited on purpose: the cart has to be read while this answer is still held back.
    const put = moduleApi(ctx.base, 'carts/quantity', {
      method: 'PUT',
      headers: { cart: String(cart) },
      body: { id_product: 5, quantity: 1, operator: 'up' },
    });
    const quantity = async () => (await moduleApi(ctx.base, `carts/${cart}`)).body.data.summary.products[0]?.cart_quantity;
    // 200 ms leaves time for the write to arrive, yet is well short of the 600 ms after which the
    // answer is due.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await quantity()).toBe(1);
    const res = await put;
    expect(Date.now() - start).toBeGreaterThanOrEqual(580);
    expect(res.body.code).toBe(200);
  });

  it('keeps the CORS headers on a faulty answer, so a browser app can read it', async () => {
    await setFault({ path: 'currency/1', kind: 'failCode' });
    // Calls fetch directly because the test needs the response headers; the key is therefore set
    // by hand, and Origin plays the browser's part.
    const res = await fetch(`${ctx.base}/modules/kestrova/api/currency/1`, {
      headers: { Authorization: KEY, Origin: 'http://localhost:4200' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    expect((await res.json()).code).toBe(500);
  });

  it('is refused when malformed', async () => {
    // In turn: no path, an unknown kind, a negative delay.
    for (const fault of [{ kind: 'status500' }, { path: 'x', kind: 'explode' }, { path: 'x', kind: 'delay', ms: -1 }]) {
      expect((await setFault(fault)).status).toBe(400);
    }
  });

  it.each([
    ['DELETE /__stand-in/faults', () => fetch(`${ctx.base}/__stand-in/faults`, { method: 'DELETE' })],
    ['reset', () => fetch(`${ctx.base}/__stand-in/reset`, { method: 'POST' })],
  ])('are cleared by %s', async (_name, clear) => {
    await setFault({ path: 'currency/1', kind: 'status500' });
    // Proves that the fault is active first; otherwise the 200 after clearing would show nothing.
    expect((await moduleApi(ctx.base, 'currency/1')).status).toBe(500);
    await clear();
    expect((await moduleApi(ctx.base, 'currency/1')).status).toBe(200);
  });
});

describe('reset and request log', () => {
  it('gives the demo data back', async () => {
    const cart = (await moduleApi(ctx.base, 'carts', { body: {} })).body.data.cart.id;
    expect((await moduleApi(ctx.base, `carts/${cart}`)).body.code).toBe(200);
    // Reads the cart ids from the server's state, without going through the module API.
    const carts = async () => (await (await fetch(`${ctx.base}/__stand-in/state/carts`)).json()).items.map((c: any) => c.id);
    expect(await carts()).toContain(cart);
    await fetch(`${ctx.base}/__stand-in/reset`, { method: 'POST' });
    expect(await carts()).toEqual([1, 2, 3, 4]);
    expect((await moduleApi(ctx.base, `carts/${cart}`)).body.code).toBe(404);
  });

  it('logs API requests with the headers of interest, and forgets them at reset', async () => {
    // The path is sent percent-encoded, but the log below holds it decoded.
    await moduleApi(ctx.base, 'products/category/14/1/30/%5B%22price%22%5D', {
      headers: { lang: '1', currency: '2', column: 'price', order: 'DESC' },
    });
    await mobile(ctx.base, 'applications/configuration', {}, { lang: '2' });
    const log = await (await fetch(`${ctx.base}/__stand-in/requests`)).json();
    // Exactly two: reading the log is not itself logged. The count after the reset relies on this
    // too.
    expect(log.count).toBe(2);
    expect(log.requests[0]).toMatchObject({
      api: 'module',
      method: 'GET',
      path: 'products/category/14/1/30/["price"]',
      headers: { authorization: KEY, lang: '1', currency: '2', column: 'price', order: 'DESC' },
    });
    expect(log.requests[1]).toMatchObject({ api: 'mobile', path: 'applications/configuration', headers: { shop: '1', lang: '2' } });
    const filtered = await (await fetch(`${ctx.base}/__stand-in/requests?api=mobile`)).json();
    expect(filtered.count).toBe(1);
    await fetch(`${ctx.base}/__stand-in/reset`, { method: 'POST' });
    expect((await (await fetch(`${ctx.base}/__stand-in/requests`)).json()).count).toBe(0);
  });
});
