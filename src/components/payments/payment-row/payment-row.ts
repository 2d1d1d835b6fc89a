import { Component, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { PARAMS, PAYMENT } from '../../../app/component-values';
import { Events } from '../../../services/events';
import { onEvent } from '../../../services/on-event';
import { PaymentDisplayResponse, ShopPaymentModule } from '../../../models/payment';
import { PAYMENT_SELECTED, PAYMENT_UNSELECTED } from '../payment-events';

const PAYMENT_ROW_TEMPLATE = `
    <div class="payment-row" [class.active]="isSelected()">
      <ion-item class="payment-line" lines="none" [button]="true" [detail]="false" (click)="select()">
        <ion-thumbnail slot="start"><img class="payment-logo" [src]="logo" alt="" /></ion-thumbnail>
        <ion-label class="payment-name">{{ payment.name }}</ion-label>
      </ion-item>
    </div>
  `;

/**
 * One payment module in the payment step: a tap chooses it, a second tap lets it go. Rows tell
 * each other apart by module name, so the choice of another module clears this one silently.
 */
@Component({
  selector: 'payment-row',
  template: PAYMENT_ROW_TEMPLATE,
  styleUrl: 'payment-row.scss',
  imports: [IonItem, IonThumbnail, IonLabel],
})
export class PaymentRowComponent {
  private readonly events = inject(Events);
  readonly payment = inject(PAYMENT) as ShopPaymentModule;
  /** Given to every row; the row itself reads nothing of it. */
  readonly params = (inject(PARAMS, { optional: true }) ?? undefined) as PaymentDisplayResponse | undefined;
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
// One row per registry entry, each under the selector its entry names; they differ in nothing else.
@Component({
  selector: 'bankwire-component',
  template: PAYMENT_ROW_TEMPLATE,
  styleUrl: 'payment-row.scss',
  imports: [IonItem, IonThumbnail, IonLabel],
})
export class BankwireComponent extends PaymentRowComponent {}

@Component({
  selector: 'cmcicpaiement-component',
  template: PAYMENT_ROW_TEMPLATE,
  styleUrl: 'payment-row.scss',
  imports: [IonItem, IonThumbnail, IonLabel],
})
export class CmcicPaiementComponent extends PaymentRowComponent {}

@Component({
  selector: 'paypal-component',
  template: PAYMENT_ROW_TEMPLATE,
  styleUrl: 'payment-row.scss',
  imports: [IonItem, IonThumbnail, IonLabel],
})
export class PaypalComponent extends PaymentRowComponent {}

@Component({
  selector: 'payzen-component',
  template: PAYMENT_ROW_TEMPLATE,
  styleUrl: 'payment-row.scss',
  imports: [IonItem, IonThumbnail, IonLabel],
})
export class PayzenComponent extends PaymentRowComponent {}
