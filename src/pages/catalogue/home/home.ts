import { AfterViewInit, Component, OnDestroy, Type, ViewContainerRef, signal, viewChild } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cart, close, menu, search } from 'ionicons/icons';
import { AppNavigation } from '../../../app/app-navigation';
import { loadComponent } from '../../../app/app-components';
import { createComponentIn } from '../../../app/component-values';
import { Globals } from '../../../services/globals';
import { CartService } from '../../../services/cart.service';
import { Events } from '../../../services/events';
import { SearchOverlay } from '../../../components/search-toolbar/search-overlay';
import { SearchSubmitEvent, SearchToolbar, openSearchPage } from '../../../components/search-toolbar/search-toolbar';

/** The page the app opens on: the header with the menus and the search, then the configured widgets. */
@Component({
  selector: 'page-home',
  templateUrl: 'home.html',
  styleUrl: 'home.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonBadge, IonTitle, IonContent, SearchToolbar, SearchOverlay, TranslatePipe],
})
export class HomePage implements AfterViewInit, OnDestroy {
  readonly cartQuantity = signal(0);
  readonly isSearchOpen = signal(false);

  private readonly parent = viewChild.required('parent', { read: ViewContainerRef });
  private destroyed = false;
  private readonly onCartChange = () => this.cartQuantity.set(this.cartService.getCartQuantity());

  constructor(
    private readonly globals: Globals,
    private readonly navigation: AppNavigation,
    private readonly cartService: CartService,
    private readonly events: Events,
  ) {
    addIcons({ menu, cart, search, close });
    this.cartQuantity.set(this.cartService.getCartQuantity());
    this.events.subscribe('cart:change', this.onCartChange);
  }

  /** Settles once every widget has been created. */
  setWidgetsDone?: Promise<void>;

  ngAfterViewInit(): void {
    this.setWidgetsDone = this.setWidgets();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe('cart:change', this.onCartChange);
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
        const component = typeof widget.component === 'string' ? await loadComponent(this.parent().injector, widget.component) : (widget.component as Type<unknown>);
        if (this.destroyed) return;
        if (component) await createComponentIn(this.parent(), component, { params: widget.data });
      } catch (e) {
        // One broken widget must not keep the next ones from showing.
        console.error(`Widget "${widget.name}" failed`, e);
      }
    }
  }

  toggleMenu(side: 'left' | 'right'): void {
    this.navigation.toggleMenu(side);
  }

  openSearch(): void {
    this.isSearchOpen.update((open) => !open);
  }

  search(event: SearchSubmitEvent): void {
    openSearchPage(event, this.navigation);
  }
}
