// Serves the built app (www/) on 127.0.0.1. Every address that names no file gets index.html:
// the app opens at its root page whatever the URL. The end-to-end tests start one in each worker
// (port 0: a free one), with the stand-in's address that the build names replaced by their own.
import { createServer } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants, createGzip } from 'node:zlib';

const defaultRoot = process.env.APP_DIR ?? 'www';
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

/** Text goes compressed, as any real host would send it. */
const isText = (type) => /^(text\/|application\/json|image\/svg)/.test(type);

/**
 * Every text file of the app compressed once with Brotli at its highest level, as hosts that
 * precompress their static files send them (about a fifth less than gzip for the scripts). Each
 * is kept with the size and time of the file it was made from: a file rebuilt since goes gzip.
 */
async function brotliFiles(root, replaced) {
  const compress = promisify(brotliCompress);
  const files = new Map();
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  await Promise.all(
    entries.map(async (entry) => {
      const full = join(entry.parentPath ?? entry.path, entry.name);
      if (!entry.isFile() || !isText(types[extname(full)] ?? '')) return;
      const { size, mtimeMs } = await stat(full);
      const body = await compress(replaced.get(full) ?? (await readFile(full)), {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
      });
      files.set(full, { size, mtimeMs, body });
    }),
  );
  return files;
}

/**
 * The text files that name one of the `replace` texts, with every one replaced (kept whole in
 * memory: only the entry names the shop's addresses). A text found in no file is an error: the
 * build was made with other addresses than the ones given.
 */
async function replacedFiles(root, replace) {
  const files = new Map();
  if (!replace.length) return files;
  const found = new Set();
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    const full = join(entry.parentPath ?? entry.path, entry.name);
    if (!entry.isFile() || !isText(types[extname(full)] ?? '')) continue;
    const text = await readFile(full, 'utf8');
    let changed = text;
    for (const [from, to] of replace) {
      if (!changed.includes(from)) continue;
      found.add(from);
      changed = changed.replaceAll(from, to);
    }
    if (changed !== text) files.set(full, Buffer.from(changed));
  }
  const missing = replace.map(([from]) => from).filter((from) => !found.has(from));
  if (missing.length) throw new Error(`No file of ${root} names ${missing.join(', ')}: was it built with other addresses?`);
  return files;
}

function fileFor(root, urlPath) {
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

/**
 * Serves `dir` on `listenPort` (0: a free port; read it from the server's address()). `replace`
 * lists texts to change in the files served, as [from, to] pairs.
 */
export async function serveApp(listenPort = port, { dir = defaultRoot, replace = [] } = {}) {
  const root = resolve(dir);
  const replaced = await replacedFiles(root, replace);
  // APP_BROTLI=0: gzip only, as a host without precompressed files (to compare in the bench).
  const brotli = process.env.APP_BROTLI === '0' ? new Map() : await brotliFiles(root, replaced);
  const server = createServer((req, res) => {
    const file = fileFor(root, req.url ?? '/') ?? join(root, 'index.html');
    const isIndex = file.endsWith('index.html');
    const type = types[extname(file)] ?? 'application/octet-stream';
    const accepts = (coding) => new RegExp(`\\b${coding}\\b`).test(req.headers['accept-encoding'] ?? '');
    const changed = replaced.get(file);
    let compressed = isText(type) && accepts('br') ? brotli.get(file) : undefined;
    if (compressed && !changed) {
      try {
        const { size, mtimeMs } = statSync(file);
        if (size !== compressed.size || mtimeMs !== compressed.mtimeMs) compressed = undefined;
      } catch {
        compressed = undefined;
      }
    }
    const gzip = !compressed && isText(type) && accepts('gzip');
    res.writeHead(200, {
      'Content-Type': type,
      // Hashed bundles may be kept; the page itself must not, so a new build is seen at once.
      'Cache-Control': isIndex ? 'no-cache' : 'public, max-age=31536000, immutable',
      ...(isText(type) ? { Vary: 'Accept-Encoding' } : {}),
      ...(compressed ? { 'Content-Encoding': 'br', 'Content-Length': compressed.body.length } : {}),
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    if (compressed) return res.end(compressed.body);
    const body = changed ? Readable.from([changed]) : createReadStream(file).on('error', () => res.destroy());
    if (gzip) body.pipe(createGzip()).pipe(res);
    else body.pipe(res);
  });
  return new Promise((resolveListen) => server.listen(listenPort, '127.0.0.1', () => resolveListen(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await serveApp();
  console.log(`App served at http://127.0.0.1:${port}/`);
}
