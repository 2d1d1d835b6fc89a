import { AfterViewInit, Component, DestroyRef, Injector, ViewContainerRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNavigation } from '../../../app/app-navigation';
import { createComponentIn } from '../../../app/component-values';
import { ComponentCode, loadComponentsAhead } from '../../../app/component-list';
import { Globals } from '../../../services/globals';
import { OrderService } from '../../../services/order.service';
import { CartService } from '../../../services/cart.service';
import { SpinnerService } from '../../../services/spinner.service';
import { CheckoutPaymentModule } from '../../../models/payment';
import { OrderFromCart, OrderValidation, PlacedOrder } from '../../../models/order';
import { PageHeader } from '../../../components/page-header/page-header';
import { ActionGuard } from '../../../services/action-guard';

/** An order exists only when the shop gave it an id: not absent, 0 or empty. */
export function isPlaced(order: PlacedOrder | undefined | null): order is PlacedOrder {
  if (!order || typeof order !== 'object') return false;
  const id = order.id;
  return id !== undefined && id !== null && id !== 0 && id !== '' && id !== '0';
}

/**
 * The last checkout step. What it shows of the order comes only from the shop's order read back
 * for the cart, never from the payment's own report: the payment's result only picks the line
 * above an order that exists. The order is logged before Home can replace the app's cart.
 * Where the shop may still hold an order that the read did not show (the read failed, or the
 * validation got no answer), the page offers to read it again rather than call it failed.
 */
@Component({
  selector: 'page-confirmation',
  templateUrl: 'checkout-confirmation.html',
  styleUrl: 'checkout-confirmation.scss',
  imports: [PageHeader, IonToolbar, IonContent, IonFooter, IonButtons, IonButton, IonSpinner, TranslatePipe],
})
export class CheckoutConfirmationPage implements AfterViewInit {
  private readonly globals = inject(Globals);
  private readonly orders = inject(OrderService);
  private readonly cartService = inject(CartService);
  private readonly spinner = inject(SpinnerService);
  private readonly navigation = inject(AppNavigation);
  private readonly injector = inject(Injector);

  /** Navigation parameters. */
  module?: CheckoutPaymentModule;
  status?: string;
  /** How the payment step's validation ended; absent for modules that need none. */
  validation?: OrderValidation;

  readonly order = signal<PlacedOrder | undefined>(undefined);
  readonly error = signal(false);
  readonly errorStatus = signal(false);
  readonly loaded = signal(false);
  readonly resultKey = computed(() => {
    if (!this.order()) return undefined;
    if (this.status === 'success') return 'checkoutConfirmationPage.success_ok';
    if (this.status === 'error') return 'checkoutConfirmationPage.success_ko';
    return undefined;
  });
  /** A read that failed, or no order after a validation without answer: the order may still exist. */
  readonly canRetry = computed(
    () => this.loaded() && !this.noCart() && (this.errorStatus() || (this.error() && this.validation === 'unanswered')),
  );

  /** The app holds no cart to read the order of: a new read would fail alike. */
  private readonly noCart = signal(false);
  private readonly parent = viewChild.required('parent', { read: ViewContainerRef });
  private started = false;
  /** The module's confirmation view, loading from the first read on. */
  private viewCode?: ComponentCode;
  /** Home, once taken, holds it while the page is left; freed if Home did not open. */
  private readonly leaving = new ActionGuard();
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngAfterViewInit(): void {
    this.load();
  }

  /** Reads the order made from the app's cart, once per page. */
  load(): void {
    if (this.started) return;
    this.started = true;
    const view = this.module?.components?.confirmationComponent;
    this.viewCode = loadComponentsAhead(this.injector, view ? [view] : []);
    this.read();
  }

  /** Reads the order again; until it answers the page is as at its first load, Home disabled. */
  retry(): void {
    if (!this.canRetry() || this.leaving.busy()) return;
    this.error.set(false);
    this.errorStatus.set(false);
    this.loaded.set(false);
    this.read();
  }

  private read(): void {
    const cartId = this.globals.getCart()?.id_cart;
    // Without a cart there is nothing to read back: the status of the order is unknown.
    if (cartId === undefined || cartId === null || cartId === '') {
      this.noCart.set(true);
      return this.failed();
    }
    this.orders.getOrderFromCart(
      cartId,
      (data) => this.answered(data),
      () => this.failed(),
    );
  }

  /** Creates the module's confirmation view with the module and the order read back. */
  displayCustomModuleResponse(): void {
    const view = this.module?.components?.confirmationComponent;
    if (!view) return;
    const code = this.viewCode ?? loadComponentsAhead(this.injector, []);
    code(view)
      .then((component) => {
        if (component && !this.destroyed)
          return createComponentIn(this.parent(), component, { module: this.module, response: this.order() });
        return undefined;
      })
      .catch((error) => console.log('Confirmation view could not be created', error));
  }

  /**
   * Home: the customer's current cart becomes the app's cart, then the home page the root, as a
   * change of the app's own that waits for this page's entrance rather than being dropped.
   */
  goToHomePage(): void {
    if (!this.loaded()) return;
    const release = this.leaving.take();
    if (!release) return;
    const handle = this.spinner.show();
    this.cartService.findCart(undefined, () => {
      this.spinner.hide(handle);
      void this.navigation.setRoot('page-home', undefined, 'app').then((opened) => {
        if (!opened) release();
      });
    });
  }

  private answered(data?: OrderFromCart): void {
    if (this.destroyed) return;
    const order = data && typeof data === 'object' ? data.order : undefined;
    if (isPlaced(order)) {
      this.order.set(order);
      this.displayCustomModuleResponse();
      // Sent now, while the app's cart is still the ordered one: its header names that cart.
      this.orders.logOrder(() => console.log('order logged'));
    } else {
      this.error.set(true);
    }
    this.loaded.set(true);
  }

  private failed(): void {
    if (this.destroyed) return;
    this.errorStatus.set(true);
    this.loaded.set(true);
  }
}
