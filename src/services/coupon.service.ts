import { Injectable, inject } from '@angular/core';
import { KestrovaModuleHttpService } from './kestrova-module-http.service';
import { CouponList, CouponRecord } from '../models/coupon';
import { HttpAnswer } from '../models/envelope';
import { isRecord } from './value-checks';

/** The vouchers of the logged-in customer, whom the shop knows by the per-user headers. */
@Injectable({ providedIn: 'root' })
export class CouponService {
  private readonly module = inject(KestrovaModuleHttpService);

  /**
   * Code 200 is a success even without a list: success then gets nothing. A list comes with its
   * `cart_rules` as a list of records, in the shop's order. Anything else calls failure.
   */
  getCoupons(success: (coupons?: CouponList) => void, failure: () => void): void {
    this.module.get('coupons', undefined, undefined, (answer: HttpAnswer) => {
      if (!answer || typeof answer !== 'object' || answer.code !== 200) return failure();
      const coupons = isRecord(answer.data) ? answer.data['coupons'] : undefined;
      if (!isRecord(coupons) || !Array.isArray(coupons['cart_rules'])) return success(undefined);
      success({ ...coupons, cart_rules: coupons['cart_rules'].filter(isRecord) as CouponRecord[] });
    });
  }
}
