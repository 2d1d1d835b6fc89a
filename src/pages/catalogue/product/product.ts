import { Component, CUSTOM_ELEMENTS_SCHEMA, DestroyRef, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, chevronForward, remove } from 'ionicons/icons';
import { AppNavigation } from '../../../app/app-navigation';
import { registerSwiperElements } from '../../../app/swiper-elements';
import { Globals } from '../../../services/globals';
import { ProductService } from '../../../services/product.service';
import { CartService } from '../../../services/cart.service';
import { AlertService } from '../../../services/alert.service';
import { ToastService } from '../../../services/toast.service';
import { SpinnerService } from '../../../services/spinner.service';
import { LanguageService } from '../../../services/language.service';
import { imageUrl } from '../../../services/catalogue-display';
import { ImageViewer } from '../../../platform/image-viewer/image-viewer';
import { openSearchPage, SearchSubmitEvent } from '../../../components/search-toolbar/open-search-page';
import { PageHeader } from '../../../components/page-header/page-header';
import { SearchOverlay } from '../../../components/search-toolbar/search-overlay';
import { MoneyPipe } from '../../../pipes/money.pipe';
import { ReductionBadgePipe } from '../../../pipes/reduction-badge.pipe';
import { HasReductionPipe } from '../../../pipes/has-reduction.pipe';
import { ImageUrlPipe } from '../../../pipes/image-url.pipe';
import { CurrencyRecord, IMAGE_TYPES, ImageTypeTable } from '../../../models/configuration';
import {
  CombinationPossibility,
  Id,
  Product,
  ProductCombinations,
  ProductDescription,
  ProductFeature,
  ProductPrice,
  ProductStock,
} from '../../../models/product';
import { AVAILABILITY, availabilityOf, AvailabilityState, BadgeClass } from './availability';
import { SlideImage, slideImage } from './slide-image';
import { isGivenNotEmptyText, isNonEmptyRecord } from '../../../services/value-checks';
import { ActionGuard } from '../../../services/action-guard';
import { AddedLine, addMade, nextAdd, UnsureAdd } from './add-outcome';

/** The product as this page holds it: its images replaced by slide records. */
export interface ShownProduct {
  id_product: Id;
  description?: ProductDescription;
  price?: ProductPrice;
  stock?: ProductStock;
  images: SlideImage[];
  combinations?: ProductCombinations;
  features?: ProductFeature[];
  currentImages?: SlideImage[];
  currentPrice?: ProductPrice;
  [member: string]: unknown;
}

const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);
/** An empty answer (nothing, an empty list or record) counts as a failure. */
const isFilledProduct = (value: unknown): value is Product => isNonEmptyRecord(value);

/**
 * One product: slides, price, the choice of a combination and its availability, the quantity
 * and the add to cart.
 */
