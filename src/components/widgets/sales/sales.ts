import { Component, OnDestroy, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { timer } from 'ionicons/icons';
import { PARAMS } from '../../../app/component-values';
import { AppNavigation } from '../../../app/app-navigation';
import { Globals } from '../../../services/globals';
import { ProductService } from '../../../services/product.service';
import { parseDateTime } from '../../../services/date-time';
import { CurrencyRecord } from '../../../models/configuration';
import { Product } from '../../../models/product';
import { MoneyPipe } from '../../../pipes/money.pipe';
import { ImageUrlPipe } from '../../../pipes/image-url.pipe';
import { DurationFormat } from '../../../pipes/duration-format.pipe';
import { widgetParam } from '../widget-params';
import { salesCellsKept, salesCount, salesCountdown } from './sales-settings';
import { SalesCells } from './sales-cells';

/** A column that shows a spinner until the answer comes. */
export type SalesEntry = Product | null;

/** Products on sale, two to a line, with an optional countdown to the end of each sale. */
@Component({
  selector: 'sales-widget',
  templateUrl: 'sales.html',
  styleUrl: 'sales.scss',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonGrid,
    IonRow,
    IonCol,
    IonSpinner,
    IonIcon,
    MoneyPipe,
    ImageUrlPipe,
    DurationFormat,
    SalesCells,
  ],
})
export class SalesWidget implements OnDestroy {
  private readonly productService = inject(ProductService);
  private readonly globals = inject(Globals);
  private readonly navigation = inject(AppNavigation);

  readonly title: unknown;
  readonly timer: unknown;
  /** Whether the products get a countdown line (its room is kept before the first tick). */
  readonly countdown: boolean;
  /** The cells kept while loading, as many as the placeholder kept before the code came. */
  readonly cellsKept: number;
  /**
   * The two nulls are placeholders for one line of columns until the answer replaces them.
   */
  readonly products = signal<SalesEntry[]>([null, null]);
  /**
   * Stays false after a failed request, so it does not mean that the request has ended.
   */
  readonly isLoaded = signal(false);
  readonly isError = signal(false);
  readonly protocol: string | undefined;
  readonly currency: CurrencyRecord | undefined;

  private interval?: ReturnType<typeof setInterval>;
  /**
   * Lets an answer that arrives after destruction see that it must not start the interval.
   */
  private destroyed = false;

  constructor() {
    addIcons({ timer });
    this.protocol = this.globals.getShopProtocol();
    this.currency = this.globals.getCurrency();
    const params = inject(PARAMS);
    this.title = widgetParam(params, 'title');
    this.timer = widgetParam(params, 'timer') ?? false;
    this.countdown = salesCountdown(params);
    this.cellsKept = salesCellsKept(params);
    this.getProducts(salesCount(params));
  }

  /** The card shows while loading and with products; a failure or an empty answer hides it. */
  isShown(): boolean {
    // Tested first: after a failure isLoaded is still false, and the next line alone would keep
    // the card in its loading state.
    if (this.isError()) return false;
    return !this.isLoaded() || this.products().length > 0;
  }

  getProducts(count: number): void {
    this.productService.getSalesProducts(
      count,
      (products) => {
        const list = Array.isArray(products) ? products.map((p) => this.setSalePrice(this.setDefaultImage(p))) : [];
        this.products.set(list);
        this.isError.set(false);
        this.isLoaded.set(true);
        if (this.countdown && !this.destroyed) this.startCountdown();
      },
      () => this.isError.set(true),
    );
  }

  openProduct(product: SalesEntry): void {
    if (!product) return;
    this.navigation.push('page-product', { id_product: product.id_product });
  }

  setDefaultImage(product: Product): Product {
    return this.productService.setDefaultImage(product);
  }

  setSalePrice(product: Product): Product {
    return this.productService.setSalePrice(product);
  }

  /** One tick: the time left until each sale ends; an ended sale keeps its last value. */
  updateCountdown(): void {
    // One reading of the clock serves the whole list, so all sales are measured against the same
    // moment.
    const now = Date.now();
    const list = this.products();
    for (const product of list) {
      // Skips placeholders as well as products that got no sale price.
      if (!product?.salePrice) continue;
      const end = parseDateTime(product.salePrice.endDate);
      if (end === undefined) continue;
      const remaining = end - now;
      // With 1500 ms left at one tick, the next finds 500 and stores it; the one after finds -500
      // and leaves 500 in place.
      if (remaining > 0) product.remainingTime = remaining;
    }
    // The records changed in place; a new list makes the view read them again.
    this.products.set([...list]);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopCountdown();
  }

  /**
   * Clears a running interval first, so a second answer cannot leave two ticking. The first tick
   * comes one second later, not at once.
   */
  private startCountdown(): void {
    this.stopCountdown();
    this.interval = setInterval(() => this.updateCountdown(), 1000);
  }

  private stopCountdown(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }
}
