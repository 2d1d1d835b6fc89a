// The post-build step that bundles the start and the home page into one file.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { FIRST_PAGE_ENTRIES, bundleFirstPage, firstPageChunks, withEntry } from '../bundle-first-page.mjs';

/**
 * Builds one output of a metafile. Each import is a [path, kind] pair whose kind falls back to
 * 'import-statement', so ['shared.js'] is a static import and ['app.js', 'dynamic-import'] a lazy
 * one. A chunk made without an entryPoint stands for shared code that no source file names.
 */
const out = (bytes, imports = [], entryPoint) => ({
  bytes,
  entryPoint,
  imports: imports.map(([path, kind = 'import-statement']) => ({ path, kind })),
});

/** A build in miniature: the entry, the app it imports lazily, the home page and its widgets. */
function metafile() {
  // The two library pieces are both lazy imports of app.js and differ only in the path of their
  // entry point, which is what lets one be kept and the other left out. Nothing here imports
  // heavy-widget.js, and styles.css is no script.
  const outputs = {
    'main-A.js': out(600, [['shared.js'], ['app.js', 'dynamic-import']], 'src/main.ts'),
    'shared.js': out(300),
    'app.js': out(
      1000,
      [
        ['shared.js'],
        ['core-small.js'],
        ['core-big.js'],
        ['ionic-lazy.js', 'dynamic-import'],
        ['capacitor-web.js', 'dynamic-import'],
        ['other-page.js', 'dynamic-import'],
      ],
      'src/app/boot.ts',
    ),
    'core-small.js': out(50),
    'core-big.js': out(9000),
    'ionic-lazy.js': out(70, [], 'node_modules/@ionic/core/components/p-X.js'),
    'capacitor-web.js': out(80, [], 'node_modules/@capacitor/device/dist/esm/web.js'),
    'other-page.js': out(5000, [], 'src/pages/catalogue/product/product.ts'),
    'heavy-widget.js': out(50000, [], 'src/components/widgets/products-segment/products-segment.ts'),
    'styles.css': out(100),
  };
  // No output imports these page chunks, so they can be found by their entry point alone. They all
  // import core-small.js, which the app has too, and page-shared.js, so a chunk reached by several
  // roads must still be listed once.
  FIRST_PAGE_ENTRIES.forEach((entry, i) => (outputs[`page-${i}.js`] = out(100 + i, [['core-small.js'], ['page-shared.js']], entry)));
  outputs['page-shared.js'] = out(400);
  return { outputs };
}

test("the first page's chunks: the entry with its static imports apart from the app, the home page and the libraries' lazy pieces", () => {
  const { main, entry, start } = firstPageChunks(metafile());
  assert.equal(main, 'main-A.js');
  // shared.js is a static import of both the entry and the app. It counts with the entry, and so
  // must be absent from the start list below.
  assert.deepEqual(entry, ['main-A.js', 'shared.js']);
  const pages = FIRST_PAGE_ENTRIES.map((_, i) => `page-${i}.js`);
  // Order matters here: the app and its static imports, then the pages in the order of
  // FIRST_PAGE_ENTRIES, then what the pages share, and the libraries' lazy piece last.
  // core-small.js keeps the place the app gave it.
  assert.deepEqual(start, ['app.js', 'core-small.js', 'core-big.js', ...pages, 'page-shared.js', 'ionic-lazy.js']);
});

test("other pages, heavy widgets and the phone plugins' web forms are left out", () => {
  const { start } = firstPageChunks(metafile());
  // The chunk's name is the assertion message, so a failure tells which of the four slipped in.
  for (const left of ['other-page.js', 'heavy-widget.js', 'capacitor-web.js', 'styles.css']) assert.ok(!start.includes(left), left);
});

test('a first-page entry missing from the build stops the step, naming it', () => {
  const m = metafile();
  // page-0.js belongs to FIRST_PAGE_ENTRIES[0] and no chunk imports it, so its loss leaves no
  // dangling import: only a check of the entry list itself can notice it.
  delete m.outputs['page-0.js'];
  assert.throws(() => firstPageChunks(m), new RegExp(FIRST_PAGE_ENTRIES[0]));
});

test('an entry that imports the app statically stops the step', () => {
  const m = metafile();
  // The whole import list is replaced, which also removes the lazy import of app.js. The app is
  // then reachable only statically, and the error has to say it should be loaded dynamically.
  m.outputs['main-A.js'].imports = [{ path: 'app.js', kind: 'import-statement' }];
  assert.throws(() => firstPageChunks(m), /dynamically/);
});

test("index.html: the new entry, and the framework's preloads replaced by the start file's", () => {
  // The old preload stands before the script and the new one must come after it, so the expected
  // page shows both the removal and the new place.
  const html = '<body><app-page></app-page><link rel="modulepreload" href="old.js"><script src="main-A.js" type="module"></script></body>';
  assert.equal(
    withEntry(html, 'main-A.js', 'main-B.js', ['start-C.js']),
    '<body><app-page></app-page><script src="main-B.js" type="module"></script><link rel="modulepreload" href="start-C.js"></body>',
  );
  // A page that does not hold the old entry's script cannot be rewritten; the error names the
  // entry looked for instead of returning the page unchanged.
  assert.throws(() => withEntry(html, 'main-Z.js', 'main-B.js', []), /main-Z\.js/);
});

