import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalCloseButton } from '../../../components/modal-close-button/modal-close-button';
import { CardPaymentPage } from '../card-payment/card-payment-page';
import { CardPaymentModule } from '../card-payment/card-payment-module';
import { CardPaymentSetUp, payzenSetUp } from '../card-payment/card-forms';

/** PayZen card payment: closes with "success", whatever the provider made of it; the shop knows. */
@Component({
  selector: 'page-payzen',
  templateUrl: 'payzen.html',
  styleUrl: 'payzen.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, ModalCloseButton],
})
export class PayzenPage extends CardPaymentPage {
  protected setUpOf(module: CardPaymentModule | undefined): CardPaymentSetUp | undefined {
    return payzenSetUp(module?.params?.data?.data?.standard);
  }
}
