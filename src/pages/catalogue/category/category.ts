import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { apps, funnel, list, refresh } from 'ionicons/icons';
import { AppNavigation } from '../../../app/app-navigation';
import { CategoryService } from '../../../services/category.service';
import { Globals } from '../../../services/globals';
import { LanguageService } from '../../../services/language.service';
import { SpinnerService } from '../../../services/spinner.service';
import { AlertService } from '../../../services/alert.service';
import { applyListingImage } from '../../../services/catalogue-display';
import { PageHeader } from '../../../components/page-header/page-header';
import { SearchOverlay } from '../../../components/search-toolbar/search-overlay';
import { SearchSubmitEvent, openSearchPage } from '../../../components/search-toolbar/open-search-page';
import { MoneyPipe } from '../../../pipes/money.pipe';
import { ImageUrlPipe } from '../../../pipes/image-url.pipe';
import { HasReductionPipe } from '../../../pipes/has-reduction.pipe';
import { ReductionBadgePipe } from '../../../pipes/reduction-badge.pipe';
import { OutOfStockPipe } from '../../../pipes/out-of-stock.pipe';
import { CategoryProducts, CategorySort } from '../../../models/category';
import { CurrencyRecord, IMAGE_TYPES, ImageTypeTable } from '../../../models/configuration';
import { MenuEntry } from '../../../models/menu';
import { Id, Product } from '../../../models/product';
import { findSubCategories } from './find-subs';

export type DisplayMode = 'list' | 'grid';

/** The category as the page shows it. */
export interface ShownCategory {
  name: string;
  products: Product[];
  /** Total of the last first-page answer. */
  productsNumber: number;
}

/** What the infinite scroll hands `doInfinite`: its element, told when the next page is done. */
export interface InfiniteScrollEvent {
  target?: { complete?: () => void } | null;
}

/** The choices of the sort sheet, in their order. */
export const SORT_CHOICES: readonly { key: string; sort: CategorySort }[] = [
  { key: 'categoryPage.nameAsc', sort: { column: 'name', order: 'ASC' } },
  { key: 'categoryPage.nameDesc', sort: { column: 'name', order: 'DESC' } },
  { key: 'categoryPage.priceAsc', sort: { column: 'price', order: 'ASC' } },
  { key: 'categoryPage.priceDesc', sort: { column: 'price', order: 'DESC' } },
];

/** How many sub-categories show as tiles above the products. */
export const SUB_TILES = 4;

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/**
 * One category: its sub-categories (from the side menu) and its products, 30 at a time as the
 * user scrolls, sorted by the server, in a list or a grid.
 */
@Component({
  selector: 'page-category',
  templateUrl: 'category.html',
  styleUrl: 'category.scss',
  imports: [
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NgTemplateOutlet,
    PageHeader,
    SearchOverlay,
    TranslatePipe,
    MoneyPipe,
    ImageUrlPipe,
    HasReductionPipe,
    ReductionBadgePipe,
    OutOfStockPipe,
  ],
})
export class CategoryPage implements OnInit {
  private readonly navigation = inject(AppNavigation);
  private readonly categoryService = inject(CategoryService);
  private readonly globals = inject(Globals);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly language = inject(LanguageService);
  private readonly spinner = inject(SpinnerService);
  private readonly alerts = inject(AlertService);

  /** Navigation parameter: the category, passed unchanged to the request and compared unchanged with menu ids. */
  id?: Id;

  /** Number of the next page to ask for, from 1. */
  page = 1;
  /** The sort in force; none is the server's order. */
  filter?: CategorySort;

  readonly category = signal<ShownCategory | undefined>(undefined);
  readonly subs = signal<MenuEntry[]>([]);
  readonly displayMode = signal<DisplayMode>('list');
  readonly isInfiniteEnabled = signal(false);
  readonly errorLoad = signal(false);
  readonly isSearchOpen = signal(false);

  readonly subTiles = computed(() => this.subs().slice(0, SUB_TILES));
  /** The sub-header shows once a page has arrived, unless the page is only a list of sub-categories. */
  readonly showSubHeader = computed(() => {
    const category = this.category();
    return !!category && !(category.products.length === 0 && this.subs().length > 0);
  });

  readonly protocol: string | undefined;
  readonly imagesTypes: ImageTypeTable;
  readonly currency: CurrencyRecord | undefined;
  private readonly menu: MenuEntry[] | undefined;

  /**
   * Each first-page load starts a new generation; an answer of an earlier one (a first page
   * overtaken by a new sort, a next page of the order before) is dropped, so the list never
   * mixes two orders or repeats a product.
   */
  private generation = 0;
  /** A first page is on its way: a next page asked now would belong to neither list. */
  private firstPagePending = false;
  /** The completion of the next page on its way, if any. */
  private pendingNextPage?: () => void;
  private destroyed = false;