/**
 * Built chunks that run: the entry records its shared value and imports the app, which imports
 * every first-page entry; another page stays lazy. The metafile describes the same files.
 */
function builtApp() {
  // A fresh folder for each call, which the caller must delete. Its unique path also keeps the
  // later import() from meeting a module already loaded under the same address.
  const dir = mkdtempSync(join(tmpdir(), 'bundle-first-page-'));
  // The entry pushes to bundleLog while it is being evaluated, so a test must create that array
  // before importing it. bundleReady then holds the promise of the whole chain: the app's boot()
  // logs its line and resolves with the text of the lazy other page.
  const files = {
    'main-A.js': `import{s}from'./chunk-S.js';globalThis.bundleLog.push('entry:'+s);globalThis.bundleReady=import('./chunk-APP.js').then(m=>m.boot());`,
    'chunk-S.js': `export const s='shared';`,
    'chunk-C.js': `export const c='core';`,
    'chunk-APP.js':
      `import{s}from'./chunk-S.js';import{c}from'./chunk-C.js';` +
      FIRST_PAGE_ENTRIES.map((_, i) => `import{w as w${i}}from'./chunk-W${i}.js';`).join('') +
      `export function boot(){globalThis.bundleLog.push('app:'+s+'+'+c,${FIRST_PAGE_ENTRIES.map((_, i) => `w${i}()`).join(',')});return import('./chunk-OTHER.js').then(m=>m.other);}`,
    'chunk-OTHER.js': `import{c}from'./chunk-C.js';import{s}from'./chunk-S.js';export const other='other:'+c+'+'+s;`,
  };
  // Each widget answers with its own mark, 'w0:core' for the first. The text before the colon can
  // be searched for in the bundled code, and the part after it shows that the shared core chunk
  // was linked.
  FIRST_PAGE_ENTRIES.forEach((_, i) => (files[`chunk-W${i}.js`] = `import{c}from'./chunk-C.js';export function w(){return 'w${i}:'+c;}`));
  for (const [file, code] of Object.entries(files)) writeFileSync(join(dir, file), code);
  // These imports must mirror the import statements in the code above, static and lazy alike,
  // since the bundling is handed both the folder and this description. No assertion depends on the
  // sizes, so all are 1.
  const outputs = {
    'main-A.js': out(1, [['chunk-S.js'], ['chunk-APP.js', 'dynamic-import']], 'src/main.ts'),
    'chunk-S.js': out(1),
    'chunk-C.js': out(1),
    'chunk-APP.js': out(
      1,
      [['chunk-S.js'], ['chunk-C.js'], ...FIRST_PAGE_ENTRIES.map((_, i) => [`chunk-W${i}.js`]), ['chunk-OTHER.js', 'dynamic-import']],
      'src/app/boot.ts',
    ),
    'chunk-OTHER.js': out(1, [['chunk-C.js'], ['chunk-S.js']], 'src/pages/catalogue/product/product.ts'),
  };
  FIRST_PAGE_ENTRIES.forEach((entry, i) => (outputs[`chunk-W${i}.js`] = out(1, [['chunk-C.js']], entry)));
  return { dir, metafile: { outputs } };
}

test('the bundled app: a small entry, one start file, the other page still lazy, and it runs as before', async () => {
  const { dir, metafile } = builtApp();
  try {
    const { oldMain, main, start } = await bundleFirstPage(dir, metafile);
    assert.equal(oldMain, 'main-A.js');
    const files = readdirSync(dir).sort();
    // The folder began with five fixed chunks and one for each first-page entry. Three remain: the
    // new entry, the start file and the page that stays lazy, so the bundled originals must have
    // been deleted.
    assert.equal(files.length, 3, files.join(', '));
    assert.ok(files.includes(main) && files.includes(start));
    const entryCode = readFileSync(join(dir, main), 'utf8');
    // The entry holds its own code and imports nothing statically: it runs before the rest arrives.
    assert.match(entryCode, /shared/);
    // Looks for a static import at the start of the code or after a semicolon or brace. A lazy
    // import( placed after a semicolon passes, because a bracket follows the word and not a brace
    // or a star.
    assert.doesNotMatch(entryCode, /^import|[;}]import\s*[{*]/);
    const startCode = readFileSync(join(dir, start), 'utf8');
    for (let i = 0; i < FIRST_PAGE_ENTRIES.length; i++) assert.match(startCode, new RegExp(`w${i}:`));
    // Only the other page's code holds the text 'other:', so finding it here would mean the lazy
    // page had been pulled into the start file.
    assert.doesNotMatch(startCode, /other:/);

    globalThis.bundleLog = [];
    // import() takes an address, so the path is turned into a file URL, which also works for
    // Windows drive letters.
    await import(pathToFileURL(join(dir, main)).href);
    assert.equal(await globalThis.bundleReady, 'other:core+shared');
    // The entry's line comes first, then the app's, then one for each widget in order. Both
    // 'entry:shared' and 'app:shared+core' must read the shared value although they now live in
    // different files.
    assert.deepEqual(globalThis.bundleLog, ['entry:shared', 'app:shared+core', ...FIRST_PAGE_ENTRIES.map((_, i) => `w${i}:core`)]);
  } finally {
    // Runs when an assertion fails too, so neither the globals nor the folder outlive the test.
    delete globalThis.bundleLog;
    delete globalThis.bundleReady;
    rmSync(dir, { recursive: true, force: true });
  }
});
