import { Injectable, inject } from '@angular/core';
import { Globals } from '../globals';
import { KestrovaModuleHttpService } from '../kestrova-module-http.service';
import { GoogleMapsGeocodeService } from './google-maps-geocode.service';
import { CarrierOption } from '../../models/carrier-option';
import { SoflexibilitePointsAnswer } from '../../models/carrier-points';
import { GeocodingResult } from '../../models/geocoding';
import { carrierOptions } from './carrier-options';
import { statusSaved } from './carrier-answers';
import { currentCartId } from './current-cart-id';

/** Requests of the shop's Soflexibilite carrier module (Colissimo). */
@Injectable({ providedIn: 'root' })
export class SoflexibiliteService {
  private readonly globals = inject(Globals);
  private readonly module = inject(KestrovaModuleHttpService);
  private readonly geocode = inject(GoogleMapsGeocodeService);

  getOptions(): CarrierOption[] {
    return carrierOptions('email', 'phone', 'infos');
  }

  /** Points near a geocoded place; without a place nothing is asked. Any JSON answer is handed on whole. */
  getPoints(place: GeocodingResult | undefined, success: (answer: SoflexibilitePointsAnswer) => void, failure: () => void): void {
    if (!place) return failure();
    const body = {
      address: this.geocode.getStreetFromDecodedAddress(place),
      adresseRecherche: this.geocode.getFullAddressFromDecodedAddress(place),
      postcode: this.geocode.getPostCodeFromDecodedAddress(place),
      city: this.geocode.getCityFromDecodedAddress(place),
    };
    this.module.post('modules/carriers/soflexibilite/points', body, undefined, (answer) => {
      if (answer === false) failure();
      else success(answer);
    });
  }

  saveDeliveryPoint(
    id: number | string,
    type: string,
    libelle: string,
    adresse1: string,
    codePostal: number | string,
    commune: string,
    success: () => void,
    failure: () => void,
  ): void {
    const idCart = currentCartId(this.globals);
    // Without a cart the shop could not tell which order the point belongs to: nothing is sent.
    if (idCart === undefined) return failure();
    const body = { id, type, id_cart: idCart, libelle, adresse1, code_postal: codePostal, commune };
    this.module.post('modules/carriers/soflexibilite/save-delivery-point', body, undefined, (answer) => {
      if (statusSaved(answer)) success();
      else failure();
    });
  }

  saveInfoCommande(email: string, phone: string, infoDelivery: string, done: (saved: boolean) => void): void {
    const cart = currentCartId(this.globals);
    if (cart === undefined) return done(false);
    this.module.post('modules/carriers/soflexibilite/save-info-commande', { phone, infoDelivery, email, cart }, undefined, (answer) =>
      done(statusSaved(answer)),
    );
  }
}
