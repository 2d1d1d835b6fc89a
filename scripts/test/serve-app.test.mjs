// The app host's address replacement, which points one build at each test worker's stand-in.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { serveApp } from '../serve-app.mjs';

/**
 * The address written into main.js, and below it the one the host must serve instead. Both end in
 * /mobile/, so a text that shares only the host and port does not match.
 */
const BUILT = 'http://127.0.0.1:3100/mobile/';
const OWN = 'http://127.0.0.1:41234/mobile/';

function appFolder() {
  const dir = mkdtempSync(join(tmpdir(), 'serve-app-'));
  writeFileSync(join(dir, 'index.html'), '<script src="main.js"></script>');
  // The address stands twice, the second time with more text joined to it: replacing only the
  // first occurrence would leave `b` on port 3100.
  writeFileSync(join(dir, 'main.js'), `const a="${BUILT}",b="${BUILT}config";`);
  // Same host and port as BUILT but another path, so this file must come through unchanged.
  writeFileSync(join(dir, 'other.js'), 'const c="http://127.0.0.1:3100/elsewhere";');
  return dir;
}

/** The body as the browser would read it, with the coding the host chose. */
function get(port, path, encoding) {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path, headers: { 'accept-encoding': encoding } }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        // node:http hands over the body as it was sent, so the coding can be read here and undone
        // by hand; it is undefined for a plain body.
        const coding = res.headers['content-encoding'];
        const body = coding === 'br' ? brotliDecompressSync(raw) : coding === 'gzip' ? gunzipSync(raw) : raw;
        resolve({ coding, body: body.toString() });
      });
    })
      .on('error', reject)
      .end();
  });
}

test('every file naming a replaced address is served with the new one, whatever the coding', async (t) => {
  const dir = appFolder();
  const server = await serveApp(0, { dir, replace: [[BUILT, OWN]] });
  t.after(() => {
    server.close();
    rmSync(dir, { recursive: true });
  });
  const { port } = server.address();
  // Each pair is the accept-encoding sent and the coding expected back. The three take different
  // paths through the host: the Brotli copy made at start, gzip made while sending, and the
  // replaced text as it is. The first needs the Brotli copies, which are not made when APP_BROTLI
  // is 0.
  for (const [encoding, coding] of [
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ]) {
    const main = await get(port, '/main.js', encoding);
    assert.equal(main.coding, coding);
    assert.equal(main.body, `const a="${OWN}",b="${OWN}config";`);
    assert.equal((await get(port, '/other.js', encoding)).body, 'const c="http://127.0.0.1:3100/elsewhere";');
  }
});

test('an address that no file names stops the host: the build was made with other addresses', async () => {
  const dir = appFolder();
  try {
    // A host that starts anyway is closed, so that the test fails instead of hanging.
    const started = serveApp(0, { dir, replace: [['http://127.0.0.1:3280/mobile/', OWN]] }).then((server) => server.close());
    // The files name port 3100 and not 3280, so the search for replaced texts throws before a
    // server is created, and the message carries the address that was not found.
    await assert.rejects(started, /names http:\/\/127\.0\.0\.1:3280\/mobile\//);
  } finally {
    rmSync(dir, { recursive: true });
  }
});
