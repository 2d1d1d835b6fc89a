import { DOCUMENT } from '@angular/common';
import { AfterViewInit, Component, DestroyRef, Injector, Type, ViewContainerRef, ViewRef, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNavigation } from '../../../app/app-navigation';
import { loadComponentsAhead } from '../../../app/component-list';
import { createLoadedComponentIn } from '../../../app/component-values';
import { LoadsAhead } from '../../../app/loads-ahead';
import { Globals } from '../../../services/globals';
import { ProductService } from '../../../services/product.service';
import { HomeWidget } from '../../../models/configuration';
import { widgetPlaceholder } from '../../../components/widgets/widget-placeholders';
import { sendWidgetRequestAhead } from '../../../components/widgets/widget-requests-ahead';
import { listingImagesAhead } from '../../../components/widgets/listing-images-ahead';
import { PageHeader } from '../../../components/page-header/page-header';
import { SearchOverlay } from '../../../components/search-toolbar/search-overlay';
import { SearchSubmitEvent, openSearchPage } from '../../../components/search-toolbar/open-search-page';

/** A configured widget and its code, asked for when the page is made. */
interface ListedWidget {
  entry: HomeWidget;
  code: Promise<Type<unknown> | undefined>;
}

/** The page the app opens on: the header with the menus and the search, then the configured widgets. */
@Component({
  selector: 'page-home',
  templateUrl: 'home.html',
  styleUrl: 'home.scss',
  imports: [IonContent, PageHeader, SearchOverlay, TranslatePipe],
})
export class HomePage implements AfterViewInit {
  private readonly navigation = inject(AppNavigation);
  private readonly globals = inject(Globals);
  private readonly injector = inject(Injector);
  private readonly products = inject(ProductService);
  private readonly document = inject(DOCUMENT);

  readonly isSearchOpen = signal(false);

  private readonly parent = viewChild.required('parent', { read: ViewContainerRef });
  private destroyed = false;
  private readonly widgets = this.loadWidgetCode();
  /** The widgets' first requests, sent as the page is made; each drops its answer if no widget took it. */
  private readonly requestsAhead = this.sendRequestsAhead();

  constructor() {
    let gone!: () => void;
    const pageGone = new Promise<void>((resolve) => (gone = resolve));
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.dropRequestsAhead();
      gone();
    });
    // The code loaded ahead waits for the widgets' code, never longer than the page stays.
    inject(LoadsAhead).holdUntil(Promise.race([Promise.all(this.widgets.map((widget) => widget.code)), pageGone]));
  }

  /** Settles once every widget has been created. */
  setWidgetsDone?: Promise<void>;

  ngAfterViewInit(): void {
    this.setWidgetsDone = this.setWidgets();
  }

  ionViewWillEnter(): void {
    this.navigation.setMenuSwipe('left', true);
  }

  ionViewWillLeave(): void {
    this.navigation.setMenuSwipe('left', false);
  }

  /**
   * The configured entries that name a widget (by selector, or its class), each with its code:
   * asked for all at once, as Home reads the list, each load within the request time limit. The
   * widgets' own first requests leave right after (`requestsAhead`), so that their answers travel
   * with the code instead of after it.
   */
  private loadWidgetCode(): ListedWidget[] {
    const list = this.globals.getWidgets();
    if (!Array.isArray(list)) return [];
    const entries = list.filter((widget): widget is HomeWidget => !!widget?.component);
    const selectors = entries.map((widget) => widget.component).filter((component) => typeof component === 'string');
    const code = loadComponentsAhead(this.injector, selectors);
    return entries.map((entry) => ({
      entry,
      code: typeof entry.component === 'string' ? code(entry.component) : Promise.resolve(entry.component as Type<unknown>),
    }));
  }

  /** The widgets' first requests, and the first images of their answers, while their code loads. */
  private sendRequestsAhead(): (() => void)[] {
    const images = listingImagesAhead(this.document, this.products, this.globals.getShopProtocol());
    return this.widgets.map(({ entry }) => sendWidgetRequestAhead(entry.component, entry.data, this.products, images));
  }

  /**
   * One widget per configured entry, in list order, each given the entry's `data` itself as its
   * params. Each is made in its own place as soon as its own code is in, whatever the order in
   * which the code comes; a widget whose height would push the ones below down holds its place
   * with its placeholder until then. A widget whose code fails, or that fails when made, is left
   * out and the others still come.
   */
  async setWidgets(): Promise<void> {
    const container = this.parent();
    // The view in each entry's place: its widget, its placeholder until the code is in, or none.
    const placed: (ViewRef | undefined)[] = [];
    const indexFor = (entry: number) => {
      for (let before = entry - 1; before >= 0; before--) {
        const view = placed[before];
        if (view) return container.indexOf(view) + 1;
      }
      return 0;
    };
    const make = (entry: number, component: Type<unknown>, params: unknown) => {
      const widget = createLoadedComponentIn(container, component, { params }, indexFor(entry));
      try {
        // Drawn at once: its place is never shown empty for a frame between its placeholder and it.
        widget.changeDetectorRef.detectChanges();
      } catch (e) {
        widget.destroy();
        throw e;
      }
      return widget.hostView;
    };

    this.widgets.forEach(({ entry }, i) => {
      const placeholder = widgetPlaceholder(entry.component);
      if (!placeholder) return;
      try {
        placed[i] = make(i, placeholder, entry.data);
      } catch (e) {
        console.error(`Widget "${entry.name}": its placeholder failed`, e);
      }
    });
    await Promise.all(
      this.widgets.map(async ({ entry, code }, i) => {
        const component = await code;
        if (this.destroyed) return;
        const placeholder = placed[i];
        try {
          placed[i] = component ? make(i, component, entry.data) : undefined;
        } catch (e) {
          // One broken widget must not keep the others from showing.
          placed[i] = undefined;
          console.error(`Widget "${entry.name}" failed`, e);
        } finally {
          placeholder?.destroy();
        }
      }),
    );
    // Every widget has been made (or left out) and has taken what it asked for.
    this.dropRequestsAhead();
  }

  private dropRequestsAhead(): void {
    for (const drop of this.requestsAhead) drop();
  }

  openSearch(): void {
    this.isSearchOpen.update((open) => !open);
  }

  search(event: SearchSubmitEvent): void {
    openSearchPage(event, this.navigation);
  }
}
