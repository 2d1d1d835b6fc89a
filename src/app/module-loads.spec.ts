/*
 * Checks how lazily imported modules are loaded again after a failed fetch, what listeners are
 * told about lost code, and how a failed file's address is read from an error. A fake browser
 * plays the imports by address and the network's state, and loaderOf plays the bundle's own import
 * with scripted first answers. The usual path is a load whose own address fails, followed by
 * imports under new addresses whose retry number grows with each try.
 */
import { backOnline, ModuleBrowser, ModuleLoads } from './module-loads';
import { failedFileOf } from './failed-file';

const FILE = 'http://127.0.0.1:8100/chunk-AbC_1.js';
/**
 * A TypeError with the address in its text, because failedFileOf reads an address from no other
 * kind of error.
 */
const fetchFailed = (address: string) => new TypeError(`Failed to fetch dynamically imported module: ${address}`);

/** A browser whose imports by address fail while their address is in `failing`, and that can go offline. */
class FakeBrowser implements ModuleBrowser {
  readonly imported: string[] = [];
  failing = new Set<string>();
  /** Every address of the file fails, whatever its query. */
  fileFails = false;
  isOnline = true;
  private backOnline: (() => void)[] = [];

  importAddress(address: string): Promise<unknown> {
    this.imported.push(address);
    // The outcome is fixed at the moment of the call: an import begun offline stays failed even
    // when the network returns right after it.
    const fails = this.fileFails || this.failing.has(address) || !this.isOnline;
    return fails ? Promise.reject(fetchFailed(address)) : Promise.resolve({ address });
  }
  online(): boolean {
    return this.isOnline;
  }
  /**
   * Changing isOnline alone does not end this wait; a test has to call goOnline or pauseEnds, or
   * the load stays pending.
   */
  whenOnline(): Promise<void> {
    return new Promise((resolve) => this.backOnline.push(resolve));
  }
  goOnline(): void {
    this.isOnline = true;
    this.pauseEnds();
  }
  /** The wait ends, whether or not the browser is back online. */
  pauseEnds(): void {
    // splice(0) empties the list while handing out its resolvers, so a wait that begins later
    // needs a wake of its own.
    for (const wake of this.backOnline.splice(0)) wake();
  }
}

/** A load as the bundle writes it: `import()` of the file's own address, which fails while the first answers are failures. */
function loaderOf(browser: FakeBrowser, ...firstAnswers: ('fails' | Error)[]) {
  const calls = { count: 0 };
  const load = () => {
    // Answers are used up in order. With 'fails' given once, the first call rejects, and a second
    // would find undefined and go on to the fake browser, which records the address.
    const answer = firstAnswers[calls.count++];
    if (answer === 'fails') return Promise.reject(fetchFailed(FILE));
    if (answer) return Promise.reject(answer);
    return browser.importAddress(FILE);
  };
  return { load, calls };
}

/**
 * Turns either outcome into a plain value, so that a test can compare the error, and a load that
 * fails while the test does other steps leaves no unhandled rejection.
 */
const settle = (promise: Promise<unknown>) =>
  promise.then(
    (module) => ({ module }),
    (error: unknown) => ({ error }),
  );

