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
import { CartService } from '../../../services/cart.service';
import { CustomerService } from '../../../services/customer.service';
import { Globals } from '../../../services/globals';
import { AlertService } from '../../../services/alert.service';
import { ToastService } from '../../../services/toast.service';
import { SpinnerService } from '../../../services/spinner.service';
import { Events } from '../../../services/events';
import { onEvent } from '../../../services/on-event';
import { SearchOverlay } from '../../../components/search-toolbar/search-overlay';
import { SearchSubmitEvent, openSearchPage } from '../../../components/search-toolbar/search-toolbar';
import { PageHeader } from '../../../components/page-header/page-header';
import { MoneyPipe } from '../../../pipes/money.pipe';
import { CartDiscount, CartLine, cartLineImage } from '../../../models/cart';
import { cartView, giftLines, isPositive, productLines } from './cart-display';
import { isGivenNotEmptyText } from '../../../services/value-checks';
import { MainAction } from '../../../components/main-action/main-action';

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

  /** The cart shown: the one the cart service last set. */
  readonly cart = computed(() => this.cartService.current());
  readonly isLoaded = signal(false);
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

  /** Loads and edits under way: an edit waits for none of them, it is refused. */
  private running = 0;
  /** The order button has opened the login page, which has not closed yet. */
  private ordering = false;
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
    this.cartService.findCart(this.globals.getCart()?.id_cart, () => {
      this.isLoaded.set(true);
      done();
    });
  }

  /** The error view's refresh button. */
  reload(): void {
    const done = this.begin();
    this.cartService.findCart(this.cart()?.id_cart, done);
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
    if (!code || this.running) return;
    // Gone before any request, whether or not the shop takes the code.
    this.ruleCode.set('');
    this.edit('alerts.addCartRuleError', (cartId, answer) =>
      this.cartService.addRule(cartId, code, (data) => answer(data ? (data.id_cart ?? cartId) : undefined)),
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
    if (this.isOrderDisabled() || this.ordering) return;
    if (this.customer.isCustomerDefined()) return this.startCheckout();
    this.ordering = true;
    this.navigation
      .openModal('page-login', {}, { backdropDismiss: false })
      .catch((error) => console.log('Login page could not be opened', error))
      .then(() => {
        this.ordering = false;
        if (this.customer.isCustomerDefined()) this.startCheckout();
      });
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
  private startCheckout(): void {
    this.navigation.push(CHECKOUT_ADDRESS_PAGE);
  }

  /**
   * One edit: find the cart shown, send the change for the cart found, then find the cart the
   * shop answered with. A refusal leaves the cart the first find gave, with the edit's alert.
   */
  private edit(alertKey: string, send: (cartId: Id, answer: (nextCartId?: Id) => void) => void, accepted?: () => void): void {
    if (this.running) return;
    const done = this.begin();
    this.cartService.findCart(this.cart()?.id_cart, () => {
      const found = this.cart();
      if (!found || !isGivenNotEmptyText(found.id_cart)) return done();
      send(found.id_cart, (nextCartId) => {
        if (!isGivenNotEmptyText(nextCartId)) {
          done();
          this.alerts.alert(alertKey);
          return;
        }
        this.cartService.findCart(nextCartId, () => {
          done();
          accepted?.();
        });
      });
    });
  }

  /** Shows the loading indicator; the function handed back takes it away, once. */
  private begin(): () => void {
    this.running++;
    const handle = this.spinner.show();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.running--;
      this.spinner.hide(handle);
    };
  }
}
