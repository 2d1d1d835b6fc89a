import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { KestrovaMobileApiHttpService } from './kestrova-mobile-api-http.service';
import { EarlyConfigurationService } from './early-configuration.service';
import { CONFIGURATION_PATH } from './mobile-api-request';
import { Events } from './events';
import { Globals } from './globals';
import { MenuService } from './menu.service';
import { LanguageService } from './language.service';
import { UtilsService } from './utils.service';
import { CustomerService } from './customer.service';
import { NotificationsService } from './notifications.service';
import { CartService } from './cart.service';
import { CurrencyService } from './currency.service';
import { passwordFitsHeader } from './header-password';
import { homeWidgetComponent } from '../components/widgets/home-widget-types';
import { ApplicationConfiguration, CurrencyRecord, HomeWidget, IMAGE_TYPES, LanguageRecord, MenuElement } from '../models/configuration';
import { MenuEntry } from '../models/menu';
import { HttpAnswer, KeyValuePair, ResponseEnvelope } from '../models/envelope';
import { STORAGE_KEYS, StoredLanguage, StoredNotifications } from '../models/stored-settings';
import { StoredCustomer } from '../models/customer';
import { StoredCart } from '../models/cart';
import { isRecord, isSet } from './value-checks';

export type StartOutcome = 'maintenance' | 'success';

/** The value stored under `key`, typed as the app stores it; callers still check what they read. */
function storedValue<T>(stored: KeyValuePair[] | undefined | null, key: string): T | undefined {
  return Array.isArray(stored) ? (stored.find((entry) => entry?.key === key)?.value as T | undefined) : undefined;
}

const SHOP_MEMBERS = ['name', 'url', 'protocol', 'webserviceKey', 'secureKey'] as const;

