/*
 * Checks when the overlay code is asked for, not the loading itself: a mock replaces the service's
 * `load`, so no alert or modal module is imported. Each test sets the window's
 * `requestIdleCallback` before it calls `whenIdle()`, since the service looks for it only once the
 * loads ahead are free. The window is shared, so its property is put back after each test.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadsAhead } from './loads-ahead';
import { OverlayCodeAhead } from './overlay-code-ahead';
import { IDLE_FALLBACK_MS } from './when-idle';

/** The page's window, whose idle callbacks a test gives or takes away. */
type IdleWindow = { requestIdleCallback?: (callback: () => void) => number };

describe('OverlayCodeAhead', () => {
  let win: IdleWindow;
  let own: PropertyDescriptor | undefined;
  let service: OverlayCodeAhead;
  const load = vi.fn<() => void>();

  beforeEach(() => {
    win = TestBed.inject(DOCUMENT).defaultView as unknown as IdleWindow;
    // Undefined when the window has no such property of its own; the clean-up then deletes what
    // the test assigned instead of redefining it.
    own = Object.getOwnPropertyDescriptor(win, 'requestIdleCallback');
    service = TestBed.inject(OverlayCodeAhead);
    load.mockReset();
    service.load = load;
  });
  afterEach(() => {
    vi.useRealTimers();
    if (own) Object.defineProperty(win, 'requestIdleCallback', own);
    else delete win.requestIdleCallback;
  });

  it('loads when the browser says it is idle, not before', () => {
    let idle!: () => void;
    win.requestIdleCallback = (callback) => ((idle = callback), 1);
    service.whenIdle();
    expect(load).not.toHaveBeenCalled();
    idle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("waits for the first page's widgets before asking for the idle moment", async () => {
    const requested = vi.fn((callback: () => void) => (callback(), 1));
    win.requestIdleCallback = requested;
    let widgetsIn!: () => void;
    TestBed.inject(LoadsAhead).holdUntil(new Promise<void>((resolve) => (widgetsIn = resolve)));
    service.whenIdle();
    // A zero timer fires after the pending promise callbacks, so a request made too early would
    // show here.
    await new Promise((resolve) => setTimeout(resolve));
    expect(requested).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
    widgetsIn();
    await new Promise((resolve) => setTimeout(resolve));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('without idle callbacks (iOS web views) loads after a short timer', () => {
    win.requestIdleCallback = undefined;
    // Faked before `whenIdle()`, so that its 500 ms timer runs on the fake clock: still pending at
    // 499, due at 500.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    service.whenIdle();
    vi.advanceTimersByTime(IDLE_FALLBACK_MS - 1);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
