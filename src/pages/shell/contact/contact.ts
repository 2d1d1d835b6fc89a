import { Component, DestroyRef, inject, signal } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { PageHeader } from '../../../components/page-header/page-header';
import { FormFields } from '../../../components/form-fields/form-fields';
import { FieldTable } from '../../../components/form-fields/field-table';
import { AppNavigation } from '../../../app/app-navigation';
import { Globals } from '../../../services/globals';
import { OrderService } from '../../../services/order.service';
import { CartService } from '../../../services/cart.service';
import { ContactService } from '../../../services/contact.service';
import { SpinnerService } from '../../../services/spinner.service';
import { AlertService } from '../../../services/alert.service';
import { ToastService } from '../../../services/toast.service';
import { FormValidators } from '../../../services/form-validators';
import { CustomerRecord } from '../../../models/customer';
import { Order } from '../../../models/order';
import { CartLine, CartSummary } from '../../../models/cart';
import { isObject } from '../../../services/value-checks';
import { ActionGuard } from '../../../services/action-guard';

/** "dd/MM/yyyy" of the shop's "yyyy-MM-dd ..." date, read as written (no time-zone shift); other texts as they stand. */
export function orderDate(dateAdd: unknown): string {
  const text = typeof dateAdd === 'string' ? dateAdd : '';
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : text;
}

/** The page's inputs, each drawn where it stands between the selects. */
const CONTACT_FIELDS = {
  email: [{ name: 'email', type: 'email', text: 'EMAIL', mark: '*', cssClass: 'email-field' }],
  orderText: [{ name: 'orderText', text: 'ORDER', cssClass: 'order-text-field' }],
  message: [{ name: 'message', type: 'textarea', text: 'MESSAGE', mark: '*', cssClass: 'message-field', rows: 5 }],
} satisfies Record<string, FieldTable>;

/**
 * A message to the webmaster or to customer service. A logged-in customer may name one of their
 * orders and a product of it, a guest an order in free text.
 */
@Component({
  selector: 'page-contact',
  templateUrl: 'contact.html',
  styleUrl: 'contact.scss',
  imports: [
    PageHeader,
    FormFields,
    ReactiveFormsModule,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonFooter,
    TranslatePipe,
  ],
})
export class ContactPage {
  readonly customer?: CustomerRecord;
  readonly email: string;
  readonly orders = signal<Order[] | undefined>(undefined);
  readonly isLoaded = signal(false);
  readonly cart = signal<CartSummary | undefined>(undefined);
  readonly contactForm = signal<FormGroup>(new FormGroup({}));
  readonly formValid = signal(false);
  /** The chosen order, so that the product select shows only while one is chosen. */
  readonly chosenOrder = signal<Order | undefined>(undefined);
  readonly orderDate = orderDate;
  readonly fields = CONTACT_FIELDS;

  /** Held while a message is on its way: a second tap on Send must not send it again. */
  readonly sending = new ActionGuard();

  /** Number of the latest cart read: an answer for an order chosen before is dropped. */
  private cartRead = 0;
  private statusSubscription?: Subscription;

  private readonly globals = inject(Globals);
  private readonly orderService = inject(OrderService);
  private readonly cartService = inject(CartService);
  private readonly contactService = inject(ContactService);
  private readonly spinner = inject(SpinnerService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly navigation = inject(AppNavigation);
  private readonly formBuilder = inject(FormBuilder);

  constructor() {
    inject(DestroyRef, { optional: true })?.onDestroy(() => this.statusSubscription?.unsubscribe());
    const handle = this.spinner.show();
    this.customer = this.globals.getCustomer();
    if (this.customer) {
      this.email = this.customer.email ?? '';
      this.orderService.getOrders((orders) => {
        this.orders.set(orders);
        this.isLoaded.set(true);
        this.spinner.hide(handle);
      });
    } else {
      this.email = '';
      this.isLoaded.set(true);
      this.spinner.hide(handle);
    }
    this.initForm();
  }

  /** A new form with the start values; the product list goes with the old one. */
  initForm(): void {
    const form = this.formBuilder.group({
      object: ['', Validators.required],
      email: [this.email, [Validators.required, FormValidators.EmailValidator]],
      order: [''],
      orderText: [''],
      product: [''],
      message: ['', Validators.required],
    });
    this.statusSubscription?.unsubscribe();
    this.statusSubscription = form.statusChanges.subscribe(() => this.formValid.set(form.valid));
    this.contactForm.set(form);
    this.formValid.set(form.valid);
    this.forgetCart();
  }

  /**
   * Another order: the products and the product chosen belong to the order before, so they go at
   * once, and a read still under way for that order is dropped when it answers.
   */
  onOrderChange(order: Order | '' | undefined | null): void {
    this.forgetCart();
    this.contactForm().controls['product'].setValue('');
    if (!isObject(order)) return;
    this.chosenOrder.set(order);
    this.getCart(order);
  }

  getCart(order: Order): void {
    const read = this.cartRead;
    this.cartService.getCartSummary(order.id_cart, (summary) => {
      if (read !== this.cartRead || !summary) return;
      this.cart.set(this.cartService.processCart(summary));
    });
  }

  send(): void {
    const release = this.sending.take();
    if (!release) return;
    const value = this.contactForm().value;
    const contactId = value.object === '1' ? 1 : 2;
    const orderText = typeof value.orderText === 'string' ? value.orderText : '';
    const orderId = isObject(value.order) ? (value.order as Order).id_order : orderText !== '' ? orderText : undefined;
    const productId = isObject(value.product) ? (value.product as CartLine).id_product : undefined;
    const handle = this.spinner.show();
    this.contactService.sendToCustomerService(
      contactId,
      orderId,
      productId,
      value.email,
      value.message,
      () => {
        this.spinner.hide(handle);
        release();
        this.toasts.contactMessageSentSuccess('top');
        this.initForm();
      },
      () => {
        this.spinner.hide(handle);
        release();
        this.sendError();
      },
    );
  }

  sendError(): void {
    this.alerts.alert('alerts.sendError');
  }

  close(): void {
    this.navigation.closeModal();
  }

  productLines(): CartLine[] {
    const products = this.cart()?.products;
    return Array.isArray(products) ? products : [];
  }

  productLabel(line: CartLine): string {
    return `${line.name} - ${line.attributes ?? ''}`;
  }

  private forgetCart(): void {
    this.cartRead++;
    this.cart.set(undefined);
    this.chosenOrder.set(undefined);
  }
}
