/*
 * Shows the sub-categories of one category, looked up once in the menu tree held by Globals when
 * the page initialises. The navigation parameters must be on the instance before ngOnInit, since
 * the lookup uses the id. A tap on a row or a submitted search leaves through AppNavigation.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { AppNavigation } from '../../../app/app-navigation';
import { CartService } from '../../../services/cart.service';
import { Globals } from '../../../services/globals';
import { PageHeader } from '../../../components/page-header/page-header';
import { SearchSubmitEvent, openSearchPage } from '../../../components/search-toolbar/open-search-page';
import { MenuEntry } from '../../../models/menu';
import { Id } from '../../../models/product';
import { findSubCategories } from '../category/find-subs';

/** Every sub-category of one category, one row each, from the side-menu tree. */
@Component({
  selector: 'page-categorylist',
  templateUrl: 'category-list.html',
  styleUrl: 'category-list.scss',
  imports: [IonContent, IonList, IonItem, IonLabel, PageHeader],
})
export class CategoryListPage implements OnInit {
  private readonly navigation = inject(AppNavigation);
  private readonly cartService = inject(CartService);
  private readonly globals = inject(Globals);

  /** Navigation parameters: the category and the title. */
  id?: Id;
  name?: string;

  /**
   * Stays undefined when the lookup finds no matching category; a category without sub-categories
   * gives an empty list instead.
   */
  readonly subs = signal<MenuEntry[] | undefined>(undefined);
  /** Read once: this page does not follow the cart. */
  readonly cartQuantity = this.cartService.quantity();
  readonly isSearchOpen = signal(false);

  ngOnInit(): void {
    // Navigation parameters are set on the instance after construction.
    this.findSubs();
  }

  /**
   * The id goes to the lookup as received: with a menu id of 8, the text '8' finds nothing.
   */
  findSubs(): void {
    this.subs.set(findSubCategories(this.globals.getMenu(), this.id));
  }

  /**
   * Passes the id alone; the category page takes its name from the answer to its own request.
   */
  openCategory(entry: MenuEntry): void {
    this.navigation.push('page-category', { id: entry.id });
  }

  openSearch(): void {
    this.isSearchOpen.update((open) => !open);
  }

  search(event: SearchSubmitEvent): void {
    openSearchPage(event, this.navigation);
  }
}
