import { Component, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, closeCircle, refresh, remove, sadOutline, trash } from 'ionicons/icons';
import { AppNavigation } from '../../../app/app-navigation';
import { CartService, FindOutcome } from '../../../services/cart.service';
import { CustomerService } from '../../../services/customer.service';
import { Globals } from '../../../services/globals';
import { AlertService } from '../../../services/alert.service';
import { ToastService } from '../../../services/toast.service';
import { SpinnerService } from '../../../services/spinner.service';
import { Events } from '../../../services/events';
import { onEvent } from '../../../services/on-event';
import { SearchOverlay } from '../../../components/search-toolbar/search-overlay';
import { SearchSubmitEvent, openSearchPage } from '../../../components/search-toolbar/open-search-page';
import { PageHeader } from '../../../components/page-header/page-header';
import { MoneyPipe } from '../../../pipes/money.pipe';
import { CartDiscount, CartLine, CartSummary, cartLineImage } from '../../../models/cart';
import { cartView, couponFailureKey, giftLines, holdsCoupon, isPositive, productLines } from './cart-display';
import { isGivenNotEmptyText } from '../../../services/value-checks';
import { MainAction } from '../../../components/main-action/main-action';
import { ActionGuard } from '../../../services/action-guard';
import { ModuleFailure } from '../../../services/module-answer';

type Id = number | string;

const SET_FOR_CART = 'customer:setforcart';
/** The first checkout step, pushed by the order button. */
export const CHECKOUT_ADDRESS_PAGE = 'address-page';

/**
 * The cart: its lines with their quantities, its coupons and totals, and the order button. It
 * shows the cart that the cart service last set, and re-establishes that cart before and after
 * every edit, so an edit always acts on the cart the shop holds now.
 */
@Component({
  selector: 'page-cart',
  templateUrl: 'cart.html',
  styleUrl: 'cart.scss',
  imports: [IonButton, IonIcon, IonContent, IonFooter, IonBadge, IonInput, PageHeader, MainAction, SearchOverlay, TranslatePipe, MoneyPipe],
})
export class CartPage {
  private readonly cartService = inject(CartService);
  private readonly customer = inject(CustomerService);
  private readonly globals = inject(Globals);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly spinner = inject(SpinnerService);
  private readonly navigation = inject(AppNavigation);
  private readonly events = inject(Events);

  readonly isIos = inject(Platform).is('ios');
  readonly currency = this.globals.getCurrency();

  /** The cart shown: the one the cart service last set, unless the page's last search for it failed. */
  readonly cart = computed(() => (this.readFailed() ? undefined : this.cartService.current()));
  readonly isLoaded = signal(false);
  /** The page's last search for the cart read nothing sure: the error state shows, the app keeps its cart. */
  private readonly readFailed = signal(false);
  readonly ruleCode = signal('');
  readonly isSearchOpen = signal(false);

  readonly view = computed(() => cartView(this.isLoaded(), this.cart()));
  readonly products = computed(() => productLines(this.cart()));
  readonly gifts = computed(() => giftLines(this.cart()));
  readonly discounts = computed(() => {
    const list = this.cart()?.discounts;
    return Array.isArray(list) ? list.filter((d) => d && typeof d === 'object') : [];
  });
  readonly hasTotalDiscount = computed(() => isPositive(this.cart()?.total_discounts));
  readonly hasShippingCost = computed(() => isPositive(this.cart()?.total_shipping));
  readonly orderDisabled = computed(() => this.products().length === 0);

  /**
   * One action at a time on the cart: held by each edit, and by the order button until the login
   * page has closed and the checkout has opened; shared by each load. An action waits for none of
   * them, it is refused: an Order in the instant of an edit must not check out the cart before it.
   */
  readonly acting = new ActionGuard();
  private readonly onSetForCart = () => this.retrieveCart();
  private listening = true;

  constructor() {
    addIcons({ add, remove, trash, refresh, sadOutline, closeCircle });
    onEvent(SET_FOR_CART, this.onSetForCart);
  }

  ionViewWillEnter(): void {
    this.navigation.setMenuSwipe('left', true);
  }

  ionViewDidEnter(): void {
    this.retrieveCart();
  }

  ionViewWillLeave(): void {
    this.navigation.setMenuSwipe('left', false);
  }

  /** After its first departure the page reloads only when shown, no longer on a login. */
  ionViewDidLeave(): void {
    if (!this.listening) return;
    this.listening = false;
    this.events.unsubscribe(SET_FOR_CART, this.onSetForCart);
  }

  /** The page load: each showing, and each login made while the page follows logins. */
  retrieveCart(): void {
    this.isLoaded.set(false);
    this.ruleCode.set('');
    const done = this.begin();
    this.cartService.findCart(this.globals.getCart()?.id_cart, (outcome) => {
      this.found(outcome);
      this.isLoaded.set(true);
      done();
    });
  }

  /** The error view's refresh button; also the read after a failed edit. */
  reload(then?: (outcome: FindOutcome) => void): void {
    const done = this.begin();
    this.cartService.findCart(this.cartService.current()?.id_cart, (outcome) => {
      this.found(outcome);
      done();
      then?.(outcome);
    });
  }

  isOrderDisabled(): boolean {
    return this.orderDisabled();
  }

  lineImage(line: CartLine): string {
    return cartLineImage(line);
  }

  openProduct(line?: CartLine | null): void {
    if (!line || !isGivenNotEmptyText(line.id_product)) return;
    this.navigation.push('page-product', { id_product: line.id_product });
  }

