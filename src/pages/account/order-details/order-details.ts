/*
 * Loads one order in two stages: first its cart, then, only if that succeeded, its two addresses.
 * The answers go into signals, from which the template's lists are derived. A missing cart id or a
 * failed cart read leads to an alert whose Retry starts the load over and whose Cancel closes the
 * page. A failed address read is no error here: that address has no lines. `order` must be set
 * before `ngOnInit`.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNavigation } from '../../../app/app-navigation';
import { PageHeader } from '../../../components/page-header/page-header';
import { CartService } from '../../../services/cart.service';
import { CustomerService } from '../../../services/customer.service';
import { AlertService } from '../../../services/alert.service';
import { SpinnerService } from '../../../services/spinner.service';
import { Address } from '../../../models/customer';
import { CartSummary } from '../../../models/cart';
import { Order } from '../../../models/order';
import { OrderMoneyPipe } from '../orders/order-money.pipe';
import { addressLines, lineName, lineReference, orderDiscounts, orderProductLines } from './order-details-display';

/**
 * An id of 0, as number or text, means that there is none.
 */
const hasId = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';

/**
 * One past order: its details, both addresses, the lines and discounts of its cart and its
 * totals, in the order's own currency. Everything shows once the cart and both addresses have
 * answered.
 */
@Component({
  selector: 'orderDetails-page',
  templateUrl: 'order-details.html',
  styleUrl: 'order-details.scss',
  imports: [PageHeader, IonContent, IonListHeader, IonGrid, IonRow, IonCol, IonFooter, TranslatePipe, OrderMoneyPipe],
})
export class OrderDetailsPage implements OnInit {
  private readonly cartService = inject(CartService);
  private readonly customerService = inject(CustomerService);
  private readonly alerts = inject(AlertService);
  private readonly spinner = inject(SpinnerService);
  private readonly navigation = inject(AppNavigation);

  /** The parameter: a record of the order list, with its date rewritten and its currency added. */
  order!: Order;

  /**
   * Undefined before the first answer and after a failed read; `load` tells failure by this.
   */
  readonly cart = signal<CartSummary | undefined>(undefined);
  readonly isLoaded = signal(false);
  readonly deliveryLines = signal<string[]>([]);
  readonly invoiceLines = signal<string[]>([]);
  /**
   * Recomputed when `cart` changes; an empty list while there is no cart.
   */
  readonly products = computed(() => orderProductLines(this.cart()));
  readonly discounts = computed(() => orderDiscounts(this.cart()));

  /**
   * A template reaches only members of its class, so the imported functions are exposed here.
   */
  readonly lineName = lineName;
  readonly lineReference = lineReference;

  ngOnInit(): void {
    this.load();
  }

  /** On opening, and again at each Retry of the error alert. */
  load(): void {
    // Checked before the indicator is shown, so this exit has no handle to hide.
    if (!hasId(this.order?.id_cart)) return this.getOrderError();
    const handle = this.spinner.show();
    this.getCart(() => {
      // `getCart` calls back on failure too, without saying so; the signal has to be set before
      // that call.
      if (!this.cart()) {
        this.spinner.hide(handle);
        this.getOrderError();
        return;
      }
      this.getAddresses(() => {
        this.isLoaded.set(true);
        this.spinner.hide(handle);
      });
    });
  }

  getCart(done: () => void): void {
    this.cartService.getCartSummary(this.order.id_cart, (summary) => {
      this.cart.set(summary && typeof summary === 'object' ? this.cartService.processCart(summary) : undefined);
      done();
    });
  }

  /** Both reads go out together; each answer is kept as it comes, and the second calls `done`. */
  getAddresses(done: () => void): void {
    // Local to the call, so a Retry counts from 0 again. An undefined address counts as an answer;
    // otherwise the indicator would stay open.
    let answers = 0;
    const answered = () => {
      if (++answers === 2) done();
    };
    this.customerService.getAddress(this.order.id_address_delivery, (address) => {
      this.setDeliveryAddress(address);
      answered();
    });
    this.customerService.getAddress(this.order.id_address_invoice, (address) => {
      this.setInvoiceAddress(address);
      answered();
    });
  }

  setDeliveryAddress(address: Address | undefined): void {
    // Written onto the record passed in, so whoever holds that order sees the address too.
    this.order.address_delivery = address;
    this.deliveryLines.set(addressLines(address));
  }

  setInvoiceAddress(address: Address | undefined): void {
    this.order.address_invoice = address;
    this.invoiceLines.set(addressLines(address));
  }

  close(): void {
    this.navigation.closeModal();
  }

  getOrderError(): void {
    // The second handler takes the rejection that Cancel causes. Retry can lead back here any
    // number of times.
    this.alerts.customTwoButton('alerts.getOrderError', 'alerts.cancel', 'alerts.retry', 'alerts.error').then(
      () => this.load(),
      () => this.close(),
    );
  }
}
