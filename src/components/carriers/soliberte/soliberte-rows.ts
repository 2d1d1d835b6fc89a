/*
 * Provides the four Soliberte rows, two for home delivery and two for pickup points, each pair
 * resting on an abstract base. Both bases take their options from the service and turn the
 * delivery information field on. The pickup base hands a chosen point to the service and maps its
 * fields for the panel, and its subclasses differ in selector and map page alone.
 */
import { Component, Directive, inject } from '@angular/core';
import { SoliberteService } from '../../../services/carriers/soliberte.service';
import { SolibertePoint } from '../../../models/carrier-points';
import { HOME_DELIVERY_IMPORTS, HOME_DELIVERY_TEMPLATE, HomeDeliveryRow } from '../home-delivery-row';
import { PICKUP_POINT_IMPORTS, PICKUP_POINT_STYLES, PICKUP_POINT_TEMPLATE, PickupPointRow, PointPanel } from '../pickup-point-row';

@Directive()
abstract class SoliberteHomeRow extends HomeDeliveryRow {
  readonly options = inject(SoliberteService).getOptions();
  protected readonly withInfoDelivery = true;
}

@Component({ selector: 'soliberte-dom-component', template: HOME_DELIVERY_TEMPLATE, imports: HOME_DELIVERY_IMPORTS })
export class SoliberteDomComponent extends SoliberteHomeRow {}

@Component({ selector: 'soliberte-dos-component', template: HOME_DELIVERY_TEMPLATE, imports: HOME_DELIVERY_IMPORTS })
export class SoliberteDosComponent extends SoliberteHomeRow {}

/** Soliberte pickup points: saved by their id and type. */
@Directive()
abstract class SolibertePickupRow extends PickupPointRow<SolibertePoint> {
  private readonly soliberte = inject(SoliberteService);
  /**
   * Has to stay below `soliberte`, which must be set before this initialiser reads it.
   */
  override readonly options = this.soliberte.getOptions();
  protected override readonly withInfoDelivery = true;
  readonly editKey = 'COLISSIMO.EDIT';

  protected savePoint(point: SolibertePoint, success: () => void, failure: () => void): void {
    // Name and address are not sent, so 'S1' and 'A2P' are all the service gets of the point; the
    // callbacks carry the outcome back to the row.
    this.soliberte.saveDeliveryPoint(point.id, point.type, success, failure);
  }

  protected pointPanel(point: SolibertePoint): PointPanel {
    // Translates this module's field names, such as `code_postal` and `commune`, into the shape
    // the shared template shows.
    return { name: point.libelle, street: point.adresse1, postcode: point.code_postal, town: point.commune };
  }
}

@Component({
  selector: 'soliberte-a2p-component',
  template: PICKUP_POINT_TEMPLATE,
  styles: PICKUP_POINT_STYLES,
  imports: PICKUP_POINT_IMPORTS,
})
export class SoliberteA2pComponent extends SolibertePickupRow {
  readonly mapPage = 'page-soliberte-a2p';
}

@Component({
  selector: 'soliberte-bpr-component',
  template: PICKUP_POINT_TEMPLATE,
  styles: PICKUP_POINT_STYLES,
  imports: PICKUP_POINT_IMPORTS,
})
export class SoliberteBprComponent extends SolibertePickupRow {
  readonly mapPage = 'page-soliberte-bpr';
}
