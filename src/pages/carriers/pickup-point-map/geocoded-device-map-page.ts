import { Directive } from '@angular/core';
import { GeocodingResult, GeoPosition } from '../../../models/geocoding';
import { MapFailure, PickupPointMapPage } from './pickup-point-map-page';

/**
 * The pages whose module looks points up by address: the device position, reverse geocoded,
 * gives the first place; the map still centres on the device itself.
 */
@Directive()
export abstract class GeocodedDeviceMapPage<P extends Record<string, unknown>> extends PickupPointMapPage<P> {
  /** The module's points near a geocoded place; without a place the module fails at once. */
  protected abstract askPoints(place: GeocodingResult | undefined, success: (answer: unknown) => void, failure: () => void): void;

  protected findFirstPlace(found: (centre: GeoPosition, answer: unknown) => void, failed: (why: MapFailure) => void): void {
    this.devicePosition.current().then(
      (position) =>
        this.geocode.decodeAddress(
          position.coords.latitude,
          position.coords.longitude,
          (results) =>
            this.askPoints(
              results[0],
              (answer) => found(position, answer),
              () => failed('map'),
            ),
          () => failed('map'),
        ),
      () => failed('map'),
    );
  }

  protected findPointsAround(
    place: GeocodingResult,
    _centre: GeoPosition,
    found: (answer: unknown) => void,
    failed: (why: MapFailure) => void,
  ): void {
    this.askPoints(place, found, () => failed('address'));
  }
}
