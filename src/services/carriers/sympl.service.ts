import { Injectable, inject } from '@angular/core';
import { KestrovaModuleHttpService } from '../kestrova-module-http.service';
import { HttpService } from '../http.service';
import { BUILD_SETTINGS } from '../../app/build-settings';
import { CarrierOption } from '../../models/carrier-option';
import { SymplPickupPointData, SymplPickupPointInfo, SymplPickupPointsAnswer } from '../../models/carrier-points';
import { KeyValuePair } from '../../models/envelope';
import { carrierOptions } from './carrier-options';
import { answerMember, symplSaved } from './carrier-answers';
import { isSet } from '../value-checks';

const SAVE_PATH = 'modules/carriers/sympl/save-extra-info-commande';

/** Requests of the shop's Sympl carrier module, and the Sympl API's pickup points. */
@Injectable({ providedIn: 'root' })
export class SymplService {
  private readonly module = inject(KestrovaModuleHttpService);
  private readonly http = inject(HttpService);

  getOptions(): CarrierOption[] {
    return carrierOptions('email', 'phone');
  }

  saveInfoCommande(email: string, phone: string, symplToken: string, done: (saved: boolean) => void): void {
    this.module.post(SAVE_PATH, { phoneNumber: phone, email, updateType: 'user', symplToken }, undefined, (answer) =>
      done(symplSaved(answer)),
    );
  }

  saveDeliveryPoint(point: SymplPickupPointData | undefined, symplToken: string, success: () => void, failure: () => void): void {
    if (!point) return failure();
    const body = { updateType: 'pickup_point', symplToken, pickupPointData: pickupPointJson(point) };
    this.module.post(SAVE_PATH, body, undefined, (answer) => {
      if (symplSaved(answer)) success();
      else failure();
    });
  }

  /** Points of the offer near the info's position; the answer is handed on whole when its `success` holds. */
  getPoints(info: SymplPickupPointInfo | undefined, success: (answer: SymplPickupPointsAnswer) => void, failure: () => void): void {
    if (!info) return failure();
    const pairs: [string, unknown][] = [
      ['accountNumber', info.account_number],
      ['offerCode', info.offer_code],
      ['latitude', info.latitude],
      ['longitude', info.longitude],
      ['street', info.address],
      ['postalCode', info.postcode],
      ['countryCode', info.country],
      ['city', info.city],
      ['weight', info.weight],
      ['shopDomain', info.hostname],
    ];
    // A member the info lacks goes as an empty value, not as "undefined".
    const query: KeyValuePair[] = pairs.map(([key, value]) => ({ key, value: value ?? '' }));
    this.http.getWithData(BUILD_SETTINGS.SYMPL_API_URL + 'public/get-pickup-points', query, (answer) => {
      if (isSet(answerMember(answer, 'success'))) success(answer as SymplPickupPointsAnswer);
      else failure();
    });
  }
}

/** Compact JSON in a fixed member order, without the point's other members; undefined ones are left out. */
export function pickupPointJson(point: SymplPickupPointData): string {
  const { id, name, street, postalCode, city, countryCode, offerCode } = point;
  return JSON.stringify({ id, name, street, postalCode, city, countryCode, offerCode });
}
