import { GeoPosition } from '../../models/geocoding';

/** The device's current position, asked once; a refusal and an unavailable position both reject. */
export abstract class DevicePosition {
  abstract current(): Promise<GeoPosition>;
}

/** Only the two numbers the pages read, whatever else the platform reports. */
export function positionOf(coords: { latitude: number; longitude: number }): GeoPosition {
  return { coords: { latitude: coords.latitude, longitude: coords.longitude } };
}
