import { Component, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { PARAMS, PAYMENT } from '../../../app/component-values';
import { Events } from '../../../services/events';
import { onEvent } from '../../../services/on-event';
import { PaymentDisplayResponse, ShopPaymentModule } from '../../../models/payment';
import { PAYMENT_SELECTED, PAYMENT_UNSELECTED } from '../payment-events';

/**
 * One payment module in the payment step: a tap chooses it, a second tap lets it go. Rows tell
 * each other apart by module name, so the choice of another module clears this one silently.
 */
@Component({
  selector: 'payment-row',
  template: `
    <div class="payment-row" [class.active]="isSelected()">
      <ion-item class="payment-line" lines="none" [button]="true" [detail]="false" (click)="select()">
        <ion-thumbnail slot="start"><img class="payment-logo" [src]="logo" alt="" /></ion-thumbnail>
        <ion-label class="payment-name">{{ payment.name }}</ion-label>
      </ion-item>
    </div>
  `,
  styleUrl: 'payment-row.scss',
  imports: [IonItem, IonThumbnail, IonLabel],
})
export class PaymentRowComponent {
  private readonly events = inject(Events);
  readonly payment: ShopPaymentModule = inject(PAYMENT);
  /** Given to every row; the row itself reads nothing of it. */
  readonly params: PaymentDisplayResponse | undefined = inject(PARAMS, { optional: true }) ?? undefined;
  readonly logo = this.payment?.logo;
  readonly isSelected = signal(false);

  constructor() {
    onEvent(PAYMENT_SELECTED, (selected?: ShopPaymentModule) => {
      if (selected?.moduleName !== this.payment?.moduleName) this.isSelected.set(false);
    });
  }

  select(): void {
    const selected = !this.isSelected();
    this.isSelected.set(selected);
    if (selected) this.events.publish(PAYMENT_SELECTED, this.payment, {});
    else this.events.publish(PAYMENT_UNSELECTED);
  }
}

/** The four registry rows share one view. */
export const BankwireComponent = PaymentRowComponent;
export const CmcicPaiementComponent = PaymentRowComponent;
export const PaypalComponent = PaymentRowComponent;
export const PayzenComponent = PaymentRowComponent;
