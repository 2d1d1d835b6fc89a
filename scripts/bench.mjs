// Benchmark of the start: opens the built app against the stand-in in headless Chromium, cold
// each time, in a phone's window (390 x 844), and prints medians of the time to the home page and
// to its first product image, the layout shift of the first 5 s, the start's requests by kind and
// the JavaScript transferred. On the emulated phone each CORS preflight costs a round trip, as on
// a phone (a proxy in front of the stand-in; BENCH_PREFLIGHTS=0 charges none, as Chromium's
// emulation does). Run it alone on the machine. It starts its own servers on the demo
// ports 3100 and 8100, or on STAND_IN_PORT and APP_PORT (build with MOBILE_API_URL on that
// stand-in then), and stops when one is taken:
//   npm run build && node scripts/bench.mjs [runs]
import { serveApp } from './serve-app.mjs';
import {
  freePort,
  launchChromium,
  median,
  preflightProxy,
  requireFreePorts,
  spawnStandIn,
  storeCustomer,
  waitForPort,
} from './bench-tools.mjs';

const runs = Number(process.argv[2] ?? 7);
const STAND_IN_PORT = Number(process.env.STAND_IN_PORT ?? 3100);
const APP_PORT = Number(process.env.APP_PORT ?? 8100);
const APP = `http://127.0.0.1:${APP_PORT}/`;
const SECURE_KEY = 'demo-secure-key';
const DATABASE = '__demo-shop-example';
const PHONE = { width: 390, height: 844 };
const LATENCY_MS = 150;
/** The layout shift counted: the first 5 s of the page. */
const SHIFT_WINDOW_MS = 5000;
/** The images of products on the home page (the widgets that show them). */
const PRODUCT_IMAGES = 'ion-nav page-home :is(productsSegment-widget, sales-widget) img';

/** The preflights' round trip of the scenario running (none on the local network); BENCH_PREFLIGHTS=0 charges none, as Chromium's emulation. */
const CHARGE_PREFLIGHTS = process.env.BENCH_PREFLIGHTS !== '0';
let preflightDelay = 0;

/** A request of the start, by what it is for. */
function kindOf(url, method) {
  const u = new URL(url);
  if (u.pathname.startsWith('/mobile/')) return `mobile ${method} ${u.pathname.slice('/mobile/'.length)}`;
  if (u.pathname.startsWith('/modules/kestrova/api/')) {
    const path = u.pathname.slice('/modules/kestrova/api/'.length).replace(/\/\d+/g, '/<id>');
    return `module ${method} ${path}`;
  }
  if (u.pathname.startsWith('/assets/i18n/')) return 'translation file';
  if (u.pathname.endsWith('.js')) return 'app JavaScript';
  return 'app other';
}

/**
 * Recorded in the page from its first script on: every layout shift (with the widget it moved),
 * and when the home page and its first product image (loaded and decoded) were first there.
 */
function recordInPage([productImages, windowMs]) {
  const seen = (window.__bench = { shifts: [], home: undefined, productImage: undefined, productImageSrc: undefined });
  // The widget (or else the page) a moved node belongs to, across shadow roots.
  const place = (node) => {
    for (let e = node?.nodeType === 1 ? node : node?.parentElement; e; e = e.parentElement ?? e.getRootNode().host)
      if (e.localName.endsWith('-widget') || e.localName === 'page-home') return e.localName;
    return 'outside the home page';
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput || e.startTime > windowMs) continue;
      seen.shifts.push({ at: e.startTime, value: e.value, sources: [...new Set(e.sources.map((s) => place(s.node)))] });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const check = () => {
    seen.home ??= document.querySelector('ion-nav page-home') ? performance.now() : undefined;
    seen.homeOnScreen ??= seen.home !== undefined && !document.getElementById('app-loading') ? performance.now() : undefined;
    const drawn = [...document.querySelectorAll(productImages)].find((img) => img.complete && img.naturalWidth > 0);
    if (!drawn) return requestAnimationFrame(check);
    seen.productImage = performance.now();
    seen.productImageSrc = drawn.currentSrc;
  };
  requestAnimationFrame(check);
}

