import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CardPaymentPage } from '../card-payment/card-payment-page';
import { CardPaymentModule } from '../card-payment/card-payment-module';
import { CardPaymentSetUp, cmcicSetUp } from '../card-payment/card-forms';
import { PageHeader } from '../../../components/page-header/page-header';

/** CM-CIC card payment: closes with "success" back at the payment address, "error" back at the refusal one. */
@Component({
  selector: 'page-cmcicpaiement',
  templateUrl: 'cmcic-paiement.html',
  styleUrl: 'cmcic-paiement.scss',
  imports: [PageHeader, IonContent],
})
export class CmcicPaiementPage extends CardPaymentPage {
  protected setUpOf(module: CardPaymentModule | undefined): CardPaymentSetUp | undefined {
    return cmcicSetUp(module?.params?.data?.front);
  }
}
