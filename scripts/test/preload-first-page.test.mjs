// The post-build step that names the first page's chunks in index.html.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { FIRST_PAGE_ENTRIES, LARGE_CHUNK_BYTES, firstPageChunks, interleaved, withPreloads } from '../preload-first-page.mjs';

/**
 * The kind of an import defaults to a static one, so ['shared.js'] needs no second member, while a
 * lazy import spells out 'dynamic-import'.
 */
const out = (bytes, imports = [], entryPoint) => ({
  bytes,
  entryPoint,
  imports: imports.map(([path, kind = 'import-statement']) => ({ path, kind })),
});

/** A build in miniature: the entry, the app it imports lazily, the home page and its widgets. */
function metafile() {
  // Sizes matter in this build because the order is by size within a group: core-big.js at 9000
  // must overtake app.js at 1000, although app.js is the one that imports it.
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
  // The sizes rise with the index, 100, 101, 102 and so on, so no two pages tie and their order by
  // size is certain.
  FIRST_PAGE_ENTRIES.forEach((entry, i) => (outputs[`page-${i}.js`] = out(100 + i, [['core-small.js'], ['page-shared.js']], entry)));
  outputs['page-shared.js'] = out(400);
  return { outputs };
}

test("the entry first, then the app, then the home page, each group largest first, then the libraries' lazy pieces", () => {
  const chunks = firstPageChunks(metafile());
  // Largest first turns the rising sizes round: the last page chunk leads and page-0.js closes the
  // group.
  const pages = FIRST_PAGE_ENTRIES.map((_, i) => `page-${i}.js`).reverse();
  // Size counts only inside a group. shared.js at 300 stays ahead of core-big.js at 9000 because
  // it belongs to the entry, and ionic-lazy.js at 70 comes last though core-small.js is only 50.
  assert.deepEqual(chunks, [
    'main-A.js',
    'shared.js',
    'core-big.js',
    'app.js',
    'core-small.js',
    'page-shared.js',
    ...pages,
    'ionic-lazy.js',
  ]);
});

test('the small chunks are spread among the large ones, three after each, each kind in its order', () => {
  // L2 and s1 sit on either side of the limit: a chunk of exactly LARGE_CHUNK_BYTES is large, one
  // byte less is small.
  const bytes = {
    L1: LARGE_CHUNK_BYTES * 9,
    L2: LARGE_CHUNK_BYTES,
    s1: LARGE_CHUNK_BYTES - 1,
    s2: 10,
    s3: 10,
    s4: 9,
    s5: 8,
    s6: 7,
    s7: 6,
    s8: 5,
  };
  const order = ['L1', 's1', 'L2', 's2', 's3', 's4', 's5', 's6', 's7', 's8'];
  // L1 takes s1, s2 and s3, then L2 takes s4, s5 and s6. No large chunk is left, so s7 and s8
  // simply follow.
  assert.deepEqual(
    interleaved(order, (f) => bytes[f]),
    ['L1', 's1', 's2', 's3', 'L2', 's4', 's5', 's6', 's7', 's8'],
  );
  // With too few small chunks, L1 gets the single one and L2 follows without any.
  assert.deepEqual(
    interleaved(['L1', 'L2', 's1'], (f) => bytes[f]),
    ['L1', 's1', 'L2'],
  );
  const m = metafile();
  // Raised to the limit, core-big.js becomes the only large chunk. It moves ahead of shared.js,
  // but the entry keeps the first place.
  m.outputs['core-big.js'].bytes = LARGE_CHUNK_BYTES;
  const chunks = firstPageChunks(m);
  assert.deepEqual(chunks.slice(0, 6), ['main-A.js', 'core-big.js', 'shared.js', 'app.js', 'core-small.js', 'page-shared.js']);
  // A set drops repeats, so equal sizes prove that the spreading listed no chunk twice.
  assert.equal(chunks.length, new Set(chunks).size);
});

test("other pages, heavy widgets and the phone plugins' web forms are left out", () => {
  const chunks = firstPageChunks(metafile());
  for (const left of ['other-page.js', 'heavy-widget.js', 'capacitor-web.js', 'styles.css']) assert.ok(!chunks.includes(left), left);
});

test('a first-page entry missing from the build stops the step, naming it', () => {
  const m = metafile();
  // No other chunk imports page-0.js, so only a check of the entry list can find it gone.
  delete m.outputs['page-0.js'];
  assert.throws(() => firstPageChunks(m), new RegExp(FIRST_PAGE_ENTRIES[0]));
});

test('an entry that imports the app statically stops the step', () => {
  const m = metafile();
  m.outputs['main-A.js'].imports = [{ path: 'app.js', kind: 'import-statement' }];
  assert.throws(() => firstPageChunks(m), /dynamically/);
});

test("index.html: the framework's preloads replaced by ours, after the entry script", () => {
  const html = '<body><app-page></app-page><link rel="modulepreload" href="old.js"><script src="main-A.js" type="module"></script></body>';
  assert.equal(
    withPreloads(html, ['main-A.js', 'a.js', 'b.js']),
    '<body><app-page></app-page><script src="main-A.js" type="module"></script><link rel="modulepreload" href="a.js"><link rel="modulepreload" href="b.js"></body>',
  );
  // The first name in the list must be the entry that the page loads; otherwise the call throws
  // and names it.
  assert.throws(() => withPreloads(html, ['main-B.js']), /main-B\.js/);
});
