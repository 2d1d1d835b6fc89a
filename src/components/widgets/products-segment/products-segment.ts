/*
 * Shows the switched-on product lists as a segment bar over a Swiper slider. Construction turns
 * the parameters into one empty state per active segment, selects the first and requests its
 * products. The segments signal is the shared state: the buttons and the current list are derived
 * from it, and each answer is written back under its segment's name. A segment is requested when
 * it is first chosen and afterwards shown from that state, until a reload clears it and asks
 * again.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, afterRenderEffect, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { PARAMS } from '../../../app/component-values';
import { AppNavigation } from '../../../app/app-navigation';
import { registerSwiperElements } from '../../../app/swiper-elements';
import { Globals } from '../../../services/globals';
import { ProductSegmentName, ProductService } from '../../../services/product.service';
import { CurrencyRecord } from '../../../models/configuration';
import { Product } from '../../../models/product';
import { MoneyPipe } from '../../../pipes/money.pipe';
import { ImageUrlPipe } from '../../../pipes/image-url.pipe';
import { HasReductionPipe } from '../../../pipes/has-reduction.pipe';
import { ReductionBadgePipe } from '../../../pipes/reduction-badge.pipe';
import { OutOfStockPipe } from '../../../pipes/out-of-stock.pipe';
import { widgetParam } from '../widget-params';
import { isSet } from '../../../services/value-checks';
import { SEGMENT_ORDER, segmentsOn, slidesPerView } from './products-segment-settings';
import { SlidesPlaceholder } from './slides-placeholder';

/**
 * Three states occur: waiting (loaded false), answered (loaded true), and failed (loaded and error
 * both true, with no products). Since a failure also sets loaded, error has to be read with it.
 */
export interface ProductSegment {
  /** In the order of the answer, each with its listing image set. */
  products: Product[];
  /** True once an answer has come. */
  loaded: boolean;
  /** True when the last answer was a failure. */
  error: boolean;
}

/**
 * A missing key means the segment is switched off; the buttons and the guards of the methods test
 * for just that.
 */
export type Segments = Partial<Record<ProductSegmentName, ProductSegment>>;

/**
 * The members are optional because the element has them only once it is registered, and swiper
 * only once it is initialized.
 */
type SwiperElement = HTMLElement & {
  initialize?: () => void;
  swiper?: { update(): void; slideTo(index: number, speed: number): void };
  [param: string]: unknown;
};

