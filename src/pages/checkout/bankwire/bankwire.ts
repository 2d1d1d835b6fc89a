import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNavigation } from '../../../app/app-navigation';
import { LanguageService } from '../../../services/language.service';
import { BankwireDisplayData, CheckoutPaymentModule, PaymentResult, displayData } from '../../../models/payment';
import { orFallback, setOwner, splitLines } from './bank-details';
import { PageHeader } from '../../../components/page-header/page-header';

const NO_DETAILS = 'bankwirePage.NODETAILS';
const NO_ADDRESS = 'bankwirePage.NOADDRESS';
const NO_OWNER = 'bankwirePage.NOOWNER';

/** The shop's bank details; Validate confirms the order by bank wire, the close button leaves it. */
@Component({
  selector: 'page-bankwire',
  templateUrl: 'bankwire.html',
  styleUrl: 'bankwire.scss',
  imports: [PageHeader, IonToolbar, IonButtons, IonButton, IonContent, IonFooter, TranslatePipe],
})
export class BankwirePage implements OnInit {
  private readonly language = inject(LanguageService);
  private readonly navigation = inject(AppNavigation);

  readonly isIos = inject(Platform).is('ios');

  /** Navigation parameter: the chosen module, whose `params` is the bank-wire display answer. */
  module?: CheckoutPaymentModule;
  params: BankwireDisplayData = {};

  readonly owner = signal<string | undefined>(undefined);
  readonly details = signal<string[] | undefined>(undefined);
  readonly address = signal<string[] | undefined>(undefined);

  private closing = false;

  /** A modal page is shown once, when it is created. */
  ngOnInit(): void {
    // An answer without its data record counts as one whose items are all empty.
    this.params = displayData<BankwireDisplayData>(this.module) ?? {};
    this.showDetails();
  }

  /** The shop's texts, or the fallback texts of the language in use; the places stay empty until these arrive. */
  showDetails(): void {
    this.language.getLanguageValues([NO_DETAILS, NO_ADDRESS, NO_OWNER], (texts) => {
      this.address.set(this.setAddress(orFallback(this.params.address, texts[NO_ADDRESS])));
      this.details.set(this.setDetails(orFallback(this.params.details, texts[NO_DETAILS])));
      this.owner.set(this.setOwner(orFallback(this.params.owner, texts[NO_OWNER])));
    });
  }

  setOwner(text: string): string {
    return setOwner(text);
  }

  setDetails(text: string): string[] | undefined {
    return splitLines(text);
  }

  setAddress(text: string): string[] | undefined {
    return splitLines(text);
  }

  /** Validate: the customer confirms the order. */
  order(): void {
    this.close('success');
  }

  dismiss(): void {
    this.close();
  }

  /** One result: a second tap while the page closes changes nothing. */
  private close(result?: PaymentResult): void {
    if (this.closing) return;
    this.closing = true;
    this.navigation.closeModal(result);
  }
}