@Component({
  selector: 'page-product',
  templateUrl: 'product.html',
  styleUrl: 'product.scss',
  imports: [
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    MoneyPipe,
    ReductionBadgePipe,
    HasReductionPipe,
    ImageUrlPipe,
    PageHeader,
    SearchOverlay,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ProductPage implements OnInit {
  private readonly productService = inject(ProductService);
  private readonly cartService = inject(CartService);
  private readonly globals = inject(Globals);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly spinner = inject(SpinnerService);
  private readonly language = inject(LanguageService);
  private readonly navigation = inject(AppNavigation);
  private readonly imageViewer = inject(ImageViewer);

  /** Navigation parameter. */
  id_product?: Id;

  id?: Id;
  readonly protocol: string | undefined;
  readonly imagesTypes: ImageTypeTable;
  readonly currency: CurrencyRecord | undefined;
  readonly cartCount = signal(1);
  readonly product = signal<ShownProduct | undefined>(undefined);
  readonly currentImages = signal<SlideImage[] | undefined>(undefined);
  readonly currentPrice = signal<ProductPrice | undefined>(undefined);
  /** The `selected` of each group, in group order, for the select lists. */
  readonly selections = signal<(Id | undefined)[]>([]);
  readonly isValid = signal<AvailabilityState | undefined>(undefined);
  readonly isSearchOpen = signal(false);

  private readonly slides = viewChild<ElementRef<HTMLElement & { swiper?: { slideTo(index: number, speed: number): void } }>>('slides');
  private destroyed = false;
  /** Held while an add to cart is on its way: a second tap meanwhile would send the product twice. */
  private readonly adding = new ActionGuard();
  /** The adds of this page whose outcome is not known yet, by combination ("" for none). */
  private readonly unsureAdds = new Map<string, UnsureAdd>();

  constructor() {
    registerSwiperElements();
    addIcons({ add, remove, chevronForward });
    this.protocol = this.globals.getShopProtocol();
    this.imagesTypes = this.globals.getImagesType() ?? IMAGE_TYPES;
    this.currency = this.globals.getCurrency();
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    // Navigation parameters are set on the instance after construction.
    this.id = this.id_product;
    this.load();
  }

  /** Reads the product; run when the page has loaded and by the retry button. */
  load(): void {
    const spinner = this.spinner.show();
    this.productService.getProduct(this.id!, (result) => {
      if (this.destroyed) return this.spinner.hide(spinner);
      if (result === 404) this.productUnavailableError();
      else if (!isFilledProduct(result)) this.getProductError();
      else {
        try {
          this.showLoaded(result);
        } catch (error) {
          // A product too broken to show is reported like a failed request, never left under the indicator.
          console.log('Product could not be shown', error);
          this.product.set(undefined);
          this.getProductError();
        }
      }
      this.spinner.hide(spinner);
    });
  }

  setImages(product: Product): SlideImage[] {
    return list(product.images).map((image) => slideImage(image, this.imagesTypes.product, this.imagesTypes.lightbox));
  }

  setDefaultCombination(): void {
    const product = this.product()!;
    const { groups, possibilities } = product.combinations!;
    let applied = false;
    for (const possibility of possibilities) {
      if (possibility?.is_default !== true) continue;
      applied = true;
      for (const id of list(possibility.attributes_list)) {
        // An id that no group lists is passed over.
        const group = groups.find((g) => list(g.attributes).some((a) => a.id_attribute === id));
        if (group) group.selected = id;
      }
      this.applyPossibility(possibility);
    }
    // No default: as after a choice that matches nothing.
    if (!applied) this.applyNoMatch();
    this.refreshSelections();
  }

  /** A choice in the select list of a group. */
  choose(groupIndex: number, value: Id | undefined): void {
    const group = this.product()?.combinations?.groups[groupIndex];
    if (!group) return;
    group.selected = value;
    this.refreshSelections();
    this.onCombinationsChange();
  }

  onCombinationsChange(): void {
    const { groups, possibilities } = this.product()!.combinations!;
    const selection = groups.map((group) => group.selected);
    const matches = possibilities.filter((possibility) => {
      const ids = list(possibility?.attributes_list);
      return ids.length === groups.length && ids.every((id) => selection.includes(id));
    });
    if (matches.length) for (const possibility of matches) this.applyPossibility(possibility);
    else this.applyNoMatch();
    this.slides()?.nativeElement.swiper?.slideTo(0, 0);
  }

  setSelectedCombination(id?: Id): void {
    const combinations = this.product()!.combinations!;
    if (isGivenNotEmptyText(id)) combinations.selected = id;
    else delete combinations.selected;
  }

  setCombinationImages(ids?: Id[]): void {
    const all = this.product()!.images;
    // Ids of images the product lacks are passed over; when none is left, all the slides show.
    const chosen = list(ids)
      .map((id) => all.find((slide) => slide.id_image === id))
      .filter((slide): slide is SlideImage => !!slide);
    this.showImages(chosen.length ? chosen : all);
  }

  setCombinationPrice(price?: ProductPrice): void {
    const product = this.product()!;
    product.currentPrice = price ?? product.price;
    this.currentPrice.set(product.currentPrice);
  }

  setAvailability(quantity: unknown, combination: boolean): void {
    this.isValid.set(availabilityOf(quantity, combination, this.product()?.stock?.isOutOfStockAllowed));
  }

  isCartDisabled(): boolean {
    const state = this.isValid();
    return !state || !AVAILABILITY[state].addAllowed;
  }

  validationColor(): BadgeClass | undefined {
    const state = this.isValid();
    return state && AVAILABILITY[state].badge;
  }

  /** The translation key of the availability line (the template translates it as the file arrives). */
  validationKey(): string {
    const state = this.isValid();
    return state ? AVAILABILITY[state].textKey : '';
  }

  /** The availability text in the language in use, once its file has loaded. */
  validationText(): string {
    const key = this.validationKey();
    let text = '';
    if (key) this.language.getLanguageValues([key], (values) => (text = values[key] ?? ''));
    return text;
  }

  increaseCount(): void {
    this.cartCount.update((n) => n + 1);
  }

  decreaseCount(): void {
    if (this.cartCount() > 1) this.cartCount.update((n) => n - 1);
  }

  /**
   * Finds the cart with the id the app state holds, adds, then finds it again with the id the
   * add hands back; that last find publishes "cart:change" for the badges and the cart menu.
   * An add without a usable answer may have been made: the cart is read again, and a rise of the
   * line by the quantity added counts as the add. Until one is seen, the next tap is a retry of
   * that add with the count now chosen: it compares the cart with what it held before that add,
   * and once the add has landed sends only the rest of the new count, nothing when none is left
   * (nor when the cart could not be read).
   */
  addToCart(): void {
    const product = this.product();
    if (!product || !(this.cartCount() > 0)) return;
    const release = this.adding.take();
    if (!release) return;
    const spinner = this.spinner.show();
    const end = () => {
      release();
      this.spinner.hide(spinner);
    };
    const added = () => {
      this.toasts.addToCartSuccess('bottom');
      end();
    };
    const failed = () => {
      this.addToCartProductError();
      end();
    };
    const quantity = this.cartCount();
    const combination = product.combinations?.selected;
    const hasCombination = isGivenNotEmptyText(combination);
    if (hasCombination !== this.hasPossibilities()) {
      end();
      return this.addToCartProductError();
    }
    const line: AddedLine = { productId: product.id_product, combinationId: hasCombination ? combination : undefined };
    const key = String(line.combinationId ?? '');
    this.cartService.findCart(this.globals.getCart()?.id_cart, (outcome) => {
      const cart = this.globals.getCart();
      if (!cart || !isGivenNotEmptyText(cart.id_cart)) {
        end();
        return this.addToCartProductError();
      }
      let unsure = this.unsureAdds.get(key);
      if (unsure && String(unsure.cartId) !== String(cart.id_cart)) {
        this.unsureAdds.delete(key);
        unsure = undefined;
      }
      // Whether the earlier add has landed cannot be told without a read: nothing is sent.
      if (unsure && outcome === 'failed') return failed();
      const { send, pending } = nextAdd(unsure, cart, line, quantity);
      // The cart already holds what she asks.
      if (send === 0) {
        this.unsureAdds.delete(key);
        return added();
      }
      this.cartService.add(cart.id_cart, product.id_product, send, line.combinationId, undefined, (idCart, failure = 'failed') => {
        if (isGivenNotEmptyText(idCart)) {
          this.unsureAdds.delete(key);
          // Whatever this refresh gives, the product is in the cart.
          return this.cartService.findCart(idCart, added);
        }
        if (failure === 'refused') return failed();
        this.unsureAdds.set(key, pending);
        this.cartService.findCart(cart.id_cart, (read) => {
          if (read !== 'found' || !addMade(pending, this.globals.getCart(), line)) return failed();
          this.unsureAdds.delete(key);
          added();
        });
      });
    });
  }

  openFeatures(): void {
    this.navigation.openModal('page-features', { product: this.product() });
  }

  openDescription(): void {
    this.navigation.openModal('description-page', { product: this.product() });
  }

  openImage(slide: SlideImage): void {
    this.imageViewer.open(imageUrl(slide.attributesLightBox, this.protocol));
  }

  openSearch(): void {
    this.isSearchOpen.update((open) => !open);
  }

  /** The search toolbar's submit: a text empties the bar and opens the search page; an empty one does nothing. */
  search(event: SearchSubmitEvent): void {
    openSearchPage(event, this.navigation);
  }

  getProductError(): void {
    this.alerts.customTwoButton('alerts.getProductError', 'alerts.cancel', 'alerts.retry').then(
      () => this.load(),
      () => this.close(),
    );
  }

  addToCartProductError(): void {
    this.alerts.customOneButton('alerts.addToCartProductError', 'alerts.close');
  }

  productUnavailableError(): void {
    this.alerts.customOneButton('alerts.PRODUCT_UNAVAILABLE', 'alerts.close').then(() => this.close());
  }

  hasPossibilities(): boolean {
    return list(this.product()?.combinations?.possibilities).length > 0;
  }

  hasFeatures(): boolean {
    return list(this.product()?.features).length > 0;
  }

  private showLoaded(loaded: Product): void {
    const combinations = loaded.combinations;
    loaded.combinations = { ...combinations, groups: list(combinations?.groups), possibilities: list(combinations?.possibilities) };
    const product = loaded as unknown as ShownProduct;
    product.images = this.setImages(loaded);
    this.product.set(product);
    if (this.hasPossibilities()) {
      this.setDefaultCombination();
    } else {
      this.showImages(product.images);
      this.setCombinationPrice(product.price);
      this.setAvailability(product.stock?.quantities, false);
      this.refreshSelections();
    }
  }

  private applyPossibility(possibility: CombinationPossibility): void {
    this.setCombinationImages(possibility.images_list);
    this.setCombinationPrice(possibility.price);
    this.setAvailability(possibility.quantity, true);
    this.setSelectedCombination(possibility.id_possibility);
  }

  private applyNoMatch(): void {
    this.isValid.set('combination_invalid');
    this.showImages(this.product()!.images);
    this.setCombinationPrice(undefined);
    this.setSelectedCombination(undefined);
  }

  private showImages(images: SlideImage[]): void {
    this.product()!.currentImages = images;
    this.currentImages.set(images);
  }

  private refreshSelections(): void {
    this.selections.set(list(this.product()?.combinations?.groups).map((group) => group.selected));
  }

  /** Back to the page below; not when this page has already gone. */
  private close(): void {
    if (!this.destroyed) this.navigation.pop();
  }
}
