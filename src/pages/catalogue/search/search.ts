import { Component, OnDestroy, OnInit, signal, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { AppNavigation } from '../../../app/app-navigation';
import { Globals } from '../../../services/globals';
import { SearchService } from '../../../services/search.service';
import { applyListingImage } from '../../../services/catalogue-display';
import { MoneyPipe } from '../../../pipes/money.pipe';
import { ImageUrlPipe } from '../../../pipes/image-url.pipe';
import { HasReductionPipe } from '../../../pipes/has-reduction.pipe';
import { Product } from '../../../models/product';
import { CurrencyRecord, ImageTypeTable } from '../../../models/configuration';

/** The search bar's pause before a change of its text searches again. */
export const INPUT_DELAY_MS = 500;

/** The products the shop finds for a text; searches again as the text changes. */
@Component({
  selector: 'page-search',
  templateUrl: 'search.html',
  styleUrl: 'search.scss',
  imports: [
    PageHeader,
    IonContent,
    IonSearchbar,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    MoneyPipe,
    ImageUrlPipe,
    HasReductionPipe,
  ],
})
export class SearchPage implements OnInit, OnDestroy {
  private readonly globals = inject(Globals);
  private readonly navigation = inject(AppNavigation);
  private readonly searchService = inject(SearchService);

  /** Navigation parameter: the text to search for. */
  value?: string;

  /** What the search bar holds. */
  readonly text = signal('');
  readonly products = signal<Product[]>([]);
  readonly searching = signal(false);

  readonly protocol?: string;
  readonly imagesTypes?: ImageTypeTable;
  readonly currency?: CurrencyRecord;

  private timer?: ReturnType<typeof setTimeout>;
  /** Number of the latest search sent: only its answer, for the text still in the bar, is shown. */
  private latest = 0;

  constructor() {
    this.protocol = this.globals.getShopProtocol();
    this.imagesTypes = this.globals.getImagesType();
    this.currency = this.globals.getCurrency();
  }

  ngOnInit(): void {
    const value = typeof this.value === 'string' ? this.value : '';
    this.text.set(value);
    this.search(value);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  /** Each change of the bar; the search runs once the bar has had no input for the delay. */
  onInput(text: string | null | undefined): void {
    const current = text ?? '';
    this.text.set(current);
    this.value = current;
    clearTimeout(this.timer);
    if (current === '') {
      // Nothing to search: the list and any progress go at once.
      this.search('');
      return;
    }
    this.timer = setTimeout(() => this.typing(current), INPUT_DELAY_MS);
  }

  typing(text: string): void {
    this.search(text);
  }

  search(text: string | null | undefined): void {
    const ticket = ++this.latest;
    if (!text) {
      this.products.set([]);
      this.searching.set(false);
      return;
    }
    this.searching.set(true);
    this.searchService.search(text, (products) => {
      // An answer overtaken by a later search, or by a change of the bar, is dropped.
      if (ticket !== this.latest || text !== this.text()) return;
      this.products.set(Array.isArray(products) ? this.setDefaultImage(products) : []);
      this.searching.set(false);
    });
  }

  openProduct(product: Product): void {
    this.navigation.push('page-product', { id_product: product.id_product });
  }

  setDefaultImage(products: Product[]): Product[] {
    const type = this.imagesTypes?.category ?? 'large_default';
    for (const product of products) if (product) applyListingImage(product, type);
    return products;
  }
}
