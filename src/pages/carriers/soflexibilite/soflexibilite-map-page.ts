/*
 * Connects the shared geocoded map page to the Soflexibilite service. The base class drives the
 * page and calls in here to ask for points and to choose which get a marker; each concrete page
 * adds only its point type.
 */
import { Directive, inject } from '@angular/core';
import { SoflexibilitePoint } from '../../../models/carrier-points';
import { GeocodingResult } from '../../../models/geocoding';
import { SoflexibiliteService } from '../../../services/carriers/soflexibilite.service';
import { GeocodedDeviceMapPage } from '../pickup-point-map/geocoded-device-map-page';
import { PointFields } from '../pickup-point-map/point-fields';

export const SOFLEXIBILITE_POINT_FIELDS: PointFields = {
  list: 'points',
  id: 'identifiant',
  latitude: 'coordGeolocalisationLatitude',
  longitude: 'coordGeolocalisationLongitude',
  name: 'nom',
  street: 'adresse1',
  postcode: 'codePostal',
  town: 'localite',
};

/** The Soflexibilite map pages: points by address, those of the page's point type marked. */
@Directive()
export abstract class SoflexibiliteMapPage extends GeocodedDeviceMapPage<SoflexibilitePoint> {
  private readonly soflexibilite = inject(SoflexibiliteService);
  readonly texts = 'COLISSIMO';
  protected readonly fields = SOFLEXIBILITE_POINT_FIELDS;
  protected abstract readonly pointType: 'A2P' | 'BPR';

  /**
   * Strict comparison: a point of another type, or without one, is not offered.
   */
  protected offers(point: SoflexibilitePoint): boolean {
    return point.typeDePoint === this.pointType;
  }

  /**
   * Passes on the whole geocoded place rather than coordinates, and an undefined place goes
   * through unchecked.
   */
  protected askPoints(place: GeocodingResult | undefined, success: (answer: unknown) => void, failure: () => void): void {
    this.soflexibilite.getPoints(place, success, failure);
  }
}
