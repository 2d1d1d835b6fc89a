import { Injectable, inject } from '@angular/core';
import { Globals } from '../globals';
import { KestrovaModuleHttpService } from '../kestrova-module-http.service';
import { GoogleMapsGeocodeService } from './google-maps-geocode.service';
import { ChronopostPointsAnswer } from '../../models/carrier-points';
import { GeocodingResult } from '../../models/geocoding';
import { statusSaved } from './carrier-answers';
import { currentCartId } from './current-cart-id';

/** Requests of the shop's Chronopost carrier module: relay points and the chosen one. */
@Injectable({ providedIn: 'root' })
export class ChronopostService {
  private readonly globals = inject(Globals);
  private readonly module = inject(KestrovaModuleHttpService);
  private readonly geocode = inject(GoogleMapsGeocodeService);

  /** Relay points near a geocoded place; without a place nothing is asked. An unknown town or country is left out, not sent empty. */
  getPoints(place: GeocodingResult | undefined, success: (answer: ChronopostPointsAnswer) => void, failure: () => void): void {
    if (!place) return failure();
    const body: Record<string, string> = {
      codePostal: this.geocode.getPostCodeFromDecodedAddress(place),
      address: this.geocode.getStreetFromDecodedAddress(place),
    };
    const city = this.geocode.getCityFromDecodedAddress(place);
    if (city) body['city'] = city;
    const country = this.geocode.getCountryFromDecodedAddress(place);
    if (country) body['country'] = country;
    this.module.post('modules/carriers/chronopost/points', body, undefined, (answer) => {
      if (answer === false) failure();
      else success(answer);
    });
  }

  saveDeliveryPoint(relaisId: number | string, firstname: string, lastname: string, success: () => void, failure: () => void): void {
    const cartId = currentCartId(this.globals);
    // Without a cart the shop could not tell which order the point belongs to: nothing is sent.
    if (cartId === undefined) return failure();
    const body = { relaisID: relaisId, cartID: cartId, customerFirstname: firstname, customerLastname: lastname };
    this.module.post('modules/carriers/chronopost/save-delivery-point', body, undefined, (answer) => {
      if (statusSaved(answer)) success();
      else failure();
    });
  }
}
