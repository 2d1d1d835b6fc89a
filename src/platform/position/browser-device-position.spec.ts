/*
 * Runs the browser position class against a replaced `navigator.geolocation`: one that answers,
 * one that refuses and none at all. The helper puts the navigator back once the test's promise
 * settles, whether it passed or failed.
 */
import { BrowserDevicePosition } from './browser-device-position';

function withGeolocation(geolocation: unknown, run: () => Promise<void>) {
  const saved = Object.getOwnPropertyDescriptor(navigator, 'geolocation');
  // Without `configurable` the override could be neither redefined nor deleted afterwards.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  return run().finally(() => {
    // A descriptor exists only if the property sits on `navigator` itself; otherwise deleting the
    // override uncovers whatever is inherited.
    if (saved) Object.defineProperty(navigator, 'geolocation', saved);
    else delete (navigator as any).geolocation;
  });
}

describe('BrowserDevicePosition', () => {
  it("hands the page's position as latitude and longitude only", () =>
    withGeolocation(
      {
        getCurrentPosition: (ok: PositionCallback) =>
          ok({ coords: { latitude: 45.76, longitude: 4.83, accuracy: 20 } } as GeolocationPosition),
      },
      async () => {
        // The accuracy of 20 must be gone, or `toEqual` would fail.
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
});
