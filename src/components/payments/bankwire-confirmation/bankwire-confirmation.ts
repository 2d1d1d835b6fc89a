import { Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MODULE, RESPONSE } from '../../../app/component-values';
import { Globals } from '../../../services/globals';
import { MoneyPipe } from '../../../pipes/money.pipe';
import { BankwireDisplayData, CheckoutPaymentModule, displayData } from '../../../models/payment';
import { PlacedOrder } from '../../../models/order';

/**
 * The wire instructions under a bank-wire order's confirmation: amount, holder, details and bank
 * as the shop gives them, and the order reference. The shop's line breaks show as lines.
 */
@Component({
  selector: 'bankwire-confirmation',
  templateUrl: 'bankwire-confirmation.html',
  styleUrl: 'bankwire-confirmation.scss',
  imports: [TranslatePipe, MoneyPipe],
})
export class BankwireConfirmationPage {
  readonly kestrovaModule = inject(MODULE) as CheckoutPaymentModule;
  readonly response = inject(RESPONSE) as PlacedOrder;
  /** The currency of the app when the view is made formats the amount. */
  readonly currency = inject(Globals).getCurrency();
  readonly bank: BankwireDisplayData = displayData<BankwireDisplayData>(this.kestrovaModule) ?? {};
}
