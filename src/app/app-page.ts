import { AfterViewInit, Component, DOCUMENT, computed, inject, signal, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, cart as cartIcon, mail, person, remove, settings } from 'ionicons/icons';
import { BUILD_SETTINGS } from './build-settings';
import { AppNavigation, MenuSide } from './app-navigation';
import { ExpandableComponent } from './expandable/expandable';
import { hideLoadingScreen } from './loading-screen';
import { OverlayCodeAhead } from './overlay-code-ahead';
import { Globals } from '../services/globals';
import { LanguageService } from '../services/language.service';
import { StorageService } from '../services/storage.service';
import { CartService } from '../services/cart.service';
import { AppService } from '../services/app.service';
import { AlertService } from '../services/alert.service';
import { onEvent } from '../services/on-event';
import { SplashScreen } from '../platform/splash-screen/splash-screen';
import { StatusBar } from '../platform/status-bar/status-bar';
import { MoneyPipe } from '../pipes/money.pipe';
import { KeyValuePair } from '../models/envelope';
import { MenuEntry } from '../models/menu';
import { CartLine, cartLineImage } from '../models/cart';
import { CurrencyRecord } from '../models/configuration';
import { CustomerRecord } from '../models/customer';
import { StoredLanguage } from '../models/stored-settings';

export type StartOutcome = 'ok' | 'maintenance' | 'error';

/**
 * The root page: drives the start, holds the navigation stack and the two side menus, and
 * opens the account, settings, contact, cart and product pages for them.
 */
@Component({
  selector: 'app-page',
  templateUrl: 'app-page.html',
  styleUrl: 'app-page.scss',
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonBadge,
    IonFooter,
    IonButtons,
    IonButton,
    IonThumbnail,
    IonNav,
    ExpandableComponent,
    NgTemplateOutlet,
    TranslatePipe,
    MoneyPipe,
  ],
})
export class AppPage implements AfterViewInit {
  storageSettings: KeyValuePair[] = [];
  readonly itemExpandHeight = 48;
  readonly bannerLogo = signal<string | undefined>(undefined);
  readonly pages = signal<MenuEntry[] | undefined>(undefined);
  readonly currency = signal<CurrencyRecord | undefined>(undefined);
  readonly customer = signal<CustomerRecord | undefined>(undefined);
  readonly sideMenuCartImageShape = signal<string>('round');
  readonly selectedPage = signal<MenuEntry | undefined>(undefined);
  readonly shownGroup = signal<MenuEntry | undefined>(undefined);
  readonly shownSubGroup = signal<MenuEntry | undefined>(undefined);

  private readonly nav = viewChild.required(IonNav);

  // The services the start needs, in the order they are created. Neither ToastService nor
  // SpinnerService may join them: both read the phone-app flag once, when created, and the flag
  // is set only in the constructor below.
  private readonly globals = inject(Globals);
  private readonly platform = inject(Platform);
  private readonly language = inject(LanguageService);
  private readonly navigation = inject(AppNavigation);
  private readonly storage = inject(StorageService);
  private readonly cartService = inject(CartService);
  private readonly appService = inject(AppService);
  private readonly alerts = inject(AlertService);
  private readonly splashScreen = inject(SplashScreen);
  private readonly statusBar = inject(StatusBar);
  private readonly document = inject(DOCUMENT);
  private readonly overlayCode = inject(OverlayCodeAhead);

  /** What the menus show of the cart: the one the cart service last set, and its quantity. */
  readonly cart = computed(() => this.cartService.current());
  readonly cartQuantity = computed(() => this.cartService.quantity());

  constructor() {
    addIcons({ add, remove, cart: cartIcon, person, settings, mail });
    // First of all: the toast and spinner services read this flag once, when they are created.
    this.appService.checkIsApp();
    onEvent('customer:set', (customer: CustomerRecord) => this.customer.set(customer));
    onEvent('customer:disconnect', () => {
      this.customer.set(undefined);
      this.selectHomePage();
    });
    onEvent('cart:change', () => this.currency.set(this.globals.getCurrency()));
    this.storage.getAll((entries) => {
      this.storageSettings = entries;
      this.initializeApp();
    });
  }

  ngAfterViewInit(): void {
    this.navigation.attach(this.nav());
  }

  /** One start attempt; run at launch and by each press of a start alert's button. */
  initializeApp(): void {
    this.platform.ready().then(() => {
      const token = BUILD_SETTINGS.SHOP_TOKEN;
      if (!token) return this.displayApp('error');
      this.globals.setShopToken(token);
      this.appService.getConfiguration(
        (answer) => {
          if (answer.code !== 'OK' || !answer.data) return this.displayApp('error');
          this.appService.configureApp(
            answer.data.configuration,
            this.storageSettings,
            (result) => this.displayApp(result === 'success' ? 'ok' : 'maintenance'),
            () => this.displayApp('error'),
          );
        },
        () => this.displayApp('error'),
      );
    });
  }

