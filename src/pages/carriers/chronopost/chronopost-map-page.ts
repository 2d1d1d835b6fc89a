import { Directive, inject } from '@angular/core';
import { ChronopostRelayPoint } from '../../../models/carrier-points';
import { GeocodingResult } from '../../../models/geocoding';
import { ChronopostService } from '../../../services/carriers/chronopost.service';
import { GeocodedDeviceMapPage } from '../pickup-point-map/geocoded-device-map-page';
import { PointFields } from '../pickup-point-map/point-fields';

export const CHRONOPOST_POINT_FIELDS: PointFields = {
  list: 'listePointRelais',
  id: 'identifiant',
  latitude: 'coordGeolocalisationLatitude',
  longitude: 'coordGeolocalisationLongitude',
  name: 'nom',
  street: 'adresse1',
  postcode: 'codePostal',
  town: 'localite',
};

/** Whether a relay point is open: only the boolean true counts (1 or "true" do not). */
export function relayPointActive(point: ChronopostRelayPoint): boolean {
  return point.actif === true;
}

/** The three Chronopost relay map pages, alike: open relay points near the place, in a column layout. */
@Directive()
export abstract class ChronopostMapPage extends GeocodedDeviceMapPage<ChronopostRelayPoint> {
  private readonly chronopost = inject(ChronopostService);
  readonly texts = 'CHRONOPOST';
  protected readonly fields = CHRONOPOST_POINT_FIELDS;
  override readonly column = true;

  protected offers(point: ChronopostRelayPoint): boolean {
    return relayPointActive(point);
  }

  protected askPoints(place: GeocodingResult | undefined, success: (answer: unknown) => void, failure: () => void): void {
    this.chronopost.getPoints(place, success, failure);
  }
}
