// After the build: names in index.html, as module preloads, every chunk the start and the home
// page load, so that the browser fetches them all at once instead of discovering them import by
// import after the boot. Reads the bundler's metafile (ng build --stats-json) and removes it, so
// it never ships.
//   node scripts/preload-first-page.mjs [app folder] [metafile]
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The code the home page needs at once: the page itself and its light widgets. */
export const FIRST_PAGE_ENTRIES = [
  'src/pages/catalogue/home/home.ts',
  'src/components/widgets/banner/banner.ts',
  'src/components/widgets/click-banner/click-banner.ts',
  'src/components/widgets/title/title.ts',
  'src/components/widgets/promocode/promocode.ts',
];
// The heavy widgets (slides, the countdown, shop HTML: some 95 kB together) stay out: they would
// push the first load past its budget, and loaded during the start they slowed it (the bench).

/** Libraries whose own lazy pieces (gestures, focus handling, the icon element) load at start. */
const STARTING_LIBRARIES = ['node_modules/@ionic/core/', 'node_modules/ionicons/'];

/** A chunk this large (raw bytes) takes its time on the line; the smaller ones wait on latency. */
export const LARGE_CHUNK_BYTES = 15_000;

/**
 * The large files each followed by a few small ones, both in their given order: the browser
 * fetches six at a time per host, and with only large files in flight the small ones would
 * queue up behind them and then wait their latency six by six on an idle line (the bench).
 */
export function interleaved(files, bytesOf) {
  const large = files.filter((file) => bytesOf(file) >= LARGE_CHUNK_BYTES);
  const small = files.filter((file) => bytesOf(file) < LARGE_CHUNK_BYTES);
  const order = [];
  while (large.length || small.length) {
    if (large.length) order.push(large.shift());
    order.push(...small.splice(0, 3));
  }
  return order;
}

/**
 * The chunks to preload, in the order to fetch them: the entry and its static imports, then the
 * app it imports dynamically, then the home page's, then the lazy pieces that the starting
 * libraries import from those chunks. Within each group the largest go first, so the big files
 * are not left to the end of the queue; then the small ones are spread among the large ones.
 */
export function firstPageChunks(metafile) {
  const outputs = Object.fromEntries(Object.entries(metafile.outputs).filter(([file]) => file.endsWith('.js')));
  const chunkOf = {};
  for (const [file, output] of Object.entries(outputs)) if (output.entryPoint) chunkOf[output.entryPoint] = file;
  const need = (entry) => {
    if (!chunkOf[entry]) throw new Error(`no chunk for ${entry}: was it moved or renamed?`);
    return chunkOf[entry];
  };
  const main = need('src/main.ts');
  const chosen = new Set();
  const order = [];
  const follow = (starts) => {
    const group = starts.filter((file) => !chosen.has(file));
    const queue = [...group];
    for (const file of group) chosen.add(file);
    while (queue.length) {
      for (const { path, kind } of outputs[queue.shift()].imports) {
        if (kind === 'import-statement' && !chosen.has(path)) {
          chosen.add(path);
          group.push(path);
          queue.push(path);
        }
      }
    }
    order.push(...group.sort((a, b) => outputs[b].bytes - outputs[a].bytes));
  };
  follow([main]);
  order.splice(order.indexOf(main), 1);
  const boot = outputs[main].imports.filter((i) => i.kind === 'dynamic-import').map((i) => i.path);
  if (boot.length !== 1) throw new Error(`the entry should import the app once, dynamically (found ${boot.length})`);
  follow(boot);
  follow(FIRST_PAGE_ENTRIES.map(need));
  const lazyPieces = new Set();
  for (const file of chosen) {
    for (const { path, kind } of outputs[file].imports) {
      const entry = outputs[path]?.entryPoint ?? '';
      if (kind === 'dynamic-import' && !chosen.has(path) && STARTING_LIBRARIES.some((lib) => entry.startsWith(lib))) lazyPieces.add(path);
    }
  }
  follow([...lazyPieces]);
  return [main, ...interleaved(order, (file) => outputs[file].bytes)];
}

/** index.html with the framework's own preloads replaced by one link per chunk, after the entry. */
export function withPreloads(html, chunks) {
  const [main, ...rest] = chunks;
  const entry = new RegExp(`<script src="${main.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}" type="module"></script>`);
  if (!entry.test(html)) throw new Error(`index.html does not load ${main}`);
  const links = rest.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  return html.replace(/<link rel="modulepreload" href="[^"]+">/g, '').replace(entry, (tag) => tag + links);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'www';
  const statsFile = process.argv[3] ?? join(dir, 'stats.json');
  if (!existsSync(statsFile)) {
    console.error(`${statsFile} is missing: build with --stats-json`);
    process.exit(1);
  }
  const chunks = firstPageChunks(JSON.parse(readFileSync(statsFile, 'utf8')));
  const index = join(dir, 'index.html');
  writeFileSync(index, withPreloads(readFileSync(index, 'utf8'), chunks));
  rmSync(statsFile);
  console.log(`Preloads written: ${chunks.length} chunks of the start and the home page.`);
}
