/*
 * Runs the browser position source against fake `navigator.geolocation` objects that answer,
 * refuse or stay silent. Test bodies go through `withGeolocation`, which installs the fake and
 * puts the earlier state back once the body's promise settles. The time limit cases use fake
 * timers, so ten seconds pass without a real wait.
 */
import { BrowserDevicePosition, POSITION_TIME_LIMIT_MS } from './browser-device-position';

function withGeolocation(geolocation: unknown, run: () => Promise<void>) {
  // This sees an own property of `navigator` and not an inherited one. Without an own property,
  // deleting the override lets the prototype's version show through again, which `configurable:
  // true` makes possible.
  const saved = Object.getOwnPropertyDescriptor(navigator, 'geolocation');
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  return run().finally(() => {
    if (saved) Object.defineProperty(navigator, 'geolocation', saved);
    else delete (navigator as any).geolocation;
  });
}

describe('BrowserDevicePosition', () => {
  it("hands the page's position as latitude and longitude only", () =>
    withGeolocation(
      {
        // The extra `accuracy` must be dropped: `toEqual` would fail on a third key in `coords`.
        getCurrentPosition: (ok: PositionCallback) =>
          ok({ coords: { latitude: 45.76, longitude: 4.83, accuracy: 20 } } as GeolocationPosition),
      },
      async () => {
        expect(await new BrowserDevicePosition().current()).toEqual({ coords: { latitude: 45.76, longitude: 4.83 } });
      },
    ));

  it.each([
    [
      'a refusal',
      { getCurrentPosition: (_: unknown, ko: PositionErrorCallback) => ko({ code: 1, message: 'denied' } as GeolocationPositionError) },
    ],
    ['a browser without geolocation', undefined],
  ])('%s rejects', (_case, geolocation) =>
    withGeolocation(geolocation, async () => {
      await expect(new BrowserDevicePosition().current()).rejects.toBeTruthy();
    }),
  );

  describe('a position that never comes (a permission prompt left open)', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('is refused after 10 s, and a late position changes nothing', () => {
      let late: PositionCallback | undefined;
      // The fake keeps the success callback without calling it, so the time limit alone can settle
      // the promise.
      return withGeolocation({ getCurrentPosition: (ok: PositionCallback) => (late = ok) }, async () => {
        const settled = vi.fn();
        new BrowserDevicePosition().current().then(
          () => settled('position'),
          () => settled('refused'),
        );
        expect(POSITION_TIME_LIMIT_MS).toBe(10_000);
        // 9,999 ms leaves the promise pending and 1 ms more reaches 10,000, which pins the limit
        // from both sides.
        await vi.advanceTimersByTimeAsync(9_999);
        expect(settled).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(settled).toHaveBeenCalledExactlyOnceWith('refused');
        late!({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
        await vi.advanceTimersByTimeAsync(0);
        expect(settled).toHaveBeenCalledTimes(1);
      });
    });

    it('an answer in time leaves no timer behind', () =>
      withGeolocation(
        { getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition) },
        async () => {
          await new BrowserDevicePosition().current();
          // The timer is set before the position is requested, so even this synchronous answer
          // finds a timer to clear.
          expect(vi.getTimerCount()).toBe(0);
        },
      ));
  });
});
