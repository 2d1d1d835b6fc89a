import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNavigation } from '../../../app/app-navigation';
import { PageHeader } from '../../../components/page-header/page-header';
import { OrderService } from '../../../services/order.service';
import { CurrencyService } from '../../../services/currency.service';
import { Globals } from '../../../services/globals';
import { AlertService } from '../../../services/alert.service';
import { SpinnerService } from '../../../services/spinner.service';
import { CurrencyRecord } from '../../../models/configuration';
import { Order } from '../../../models/order';
import { OrderCurrencyCache, currencyIdsToFetch, currencyOf } from './order-currencies';
import { OrderMoneyPipe } from './order-money.pipe';
import { orderDate } from './order-date';

/** The order details, opened as a modal page with {order}. */
export const ORDER_DETAILS_PAGE = 'orderDetails-page';

const isRecord = (value: unknown): value is Order => !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * The customer's past orders: date, state in its colour, and the amount paid in the order's own
 * currency. The list shows once every order's currency has been looked up.
 */
@Component({
  selector: 'orders-page',
  templateUrl: 'orders.html',
  styleUrl: 'orders.scss',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, IonNote, TranslatePipe, OrderMoneyPipe],
})
export class OrdersPage implements OnInit {
  private readonly orderService = inject(OrderService);
  private readonly currencyService = inject(CurrencyService);
  private readonly globals = inject(Globals);
  private readonly currencyCache = inject(OrderCurrencyCache);
  private readonly alerts = inject(AlertService);
  private readonly spinner = inject(SpinnerService);
  private readonly navigation = inject(AppNavigation);

  /** Not set while the customer has no orders. */
  readonly orders = signal<Order[] | undefined>(undefined);
  readonly isLoaded = signal(false);

  ngOnInit(): void {
    this.load();
  }

  /** Once per page, and again at each Retry of the error alert. */
  load(): void {
    const handle = this.spinner.show();
    this.orderService.getOrders((answer) => {
      if (!answer) {
        this.spinner.hide(handle);
        this.getOrdersError();
        return;
      }
      const orders = answer.filter(isRecord);
      if (!orders.length) {
        this.orders.set(undefined);
        this.spinner.hide(handle);
        return;
      }
      for (const order of orders) order.date_add = orderDate(order.date_add);
      this.orders.set(orders);
      this.findCurrencies((list) => {
        this.processCurrencies(list);
        this.spinner.hide(handle);
        this.isLoaded.set(true);
      });
    });
  }

  /**
   * The configured currencies and those read for orders before; the shop is asked, all at
   * once, for each currency id still unknown. Calls back once, after the last answer.
   */
  findCurrencies(done: (list: CurrencyRecord[]) => void): void {
    const list = [...(this.globals.getCurrencies() ?? []), ...this.currencyCache.list()];
    const ids = currencyIdsToFetch(this.orders() ?? [], list);
    if (!ids.length) return done(list);
    let answers = 0;
    for (const id of ids) {
      this.currencyService.getCurrency(id, (record) => {
        if (record) {
          this.currencyCache.keep(record);
          list.push(record);
        }
        if (++answers === ids.length) done(list);
      });
    }
  }

  /** An order whose currency no record has gets none: its amounts show "N/A". */
  processCurrencies(list: readonly CurrencyRecord[]): void {
    for (const order of this.orders() ?? []) order.currency = currencyOf(order, list);
  }

  openDetails(order?: Order): void {
    if (!order) return;
    void this.navigation.openModal(ORDER_DETAILS_PAGE, { order });
  }

  getOrdersError(): void {
    this.alerts.customTwoButton('alerts.getOrdersError', 'alerts.cancel', 'alerts.retry', 'alerts.error').then(
      () => this.load(),
      () => this.navigation.pop(),
    );
  }
}
