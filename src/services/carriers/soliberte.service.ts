/*
 * Sends the requests of the Soliberte carrier form to the shop module and turns each answer into a
 * callback. The point search needs only a position. The two saves first take the current cart id
 * from the shared app state, and without one they report failure at once and send nothing. The
 * cart goes in the body, as `id_cart` in one save and as `cart` in the other.
 */
import { Injectable, inject } from '@angular/core';
import { Globals } from '../globals';
import { KestrovaModuleHttpService } from '../kestrova-module-http.service';
import { CarrierOption } from '../../models/carrier-option';
import { SolibertePointsAnswer } from '../../models/carrier-points';
import { carrierOptions } from './carrier-options';
import { statusSaved } from './carrier-answers';
import { currentCartId } from './current-cart-id';

/** Requests of the shop's Soliberte carrier module (Colissimo). */
@Injectable({ providedIn: 'root' })
export class SoliberteService {
  private readonly globals = inject(Globals);
  private readonly module = inject(KestrovaModuleHttpService);

  getOptions(): CarrierOption[] {
    return carrierOptions('email', 'phone', 'infos');
  }

  /** Any JSON answer is handed on whole; the caller reads its `points`. */
  getPoints(lat: number, lng: number, success: (answer: SolibertePointsAnswer) => void, failure: () => void): void {
    this.module.post('modules/carriers/soliberte/points', { lat, lng }, undefined, (answer) => {
      // Just the value false counts as a failure here. An answer of null still reaches `success`,
      // so the caller has to check what it gets.
      if (answer === false) failure();
      else success(answer);
    });
  }

  saveDeliveryPoint(id: number | string, type: string, success: () => void, failure: () => void): void {
    const idCart = currentCartId(this.globals);
    // Without a cart the shop could not tell which order the point belongs to: nothing is sent.
    if (idCart === undefined) return failure();
    this.module.post('modules/carriers/soliberte/save-delivery-point', { id, type, id_cart: idCart }, undefined, (answer) => {
      if (statusSaved(answer)) success();
      else failure();
    });
  }

  saveInfoCommande(email: string, phone: string, infoDelivery: string, deliveryMode: string, done: (saved: boolean) => void): void {
    const cart = currentCartId(this.globals);
    // `done` runs before the method returns in this case, not after a request.
    if (cart === undefined) return done(false);
    this.module.post(
      'modules/carriers/soliberte/save-info-commande',
      { phone, infoDelivery, email, delivery_mode: deliveryMode, cart },
      undefined,
      (answer) => done(statusSaved(answer)),
    );
  }
}
