import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cart, close, menu, search } from 'ionicons/icons';
import { AppNavigation } from '../../../app/app-navigation';
import { CartService } from '../../../services/cart.service';
import { CustomPageService } from '../../../services/custom-page.service';
import { Events } from '../../../services/events';
import { SpinnerService } from '../../../services/spinner.service';
import { CustomPage } from '../../../models/custom-page';
import { ShopHtmlDirective } from '../../../components/shop-html/shop-html.directive';
import { SearchOverlay } from '../../../components/search-toolbar/search-overlay';
import { SearchSubmitEvent, SearchToolbar, openSearchPage } from '../../../components/search-toolbar/search-toolbar';

/** One content page of the shop: its HTML under a header with the menus, the cart and the search. */
@Component({
  selector: 'page-custompage',
  templateUrl: 'custom-content.html',
  styleUrl: 'custom-content.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonBadge, IonTitle, IonContent, SearchToolbar, SearchOverlay, ShopHtmlDirective],
})
export class CustomContentPage implements OnInit, OnDestroy {
  /** Navigation parameters: the content page's id and the menu entry's name. */
  id?: number | string;
  title?: string;

  readonly customPage = signal<CustomPage | undefined>(undefined);
  readonly cartQuantity = signal(0);
  readonly isSearchOpen = signal(false);

  private readonly onCartChange = () => this.cartQuantity.set(this.cartService.getCartQuantity());

  constructor(
    private readonly navigation: AppNavigation,
    private readonly customPageService: CustomPageService,
    private readonly cartService: CartService,
    private readonly events: Events,
    private readonly spinner: SpinnerService,
  ) {
    addIcons({ menu, cart, search, close });
  }

  ngOnInit(): void {
    const loading = this.spinner.show();
    this.customPageService.getCustomPage(
      this.id as number | string,
      (page) => {
        // An answer without a page record shows nothing, as a failure does.
        if (page && typeof page === 'object') this.customPage.set(page);
        this.spinner.hide(loading);
      },
      () => this.spinner.hide(loading),
    );
    this.cartQuantity.set(this.cartService.getCartQuantity());
    this.events.subscribe('cart:change', this.onCartChange);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('cart:change', this.onCartChange);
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
