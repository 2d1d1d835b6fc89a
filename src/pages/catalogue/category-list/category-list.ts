import { Component, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cart, close, menu, search } from 'ionicons/icons';
import { AppNavigation } from '../../../app/app-navigation';
import { CartService } from '../../../services/cart.service';
import { Globals } from '../../../services/globals';
import { SearchSubmitEvent, SearchToolbar, openSearchPage } from '../../../components/search-toolbar/search-toolbar';
import { MenuEntry } from '../../../models/menu';
import { Id } from '../../../models/product';
import { findSubCategories } from '../category/find-subs';

/** Every sub-category of one category, one row each, from the side-menu tree. */
@Component({
  selector: 'page-categorylist',
  templateUrl: 'category-list.html',
  styleUrl: 'category-list.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonBackButton, IonIcon, IonBadge, IonTitle, IonContent, IonList, IonItem,
    IonLabel, SearchToolbar,
  ],
})
export class CategoryListPage implements OnInit {
  /** Navigation parameters: the category and the title. */
  id?: Id;
  name?: string;

  readonly subs = signal<MenuEntry[] | undefined>(undefined);
  /** Read once: this page does not follow the cart. */
  readonly cartQuantity = signal(0);
  readonly isSearchOpen = signal(false);

  constructor(
    private readonly navigation: AppNavigation,
    private readonly cartService: CartService,
    private readonly globals: Globals,
  ) {
    addIcons({ menu, search, close, cart });
    this.cartQuantity.set(this.cartService.getCartQuantity());
  }

  ngOnInit(): void {
    // Navigation parameters are set on the instance after construction.
    this.findSubs();
  }

  findSubs(): void {
    this.subs.set(findSubCategories(this.globals.getMenu(), this.id));
  }

  openCategory(entry: MenuEntry): void {
    this.navigation.push('page-category', { id: entry.id });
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
