// The benches' helpers: the proxy that charges each CORS preflight a round trip, and the check of
// the ports a bench starts its servers on.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { freePort, preflightProxy, requireFreePorts } from '../bench-tools.mjs';

/** A server that answers every request with its method, path and body, and a header of its own. */
async function echoServer() {
  const server = createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      res.writeHead(req.method === 'OPTIONS' ? 204 : 201, { 'x-echo': 'yes', 'access-control-allow-origin': '*' });
      res.end(req.method === 'OPTIONS' ? undefined : `${req.method} ${req.url} ${Buffer.concat(chunks)}`);
    });
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  return server;
}

async function timed(url, init) {
  const start = performance.now();
  const res = await fetch(url, init);
  const body = await res.text();
  return { ms: performance.now() - start, status: res.status, echo: res.headers.get('x-echo'), body };
}

test('the proxy answers each preflight after its delay, and everything else at once, as the server answers', async (t) => {
  const target = await echoServer();
  let delay = 200;
  const proxy = await preflightProxy(await freePort(), target.address().port, () => delay);
  t.after(() => (proxy.close(), target.close()));
  const url = `http://127.0.0.1:${proxy.address().port}/modules/api/carts?x=1`;

  const preflight = await timed(url, { method: 'OPTIONS' });
  assert.equal(preflight.status, 204);
  assert.equal(preflight.echo, 'yes');
  assert.ok(preflight.ms >= 190, `preflight answered after ${preflight.ms} ms`);

  const post = await timed(url, { method: 'POST', body: 'cart=1' });
  assert.deepEqual([post.status, post.echo, post.body], [201, 'yes', 'POST /modules/api/carts?x=1 cart=1']);
  assert.ok(post.ms < 150, `POST answered after ${post.ms} ms`);

  // The delay is read for each preflight: the local-network runs charge none.
  delay = 0;
  assert.ok((await timed(url, { method: 'OPTIONS' })).ms < 150);
});

test('a taken port stops the bench with a message naming it and its variable', async (t) => {
  const taken = createServer();
  await new Promise((r) => taken.listen(0, '127.0.0.1', r));
  t.after(() => taken.close());
  const busy = taken.address().port;
  const free = await freePort();
  await requireFreePorts({ STAND_IN_PORT: free, APP_PORT: free });
  await assert.rejects(requireFreePorts({ STAND_IN_PORT: free, APP_PORT: busy }), (e) => {
    assert.match(e.message, new RegExp(`${busy} \\(APP_PORT\\)`));
    assert.doesNotMatch(e.message, new RegExp(`${free} \\(STAND_IN_PORT\\)`));
    return true;
  });
});
