import { AfterViewInit, Component, DestroyRef, Type, ViewContainerRef, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppNavigation } from '../../../app/app-navigation';
import { loadComponent } from '../../../app/component-list';
import { createComponentIn } from '../../../app/component-values';
import { Globals } from '../../../services/globals';
import { PageHeader } from '../../../components/page-header/page-header';
import { SearchOverlay } from '../../../components/search-toolbar/search-overlay';
import { SearchSubmitEvent, openSearchPage } from '../../../components/search-toolbar/open-search-page';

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

  readonly isSearchOpen = signal(false);

  private readonly parent = viewChild.required('parent', { read: ViewContainerRef });
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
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
   * One widget per configured entry, in list order, each given the entry's `data` itself as its
   * params. The entry names its widget by selector (or holds its class). Loading is asynchronous,
   * so each is created only once the one before it stands.
   */
  async setWidgets(): Promise<void> {
    const widgets = this.globals.getWidgets();
    if (!Array.isArray(widgets)) return;
    for (const widget of widgets) {
      if (!widget?.component) continue;
      try {
        const component =
          typeof widget.component === 'string'
            ? await loadComponent(this.parent().injector, widget.component)
            : (widget.component as Type<unknown>);
        if (this.destroyed) return;
        if (component) await createComponentIn(this.parent(), component, { params: widget.data });
      } catch (e) {
        // One broken widget must not keep the next ones from showing.
        console.error(`Widget "${widget.name}" failed`, e);
      }
    }
  }

  openSearch(): void {
    this.isSearchOpen.update((open) => !open);
  }

  search(event: SearchSubmitEvent): void {
    openSearchPage(event, this.navigation);
  }
}
