/*
 * These tests check how SearchToolbarCode fetches the toolbar's code: ahead of need when the app
 * is idle, or on demand when a header opens its search. The registry's loader is replaced by a
 * counted function, so the number of requests can be read. Fake timers move through the idle pause
 * and the time limit without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { BUILD_SETTINGS } from '../../app/build-settings';
import { COMPONENT_LIST } from '../../app/component-list';
import { LoadsAhead } from '../../app/loads-ahead';
import { IDLE_FALLBACK_MS } from '../../app/when-idle';
import { SearchToolbarCode } from './search-toolbar-code';

/**
 * Stands for the toolbar's class; the tests compare it by identity and never create it.
 */
class Toolbar {}

function setUp(loader: () => Promise<unknown>) {
  const load = vi.fn(loader);
  TestBed.configureTestingModule({ providers: [{ provide: COMPONENT_LIST, useValue: { 'search-toolbar': load } }] });
  return { code: TestBed.inject(SearchToolbarCode), load };
}

describe('SearchToolbarCode', () => {
  afterEach(() => vi.useRealTimers());

  // The test runner's DOM has no idle callback, as iOS web views: the short pause stands for it.
  it('loads ahead once, when the phone is idle, however many headers ask', async () => {
    vi.useFakeTimers();
    const { code, load } = setUp(async () => Toolbar);
    // Two requests before the idle moment must end in a single load, and the third one further
    // down, made once the code is in, must add none.
    code.loadAhead();
    code.loadAhead();
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
    expect(load).toHaveBeenCalledTimes(1);
    code.loadAhead();
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['while idle', false],
    ["while waiting for the first page's widgets", true],
  ])('loads nothing ahead once the app has gone %s', async (_, held) => {
    vi.useFakeTimers();
    const { code, load } = setUp(async () => Toolbar);
    // Does nothing unless the hold below replaces it, so the call further down works in both
    // cases.
    let widgetsIn = () => {};
    if (held) TestBed.inject(LoadsAhead).holdUntil(new Promise<void>((resolve) => (widgetsIn = resolve)));
    code.loadAhead();
    // Destroys the injector and its services, as when the app goes, while the load ahead is still
    // waiting.
    TestBed.resetTestingModule();
    widgetsIn();
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
    expect(load).not.toHaveBeenCalled();
  });

  it("loads ahead only after the first page's widgets have their code", async () => {
    vi.useFakeTimers();
    const { code, load } = setUp(async () => Toolbar);
    let widgetsIn!: () => void;
    TestBed.inject(LoadsAhead).holdUntil(new Promise<void>((resolve) => (widgetsIn = resolve)));
    code.loadAhead();
    // Four idle pauses pass without a load, so the hold, not the length of the wait, is what keeps
    // it back.
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS * 4);
    expect(load).not.toHaveBeenCalled();
    widgetsIn();
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load gives nothing, and the next load asks for the code again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let online = false;
    const { code, load } = setUp(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return Toolbar;
    });
    expect(await code.load()).toBeUndefined();
    online = true;
    expect(await code.load()).toBe(Toolbar);
    // The second call shows that the failure was not kept as the answer.
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Without a limit, a stalled chunk left the bar's close icon only and kept the page unstable for good.
  it('a load that never answers gives nothing after the request time limit, and the next one asks again', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let stalled = true;
    const { code, load } = setUp(() => (stalled ? new Promise(() => {}) : Promise.resolve(Toolbar)));
    // A mark that differs from undefined, so a load still waiting can be told from one that ended
    // with nothing.
    let first: unknown = 'pending';
    void code.load().then((toolbar) => (first = toolbar));
    // Stops one millisecond short of the limit, where the load must still be waiting; the single
    // millisecond after it ends the wait.
    await vi.advanceTimersByTimeAsync(BUILD_SETTINGS.REQUEST_TIMEOUT_MS - 1);
    expect(first).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(first).toBeUndefined();
    stalled = false;
    expect(await code.load()).toBe(Toolbar);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
