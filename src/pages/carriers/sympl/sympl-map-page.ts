import { Directive, inject } from '@angular/core';
import { SymplPickupPoint, SymplPickupPointInfo } from '../../../models/carrier-points';
import { GeocodingResult, GeoPosition } from '../../../models/geocoding';
import { SymplService } from '../../../services/carriers/sympl.service';
import { MapFailure, PickupPointMapPage } from '../pickup-point-map/pickup-point-map-page';
import { PointFields } from '../pickup-point-map/point-fields';

export const SYMPL_POINT_FIELDS: PointFields = {
  list: 'pickupPoints',
  id: 'id',
  latitude: 'latitude',
  longitude: 'longitude',
  name: 'name',
  street: 'street',
  postcode: 'postalCode',
  town: 'city',
};

/** The address a Sympl offer's information names, its known parts joined by single blanks. */
export function symplAddressText(info: SymplPickupPointInfo): string {
  return [info.address, info.postcode, info.city]
    .map((part) => (typeof part === 'string' || typeof part === 'number' ? String(part).trim() : ''))
    .filter((part) => part !== '')
    .join(' ');
}

/**
 * The Sympl map pages: every point of the Sympl API around the row's address. The device
 * position is never asked; what a search changes stays in the page's own copy of the row's
 * information, made anew at each entry.
 */
@Directive()
export abstract class SymplMapPage extends PickupPointMapPage<SymplPickupPoint> {
  private readonly sympl = inject(SymplService);
  readonly texts = 'SYMPL';
  protected readonly fields = SYMPL_POINT_FIELDS;

  /**
   * Navigation parameter: the row's pickup-point information, or nothing. From the first entry
   * on, the page's own copy of it, completed with the position searched around.
   */
  params?: SymplPickupPointInfo;
  /** The row's information as the row gave it, for each entry to copy afresh. */
  private rowInfo?: SymplPickupPointInfo | null;

  protected offers(): boolean {
    return true;
  }

  protected findFirstPlace(found: (centre: GeoPosition, answer: unknown) => void, failed: (why: MapFailure) => void): void {
    if (this.rowInfo === undefined) this.rowInfo = this.params && typeof this.params === 'object' ? this.params : null;
    const given = this.rowInfo;
    if (!given) return failed('params');
    const info: SymplPickupPointInfo = { ...given };
    this.params = info;
    const address = symplAddressText(info);
    // Nothing to look for: the service would only answer with an error.
    if (!address) return failed('map');
    this.geocode.encodeAddress(
      address,
      (results) => {
        const centre = this.geocode.getCoordinatesFromDecodedAddress(results[0]);
        if (!centre) return failed('map');
        info.latitude = centre.coords.latitude;
        info.longitude = centre.coords.longitude;
        this.sympl.getPoints(
          info,
          (answer) => found(centre, answer),
          () => failed('map'),
        );
      },
      () => failed('map'),
    );
  }

  protected findPointsAround(
    place: GeocodingResult,
    centre: GeoPosition,
    found: (answer: unknown) => void,
    failed: (why: MapFailure) => void,
  ): void {
    const info = this.params;
    if (!info || info === this.rowInfo) return failed('map');
    info.latitude = centre.coords.latitude;
    info.longitude = centre.coords.longitude;
    info.address = this.geocode.getStreetFromDecodedAddress(place);
    info.postcode = this.geocode.getPostCodeFromDecodedAddress(place);
    info.city = this.geocode.getCityFromDecodedAddress(place);
    info.country = this.geocode.getCountryCodeFromDecodedAddress(place);
    // Its Retry starts again from the row's information.
    this.sympl.getPoints(info, found, () => failed('map'));
  }
}