  constructor() {
    addIcons({ list, apps, funnel, refresh });
    this.protocol = this.globals.getShopProtocol();
    this.imagesTypes = this.globals.getImagesType() ?? IMAGE_TYPES;
    this.currency = this.globals.getCurrency();
    this.menu = this.globals.getMenu();
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    // Navigation parameters are set on the instance after construction.
    this.load();
  }

  ionViewWillEnter(): void {
    this.navigation.setMenuSwipe('left', true);
  }

  ionViewWillLeave(): void {
    this.navigation.setMenuSwipe('left', false);
  }

  /** First-page load: at creation, after a sort choice and from the retry button. */
  load(): void {
    const generation = ++this.generation;
    this.firstPagePending = true;
    // A next page still on its way belongs to the list before: the infinite scroll is freed now,
    // not when that answer (dropped) comes.
    this.pendingNextPage?.();
    this.errorLoad.set(false);
    const spinner = this.spinner.show();
    this.findSubs();
    this.categoryService.getCategory(this.id!, this.page, this.filter, (result) => {
      this.spinner.hide(spinner);
      if (this.destroyed || generation !== this.generation) return;
      this.firstPagePending = false;
      if (!isCategory(result)) {
        this.errorLoad.set(true);
        // The list above still shows the order before, while `page` and `filter` belong to the
        // failed request: a next page now would mix the two. The retry button starts again.
        this.isInfiniteEnabled.set(false);
        return;
      }
      const products = this.setDefaultImage(listOf(result.products));
      const productsNumber = Number(result.productsNumber);
      this.category.set({ name: result.name, products, productsNumber });
      this.isInfiniteEnabled.set(products.length > 0 && products.length < productsNumber);
      this.page++;
    });
  }

  findSubs(): void {
    const found = findSubCategories(this.menu, this.id);
    if (found) this.subs.set(found);
  }

  /** Next page, when the end of the list comes near; resolves once the infinite scroll is told it is done. */
  doInfinite(event?: InfiniteScrollEvent): Promise<void> {
    return new Promise<void>((resolve) => {
      let finished = false;
      const done = () => {
        if (finished) return;
        finished = true;
        if (this.pendingNextPage === done) this.pendingNextPage = undefined;
        event?.target?.complete?.();
        resolve();
      };
      if (this.firstPagePending || this.pendingNextPage || !this.isInfiniteEnabled() || !this.category()) return done();
      const generation = this.generation;
      this.pendingNextPage = done;
      this.categoryService.getCategory(this.id!, this.page, this.filter, (result) => {
        // A restart has already signalled this completion; its answer belongs to the list before.
        if (finished || generation !== this.generation || this.destroyed) return done();
        if (isCategory(result)) {
          const current = this.category()!;
          const more = this.setDefaultImage(listOf(result.products));
          const products = [...current.products, ...more];
          this.category.set({ ...current, products });
          this.isInfiniteEnabled.set(more.length > 0 && products.length < Number(result.productsNumber));
          this.page++;
        } else {
          this.getProductsCategoryError();
        }
        done();
      });
    });
  }

  setDefaultImage(products: Product[]): Product[] {
    for (const product of products) if (product) applyListingImage(product, this.imagesTypes.category ?? IMAGE_TYPES.category);
    return products;
  }

  /** Opens the sort sheet, its texts in the language in use now. */
  sortBy(): void {
    const keys = ['categoryPage.sortBy', ...SORT_CHOICES.map((choice) => choice.key)];
    this.language.getLanguageValues(keys, (texts) => {
      this.actionSheets
        .create({
          header: texts['categoryPage.sortBy'],
          buttons: SORT_CHOICES.map((choice) => ({ text: texts[choice.key], handler: () => this.applySort(choice.sort) })),
        })
        .then((sheet) => sheet.present());
    });
  }

  /** A choice of the sort sheet: the list starts again from page 1 in the new order. */
  applySort(sort: CategorySort): void {
    this.filter = { column: sort.column, order: sort.order };
    this.page = 1;
    this.load();
  }

  displayGridMode(): void {
    this.displayMode.set('grid');
  }

  displayListMode(): void {
    this.displayMode.set('list');
  }

  openProduct(product: Product): void {
    this.navigation.push('page-product', { id_product: product.id_product });
  }

  openCategory(entry: MenuEntry): void {
    this.navigation.push('page-category', { id: entry.id });
  }

  openCategoryList(): void {
    this.navigation.push('page-categorylist', { id: this.id, name: this.category()?.name });
  }

  openSearch(): void {
    this.isSearchOpen.update((open) => !open);
  }

  search(event: SearchSubmitEvent): void {
    openSearchPage(event, this.navigation);
  }

  getProductsCategoryError(): void {
    this.alerts.alert('alerts.getProductsCategoryError');
  }
}

function isCategory(result: CategoryProducts | false | null | undefined): result is CategoryProducts {
  return !!result && typeof result === 'object';
}