  addQuantity(line: CartLine, event?: Event): void {
    event?.stopPropagation();
    this.edit('alerts.addCartProductQuantityError', (cartId, answer) =>
      this.cartService.add(cartId, line.id_product, 1, line.id_product_attribute, undefined, answer),
    );
  }

  removeQuantity(line: CartLine, event?: Event): void {
    event?.stopPropagation();
    this.edit('alerts.removeCartProductQuantityError', (cartId, answer) =>
      this.cartService.remove(cartId, line.id_product, 1, line.id_product_attribute, undefined, answer),
    );
  }

  delete(line: CartLine, event?: Event): void {
    event?.stopPropagation();
    this.edit('alerts.deleteCartProductError', (cartId, answer) =>
      this.cartService.delete(cartId, line.id_product, line.id_product_attribute, undefined, answer),
    );
  }

  applyRule(code: string): void {
    if (!code || this.acting.busy()) return;
    // Gone before any request, whether or not the shop takes the code.
    this.ruleCode.set('');
    this.edit(
      couponFailureKey,
      (cartId, answer) =>
        this.cartService.addRule(cartId, code, (data, failure) => answer(data ? (data.id_cart ?? cartId) : undefined, failure)),
      undefined,
      (cart) => holdsCoupon(cart, code),
    );
  }

  deleteRule(discount: CartDiscount): void {
    this.edit(
      'alerts.deleteCartRuleError',
      (cartId, answer) =>
        this.cartService.deleteRule(cartId, discount.id_cart_rule, (data) => answer(data ? (data.id_cart ?? cartId) : undefined)),
      () => this.toasts.deleteCartRuleSuccess('bottom'),
    );
  }

  /** The order button: a guest logs in first; the checkout starts once someone is logged in. */
  nextStep(): void {
    if (this.isOrderDisabled()) return;
    this.acting
      .run(async () => {
        if (!this.customer.isCustomerDefined()) {
          await this.navigation.openModal('page-login', {}, { backdropDismiss: false });
        }
        if (this.customer.isCustomerDefined()) await this.startCheckout();
      })
      .catch((error) => console.log('Checkout could not be opened', error));
  }

  openSearch(): void {
    this.isSearchOpen.update((open) => !open);
  }

  search(event: SearchSubmitEvent): void {
    openSearchPage(event, this.navigation);
  }

  addCartProductQuantityError(): void {
    this.alerts.alert('alerts.addCartProductQuantityError');
  }

  removeCartProductQuantityError(): void {
    this.alerts.alert('alerts.removeCartProductQuantityError');
  }

  deleteCartProductError(): void {
    this.alerts.alert('alerts.deleteCartProductError');
  }

  addCartRuleError(): void {
    this.alerts.alert('alerts.addCartRuleError');
  }

  deleteCartRuleError(): void {
    this.alerts.alert('alerts.deleteCartRuleError');
  }

  /** The one place where the checkout is entered. */
  private async startCheckout(): Promise<void> {
    await this.navigation.push(CHECKOUT_ADDRESS_PAGE);
  }

  /**
   * One edit: find the cart shown, send the change for the cart found, then find the cart the
   * shop answered with. A refusal leaves the cart the first find gave, with the edit's alert (its
   * key, or the key for why the edit failed). An edit that can be seen in the cart (`unsure`),
   * left without a usable answer, is read for at once: made, it ends as an accepted edit does,
   * with no alert.
   */
  private edit(
    alert: string | ((failure?: ModuleFailure) => string),
    send: (cartId: Id, answer: (nextCartId?: Id, failure?: ModuleFailure) => void) => void,
    accepted?: () => void,
    made?: (cart: CartSummary | undefined) => boolean,
  ): void {
    const release = this.acting.take();
    if (!release) return;
    const done = this.begin(release);
    this.cartService.findCart(this.cart()?.id_cart, (outcome) => {
      this.found(outcome);
      const found = this.cart();
      if (!found || !isGivenNotEmptyText(found.id_cart)) return done();
      send(found.id_cart, (nextCartId, failure) => {
        if (!isGivenNotEmptyText(nextCartId)) {
          const alertKey = typeof alert === 'string' ? alert : alert(failure);
          // The change may have reached the shop all the same: the cart is read again and shown
          // as the shop holds it, once the alert is closed (at once for an edit it can show). No
          // edit goes in between.
          const hold = this.acting.share();
          done();
          if (made && failure !== 'refused') {
            this.reload((outcome) => {
              if (outcome !== 'failed' && made(this.cart())) {
                hold();
                return accepted?.();
              }
              this.alerts.customOneButton(alertKey, 'alerts.close').then(hold, hold);
            });
            return;
          }
          const reread = () => {
            this.reload();
            hold();
          };
          this.alerts.customOneButton(alertKey, 'alerts.close').then(reread, reread);
          return;
        }
        this.cartService.findCart(nextCartId, (outcome) => {
          this.found(outcome);
          done();
          accepted?.();
        });
      });
    });
  }

  private found(outcome: FindOutcome): void {
    this.readFailed.set(outcome === 'failed');
  }

  /** Shows the loading indicator under a hold of the edit guard (a load's shared one by default); the function handed back ends both, once. */
  private begin(release = this.acting.share()): () => void {
    const handle = this.spinner.show();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      release();
      this.spinner.hide(handle);
    };
  }
}
