/*
 * Ties the inherited card payment page to PayZen by supplying its one provider-specific part, the
 * set-up taken from the payment module's parameters.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CardPaymentPage } from '../card-payment/card-payment-page';
import { CardPaymentModule } from '../card-payment/card-payment-module';
import { CardPaymentSetUp, payzenSetUp } from '../card-payment/card-forms';
import { PageHeader } from '../../../components/page-header/page-header';

/** PayZen card payment: closes with "success", whatever the provider made of it; the shop knows. */
@Component({
  selector: 'page-payzen',
  templateUrl: 'payzen.html',
  styleUrl: 'payzen.scss',
  imports: [PageHeader, IonContent],
})
export class PayzenPage extends CardPaymentPage {
  protected setUpOf(module: CardPaymentModule | undefined): CardPaymentSetUp | undefined {
    // The form data sits under a doubled `data.data`; when a level above `standard` is missing,
    // payzenSetUp receives undefined.
    return payzenSetUp(module?.params?.data?.data?.standard);
  }
}
