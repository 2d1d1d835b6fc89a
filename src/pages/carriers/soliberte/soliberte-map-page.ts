/*
 * Supplies the shared map page with Soliberte points, which the module finds by coordinates. At
 * entry the device position is awaited first, then the points around it are requested; after a
 * search the centre is already known and only the request remains. The two paths report different
 * failures, 'map' and 'address', and the page picks its alert by them.
 */
import { Directive, inject } from '@angular/core';
import { SolibertePoint } from '../../../models/carrier-points';
import { GeocodingResult, GeoPosition } from '../../../models/geocoding';
import { SoliberteService } from '../../../services/carriers/soliberte.service';
import { MapFailure, PickupPointMapPage } from '../pickup-point-map/pickup-point-map-page';
import { PointFields } from '../pickup-point-map/point-fields';

export const SOLIBERTE_POINT_FIELDS: PointFields = {
  list: 'points',
  id: 'id',
  latitude: 'lat',
  longitude: 'lng',
  name: 'libelle',
  street: 'adresse1',
  postcode: 'code_postal',
  town: 'commune',
};

/** The Soliberte map pages: points by coordinates, those of the page's point type marked. */
@Directive()
export abstract class SoliberteMapPage extends PickupPointMapPage<SolibertePoint> {
  private readonly soliberte = inject(SoliberteService);
  readonly texts = 'COLISSIMO';
  protected readonly fields = SOLIBERTE_POINT_FIELDS;
  protected abstract readonly pointType: 'A2P' | 'BPR';

  protected offers(point: SolibertePoint): boolean {
    return point.type === this.pointType;
  }

  /**
   * The second argument of then handles a refused position only; a failed points request reports
   * through its own callback.
   */
  protected findFirstPlace(found: (centre: GeoPosition, answer: unknown) => void, failed: (why: MapFailure) => void): void {
    this.devicePosition.current().then(
      (position) =>
        this.askPoints(
          position,
          (answer) => found(position, answer),
          () => failed('map'),
        ),
      () => failed('map'),
    );
  }

  /**
   * The centre suffices for a request by coordinates, so the place itself goes unused.
   */
  protected findPointsAround(
    _place: GeocodingResult,
    centre: GeoPosition,
    found: (answer: unknown) => void,
    failed: (why: MapFailure) => void,
  ): void {
    this.askPoints(centre, found, () => failed('address'));
  }

  private askPoints(at: GeoPosition, success: (answer: unknown) => void, failure: () => void): void {
    this.soliberte.getPoints(at.coords.latitude, at.coords.longitude, success, failure);
  }
}
