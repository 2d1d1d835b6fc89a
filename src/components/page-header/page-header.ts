import {
  afterRenderEffect,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  model,
  output,
  PendingTasks,
  Type,
  untracked,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cart, close, menu, search } from 'ionicons/icons';
import { AppNavigation } from '../../app/app-navigation';
import { CartService } from '../../services/cart.service';
import type { SearchToolbar } from '../search-toolbar/search-toolbar';
import type { SearchSubmitEvent } from '../search-toolbar/open-search-page';
import { SearchToolbarCode } from '../search-toolbar/search-toolbar-code';
import { ModalCloseButton } from '../modal-close-button/modal-close-button';
import { BackButton } from './back-button';

/**
 * What stands at the start of the bar: the side-menu button, the back button, the back button
 * on a pushed page and the side-menu button on the root of the navigation stack, or a modal
 * page's close button, or nothing (a last step that cannot be left backwards).
 */
export type HeaderStart = 'menu' | 'back' | 'menu-or-back' | 'close' | 'none';

/**
 * The header of a page: the start button, the title, the page's own end buttons (marked
 * `header-end`), the search button (when the page has a search) and the cart button with its
 * quantity badge (unless the page has none), then the search toolbar while open. The badge follows
 * the cart unless the page hands it a fixed `quantity`.
 */
@Component({
  selector: 'page-header',
  templateUrl: 'page-header.html',
  styleUrl: 'page-header.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    BackButton,
    IonIcon,
    IonBadge,
    IonTitle,
    NgTemplateOutlet,
    ModalCloseButton,
    TranslatePipe,
  ],
})
export class PageHeader {
  private readonly navigation = inject(AppNavigation);
  private readonly cart = inject(CartService);
  private readonly searchCode = inject(SearchToolbarCode);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly searchSlot = viewChild.required('searchSlot', { read: ViewContainerRef });
  /** Counts the openings and closings: a load that ends after its opening was closed shows nothing. */
  private searchTurn = 0;

  readonly title = input<string | null | undefined>('');
  readonly start = input<HeaderStart>('menu');
  /**
   * Whether the search toolbar is open, bound both ways (`[(searchOpen)]`): the search button
   * turns it over. Leave it unset on a page without a search.
   */
  readonly searchOpen = model<boolean | undefined>(undefined);
  /** The home page has its search button after the cart button; the others before it. */
  readonly searchAfterCart = input(false);
  /** A quantity read once by the page; without it the badge follows the cart. */
  readonly quantity = input<number | undefined>(undefined);
  /** The account and checkout pages, and the modal pages, have no cart button. */
  readonly cartButton = input(true);
  /** The iOS text of the close button of a modal page. */
  readonly closeText = input('app.close');
  /** A fixed iOS label of the close button, the same in every language, in place of `closeText`. */
  readonly closeLabel = input<string>();

  // Named for what the customer does; the search input's own bubbling "search" event is stopped in
  // the toolbar, and a new name would silently turn pages' existing (search) bindings into DOM listeners.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly search = output<SearchSubmitEvent>();
  /** The close button of a modal page was pressed. */
  // The modal pages bind (close) as they bound their own close buttons; nothing in the header
  // fires a native "close" event (a dialog's does not bubble), so the name cannot catch one.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly close = output<void>();

  /** On iOS the back button bears a text; elsewhere Ionic draws its arrow alone. */
  protected readonly isIos = inject(Platform).is('ios');
  protected readonly hasBack = computed(() => this.start() === 'back' || this.start() === 'menu-or-back');
  protected readonly hasMenu = computed(() => this.start() === 'menu' || this.start() === 'menu-or-back');
  protected readonly hasSearch = computed(() => this.searchOpen() !== undefined);
  protected readonly shownQuantity = computed(() => this.quantity() ?? this.cart.quantity());

  constructor() {
    addIcons({ menu, cart, search, close });
    afterRenderEffect(() => {
      const open = this.searchOpen();
      untracked(() => {
        if (open !== undefined) this.searchCode.loadAhead();
        this.showSearch(!!open);
      });
    });
    inject(DestroyRef).onDestroy(() => this.searchTurn++);
  }

  /** Opening loads the toolbar's code, again after a load that failed; closing takes the toolbar away. */
  private showSearch(open: boolean): void {
    const turn = ++this.searchTurn;
    const slot = this.searchSlot();
    slot.clear();
    if (!open) return;
    // The page is not stable until its toolbar stands, as with a deferred view.
    this.pendingTasks.run(async () => {
      const toolbar = await this.searchCode.load();
      if (!toolbar || turn !== this.searchTurn) return;
      const made = slot.createComponent(toolbar as Type<SearchToolbar>);
      made.instance.search.subscribe((event) => this.search.emit(event));
    });
  }

  toggleSearch(): void {
    this.searchOpen.update((open) => !open);
  }

  toggleMenu(side: 'left' | 'right'): void {
    this.navigation.toggleMenu(side);
  }
}