  displayApp(outcome: StartOutcome): void {
    this.styleStatusBar();
    this.splashScreen.hide().catch((e) => console.log('Splash screen', e));
    if (outcome === 'ok') {
      // The loading screen stays until the home page stands, so no empty frame shows between.
      // The side menu's entries, hidden until it opens, are drawn after the home page: on a
      // slow phone they take longer to make than the home page's first widgets.
      const hide = () => hideLoadingScreen(this.document);
      const done = () => {
        hide();
        this.setAppResources();
        this.overlayCode.whenIdle();
      };
      this.selectHomePage().then(done, done);
      return;
    }
    hideLoadingScreen(this.document);
    this.configureDefaultLanguage();
    const alert =
      outcome === 'maintenance'
        ? this.alerts.customOneButton('app.errorMaintenance', 'app.retry', 'app.maintenance')
        : this.alerts.customOneButton('app.errorServiceUnavailable', 'app.retry', false);
    alert.then(() => this.initializeApp());
  }

  /** The start alerts read in the stored language, else in French. */
  configureDefaultLanguage(): void {
    this.language.setDefaultLanguage('fr');
    const stored = this.storageSettings.find((entry) => entry.key === 'language')?.value as StoredLanguage | undefined;
    if (stored?.isoCode) this.language.useLanguage(stored.isoCode);
  }

  setAppResources(): void {
    const logo = this.globals.getBannerLogo();
    this.bannerLogo.set(logo ? 'data:image/png;base64,' + logo.base64 : undefined);
    this.pages.set(this.globals.getPages());
    this.sideMenuCartImageShape.set(this.globals.getDesignOptions()?.sideMenuCartShape?.slug ?? 'round');
  }

  /** Home as the app's own root change (the start, a log-out): never dropped for an opening under way. */
  selectHomePage(): Promise<boolean> {
    // At the start the menu shows its entries only after the home page: they come from the state.
    const home = (this.pages() ?? this.globals.getPages())?.find((entry) => entry.component === 'page-home');
    this.selectedPage.set(home);
    return this.navigation.setRoot('page-home', undefined, 'app');
  }

  // Entries of the menus.

  openAccountPage(): void {
    if (this.globals.getCustomer()) {
      this.selectedPage.set(undefined);
      this.navigation.setRoot('myaccount-page');
    } else {
      this.navigation.openModal('page-login');
    }
  }

  openSettingsPage(): void {
    this.selectedPage.set(undefined);
    this.navigation.openModal('page-settings');
  }

  openCartPage(): void {
    this.selectedPage.set(undefined);
    this.navigation.setRoot('page-cart');
  }

  openContactPage(): void {
    this.navigation.openModal('page-contact');
  }

  openProduct(line?: CartLine): void {
    if (!line?.id_product) return;
    this.navigation.push('page-product', { id_product: line.id_product });
  }

  selectPage(entry: MenuEntry): void {
    this.selectedPage.set(entry);
    this.openPage(entry);
  }

  openPage(entry: MenuEntry): void {
    switch (entry.component) {
      case 'page-home':
        this.navigation.setRoot('page-home');
        break;
      case 'page-category':
        this.navigation.setRoot('page-category', { id: entry.id });
        break;
      case 'page-custompage':
        this.navigation.setRoot('page-custompage', { id: entry.id, title: entry.name });
        break;
    }
  }

  isPageSelected(entry: MenuEntry): boolean {
    return this.selectedPage() === entry;
  }

  isGroupShown(entry: MenuEntry): boolean {
    return this.shownGroup() === entry;
  }

  isSubGroupShown(entry: MenuEntry): boolean {
    return this.shownSubGroup() === entry;
  }

  toggleGroup(entry: MenuEntry): void {
    this.shownGroup.set(this.isGroupShown(entry) ? undefined : entry);
    this.shownSubGroup.set(undefined);
  }

  toggleSubGroup(entry: MenuEntry): void {
    this.shownSubGroup.set(this.isSubGroupShown(entry) ? undefined : entry);
  }

  closeMenu(side: MenuSide): void {
    this.navigation.closeMenu(side);
  }

  lineImage(line: CartLine): string {
    return cartLineImage(line);
  }

  private styleStatusBar(): void {
    const fail = (e: unknown) => console.log('Status bar', e);
    this.statusBar.styleDefault().catch(fail);
    if (this.platform.is('android')) {
      this.statusBar.setOverlaysWebView(false).catch(fail);
      this.statusBar.setBackgroundColor('#000000').catch(fail);
    }
  }
}
