/*
 * Provides the Sympl rows: five for home delivery and two for pickup points, with labels that wrap
 * and no delivery information field. For pickup, the carrier's id selects one entry from the
 * display data in `params`. That entry goes to the map page when it opens and is looked up again
 * at the save, which takes the offer code from it.
 */
import { Component, Directive, inject } from '@angular/core';
import { SymplService } from '../../../services/carriers/sympl.service';
import { SymplPickupPoint, SymplPickupPointData, SymplPickupPointInfo } from '../../../models/carrier-points';
import { SymplDisplayData } from '../../../models/carrier';
import { HOME_DELIVERY_IMPORTS, HOME_DELIVERY_TEMPLATE, HomeDeliveryRow } from '../home-delivery-row';
import { PICKUP_POINT_IMPORTS, PICKUP_POINT_STYLES, PICKUP_POINT_TEMPLATE, PickupPointRow, PointPanel } from '../pickup-point-row';

@Directive()
abstract class SymplHomeRow extends HomeDeliveryRow {
  /**
   * Sympl offers differ here by selector alone; options and label settings are shared by the five
   * rows below.
   */
  readonly options = inject(SymplService).getOptions();
  protected readonly withInfoDelivery = false;
  override readonly wrap = true;
}

@Component({ selector: 'sympl-exp_pro-component', template: HOME_DELIVERY_TEMPLATE, imports: HOME_DELIVERY_IMPORTS })
export class SymplExpProComponent extends SymplHomeRow {}

@Component({ selector: 'sympl-exp10_pro-component', template: HOME_DELIVERY_TEMPLATE, imports: HOME_DELIVERY_IMPORTS })
export class SymplExp10ProComponent extends SymplHomeRow {}

@Component({ selector: 'sympl-exp13_pro-component', template: HOME_DELIVERY_TEMPLATE, imports: HOME_DELIVERY_IMPORTS })
export class SymplExp13ProComponent extends SymplHomeRow {}

@Component({ selector: 'sympl-std_pro-component', template: HOME_DELIVERY_TEMPLATE, imports: HOME_DELIVERY_IMPORTS })
export class SymplStdProComponent extends SymplHomeRow {}

@Component({ selector: 'sympl-std_pro_signature-component', template: HOME_DELIVERY_TEMPLATE, imports: HOME_DELIVERY_IMPORTS })
export class SymplStdProSignatureComponent extends SymplHomeRow {}

/**
 * Sympl pickup points: the map page searches with the offer's pickup-point information, and a
 * save sends the point with the offer's code and the cart's Sympl token.
 */
@Directive()
abstract class SymplPickupRow extends PickupPointRow<SymplPickupPoint> {
  private readonly sympl = inject(SymplService);
  override readonly options = this.sympl.getOptions();
  override readonly wrap = true;
  readonly editKey = 'SYMPL.EDIT';

  /** The offer's entry of `pickup_points_info`, looked up afresh at each use. */
  parseModalParams(): SymplPickupPointInfo | undefined {
    const list = (this.params as SymplDisplayData | null)?.pickup_points_info;
    // Covers display data that is null or has no list, and a carrier that is unset or has no id.
    // An id of 0 passes, which a plain truth test would have stopped.
    if (!Array.isArray(list) || this.carrier?.id === undefined || this.carrier.id === null) return undefined;
    const reference = String(this.carrier.id);
    // Both sides are compared as text, so id 12 finds the reference '12' but not the number 12.
    // Empty entries are skipped, and of two equal references the first wins.
    return list.find((entry) => entry?.['reference'] === reference) as SymplPickupPointInfo | undefined;
  }

  protected override mapParams(): Record<string, unknown> {
    // Wrapped under a `params` key, the name the map page receives it by; with no matching entry
    // the key holds undefined and the map opens all the same.
    return { params: this.parseModalParams() };
  }

  protected savePoint(point: SymplPickupPoint, success: () => void, failure: () => void): void {
    // Fields are picked one by one, so extras on the point, such as opening hours, stay out of the
    // request. `offerCode` is undefined when the carrier has no entry.
    const data: SymplPickupPointData = {
      id: point.id,
      name: point.name,
      street: point.street,
      postalCode: point.postalCode,
      city: point.city,
      countryCode: point.countryCode,
      offerCode: this.parseModalParams()?.offer_code,
    };
    // Read at the moment of saving, like the offer code, so a token renewed in `params` since the
    // map opened is the one sent.
    const token = (this.params as SymplDisplayData | null)?.sympl_token ?? '';
    this.sympl.saveDeliveryPoint(data, token, success, failure);
  }

  protected pointPanel(point: SymplPickupPoint): PointPanel {
    return { name: point.name, street: point.street, postcode: point.postalCode, town: point.city };
  }
}

@Component({
  selector: 'sympl-exp_pro_pickup_point-component',
  template: PICKUP_POINT_TEMPLATE,
  styles: PICKUP_POINT_STYLES,
  imports: PICKUP_POINT_IMPORTS,
})
export class SymplExpProPickupPointComponent extends SymplPickupRow {
  readonly mapPage = 'page-sympl-exp-pro-pickup-point';
}

@Component({
  selector: 'sympl-std_pro_pickup_point-component',
  template: PICKUP_POINT_TEMPLATE,
  styles: PICKUP_POINT_STYLES,
  imports: PICKUP_POINT_IMPORTS,
})
export class SymplStdProPickupPointComponent extends SymplPickupRow {
  readonly mapPage = 'page-sympl-std-pro-pickup-point';
}
