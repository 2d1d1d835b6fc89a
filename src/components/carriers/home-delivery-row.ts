import { Directive } from '@angular/core';
import { CarrierLabel } from './carrier-label';
import { CarrierOptionsForm } from './carrier-options-form';
import { OptionsCarrierRow } from './options-carrier-row';
import { CARRIER_SELECTED, CARRIER_UNSELECTED } from './carrier-events';

export const HOME_DELIVERY_TEMPLATE = `
  <carrier-label [carrier]="carrier" [logo]="logo" [currency]="currency" [active]="isSelected()" [wrap]="wrap" (choose)="select()"></carrier-label>
  @if (isSelected()) {
    <carrier-options-form [options]="options" (changed)="onChange($event)"></carrier-options-form>
  }
`;

export const HOME_DELIVERY_IMPORTS = [CarrierLabel, CarrierOptionsForm];

/**
 * A carrier that delivers to the customer's address: a tap selects it and shows its options, whose
 * check follows at once; a second tap lets it go, keeping what was typed.
 */
@Directive()
export abstract class HomeDeliveryRow extends OptionsCarrierRow {
  select(): void {
    if (this.stepGoesOn()) return;
    const selected = !this.isSelected();
    this.isSelected.set(selected);
    if (!selected) {
      this.events.publish(CARRIER_UNSELECTED);
      return;
    }
    this.events.publish(CARRIER_SELECTED, this.carrier);
    this.checkParams();
  }
}
