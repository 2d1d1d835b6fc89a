/*
 * Draws one carrier from its inputs and reports a tap, keeping no selection of its own. The
 * carrier's price passes through `toAmount` to decide between two notes: the amount formatted by
 * the money pipe with the given currency, or the translated free text. A tap only emits; the
 * highlight changes when the parent answers by setting `active`.
 */
import { Component, computed, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import { MoneyPipe } from '../../pipes/money.pipe';
import { toAmount } from '../../services/money-format';
import { CurrencyRecord } from '../../models/configuration';
import { ShopCarrier } from '../../models/carrier';

/** The line every carrier row shows: logo, name, and the price or the free text; a tap selects. */
@Component({
  selector: 'carrier-label',
  template: `
    <div class="carrier-block" [class.active]="active()">
      <ion-item class="carrier-line" lines="none" [button]="true" [detail]="false" (click)="choose.emit()">
        <ion-thumbnail slot="start"><img class="carrier-logo" [src]="logo()" alt="" /></ion-thumbnail>
        <ion-label class="carrier-name" [class.ion-text-wrap]="wrap()">{{ carrier().name }}</ion-label>
        @if (hasPrice()) {
          <ion-note slot="end" class="carrier-price">{{ carrier().priceWithVat | money: currency() }}</ion-note>
        } @else {
          <ion-note slot="end" class="carrier-price free">{{ 'checkoutShippingPage.free' | translate }}</ion-note>
        }
      </ion-item>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .carrier-block {
      border-left: 4px solid transparent;
    }
    .carrier-block.active {
      border-left-color: var(--ion-color-primary);
      --background: var(--ion-color-light);
    }
    .carrier-block.active ion-item {
      --background: var(--ion-color-light);
    }
    ion-thumbnail {
      --size: 40px;
    }
    .carrier-logo {
      object-fit: contain;
    }
  `,
  imports: [IonItem, IonThumbnail, IonLabel, IonNote, TranslatePipe, MoneyPipe],
})
export class CarrierLabel {
  /**
   * Pass a new record when the price changes: `hasPrice` is cached on this signal, so editing
   * `priceWithVat` inside the same object would not make it compute again.
   */
  readonly carrier = input.required<ShopCarrier>();
  readonly logo = input<string | undefined>();
  /**
   * Used only by the money pipe, so a free carrier's row never reads it.
   */
  readonly currency = input<CurrencyRecord | undefined>();
  /**
   * Set by the parent, which has to clear it on the row chosen before; rows know nothing of one
   * another here.
   */
  readonly active = input(false);
  /** Long names and prices go on further lines instead of being cut. */
  readonly wrap = input(false);
  /**
   * Carries no value, so the parent tells the carrier from the row it bound the handler to.
   */
  readonly choose = output<void>();

  /** Zero, a negative amount or none shows as free. */
  readonly hasPrice = computed(() => (toAmount(this.carrier().priceWithVat) ?? 0) > 0);
}
