/*
 * Provides the four Soflexibilite rows, two for home delivery and two for pickup points. Each pair
 * shares an abstract base that fetches the options from the service and turns the delivery
 * information field on. The pickup base also tells its parent row how to save a point and which of
 * its fields to show, while the concrete classes add a selector and, for pickup, a map page.
 */
import { Component, Directive, inject } from '@angular/core';
import { SoflexibiliteService } from '../../../services/carriers/soflexibilite.service';
import { SoflexibilitePoint } from '../../../models/carrier-points';
import { HOME_DELIVERY_IMPORTS, HOME_DELIVERY_TEMPLATE, HomeDeliveryRow } from '../home-delivery-row';
import { PICKUP_POINT_IMPORTS, PICKUP_POINT_STYLES, PICKUP_POINT_TEMPLATE, PickupPointRow, PointPanel } from '../pickup-point-row';

@Directive()
abstract class SoflexibiliteHomeRow extends HomeDeliveryRow {
  /**
   * `inject` works here because field initialisers run while Angular constructs the component;
   * called later, from an ordinary method, it would throw.
   */
  readonly options = inject(SoflexibiliteService).getOptions();
  protected readonly withInfoDelivery = true;
}

@Component({ selector: 'soflexibilite-dom-component', template: HOME_DELIVERY_TEMPLATE, imports: HOME_DELIVERY_IMPORTS })
export class SoflexibiliteDomComponent extends SoflexibiliteHomeRow {}

@Component({ selector: 'soflexibilite-dos-component', template: HOME_DELIVERY_TEMPLATE, imports: HOME_DELIVERY_IMPORTS })
export class SoflexibiliteDosComponent extends SoflexibiliteHomeRow {}

/** Soflexibilite pickup points: the module keeps the point's name and address with it. */
@Directive()
abstract class SoflexibilitePickupRow extends PickupPointRow<SoflexibilitePoint> {
  private readonly soflexibilite = inject(SoflexibiliteService);
  /**
   * Reads the field above, so the two must keep this order: fields are initialised from top to
   * bottom.
   */
  override readonly options = this.soflexibilite.getOptions();
  protected override readonly withInfoDelivery = true;
  readonly editKey = 'COLISSIMO.EDIT';

  protected savePoint(point: SoflexibilitePoint, success: () => void, failure: () => void): void {
    // The values go by position and must keep this order, for example 'F7', 'BPR', 'Bureau de
    // poste Louvre', '52 rue du Louvre', '75001', 'Paris'.
    this.soflexibilite.saveDeliveryPoint(
      point.identifiant,
      point.typeDePoint,
      point.nom,
      point.adresse1,
      point.codePostal,
      point.localite,
      success,
      failure,
    );
  }

  protected pointPanel(point: SoflexibilitePoint): PointPanel {
    return { name: point.nom, street: point.adresse1, postcode: point.codePostal, town: point.localite };
  }
}

@Component({
  selector: 'soflexibilite-a2p-component',
  template: PICKUP_POINT_TEMPLATE,
  styles: PICKUP_POINT_STYLES,
  imports: PICKUP_POINT_IMPORTS,
})
export class SoflexibiliteA2pComponent extends SoflexibilitePickupRow {
  readonly mapPage = 'page-soflexibilite-a2p';
}

@Component({
  selector: 'soflexibilite-bpr-component',
  template: PICKUP_POINT_TEMPLATE,
  styles: PICKUP_POINT_STYLES,
  imports: PICKUP_POINT_IMPORTS,
})
export class SoflexibiliteBprComponent extends SoflexibilitePickupRow {
  readonly mapPage = 'page-soflexibilite-bpr';
}
