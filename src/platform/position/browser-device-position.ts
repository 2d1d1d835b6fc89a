import { DevicePosition, positionOf } from './device-position';

/** In a plain browser: the page's own geolocation, refused where the browser does not grant it. */
export class BrowserDevicePosition extends DevicePosition {
  current() {
    return new Promise<ReturnType<typeof positionOf>>((resolve, reject) => {
      const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geolocation) return reject(new Error('No geolocation in this browser'));
      geolocation.getCurrentPosition((position) => resolve(positionOf(position.coords)), reject);
    });
  }
}