/**
 * Applies the mobile API's configuration and the stored settings at every start attempt. Keeps
 * no state of its own; reports maintenance, success or failure, once, and never throws.
 */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly mobileApi = inject(KestrovaMobileApiHttpService);
  private readonly earlyConfiguration = inject(EarlyConfigurationService);
  private readonly events = inject(Events);
  private readonly platform = inject(Platform);
  private readonly globals = inject(Globals);
  private readonly menu = inject(MenuService);
  private readonly language = inject(LanguageService);
  private readonly utils = inject(UtilsService);
  private readonly customer = inject(CustomerService);
  private readonly notifications = inject(NotificationsService);
  private readonly cart = inject(CartService);
  private readonly currency = inject(CurrencyService);

  /** An app page served over the network counts as a browser app, even inside the shell. */
  checkIsApp(): void {
    let shell = false;
    try {
      shell = this.platform.is('capacitor') || this.platform.is('cordova');
    } catch (error) {
      console.log('Platform test failed', error);
    }
    this.globals.setIsApp(shell && isShellPage(this.pageAddress()));
  }

  /**
   * Any answer goes to `answer`, whatever its code; a failed request to `failure`. An `answer`
   * that throws ends in `failure` too, so the start always ends in an outcome the page shows.
   * The launch's first attempt takes the answer of the request sent before the framework booted;
   * every later one asks again.
   */
  getConfiguration(answer: (envelope: ResponseEnvelope<{ configuration?: ApplicationConfiguration }>) => void, failure: () => void): void {
    const handle = (reply: HttpAnswer) => {
      if (!isSet(reply)) return failure();
      try {
        answer(reply as ResponseEnvelope<{ configuration?: ApplicationConfiguration }>);
      } catch (e) {
        console.log('Configuration answer not read', e);
        failure();
      }
    };
    const early = this.earlyConfiguration.take();
    if (early) early.then(handle, () => handle(false));
    else this.mobileApi.post(CONFIGURATION_PATH, undefined, handle);
  }

  configureApp(
    config: ApplicationConfiguration | undefined | null,
    stored: KeyValuePair[],
    result: (outcome: StartOutcome) => void,
    error: () => void,
  ): void {
    let reported = false;
    const report = (outcome?: StartOutcome) => {
      if (reported) return;
      reported = true;
      if (outcome) result(outcome);
      else error();
    };
    // Each step runs once, and none after the outcome; a throw ends the attempt as a failure.
    const step = <A extends unknown[]>(body: (...args: A) => void) => {
      let ran = false;
      return (...args: A) => {
        if (ran || reported) return;
        ran = true;
        try {
          body(...args);
        } catch (e) {
          console.log('Start failed', e);
          report();
        }
      };
    };

    const finish = step(() => {
      if (this.globals.isApp()) {
        // Not waited for, and its failures are not the start's.
        try {
          this.configureAppNotifications(stored);
        } catch (e) {
          console.log('Push set-up failed', e);
        }
      }
      report('success');
    });
    // The menu waits for its Home label, the customer and cart steps for the shop; the outcome
    // waits for both.
    let pagesSet = false;
    let cartFound = false;
    const finishWhenBoth = () => pagesSet && cartFound && finish();
    const afterCart = step(() => {
      cartFound = true;
      finishWhenBoth();
    });
    const afterCustomer = step(() => this.configureAppCart(stored, afterCart));
    const customerStep = step(() => this.configureAppCustomer(stored, afterCustomer));
    const afterPages = step((pages: MenuEntry[]) => {
      this.globals.setPages(pages);
      pagesSet = true;
      customerStep();
      finishWhenBoth();
    });
    step(() => {
      if (!config || typeof config !== 'object') return report();
      if (config.status === 'MAINTENANCE' || config.maintenance === true) return report('maintenance');
      const main = this.applyConfiguration(config);
      if (!main) return report();
      this.configureAppLanguages(config.languages!, stored);
      this.configureAppCurrencies(config.currencies!, stored);
      this.menu.formatPages(main, afterPages);
      // The customer and cart requests need no text: they leave while the translation file
      // travels, unless they would still name the language of before (a later attempt's switch
      // waits for its file), in which case they wait for the menu as they always did.
      if (this.language.usesRequestedLanguage()) customerStep();
    })();
  }

  /**
   * Checks and spreads the configuration over the app state, group by group; a group that fails
   * its check stops there, leaving the groups before it set. Gives the main menu when all pass.
   */
  private applyConfiguration(config: ApplicationConfiguration): MenuElement[] | undefined {
    const shop = config.configuration;
    if (!shop || !SHOP_MEMBERS.every((member) => isSet(shop[member]))) return undefined;
    this.globals.setShopName(shop.name);
    this.globals.setShopAddress(shop.url);
    this.globals.setShopProtocol(shop.protocol);
    this.globals.setShopWebServiceKey(shop.webserviceKey);
    this.globals.setShopSecureKey(shop.secureKey);

    const { images, languages, colors, currencies } = config;
    if (!images || !isSet(images.squareLogo) || !isSet(images.bannerLogo)) return undefined;
    // A member that is not a list counts as missing: the later steps walk it.
    if (!Array.isArray(languages) || !isSet(colors) || !Array.isArray(currencies) || currencies.length === 0) return undefined;
    this.globals.setSquareLogo(images.squareLogo);
    this.globals.setBannerLogo(images.bannerLogo);
    this.globals.setLanguages(languages);
    this.globals.setColors(colors);
    this.globals.setDesignOptions(isSet(config.design) ? config.design : {});
    this.globals.setImagesType(IMAGE_TYPES);
    this.globals.setCurrencies(currencies);
    const homepage = config.widgets?.homepage;
    this.globals.setWidgets(isSet(config.widgets) && isSet(homepage) ? this.configureAppWidgets(homepage!) : []);
    this.globals.setModulesData(isSet(config.modules) ? config.modules : []);

    const main = config.menus?.main;
    return isSet(config.menus) && Array.isArray(main) ? main : undefined;
  }

  configureAppLanguages(languages: LanguageRecord[], stored: KeyValuePair[]): void {
    this.language.findAndSetDefaultLanguage(languages);
    const choice = storedValue<StoredLanguage>(stored, STORAGE_KEYS.language);
    if (!choice) return this.language.findAndSetUsedLanguage(languages);
    if (this.language.compareLanguages(languages, choice.isoCode)) return this.language.useLanguage(choice.isoCode);
    this.language.removeStoredLanguage();
    this.language.findAndSetUsedLanguage(languages);
  }

  configureAppCurrencies(currencies: CurrencyRecord[], stored: KeyValuePair[]): void {
    const storedId = storedValue(stored, STORAGE_KEYS.currency);
    const chosen = (storedId !== undefined && this.currency.compareCurrencies(storedId, currencies)) || currencies[0];
    this.globals.setCurrency(chosen);
    this.currency.setCurrencyStorage(chosen.id);
  }

  /**
   * A stored customer whose credentials the shop refuses is forgotten; one whose login gets no
   * sure answer stays stored for the next start. Either way this start goes on as a guest. Only
   * a record in the answer is a customer. A password that the `password` header cannot carry
   * unchanged would log in and then fail every customer request: it is refused without a request.
   */
  configureAppCustomer(stored: KeyValuePair[], done: () => void): void {
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      done();
    };
    const forget = () => {
      try {
        this.customer.removeCustomer();
      } catch (e) {
        console.log('Stored customer not forgotten', e);
      }
      finish();
    };
    const credentials = storedValue<StoredCustomer>(stored, STORAGE_KEYS.customer);
    if (!credentials || !isSet(credentials.email) || !isSet(credentials.password)) return finish();
    const password = this.utils.decryptPassword(credentials.password);
    if (password === undefined || password === null || !passwordFitsHeader(password)) return forget();
    this.customer.authenticate(credentials.email, password, (outcome) => {
      if (outcome === 'failed') return finish();
      // Runs in a request's callback: a throw here would stop the start for good.
      let loggedIn = false;
      try {
        if (outcome !== 'refused' && isRecord(outcome.customer)) {
          this.customer.setCustomer(outcome.customer, password);
          this.events.publish('customer:set', outcome.customer);
          loggedIn = true;
          this.customer.holdPending(credentials);
        }
      } catch (e) {
        console.log('Re-login not applied', e);
      }
      if (loggedIn) finish();
      else this.startWithPending(credentials, finish, forget);
    });
  }

  /** The stored credentials refused: newer ones that a save may have given the shop are tried before the customer is forgotten. */
  private startWithPending(credentials: StoredCustomer, finish: () => void, forget: () => void): void {
    try {
      this.customer.startWithPending(credentials, (record) => {
        if (!record) return forget();
        try {
          this.events.publish('customer:set', record);
        } catch (e) {
          console.log('Re-login not published', e);
        }
        finish();
      });
    } catch (e) {
      console.log('Newer credentials not tried', e);
      forget();
    }
  }

  configureAppCart(stored: KeyValuePair[], done: () => void): void {
    this.cart.findStartCart(storedValue<StoredCart>(stored, STORAGE_KEYS.cart), done);
  }

  configureAppNotifications(stored: KeyValuePair[]): void {
    const choice = storedValue<StoredNotifications>(stored, STORAGE_KEYS.notifications);
    this.globals.setPushNotifications(typeof choice?.isEnabled === 'boolean' ? choice.isEnabled : true);
    this.notifications.enableNotifications();
  }

  /** The entries with a known, built widget, each given its component; the others are dropped. */
  configureAppWidgets(homepage: HomeWidget[]): HomeWidget[] {
    const kept: HomeWidget[] = [];
    for (const widget of Array.isArray(homepage) ? homepage : []) {
      const component = homeWidgetComponent(widget?.name);
      if (!component) continue;
      widget.component = component;
      kept.push(widget);
    }
    return kept;
  }

  /** The address of the loaded page; apart so tests can stand in for it. */
  protected pageAddress(): string {
    return typeof document !== 'undefined' ? (document.URL ?? '') : '';
  }
}

/**
 * A page the phone shell serves itself, not one fetched over the network. Capacitor serves
 * Android apps from https://localhost (no port), so that origin counts as the shell's too.
 */
function isShellPage(address: string): boolean {
  if (!address.startsWith('http')) return true;
  try {
    return ['https://localhost', 'http://localhost'].includes(new URL(address).origin);
  } catch {
    return false;
  }
}
