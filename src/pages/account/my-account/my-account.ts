import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barcode, calendar, chevronForward, home, person } from 'ionicons/icons';
import { AppNavigation } from '../../../app/app-navigation';
import { Globals } from '../../../services/globals';
import { CustomerService } from '../../../services/customer.service';
import { NotificationsService } from '../../../services/notifications.service';
import { CartService } from '../../../services/cart.service';
import { SpinnerService } from '../../../services/spinner.service';
import { ToastService } from '../../../services/toast.service';
import { Events } from '../../../services/events';
import { CustomerRecord } from '../../../models/customer';
import { PageHeader } from '../../../components/page-header/page-header';
import { ActionGuard } from '../../../services/action-guard';

/** One entry of the account list: its label key, its icon and the page it pushes. */
export interface AccountEntry {
  readonly label: string;
  readonly icon: string;
  readonly page: string;
}

export const ACCOUNT_ENTRIES: readonly AccountEntry[] = [
  { label: 'MY_ACCOUNT_PAGE.INFORMATIONS', icon: 'person', page: 'informations-page' },
  { label: 'MY_ACCOUNT_PAGE.ORDERS', icon: 'calendar', page: 'orders-page' },
  { label: 'MY_ACCOUNT_PAGE.ADDRESSES', icon: 'home', page: 'addresses-page' },
  { label: 'MY_ACCOUNT_PAGE.COUPONS', icon: 'barcode', page: 'coupons-page' },
];

/** The logged-in customer's account: who is logged in, the account pages, and the log-out. */
@Component({
  selector: 'myaccount-page',
  templateUrl: 'my-account.html',
  styleUrl: 'my-account.scss',
  imports: [PageHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, IonFooter, TranslatePipe],
})
export class MyAccountPage {
  private readonly globals = inject(Globals);
  private readonly navigation = inject(AppNavigation);
  private readonly customerService = inject(CustomerService);
  private readonly notifications = inject(NotificationsService);
  private readonly cartService = inject(CartService);
  private readonly spinner = inject(SpinnerService);
  private readonly toasts = inject(ToastService);
  private readonly events = inject(Events);

  readonly entries = ACCOUNT_ENTRIES;
  readonly user = signal<CustomerRecord | undefined>(undefined);
  /** Taken for good by Disconnect: a second press would log out twice, and the page is left for Home. */
  readonly disconnecting = new ActionGuard();

  constructor() {
    addIcons({ person, calendar, home, barcode, chevronForward });
    this.readUser();
  }

  /** Read again at every showing: a return from the informations page shows the saved name. */
  ionViewWillEnter(): void {
    this.readUser();
    this.navigation.setMenuSwipe('left', true);
  }

  ionViewWillLeave(): void {
    this.navigation.setMenuSwipe('left', false);
  }

  open(entry: AccountEntry): void {
    this.navigation.push(entry.page);
  }

  openInformationsPage(): void {
    this.open(ACCOUNT_ENTRIES[0]);
  }
  openOrdersPage(): void {
    this.open(ACCOUNT_ENTRIES[1]);
  }
  openAddressesPage(): void {
    this.open(ACCOUNT_ENTRIES[2]);
  }
  openCouponsPage(): void {
    this.open(ACCOUNT_ENTRIES[3]);
  }

  /**
   * Local only: the shop is not told. The guest cart request follows the customer's removal, so
   * it carries no customer headers; a failed cart request leaves the app without a cart.
   */
  disconnect(): void {
    if (!this.disconnecting.take()) return;
    const handle = this.spinner.show();
    this.customerService.removeCustomer();
    // A claim of a guest cart still pending was for the customer who leaves.
    this.cartService.removeCartStorage();
    this.notifications.disconnectNotifications();
    this.cartService.findCart(undefined, () => {
      this.spinner.hide(handle);
      this.toasts.disconnectSuccess('top');
      this.events.publish('customer:disconnect');
    });
  }

  private readUser(): void {
    this.user.set(this.globals.getCustomer());
  }
}
