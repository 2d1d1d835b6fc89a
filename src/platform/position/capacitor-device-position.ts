import { Geolocation } from '@capacitor/geolocation';
import { DevicePosition, positionOf } from './device-position';

/** In the phone app: the Geolocation plugin, which asks the customer's permission itself. */
export class CapacitorDevicePosition extends DevicePosition {
  async current() {
    const position = await Geolocation.getCurrentPosition();
    return positionOf(position.coords);
  }
}
