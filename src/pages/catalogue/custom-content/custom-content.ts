import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNavigation } from '../../../app/app-navigation';
import { CustomPageService } from '../../../services/custom-page.service';
import { SpinnerService } from '../../../services/spinner.service';
import { CustomPage } from '../../../models/custom-page';
import { PageHeader } from '../../../components/page-header/page-header';
import { ShopHtmlDirective } from '../../../components/shop-html/shop-html.directive';
import { SearchOverlay } from '../../../components/search-toolbar/search-overlay';
import { SearchSubmitEvent, openSearchPage } from '../../../components/search-toolbar/open-search-page';

/** One content page of the shop: its HTML under a header with the menus, the cart and the search. */
@Component({
  selector: 'page-custompage',
  templateUrl: 'custom-content.html',
  styleUrl: 'custom-content.scss',
  imports: [IonContent, PageHeader, SearchOverlay, ShopHtmlDirective],
})
export class CustomContentPage implements OnInit {
  private readonly navigation = inject(AppNavigation);
  private readonly customPageService = inject(CustomPageService);
  private readonly spinner = inject(SpinnerService);

  /** Navigation parameters: the content page's id and the menu entry's name. */
  id?: number | string;
  title?: string;

  readonly customPage = signal<CustomPage | undefined>(undefined);
  readonly isSearchOpen = signal(false);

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
  }

  openSearch(): void {
    this.isSearchOpen.update((open) => !open);
  }

  search(event: SearchSubmitEvent): void {
    openSearchPage(event, this.navigation);
  }
}