/** The delay of automatic sliding, in milliseconds; 0 for none. */
function autoplayDelay(value: unknown): number {
  // Blank text stays a string and fails the type test below. "800" gives 800, while "soon" becomes
  // NaN and gives 0.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}

/** New products, best sellers and featured products as a segment bar over a slider. */
@Component({
  selector: 'productsSegment-widget',
  templateUrl: 'products-segment.html',
  styleUrl: 'products-segment.scss',
  imports: [
    IonCard,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSpinner,
    IonButton,
    IonIcon,
    TranslatePipe,
    MoneyPipe,
    ImageUrlPipe,
    HasReductionPipe,
    ReductionBadgePipe,
    OutOfStockPipe,
    SlidesPlaceholder,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ProductsSegmentWidget {
  private readonly productService = inject(ProductService);
  private readonly globals = inject(Globals);
  private readonly navigation = inject(AppNavigation);

  readonly newActivated: boolean;
  readonly featuredActivated: boolean;
  readonly bestsellersActivated: boolean;
  readonly slidePerView: number;
  readonly autoplay: boolean;
  readonly autoplayDuration: number;
  readonly currency: CurrencyRecord | undefined;
  readonly protocol: string | undefined;

  /**
   * Replaced as a whole on each change; changing the record in place would not notify the computed
   * values.
   */
  readonly segments = signal<Segments>({});
  readonly selectedSegment = signal<ProductSegmentName | undefined>(undefined);
  /** The buttons of the bar, in their order. */
  readonly segmentButtons = computed(() => SEGMENT_ORDER.filter((name) => this.segments()[name]));
  /**
   * Follows the selection and the state of the selected segment; undefined when no segment is on.
   */
  readonly current = computed(() => {
    const name = this.selectedSegment();
    return name ? this.segments()[name] : undefined;
  });

  private readonly slides = viewChild<ElementRef<SwiperElement>>('slides');
  /** Segments whose request has not answered yet: choosing one again sends no second request. */
  private readonly pending = new Set<ProductSegmentName>();

  constructor() {
    registerSwiperElements();
    addIcons({ refresh });
    this.currency = this.globals.getCurrency();
    this.protocol = this.globals.getShopProtocol();

    const params = inject(PARAMS);
    const on = segmentsOn(params);
    this.newActivated = on.new;
    this.featuredActivated = on.featured;
    this.bestsellersActivated = on.bestsellers;
    this.slidePerView = slidesPerView(params);

    // The switch decides first: with "autoplay" off, a duration of 800 still gives 0.
    const delay = isSet(widgetParam(params, 'autoplay')) ? autoplayDelay(widgetParam(params, 'autoplayDuration')) : 0;
    this.autoplay = delay > 0;
    this.autoplayDuration = delay;

    // The slider is configured once, when it first appears; it stays while slides are shown.
    afterRenderEffect(() => {
      // Reading the view child here makes the effect run again when the slider element appears or
      // is replaced.
      const element = this.slides()?.nativeElement;
      // An element that already carries a swiper has been initialized, so later runs leave it
      // alone.
      if (element && !element.swiper && typeof element.initialize === 'function') this.initializeSlider(element);
    });

    // The order matters: the states are built from the flags set above, and the selection looks
    // for its first segment among those states.
    this.initiateSegments();
    this.setSelectedSegment();
  }

  initiateSegments(): void {
    const segments: Segments = {};
    const empty = (): ProductSegment => ({ products: [], loaded: false, error: false });
    if (this.newActivated) segments.new = empty();
    if (this.featuredActivated) segments.featured = empty();
    if (this.bestsellersActivated) segments.bestsellers = empty();
    this.segments.set(segments);
  }

  setSelectedSegment(): void {
    const first = SEGMENT_ORDER.find((name) => this.segments()[name]);
    // With all segments off, nothing is selected and no request is sent.
    if (!first) return;
    this.selectedSegment.set(first);
    this.loadSegment(first);
  }

  /**
   * Sends at most one open request per segment, and none for a segment that is unknown or off.
   */
  loadSegment(segment: ProductSegmentName): void {
    if (!SEGMENT_ORDER.includes(segment) || !this.segments()[segment] || this.pending.has(segment)) return;
    // Marked before the call, so that the callback finds the mark to remove even if it runs at
    // once.
    this.pending.add(segment);
    this.productService.getProducts(segment, (products) => {
      // Removed on failure too; otherwise a retry would be taken for a repeated request and never
      // sent.
      this.pending.delete(segment);
      // Undefined stands for failure; null, false or an object go on below and end as an empty
      // list.
      if (products === undefined) {
        this.updateSegment(segment, { products: [], loaded: true, error: true });
        return;
      }
      // The answer's list replaces the segment's: one answer per request, never added twice.
      const list = Array.isArray(products) ? products.map((p) => this.productService.setDefaultImage(p)) : [];
      this.updateSegment(segment, { products: list, loaded: true, error: false });
    });
  }

  /**
   * If a request is still open, the state is cleared but no second request is sent; the open one's
   * answer then fills the segment.
   */
  reloadSegment(segment: ProductSegmentName | undefined): void {
    if (!segment || !SEGMENT_ORDER.includes(segment) || !this.segments()[segment]) return;
    this.updateSegment(segment, { products: [], loaded: false, error: false });
    this.loadSegment(segment);
  }

  segmentChanged(event: { detail?: { value?: unknown } } | null | undefined): void {
    const segment = event?.detail?.value as ProductSegmentName;
    // Only the three names: any other text must not reach the record's prototype.
    const state = SEGMENT_ORDER.includes(segment) ? this.segments()[segment] : undefined;
    if (!state) return;
    // Selected before loading, so the bar and the waiting state change without delay for the
    // answer.
    this.selectedSegment.set(segment);
    // A failed segment is loaded too, so choosing it shows its error instead of asking again.
    if (!state.loaded) {
      this.loadSegment(segment);
      return;
    }
    const swiper = this.slides()?.nativeElement.swiper;
    if (swiper) {
      // The chosen segment's slides are drawn only after this handler, so the slider measures them
      // again a moment later.
      setTimeout(() => swiper.update(), 1);
      // Speed 0 jumps to the first slide without animation, so the new list does not open at the
      // old one's position.
      swiper.slideTo(0, 0);
    }
  }

  openProduct(product: Product): void {
    this.navigation.push('page-product', { id_product: product.id_product });
  }

  /**
   * Copies the outer record and replaces one entry; the other segments keep their state objects,
   * so an answer can't disturb them.
   */
  private updateSegment(segment: ProductSegmentName, state: ProductSegment): void {
    this.segments.update((segments) => ({ ...segments, [segment]: state }));
  }

  private initializeSlider(element: SwiperElement): void {
    // Set before initialize, which reads these properties as the slider's options. With
    // disableOnInteraction false, automatic sliding goes on after a swipe.
    Object.assign(element, {
      slidesPerView: this.slidePerView,
      autoplay: this.autoplayDuration > 0 ? { delay: this.autoplayDuration, disableOnInteraction: false } : false,
    });
    element.initialize!();
  }
}
