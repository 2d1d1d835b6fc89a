import { Component } from '@angular/core';
import { CarrierLabel } from '../carrier-label';
import { CarrierRow } from '../carrier-row';
import { CARRIER_SELECTED, CARRIER_UNSELECTED } from '../carrier-events';

const TEMPLATE = `<carrier-label [carrier]="carrier" [logo]="logo" [currency]="currency" [active]="isSelected()" (choose)="select()"></carrier-label>`;

/** The row of a carrier without options or pickup point: a tap selects it, a second tap unselects it. */
@Component({
  selector: 'generic',
  template: TEMPLATE,
  imports: [CarrierLabel],
})
export class GenericCarrierComponent extends CarrierRow {
  select(): void {
    if (this.stepGoesOn()) return;
    const selected = !this.isSelected();
    this.isSelected.set(selected);
    if (selected) this.events.publish(CARRIER_SELECTED, this.carrier);
    else this.events.publish(CARRIER_UNSELECTED);
  }
}

/** A Chronopost carrier that is none of the module's relay options: the same row under its own selector. */
@Component({
  selector: 'chronopost-generic-component',
  template: TEMPLATE,
  imports: [CarrierLabel],
})
export class ChronopostGenericComponent extends GenericCarrierComponent {}
