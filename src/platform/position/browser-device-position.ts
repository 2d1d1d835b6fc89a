import { DevicePosition, positionOf } from './device-position';

/**
 * The phone plugin's own default. The browser's timeout option does not count the time its
 * permission prompt stays open, so the app keeps its own timer.
 */
export const POSITION_TIME_LIMIT_MS = 10_000;

/** In a plain browser: the page's own geolocation, refused where the browser does not grant it in time. */
export class BrowserDevicePosition extends DevicePosition {
  current() {
    return new Promise<ReturnType<typeof positionOf>>((resolve, reject) => {
      const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geolocation) return reject(new Error('No geolocation in this browser'));
      const timer = setTimeout(() => reject(new Error('No position in time')), POSITION_TIME_LIMIT_MS);
      geolocation.getCurrentPosition(
        (position) => {
          clearTimeout(timer);
          resolve(positionOf(position.coords));
        },
        (error) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