async function startOnce(browser, { throttled, customer }) {
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript(recordInPage, [PRODUCT_IMAGES, SHIFT_WINDOW_MS]);
  preflightDelay = throttled && CHARGE_PREFLIGHTS ? LATENCY_MS : 0;
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttled) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  if (customer) {
    // A launch with a stored customer: write the credentials first, on a blank page of the app's origin.
    await storeCustomer(page, APP, { database: DATABASE, secureKey: SECURE_KEY, email: 'demo@example.com', password: 'demo1234' });
  }
  // The waterfall, from the browser's own network log: when each request left and ended.
  await cdp.send('Network.enable');
  const log = new Map();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (log.has(e.requestId) || e.request.url.startsWith('data:')) return;
    log.set(e.requestId, {
      url: e.request.url,
      kind: kindOf(e.request.url, e.request.method),
      method: e.request.method,
      body: e.request.postData,
      sent: e.timestamp,
      wall: e.wallTime,
    });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const entry = log.get(e.requestId);
    if (entry && entry.ended === undefined) Object.assign(entry, { ended: e.timestamp, bytes: e.encodedDataLength });
  });
  cdp.on('Network.loadingFailed', (e) => {
    const entry = log.get(e.requestId);
    if (entry && entry.ended === undefined) Object.assign(entry, { ended: e.timestamp, bytes: 0, failed: true });
  });
  const t0 = Date.now();
  await page.goto(APP);
  const home = page.locator('ion-nav page-home');
  await home.waitFor({ state: 'attached', timeout: 60_000 });
  const ms = Date.now() - t0;
  // The first image of the home page that the browser has drawn.
  await page.waitForFunction(
    () => [...document.querySelectorAll('ion-nav page-home img')].some((img) => img.complete && img.naturalWidth > 0),
    undefined,
    { timeout: 60_000, polling: 20 },
  );
  const withImage = Date.now() - t0;
  const drawnAt = Date.now();
  const firstImage = await page.evaluate(
    () => [...document.querySelectorAll('ion-nav page-home img')].find((img) => img.complete && img.naturalWidth > 0)?.currentSrc,
  );
  // The layout shifts of the first 5 s, and the first product image within them (or later).
  await page.waitForFunction((windowMs) => performance.now() > windowMs && window.__bench.productImage, SHIFT_WINDOW_MS, {
    timeout: 60_000,
    polling: 100,
  });
  const inPage = await page.evaluate(() => window.__bench);
  await context.close();
  const shift = inPage.shifts.reduce((sum, s) => sum + s.value, 0);
  const shiftBySource = {};
  for (const s of inPage.shifts) for (const source of s.sources) shiftBySource[source] = (shiftBySource[source] ?? 0) + s.value;
  // The network log's clock: the document's request gives both its wall time and its timestamp.
  const documentRequest = [...log.values()].sort((a, b) => a.sent - b.sent)[0];
  const toLog = (wallMs) => documentRequest.sent + (wallMs / 1000 - documentRequest.wall);
  const imageAt = toLog(drawnAt);
  const ended = [...log.values()].filter((q) => q.ended !== undefined);
  // The product image's own request, and every request that left before it ended.
  const productImage = ended.find((q) => q.url === inPage.productImageSrc);
  return {
    ms,
    withImage,
    productImageAfterHome: inPage.productImage - inPage.home,
    productImageAfterShown: inPage.productImage - inPage.homeOnScreen,
    inPage,
    shift,
    shiftBySource,
    firstImage,
    // What the start sent up to its first image.
    requests: ended.filter((q) => q.sent <= imageAt),
    toProductImage: productImage ? ended.filter((q) => q.sent <= productImage.ended) : [],
    productImage,
    imageAt,
    homeAt: toLog(t0 + ms),
  };
}

