// Serves the built app (www/) on 127.0.0.1. Every address that names no file gets index.html:
// the app opens at its root page whatever the URL.
import { createServer } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const root = resolve(process.env.APP_DIR ?? 'www');
const port = Number(process.env.APP_PORT ?? 8100);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function fileFor(urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  const full = normalize(join(root, path));
  // Never serve outside the app folder.
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  try {
    return statSync(full).isFile() ? full : undefined;
  } catch {
    return undefined;
  }
}

export function serveApp(listenPort = port) {
  const server = createServer((req, res) => {
    const file = fileFor(req.url ?? '/') ?? join(root, 'index.html');
    const isIndex = file.endsWith('index.html');
    const type = types[extname(file)] ?? 'application/octet-stream';
    // Text goes compressed, as any real host would send it.
    const gzip = /^(text\/|application\/json|image\/svg)/.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    res.writeHead(200, {
      'Content-Type': type,
      // Hashed bundles may be kept; the page itself must not, so a new build is seen at once.
      'Cache-Control': isIndex ? 'no-cache' : 'public, max-age=31536000, immutable',
      ...(gzip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    });
    const body = createReadStream(file).on('error', () => res.destroy());
    if (gzip) body.pipe(createGzip()).pipe(res);
    else body.pipe(res);
  });
  return new Promise((resolveListen) => server.listen(listenPort, '127.0.0.1', () => resolveListen(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await serveApp();
  console.log(`App served at http://127.0.0.1:${port}/`);
}
