import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { PageHeader } from '../../../components/page-header/page-header';
import { AppNavigation } from '../../../app/app-navigation';
import { CustomerService } from '../../../services/customer.service';
import { SpinnerService } from '../../../services/spinner.service';
import { Address } from '../../../models/customer';
import { MainAction } from '../../../components/main-action/main-action';

/** The customer's addresses as cards; a card opens its edit form, Add the create form, and a write reloads the list. */
@Component({
  selector: 'addresses-page',
  templateUrl: 'addresses.html',
  styleUrl: 'addresses.scss',
  imports: [PageHeader, MainAction, IonButton, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon, TranslatePipe],
})
export class AddressesPage implements OnInit {
  private readonly customerService = inject(CustomerService);
  private readonly spinner = inject(SpinnerService);
  private readonly navigation = inject(AppNavigation);

  /** iOS puts Add in the header, the other platforms in the footer. */
  readonly isIos = inject(Platform).is('ios');
  /** Empty while a load runs; absent after a failed one. */
  readonly addresses = signal<Address[] | undefined>([]);
  readonly isLoaded = signal(false);

  constructor() {
    addIcons({ chevronForward });
  }

  /** Loaded once, when the page is first shown: a return from another page keeps the list. */
  ngOnInit(): void {
    this.initialize();
  }

  initialize(): void {
    this.addresses.set([]);
    const handle = this.spinner.show();
    this.customerService.getAddresses((addresses) => {
      this.addresses.set(addresses);
      this.isLoaded.set(true);
      this.spinner.hide(handle);
    });
  }

  reload(): void {
    this.initialize();
  }

  openAddress(address: Address): void {
    this.navigation.openModal('editAddress-page', { address }, { backdropDismiss: false }).then(({ data }) => this.reloadOn(data));
  }

  create(): void {
    this.navigation.openModal('create-address-page').then(({ data }) => this.reloadOn(data));
  }

  /** A line for a phone only when it holds a number. */
  hasText(value: unknown): boolean {
    return value !== undefined && value !== null && String(value) !== '';
  }

  private reloadOn(result: unknown): void {
    if (result === true) this.initialize();
  }
}