/** Name of a request in the waterfall: its kind and the end of its path. */
function label(q) {
  const path = new URL(q.url).pathname;
  if (q.kind.startsWith('app') || q.kind === 'translation file') return `${q.kind} ${path.split('/').pop() || '/'}`;
  return q.kind;
}

/**
 * The chain of requests that an image waited for: from the image back, each request's
 * predecessor is the one that ended last before it left (what it most likely waited for, be it
 * the script that asked for it or the answer it needed); the gap between them is the time the
 * app spent working in between. Without `image`, the path ends at the first image: its own
 * request, or (an image in the page's code or configuration) the last request that ended before
 * it was drawn.
 */
function criticalPath(run, requests = run.requests, image = undefined) {
  const origin = Math.min(...requests.map((q) => q.sent));
  const at = (t) => Math.round((t - origin) * 1000);
  image ??=
    requests.find((q) => q.url === run.firstImage) ?? requests.filter((q) => q.ended <= run.imageAt).sort((a, b) => b.ended - a.ended)[0];
  const chain = [image];
  for (let q = image; ;) {
    const before = requests.filter((p) => p.sent < q.sent && p.ended <= q.sent).sort((a, b) => b.ended - a.ended)[0];
    if (!before) break;
    chain.unshift(before);
    q = before;
  }
  const lines = chain.map((q, i) => {
    const gap = i ? `  after ${String(at(q.sent) - at(chain[i - 1].ended)).padStart(4)} ms` : '';
    return `    ${String(at(q.sent)).padStart(5)} → ${String(at(q.ended)).padStart(5)} ms  ${label(q)}${gap}`;
  });
  lines.push(`    home page at ${at(run.homeAt)} ms, first image drawn at ${at(run.imageAt)} ms`);
  return lines.join('\n');
}

/** Every request of a run up to its first product image, in the order they left (BENCH_WATERFALL=1). */
function waterfall(run) {
  const origin = Math.min(...run.toProductImage.map((q) => q.sent));
  const at = (t) => Math.round((t - origin) * 1000);
  const rows = [...run.toProductImage].sort((a, b) => a.sent - b.sent);
  return rows
    .map(
      (q) =>
        `      ${String(at(q.sent)).padStart(5)} → ${String(at(q.ended)).padStart(5)} ms  ${String(Math.round(q.bytes / 1024)).padStart(3)} kB  ${label(q)}`,
    )
    .join('\n');
}

