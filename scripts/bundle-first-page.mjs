// After the build: bundles the chunks that the start and the home page need into one file, so
// that the browser fetches the entry and one script instead of some ninety small chunks, each
// waiting its latency six at a time per host. The rest of the app keeps its lazy chunks, bundled
// again around that file. Reads the bundler's metafile (ng build --stats-json) and removes it, so
// it never ships. A lazy chunk's own imports are not preloaded with it: Chromium (150 at least)
// keeps a failed modulepreload failed for the page's life, so a drop of the network would lose
// those files to the page, where a failed import() of the chunk alone loads again under a new
// address (src/app/module-loads.ts).
//   node scripts/bundle-first-page.mjs [app folder] [metafile]
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { rollup } from 'rollup';

/** The code the home page needs at once: the page itself and its light widgets. */
export const FIRST_PAGE_ENTRIES = [
  'src/pages/catalogue/home/home.ts',
  'src/components/widgets/banner/banner.ts',
  'src/components/widgets/click-banner/click-banner.ts',
  'src/components/widgets/title/title.ts',
  'src/components/widgets/promocode/promocode.ts',
];
// The heavy widgets (slides, the countdown, shop HTML: some 95 kB together) stay out: loaded with
// the start, they were made before the first paint and put the first image later (the bench).

/** Libraries whose own lazy pieces (gestures, focus handling, the icon element) load at start. */
const STARTING_LIBRARIES = ['node_modules/@ionic/core/', 'node_modules/ionicons/'];

/** The name of the one file that holds the start and the home page. */
export const START_CHUNK = 'start';
const ENTRY_CHUNK = 'main';

/**
 * The chunks of the first page, from the bundler's metafile: `entry` is the entry file and its
 * static imports, which must stay small (the configuration request leaves from there before the
 * rest loads); `start` is the app it imports dynamically, the home page's chunks and the lazy
 * pieces that the starting libraries import from those, with everything they import statically.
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
    return group;
  };
  const entry = follow([main]);
  const boot = outputs[main].imports.filter((i) => i.kind === 'dynamic-import').map((i) => i.path);
  if (boot.length !== 1) throw new Error(`the entry should import the app once, dynamically (found ${boot.length})`);
  const start = [...follow(boot), ...follow(FIRST_PAGE_ENTRIES.map(need))];
  const lazyPieces = new Set();
  for (const file of chosen) {
    for (const { path, kind } of outputs[file].imports) {
      const from = outputs[path]?.entryPoint ?? '';
      if (kind === 'dynamic-import' && !chosen.has(path) && STARTING_LIBRARIES.some((lib) => from.startsWith(lib))) lazyPieces.add(path);
    }
  }
  start.push(...follow([...lazyPieces]));
  return { main, entry, start };
}

/** A chunk file name of the build ("chunk-X.js", "main-X.js"), as the chunks import each other. */
const CHUNK_FILE = /^(?:chunk|main)-[\w-]+\.js$/;

/**
 * Bundles the built chunks again from the entry file, with the start's chunks grouped into one
 * file; the entry keeps its own code. Writes the new files, removes the ones they replace and
 * returns the new entry, the start file and how many chunks the app now has.
 */
export async function bundleFirstPage(dir, metafile) {
  const { main, entry: entryChunks, start } = firstPageChunks(metafile);
  // Both groups are named: left alone, the entry's modules that the start shares would move
  // into the start file, and the entry would have to wait for all of it.
  const group = new Map([
    ...entryChunks.map((file) => [join(dir, file), ENTRY_CHUNK]),
    ...start.map((file) => [join(dir, file), START_CHUNK]),
  ]);
  const read = new Set();
  const bundle = await rollup({
    input: join(dir, main),
    // The entry is loaded by a script tag, never imported for its exports: it may hold the
    // modules that the later files import from it, without a facade in front.
    preserveEntrySignatures: false,
    onwarn(warning, warn) {
      if (warning.code !== 'CIRCULAR_DEPENDENCY') warn(warning);
    },
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source, importer) {
          if (!importer) return source;
          const file = source.replace(/^\.\//, '');
          if (CHUNK_FILE.test(file) && existsSync(join(dir, file))) return join(dir, file);
          return { id: source, external: true };
        },
        load(id) {
          read.add(id);
          return readFileSync(id, 'utf8');
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      format: 'es',
      compact: true,
      manualChunks: (id) => group.get(id),
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) => (chunk.name === START_CHUNK ? `${START_CHUNK}-[hash].js` : 'chunk-[hash].js'),
    }));
  } finally {
    await bundle.close();
  }
  const entry = output.find((file) => file.type === 'chunk' && file.isEntry);
  const startFile = output.find((file) => file.type === 'chunk' && file.name === START_CHUNK);
  if (!startFile) throw new Error('no start file was written');
  if (entry.imports.length) throw new Error(`the entry file imports ${entry.imports.join(', ')} statically: it must stay small`);
  for (const id of read) rmSync(id);
  for (const file of output) writeFileSync(join(dir, file.fileName), file.type === 'chunk' ? file.code : file.source);
  return { oldMain: basename(main), main: entry.fileName, start: startFile.fileName, chunks: output.length };
}

/** index.html loading the new entry, with the framework's preloads replaced by the start file's. */
export function withEntry(html, oldMain, newMain, preloads) {
  const entry = new RegExp(`<script src="${oldMain.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}" type="module"></script>`);
  if (!entry.test(html)) throw new Error(`index.html does not load ${oldMain}`);
  const links = preloads.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  return html
    .replace(/<link rel="modulepreload" href="[^"]+">/g, '')
    .replace(entry, () => `<script src="${newMain}" type="module"></script>${links}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'www';
  const statsFile = process.argv[3] ?? join(dir, 'stats.json');
  if (!existsSync(statsFile)) {
    console.error(`${statsFile} is missing: build with --stats-json`);
    process.exit(1);
  }
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8'));
  const { oldMain, main, start, chunks } = await bundleFirstPage(dir, metafile);
  const index = join(dir, 'index.html');
  writeFileSync(index, withEntry(readFileSync(index, 'utf8'), oldMain, main, [start]));
  rmSync(statsFile);
  console.log(`First page bundled: ${main} and ${start}; ${chunks - 2} lazy chunks for the rest.`);
}