describe('ModuleLoads', () => {
  let browser: FakeBrowser;
  let loads: ModuleLoads;
  let lossReports: boolean[];

  beforeEach(() => {
    browser = new FakeBrowser();
    loads = new ModuleLoads(browser);
    lossReports = [];
    loads.listen((lost) => lossReports.push(lost));
  });

  it('keeps a module once loaded: the next loads import nothing', async () => {
    const { load, calls } = loaderOf(browser);
    const lazy = loads.lazy(load);
    expect(await lazy()).toEqual({ address: FILE });
    expect(await lazy()).toEqual({ address: FILE });
    expect(calls.count).toBe(1);
  });

  it('a first failure that names its file, online, imports that file under a new address at once, then keeps it', async () => {
    const { load, calls } = loaderOf(browser, 'fails');
    const lazy = loads.lazy(load);
    expect(await lazy()).toEqual({ address: FILE + '?retry=1' });
    expect(await lazy()).toEqual({ address: FILE + '?retry=1' });
    // The browser's own address is not asked again: it would fail at once, as it did.
    expect(calls.count).toBe(1);
    expect(browser.imported).toEqual([FILE + '?retry=1']);
    expect(lossReports).toEqual([]);
  });

  it('a first failure offline rejects at once; the next load imports the file under a new address', async () => {
    const { load, calls } = loaderOf(browser, 'fails');
    const lazy = loads.lazy(load);
    browser.isOnline = false;
    expect(await settle(lazy())).toEqual({ error: fetchFailed(FILE) });
    expect(browser.imported).toEqual([]);
    browser.isOnline = true;
    expect(await lazy()).toEqual({ address: FILE + '?retry=1' });
    // Still one call: although the browser is online again, the second load went straight to the
    // new address without using the loader.
    expect(calls.count).toBe(1);
    expect(lossReports).toEqual([]);
  });

  it.each([
    ['names no address (WebKit)', new TypeError('Importing a module script failed.')],
    ['is not a fetch failure (the code threw)', new Error(`boom at ${FILE}`)],
  ])('after an error that %s, the next load imports as before', async (_, error) => {
    const { load, calls } = loaderOf(browser, error);
    const lazy = loads.lazy(load);
    expect(await settle(lazy())).toEqual({ error });
    // Neither error yields a file: the first holds no address, and the second holds one but is no
    // TypeError. The loader is therefore called again, and with its scripted answer used up it
    // imports the file's own address.
    expect(await lazy()).toEqual({ address: FILE });
    expect(calls.count).toBe(2);
    expect(browser.imported).toEqual([FILE]);
  });

  it('a new address that fails online reports the code lost; a later load tries a newer one, and its success withdraws the report', async () => {
    const { load } = loaderOf(browser, 'fails');
    const lazy = loads.lazy(load);
    // Fails the file under every query; a fixed set of failing addresses would have to foresee
    // each new retry number.
    browser.fileFails = true;
    // One load makes two attempts here, the file's own address and then retry=1, and rejects with
    // the error of the last.
    expect(await settle(lazy())).toEqual({ error: fetchFailed(FILE + '?retry=1') });
    expect(lossReports).toEqual([true]);
    expect(await settle(lazy())).toEqual({ error: fetchFailed(FILE + '?retry=2') });
    // Still lost: not told again.
    expect(lossReports).toEqual([true]);
    browser.fileFails = false;
    expect(await lazy()).toEqual({ address: FILE + '?retry=3' });
    expect(lossReports).toEqual([true, false]);
  });

  /** A module whose first load failed offline, so that its next load goes by a new address. */
  async function failedOffline() {
    const { load } = loaderOf(browser, 'fails');
    const lazy = loads.lazy(load);
    browser.isOnline = false;
    await settle(lazy());
    // The browser is still offline here; each caller decides when the network returns.
    return lazy;
  }

  it('a new address that fails offline waits for the network, then tries once more', async () => {
    const lazy = await failedOffline();
    const waiting = lazy();
    // Gives the import of retry=1 time to fail and the wait to begin; without it goOnline could
    // run before there is anything to wake.
    await new Promise((resolve) => setTimeout(resolve));
    expect(browser.imported).toEqual([FILE + '?retry=1']);
    // A load asked for meanwhile waits with it, and sends nothing of its own.
    const alongside = lazy();
    browser.goOnline();
    expect(await waiting).toEqual({ address: FILE + '?retry=2' });
    expect(await alongside).toEqual({ address: FILE + '?retry=2' });
    // Two addresses for two loads: the one asked for meanwhile shared the retry instead of adding
    // a third.
    expect(browser.imported).toEqual([FILE + '?retry=1', FILE + '?retry=2']);
    expect(lossReports).toEqual([]);
  });

  it('a new address that fails offline and again once the network is back reports the code lost', async () => {
    const lazy = await failedOffline();
    // Needed because goOnline also sets isOnline, after which retry=2 would otherwise succeed.
    browser.fileFails = true;
    const waiting = settle(lazy());
    await new Promise((resolve) => setTimeout(resolve));
    browser.goOnline();
    expect(await waiting).toEqual({ error: fetchFailed(FILE + '?retry=2') });
    expect(lossReports).toEqual([true]);
  });

  it('one that fails again while the browser still says it is offline after the pause rejects, telling of no loss', async () => {
    const lazy = await failedOffline();
    const waiting = settle(lazy());
    await new Promise((resolve) => setTimeout(resolve));
    // The pause ends with the browser still offline.
    browser.pauseEnds();
    expect(await waiting).toEqual({ error: fetchFailed(FILE + '?retry=2') });
    expect(lossReports).toEqual([]);
    // The next load goes on trying.
    browser.goOnline();
    // The numbers go on after the failed retry=1 and retry=2, so no address that has already
    // failed is asked for again.
    expect(await lazy()).toEqual({ address: FILE + '?retry=3' });
  });

  it('every new address is new to the page, also across modules', async () => {
    const first = loads.lazy(() => Promise.reject(fetchFailed(FILE)));
    const second = loads.lazy(() => Promise.reject(fetchFailed(FILE)));
    expect(await first()).toEqual({ address: FILE + '?retry=1' });
    // Both modules name the same file, so a count kept per module would give retry=1 twice and ask
    // for an address already used.
    expect(await second()).toEqual({ address: FILE + '?retry=2' });
  });

  it('tells a listener that comes later of a loss already known', async () => {
    const later = new ModuleLoads(browser);
    const lazy = later.lazy(() => Promise.reject(fetchFailed(FILE)));
    browser.fileFails = true;
    await settle(lazy());
    const heard: boolean[] = [];
    later.listen((lost) => heard.push(lost));
    // Read right after listen with no await between, so the known loss has to be told during that
    // call.
    expect(heard).toEqual([true]);
  });
});

