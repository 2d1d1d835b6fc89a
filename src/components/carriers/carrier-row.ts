import { Directive, inject, signal } from '@angular/core';
import { CARRIER } from '../../app/component-values';
import { Events } from '../../services/events';
import { Globals } from '../../services/globals';
import { onEvent } from '../../services/on-event';
import { ShopCarrier } from '../../models/carrier';
import { CARRIER_SELECTED } from './carrier-events';
import { CarrierChoice } from '../../services/carriers/carrier-choice';

/**
 * What every carrier row keeps from its creation and owes the others: it hears "carrier:selected"
 * and silently drops its own selection when another row's record is chosen. Records are told
 * apart as records, so two carriers with the same contents still exclude each other.
 */
@Directive()
export abstract class CarrierRow {
  protected readonly events = inject(Events);
  protected readonly choice = inject(CarrierChoice);
  readonly carrier = inject(CARRIER) as ShopCarrier;
  readonly logo: string | undefined = this.carrier?.logo;
  /** The currency of the row's creation formats its price, whatever changes later. */
  readonly currency = inject(Globals).getCurrency();
  readonly isSelected = signal(false);

  constructor() {
    onEvent(CARRIER_SELECTED, (selected: unknown) => {
      if (selected !== this.carrier) this.isSelected.set(false);
    });
  }

  abstract select(): void;

  /** Whether the step is going on with the choice it holds: a tap on a row changes nothing then. */
  protected stepGoesOn(): boolean {
    return this.choice.goingOn.busy();
  }
}
