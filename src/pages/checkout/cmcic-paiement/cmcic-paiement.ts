import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalCloseButton } from '../../../components/modal-close-button/modal-close-button';
import { CardPaymentPage } from '../card-payment/card-payment-page';
import { CardPaymentModule } from '../card-payment/card-payment-module';
import { CardPaymentSetUp, cmcicSetUp } from '../card-payment/card-forms';

/** CM-CIC card payment: closes with "success" back at the payment address, "error" back at the refusal one. */
@Component({
  selector: 'page-cmcicpaiement',
  templateUrl: 'cmcic-paiement.html',
  styleUrl: 'cmcic-paiement.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, ModalCloseButton],
})
export class CmcicPaiementPage extends CardPaymentPage {
  protected setUpOf(module: CardPaymentModule | undefined): CardPaymentSetUp | undefined {
    return cmcicSetUp(module?.params?.data?.front);
  }
}