describe('backOnline', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['at the online event', (window: EventTarget) => window.dispatchEvent(new Event('online')), 10],
    ['after the pause, without an online event (one may never come)', () => undefined, 5000],
  ])('settles %s', async (_, act, after) => {
    const window = new EventTarget() as unknown as Window;
    let settled = false;
    void backOnline(window, 5000).then(() => (settled = true));
    // Nothing may settle one millisecond early. In the event row 9 ms pass, the event is sent and
    // 1 ms more follows; in the pause row 4999 ms pass and the last one completes the 5000.
    await vi.advanceTimersByTimeAsync(after - 1);
    expect(settled).toBe(false);
    act(window);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});

describe('failedFileOf', () => {
  it.each([
    ['Chromium', fetchFailed(FILE), FILE],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${FILE}`), FILE],
    ['a new address of ours', fetchFailed(FILE + '?retry=4'), FILE],
    ['another query kept', fetchFailed(FILE + '?v=2&retry=4'), FILE + '?v=2'],
    ['a phone shell', fetchFailed('capacitor://localhost/chunk-X.js'), 'capacitor://localhost/chunk-X.js'],
    ['a sentence that ends after it', new TypeError(`Failed to load ${FILE}.`), FILE],
    ['WebKit, no address', new TypeError('Importing a module script failed.'), undefined],
    ['not a fetch error', new SyntaxError(`Unexpected token in ${FILE}`), undefined],
    ['not an error', FILE, undefined],
  ])('%s', (_, error, file) => {
    // Only the retry member is taken off, so "?v=2&retry=4" becomes "?v=2", and a full stop ending
    // the sentence is cut from the address. The SyntaxError row names the file too, but its class
    // rules it out.
    expect(failedFileOf(error)).toBe(file);
  });
});
