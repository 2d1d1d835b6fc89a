// Benchmark of a long category: opens category 15 (1,000 products, the stand-in's benchmark
// category) in headless Chromium, cold each time (a new browser context per run), scrolls to its
// last product and prints medians of the time per page of results, the DOM nodes and the JS heap
// at the end. Builds nothing: it serves the www/ that is there (scripts/e2e-locked.sh builds it),
// under that script's lock (this checkout's folder), so that no test run rebuilds it meanwhile.
// It starts its own servers on the demo ports 3100 and 8100, or on STAND_IN_PORT and APP_PORT
// (build with MOBILE_API_URL on that stand-in then), and stops when one is taken:
//   node scripts/bench-category.mjs [runs]      (default 5)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cpus } from 'node:os';
import { fileURLToPath } from 'node:url';
import { launchChromium, median, requireFreePorts, spawnStandIn, waitForPort } from './bench-tools.mjs';

const LOCK = fileURLToPath(new URL('..', import.meta.url));
if (!process.env.KESTROVA_E2E_LOCK_HELD) {
  const result = spawnSync('flock', [LOCK, process.execPath, fileURLToPath(import.meta.url), ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, KESTROVA_E2E_LOCK_HELD: '1' },
  });
  process.exit(result.status ?? 1);
}

const runs = Number(process.argv[2] ?? 5);
const STAND_IN_PORT = Number(process.env.STAND_IN_PORT ?? 3100);
const APP_PORT = Number(process.env.APP_PORT ?? 8100);
const APP = `http://127.0.0.1:${APP_PORT}/`;
const CATEGORY_LABEL = "Banc d'essai";
const CATEGORY_SIZE = 1000;
const ROWS = 'ion-nav > page-category .product-row';

async function runOnce(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(APP);
  await page.locator('ion-nav page-home').waitFor({ state: 'attached', timeout: 60_000 });

  const menu = page.locator('ion-menu.side-menu');
  await menu.evaluate((m) => m.open(false));
  await page.waitForFunction(() => document.querySelector('ion-menu.side-menu')?.classList.contains('show-menu'));
  const t0 = performance.now();
  await menu.locator('.level-1 .entry-label', { hasText: CATEGORY_LABEL }).click();
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length > 0, ROWS, { timeout: 30_000 });
  const firstPageMs = performance.now() - t0;

  const pageTimes = [];
  let count = await page.locator(ROWS).count();
  while (count < CATEGORY_SIZE) {
    const start = performance.now();
    await page.locator('ion-nav > page-category ion-content').evaluate((content) => content.scrollToBottom(0));
    await page.waitForFunction(([selector, n]) => document.querySelectorAll(selector).length > n, [ROWS, count], { timeout: 30_000 });
    pageTimes.push(performance.now() - start);
    count = await page.locator(ROWS).count();
  }

  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  return {
    count,
    firstPageMs,
    pageMs: median(pageTimes),
    pages: pageTimes.length + 1,
    nodes: metric('Nodes'),
    elements,
    heapMb: metric('JSHeapUsedSize') / 2 ** 20,
  };
}

if (!existsSync('www/index.html')) {
  console.error('No www/index.html: build the app first (npm run build).');
  process.exit(1);
}
const children = [];
let browser;
try {
  await requireFreePorts({ STAND_IN_PORT, APP_PORT });
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
try {
  const standIn = spawnStandIn(STAND_IN_PORT, { STAND_IN_BIG_CATEGORY: '1' });
  children.push(standIn);
  await waitForPort(STAND_IN_PORT, standIn, 'stand-in');
  const app = spawn(process.execPath, ['scripts/serve-app.mjs'], {
    stdio: 'ignore',
    env: { ...process.env, APP_PORT: String(APP_PORT) },
  });
  children.push(app);
  await waitForPort(APP_PORT, app, 'app server');

  browser = await launchChromium();
  const results = [];
  for (let i = 0; i < runs; i++) {
    const r = await runOnce(browser);
    results.push(r);
    console.log(
      `run ${i + 1}: ${r.count} products in ${r.pages} pages, first page ${r.firstPageMs.toFixed(0)} ms, next pages ${r.pageMs.toFixed(0)} ms (median), ${r.nodes} nodes, ${r.heapMb.toFixed(1)} MB heap`,
    );
  }
  const m = (key) => median(results.map((r) => r[key]));
  console.log(
    `\ncategory of ${CATEGORY_SIZE} products, scrolled to the end; medians of ${runs} cold runs, ${cpus().length} CPUs, ${new Date().toISOString().slice(0, 10)}`,
  );
  console.log(`  first page shown after     ${m('firstPageMs').toFixed(0)} ms`);
  console.log(`  each next page of 30 after ${m('pageMs').toFixed(0)} ms (scroll to rows shown)`);
  console.log(`  DOM at the end             ${m('nodes').toFixed(0)} nodes (${m('elements').toFixed(0)} elements)`);
  console.log(`  JS heap used at the end    ${m('heapMb').toFixed(1)} MB (after a garbage collection)`);
} finally {
  await browser?.close();
  for (const child of children) child.kill();
}
