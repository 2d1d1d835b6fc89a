import { Component, OnInit, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { CheckoutStep } from '../../../components/checkout-step/checkout-step';
import { AppNavigation } from '../../../app/app-navigation';
import { CustomerService } from '../../../services/customer.service';
import { CartService } from '../../../services/cart.service';
import { Globals } from '../../../services/globals';
import { AlertService } from '../../../services/alert.service';
import { SpinnerHandle, SpinnerService } from '../../../services/spinner.service';
import { Address } from '../../../models/customer';
import { addressLines } from './address-lines';
import { ActionGuard, GuardRelease } from '../../../services/action-guard';

/** The shipping step, pushed once the cart holds the chosen addresses. */
export const CHECKOUT_SHIPPING_PAGE = 'shipping-page';
export const EDIT_ADDRESS_PAGE = 'editAddress-page';
export const CREATE_ADDRESS_PAGE = 'create-address-page';

type Id = number | string;

const isRecord = (value: unknown): value is Address => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The first checkout step: the customer's addresses, the default one chosen for delivery and
 * billing; Continue sets both on the cart, reads the cart again and goes on to the carriers.
 */
@Component({
  selector: 'address-page',
  templateUrl: 'checkout-address.html',
  styleUrl: 'checkout-address.scss',
  imports: [
    CheckoutStep,
    NgTemplateOutlet,
    IonButton,
    IonItem,
    IonToggle,
    IonSelect,
    IonSelectOption,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TranslatePipe,
  ],
})
export class CheckoutAddressPage implements OnInit {
  private readonly customerService = inject(CustomerService);
  private readonly cartService = inject(CartService);
  private readonly globals = inject(Globals);
  private readonly alerts = inject(AlertService);
  private readonly spinner = inject(SpinnerService);
  private readonly navigation = inject(AppNavigation);

  readonly addresses = signal<Address[] | undefined>(undefined);
  /** Always an entry of `addresses` itself, so the select shows it as chosen. */
  readonly deliveryAddress = signal<Address | undefined>(undefined);
  readonly billingAddress = signal<Address | undefined>(undefined);
  readonly isSameAddress = signal(true);
  readonly isLoaded = signal(false);
  /** Held by Continue from its tap until the shipping step has opened or the change has failed. */
  readonly continuing = new ActionGuard();

  readonly lines = addressLines;

  ngOnInit(): void {
    this.getAddresses();
  }

  getAddresses(): void {
    const handle = this.spinner.show();
    this.customerService.getAddresses((answer) => {
      if (!answer) {
        this.isLoaded.set(true);
        this.spinner.hide(handle);
        this.loadAddressesError();
        return;
      }
      const list = answer.filter(isRecord);
      this.addresses.set(list);
      if (!list.length) {
        this.choose(undefined, undefined);
        this.isLoaded.set(true);
        this.spinner.hide(handle);
        return;
      }
      this.customerService.getDefaultAddress((defaultAddress) => {
        const chosen = (defaultAddress ? list.find((a) => a.id_address === defaultAddress.id) : undefined) ?? list[0];
        this.choose(chosen, chosen);
        this.isLoaded.set(true);
        this.spinner.hide(handle);
      });
    });
  }

  switchAddress(address: Address): void {
    this.deliveryAddress.set(address);
    if (this.isSameAddress()) this.billingAddress.set(address);
  }

  switchBillingAddress(address: Address): void {
    this.billingAddress.set(address);
  }

  /** Switched on, billing follows delivery; switched off, billing starts from the delivery address. */
  sameAddressChange(): void {
    if (this.isSameAddress()) this.billingAddress.set(this.deliveryAddress());
  }

  setSameAddress(on: boolean): void {
    this.isSameAddress.set(on);
    this.sameAddressChange();
  }

  editAddress(address: Address | undefined): void {
    if (!address) return;
    this.openForm(EDIT_ADDRESS_PAGE, { address, checkout: true });
  }

  addAddress(): void {
    this.openForm(CREATE_ADDRESS_PAGE, {});
  }

  /**
   * After a form wrote: the list and the cart are read again side by side, the cart for the
   * addresses it holds now (an edit may move it to a new id), which Continue sends as the current
   * ones; a failed cart read keeps the cart the step had. Continue waits for both. The choices are
   * kept by id; one that is gone falls back to the first address.
   */
  refreshAddresses(): void {
    const deliveryId = this.deliveryAddress()?.id_address;
    const billingId = this.billingAddress()?.id_address;
    const handle = this.spinner.show();
    const release = this.continuing.share();
    // Null until the list answers, nothing when it failed.
    let list: Address[] | undefined | null = null;
    let cartRead = false;
    const end = () => {
      if (list === null || !cartRead) return;
      this.spinner.hide(handle);
      release();
      if (!list) {
        this.addresses.set(undefined);
        this.choose(undefined, undefined);
        return this.refreshAddressesError();
      }
      const listed = list;
      const pick = (id: Id | undefined) => (id === undefined ? undefined : listed.find((a) => a.id_address === id)) ?? listed[0];
      this.addresses.set(listed);
      this.choose(pick(deliveryId), pick(billingId));
    };
    this.customerService.getAddresses((answer) => {
      list = answer ? answer.filter(isRecord) : undefined;
      end();
    });
    this.cartService.findCartKeeping(() => {
      cartRead = true;
      end();
    });
  }

  nextStep(): void {
    if (!this.deliveryAddress() || !this.billingAddress()) return;
    this.continuing.start((release) => {
      const handle = this.spinner.show();
      this.updateCartDelivery((delivered) => {
        if (delivered === undefined) return this.changeFailed(handle, release);
        this.updateCartBilling((billed) => {
          if (billed === undefined) return this.changeFailed(handle, release);
          // A failed read keeps the cart the step had, for the next Continue to send with.
          this.cartService.findCartKeeping((outcome) => {
            this.spinner.hide(handle);
            if (outcome === 'failed' || !this.globals.getCart()) {
              release();
              return this.updateCartAddressesError();
            }
            void this.navigation.push(CHECKOUT_SHIPPING_PAGE).then(() => release());
          });
        });
      });
    });
  }

  /** Nothing is sent without a cart that names its current delivery address. */
  updateCartDelivery(completion: (answer?: unknown) => void): void {
    const cart = this.globals.getCart();
    const address = this.deliveryAddress();
    if (!cart || !isRecord(cart.delivery) || !address) return completion(undefined);
    this.cartService.changeCartDeliveryAddress(cart.id_cart, cart.delivery.id as number | string, address.id_address, (answer) =>
      completion(answer ?? undefined),
    );
  }

  updateCartBilling(completion: (answer?: unknown) => void): void {
    const cart = this.globals.getCart();
    const address = this.billingAddress();
    if (!cart || !isRecord(cart.invoice) || !address) return completion(undefined);
    this.cartService.changeCartBillingAddress(cart.id_cart, cart.invoice.id as number | string, address.id_address, (answer) =>
      completion(answer ?? undefined),
    );
  }

  loadAddressesError(): void {
    this.addressesAlert();
  }

  refreshAddressesError(): void {
    this.addressesAlert();
  }

  updateCartAddressesError(): void {
    this.alerts.alert('alerts.updateCartAddressError');
  }

  /**
   * A change that failed may have been made on the shop all the same (the delivery one before a
   * refused invoice one): the cart is read again before the customer can retry, so the retry
   * names the addresses the cart holds now.
   */
  private changeFailed(handle: SpinnerHandle, release: GuardRelease): void {
    this.cartService.findCartKeeping(() => {
      this.spinner.hide(handle);
      release();
      this.updateCartAddressesError();
    });
  }

  /** Retry comes first here: it is the alert's cancel button, which rejects; Cancel resolves and leaves. */
  private addressesAlert(): void {
    this.alerts.customTwoButton('alerts.getAddressesError', 'alerts.retry', 'alerts.cancel', 'alerts.error').then(
      () => this.navigation.pop(),
      () => this.getAddresses(),
    );
  }

  private choose(delivery: Address | undefined, billing: Address | undefined): void {
    this.deliveryAddress.set(delivery);
    this.billingAddress.set(billing);
  }

  /** A form that saved closes with true; only then is the list read again. */
  private openForm(selector: string, params: Record<string, unknown>): void {
    void this.navigation.openModal(selector, params, { backdropDismiss: false }).then(({ data }) => {
      if (data === true) this.refreshAddresses();
    });
  }
}
