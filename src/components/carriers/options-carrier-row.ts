import { Directive } from '@angular/core';
import { CarrierOption } from '../../models/carrier-option';
import { CarrierRow } from './carrier-row';
import { CARRIER_CONFIGURED, CARRIER_UNCONFIGURED } from './carrier-events';
import { configuredParams } from './option-params';

/**
 * A carrier row with an options form: it tells the shipping step after each edit whether every
 * required option holds text. The options are the row's own records, kept while the row lives.
 */
@Directive()
export abstract class OptionsCarrierRow extends CarrierRow {
  /** Empty for rows without options, which then never report a configuration. */
  abstract readonly options: CarrierOption[];
  /** The Colissimo rows hand on the delivery information; the Sympl rows have none. */
  protected abstract readonly withInfoDelivery: boolean;
  /** Long texts of the label wrap onto further lines (the Sympl rows). */
  readonly wrap: boolean = false;

  /** After an edit, once its text is in the option. */
  onChange(_value: string): void {
    this.checkParams();
  }

  checkParams(): void {
    const params = configuredParams(this.options, this.withInfoDelivery);
    if (params) this.events.publish(CARRIER_CONFIGURED, params);
    else this.events.publish(CARRIER_UNCONFIGURED);
  }
}
