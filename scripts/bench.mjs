// Benchmark of the start: opens the built app against the stand-in in headless Chromium, cold
// each time, and prints medians of the time to the home page, the start's requests by kind and
// the JavaScript transferred. Run it alone on the machine (it uses the demo ports 3100 and 8100):
//   npm run build && node scripts/bench.mjs [runs]
import AES from 'crypto-js/aes.js';
import { serveApp } from './serve-app.mjs';
import { launchChromium, median, portOpen, spawnStandIn, waitForPort } from './bench-tools.mjs';

const runs = Number(process.argv[2] ?? 7);
const APP = 'http://127.0.0.1:8100/';
const SECURE_KEY = 'demo-secure-key';
const DATABASE = '__demo-shop-example';

/** A request of the start, by what it is for. */
function kindOf(url, method) {
  const u = new URL(url);
  if (u.pathname.startsWith('/mobile/')) return `mobile ${u.pathname.slice('/mobile/'.length)}`;
  if (u.pathname.startsWith('/modules/kestrova/api/')) {
    const path = u.pathname.slice('/modules/kestrova/api/'.length).replace(/\/\d+/g, '/<id>');
    return `module ${method} ${path}`;
  }
  if (u.pathname.startsWith('/assets/i18n/')) return 'translation file';
  if (u.pathname.endsWith('.js')) return 'app JavaScript';
  return 'app other';
}

async function startOnce(browser, { throttled, customer }) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttled) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  if (customer) {
    // A launch with a stored customer: write the credentials first, on a blank page of the app's origin.
    await page.goto(APP + 'assets/i18n/fr.json');
    await page.evaluate(
      ([db, value]) =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open(db);
          open.onupgradeneeded = () => open.result.createObjectStore('_ionickv');
          open.onsuccess = () => {
            const tx = open.result.transaction('_ionickv', 'readwrite');
            tx.objectStore('_ionickv').put(value, 'customer');
            tx.oncomplete = () => (open.result.close(), resolve(undefined));
            tx.onerror = () => reject(tx.error);
          };
        }),
      [DATABASE, { email: 'demo@example.com', password: AES.encrypt('demo1234', SECURE_KEY).toString() }],
    );
  }
  const requests = [];
  let started = false;
  page.on('requestfinished', async (request) => {
    if (started) return;
    const sizes = await request.sizes().catch(() => undefined);
    requests.push({ kind: kindOf(request.url(), request.method()), bytes: sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0 });
  });
  const t0 = Date.now();
  await page.goto(APP);
  await page.locator('ion-nav page-home').waitFor({ state: 'attached', timeout: 60_000 });
  const ms = Date.now() - t0;
  started = true;
  await page.waitForTimeout(200);
  await context.close();
  return { ms, requests };
}

async function scenario(browser, name, options) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await startOnce(browser, options));
  const kinds = {};
  for (const r of results) {
    const counts = {};
    for (const q of r.requests) counts[q.kind] = (counts[q.kind] ?? 0) + 1;
    for (const [k, n] of Object.entries(counts)) (kinds[k] ??= []).push(n);
  }
  const js = results.map((r) => r.requests.filter((q) => q.kind === 'app JavaScript').reduce((a, q) => a + q.bytes, 0));
  console.log(`\n${name}`);
  console.log(`  home page shown after  ${median(results.map((r) => r.ms)).toFixed(0)} ms (median of ${runs})`);
  console.log(`  JavaScript transferred ${(median(js) / 1024).toFixed(1)} kB`);
  for (const [kind, counts] of Object.entries(kinds).sort()) console.log(`  ${String(median(counts)).padStart(3)} × ${kind}`);
}

const children = [];
// Never leave a stand-in behind, whatever ends this script.
process.on('exit', () => children.forEach((c) => c.kill()));
if (!(await portOpen(3100))) {
  const standIn = spawnStandIn(3100);
  children.push(standIn);
  await waitForPort(3100, standIn, 'stand-in');
}
const server = (await portOpen(8100)) ? undefined : await serveApp(8100);
const browser = await launchChromium();
try {
  await scenario(browser, 'guest, local network', { throttled: false });
  await scenario(browser, 'stored customer, local network', { throttled: false, customer: true });
  await scenario(browser, 'guest, 150 ms latency and 4x slower CPU', { throttled: true });
  await scenario(browser, 'stored customer, 150 ms latency and 4x slower CPU', { throttled: true, customer: true });
} finally {
  await browser.close();
  server?.close();
  children.forEach((c) => c.kill());
}
