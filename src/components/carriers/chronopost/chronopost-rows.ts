/*
 * Connects Chronopost's relay points to the shared pickup row. That row decides when the map
 * opens, when a point is saved and what is published; the base class here supplies the saving call
 * and the panel's texts. The three components inherit all of this and differ in their selector and
 * in the map page that goToMap() opens.
 */
import { Component, Directive, inject } from '@angular/core';
import { ChronopostService } from '../../../services/carriers/chronopost.service';
import { ChronopostRelayPoint } from '../../../models/carrier-points';
import { ChronopostDisplayData } from '../../../models/carrier';
import { PICKUP_POINT_IMPORTS, PICKUP_POINT_STYLES, PICKUP_POINT_TEMPLATE, PickupPointRow, PointPanel } from '../pickup-point-row';

/** Chronopost relay points: no options; the relay is saved with the customer's names of the display data. */
@Directive()
abstract class ChronopostRelayRow extends PickupPointRow<ChronopostRelayPoint> {
  private readonly chronopost = inject(ChronopostService);
  readonly editKey = 'CHRONOPOST.EDIT';
  /**
   * marked() then follows isSelected() alone, so the mark goes away again when a first choice ends
   * without a point or its save fails.
   */
  protected override readonly markedWithoutPoint = true;

  /**
   * Called after a point comes back from the map and again when a row holding one is tapped. The
   * callbacks go through untouched: they end the row's wait, during which taps are ignored.
   * Missing display data or names are sent as empty strings.
   */
  protected savePoint(point: ChronopostRelayPoint, success: () => void, failure: () => void): void {
    const display = (this.params ?? {}) as ChronopostDisplayData;
    this.chronopost.saveDeliveryPoint(point.identifiant, display.cust_firstname ?? '', display.cust_lastname ?? '', success, failure);
  }

  protected pointPanel(point: ChronopostRelayPoint): PointPanel {
    return { name: point.nom, street: point.adresse1, postcode: point.codePostal, town: point.localite };
  }
}

@Component({
  selector: 'chronopost-chronorelais-component',
  template: PICKUP_POINT_TEMPLATE,
  styles: PICKUP_POINT_STYLES,
  imports: PICKUP_POINT_IMPORTS,
})
export class ChronopostChronorelaisComponent extends ChronopostRelayRow {
  readonly mapPage = 'page-chronopost-chronorelais';
}

@Component({
  selector: 'chronopost-relaisdom-component',
  template: PICKUP_POINT_TEMPLATE,
  styles: PICKUP_POINT_STYLES,
  imports: PICKUP_POINT_IMPORTS,
})
export class ChronopostRelaisdomComponent extends ChronopostRelayRow {
  readonly mapPage = 'page-chronopost-relaisdom';
}

@Component({
  selector: 'chronopost-relaiseurope-component',
  template: PICKUP_POINT_TEMPLATE,
  styles: PICKUP_POINT_STYLES,
  imports: PICKUP_POINT_IMPORTS,
})
export class ChronopostRelaiseuropeComponent extends ChronopostRelayRow {
  readonly mapPage = 'page-chronopost-relaiseurope';
}