async function scenario(browser, name, options) {
  // BENCH_ONLY=<part of a name> runs only the matching scenarios.
  if (process.env.BENCH_ONLY && !name.includes(process.env.BENCH_ONLY)) return;
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await startOnce(browser, options));
  const kinds = {};
  const twice = new Set();
  for (const r of results) {
    const counts = {};
    const seen = new Set();
    for (const q of r.requests) {
      counts[q.kind] = (counts[q.kind] ?? 0) + 1;
      const key = `${q.method} ${q.url} ${q.body ?? ''}`;
      if (seen.has(key)) twice.add(`${q.method} ${q.url}`);
      seen.add(key);
    }
    for (const [k, n] of Object.entries(counts)) (kinds[k] ??= []).push(n);
  }
  const js = results.map((r) => r.requests.filter((q) => q.kind === 'app JavaScript').reduce((a, q) => a + q.bytes, 0));
  const jsFiles = results.map((r) => r.requests.filter((q) => q.kind === 'app JavaScript').length);
  const byImage = [...results].sort((a, b) => a.withImage - b.withImage);
  console.log(`\n${name}`);
  console.log(`  home page shown after  ${median(results.map((r) => r.ms)).toFixed(0)} ms (median of ${runs})`);
  console.log(`  with its first image   ${median(results.map((r) => r.withImage)).toFixed(0)} ms`);
  console.log(
    `  first product image    ${median(results.map((r) => r.productImageAfterHome)).toFixed(0)} ms after the home page is in the page, ${median(
      results.map((r) => r.productImageAfterShown),
    ).toFixed(0)} ms after it is on screen (the loading screen gone)`,
  );
  console.log(
    `  in the page's clock    home page at ${median(results.map((r) => r.inPage.home)).toFixed(0)} ms, on screen at ${median(
      results.map((r) => r.inPage.homeOnScreen),
    ).toFixed(0)} ms, first product image at ${median(results.map((r) => r.inPage.productImage)).toFixed(0)} ms (medians)`,
  );
  const shifts = results.map((r) => r.shift);
  console.log(
    `  layout shift, first 5 s ${median(shifts).toFixed(3)} (runs: ${[...shifts]
      .sort((a, b) => a - b)
      .map((v) => v.toFixed(3))
      .join(' ')})`,
  );
  const byShift = [...results].sort((a, b) => a.shift - b.shift)[Math.floor(runs / 2)];
  const sources = Object.entries(byShift.shiftBySource).sort((a, b) => b[1] - a[1]);
  if (sources.length) console.log(`    moved in the median run: ${sources.map(([s, v]) => `${s} ${v.toFixed(3)}`).join(', ')}`);
  console.log(`  JavaScript transferred ${(median(js) / 1024).toFixed(1)} kB (${median(jsFiles)} files) up to the first image`);
  for (const [kind, counts] of Object.entries(kinds).sort()) console.log(`  ${String(median(counts)).padStart(3)} × ${kind}`);
  console.log(twice.size ? `  sent twice in one start: ${[...twice].join(', ')}` : '  no request sent twice');
  console.log(`  critical path of the median run (first image at ${byImage[Math.floor(runs / 2)].withImage} ms):`);
  console.log(criticalPath(byImage[Math.floor(runs / 2)]));
  const byProduct = [...results].sort((a, b) => a.productImageAfterHome - b.productImageAfterHome)[Math.floor(runs / 2)];
  if (byProduct.productImage) {
    console.log(
      `  critical path of the median run to its first product image (${byProduct.productImageAfterHome.toFixed(0)} ms after the home page):`,
    );
    console.log(criticalPath(byProduct, byProduct.toProductImage, byProduct.productImage));
    const { home, homeOnScreen, productImage } = byProduct.inPage;
    console.log(
      `    in the page's clock: home page at ${home.toFixed(0)} ms, on screen (loading screen gone) at ${homeOnScreen?.toFixed(0)} ms, first product image drawn at ${productImage.toFixed(0)} ms`,
    );
  }
  if (process.env.BENCH_WATERFALL) console.log(waterfall(byProduct));
}

const children = [];
// Never leave a stand-in behind, whatever ends this script.
process.on('exit', () => children.forEach((c) => c.kill()));
try {
  await requireFreePorts({ STAND_IN_PORT, APP_PORT });
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
// The stand-in listens on a port of its own, behind the proxy that charges the preflights on the
// address the build names.
const standInPort = await freePort();
const standIn = spawnStandIn(standInPort);
children.push(standIn);
await waitForPort(standInPort, standIn, 'stand-in');
const proxy = await preflightProxy(STAND_IN_PORT, standInPort, () => preflightDelay);
const server = await serveApp(APP_PORT);
const browser = await launchChromium();
try {
  await scenario(browser, 'guest, local network', { throttled: false });
  await scenario(browser, 'stored customer, local network', { throttled: false, customer: true });
  await scenario(browser, 'guest, 150 ms latency and 4x slower CPU', { throttled: true });
  await scenario(browser, 'stored customer, 150 ms latency and 4x slower CPU', { throttled: true, customer: true });
} finally {
  await browser.close();
  server.close();
  proxy.close();
  children.forEach((c) => c.kill());
}
