/*
 * Keeps the running app's shared state in memory: shop access data, configuration, currency, cart
 * and customer. The service is provided in root, so code that injects it from there works on one
 * instance, and a value set in one place is seen at the next read elsewhere. Each field is
 * undefined until its setter has run, so readers must handle that case. Values are neither checked
 * nor saved to storage here.
 */
import { inject, Injectable } from '@angular/core';
import { Events } from './events';
import {
  CurrencyRecord,
  DesignOptions,
  HomeWidget,
  ImageTypeTable,
  LanguageRecord,
  LogoImage,
  ModuleDataEntry,
} from '../models/configuration';
import { CustomerRecord } from '../models/customer';
import { CartSummary } from '../models/cart';
import { MenuEntry } from '../models/menu';

/**
 * The state of the running app. Setters store what they are given without copying, so the
 * getters hand out the very objects that were set.
 */
@Injectable({ providedIn: 'root' })
export class Globals {
  private readonly events = inject(Events);

  private isApplication?: boolean;
  private pushNotifications?: boolean;
  private shopWebServiceKey?: string;
  private shopToken?: string;
  private shopAddress?: string;
  private shopProtocol?: string;
  private shopName?: string;
  private shopSecureKey?: string;
  private designOptions?: DesignOptions;
  private widgets?: HomeWidget[];
  private modulesData?: ModuleDataEntry[];
  private imagesType?: ImageTypeTable;
  private languages?: LanguageRecord[];
  private colors?: Record<string, unknown>;
  private pages?: MenuEntry[];
  private cart?: CartSummary;
  private customer?: CustomerRecord;
  private currencies?: CurrencyRecord[];
  private currency?: CurrencyRecord;
  private squareLogo?: LogoImage;
  private bannerLogo?: LogoImage;
  private pushToken?: string;
  private menu?: MenuEntry[];

  /**
   * Unlike the other setters, this one does not accept undefined: once set, the flag can change
   * but not be cleared. Before the first call the getter gives undefined, which is falsy but not
   * the same as false.
   */
  setIsApp(value: boolean) {
    this.isApplication = value;
  }
  isApp() {
    return this.isApplication;
  }

  setPushNotifications(value: boolean | undefined) {
    this.pushNotifications = value;
  }
  getPushNotifications() {
    return this.pushNotifications;
  }

  /**
   * An empty key is stored like any other value; the module HTTP client then sends no
   * Authorization header.
   */
  setShopWebServiceKey(value: string | undefined) {
    this.shopWebServiceKey = value;
  }
  getShopWebServiceKey() {
    return this.shopWebServiceKey;
  }

  setShopToken(value: string | undefined) {
    this.shopToken = value;
  }
  getShopToken() {
    return this.shopToken;
  }

  setShopAddress(value: string | undefined) {
    this.shopAddress = value;
  }
  getShopAddress() {
    return this.shopAddress;
  }

  setShopProtocol(value: string | undefined) {
    this.shopProtocol = value;
  }
  getShopProtocol() {
    return this.shopProtocol;
  }

  setShopName(value: string | undefined) {
    this.shopName = value;
  }
  getShopName() {
    return this.shopName;
  }

  setShopSecureKey(value: string | undefined) {
    this.shopSecureKey = value;
  }
  getShopSecureKey() {
    return this.shopSecureKey;
  }

  setDesignOptions(value: DesignOptions | undefined) {
    this.designOptions = value;
  }
  getDesignOptions() {
    return this.designOptions;
  }

  setWidgets(value: HomeWidget[] | undefined) {
    this.widgets = value;
  }
  getWidgets() {
    return this.widgets;
  }

  setModulesData(value: ModuleDataEntry[] | undefined) {
    this.modulesData = value;
  }
  getModulesData() {
    return this.modulesData;
  }

  setImagesType(value: ImageTypeTable | undefined) {
    this.imagesType = value;
  }
  getImagesType() {
    return this.imagesType;
  }

  /**
   * The HTTP clients send a lang header only when the language in use is found among these
   * records.
   */
  setLanguages(value: LanguageRecord[] | undefined) {
    this.languages = value;
  }
  getLanguages() {
    return this.languages;
  }

  /** The only setter that publishes: nothing listens yet, but the topic is part of the app's contract. */
  setColors(value: Record<string, unknown> | undefined) {
    // Stored before publishing, because publish runs its handlers at once: a handler that calls
    // getColors must already get the new value. The event has no payload, so that getter is the
    // only way a handler learns the colors from here.
    this.colors = value;
    this.events.publish('colors:changed');
  }
  getColors() {
    return this.colors;
  }

  setPages(value: MenuEntry[] | undefined) {
    this.pages = value;
  }
  getPages() {
    return this.pages;
  }

  /**
   * Since the object is not copied, changing a cart in place shows up for everyone who holds it,
   * and no event tells them.
   */
  setCart(value: CartSummary | undefined) {
    this.cart = value;
  }
  getCart() {
    return this.cart;
  }

  /**
   * The password member is expected in encrypted form; the HTTP clients turn it back into plain
   * text for their header. Setting undefined makes the email and password headers disappear from
   * later requests.
   */
  setCustomer(value: CustomerRecord | undefined) {
    this.customer = value;
  }
  getCustomer() {
    return this.customer;
  }

  setCurrencies(value: CurrencyRecord[] | undefined) {
    this.currencies = value;
  }
  getCurrencies() {
    return this.currencies;
  }

  setCurrency(value: CurrencyRecord | undefined) {
    this.currency = value;
  }
  getCurrency() {
    return this.currency;
  }

  setSquareLogo(value: LogoImage | undefined) {
    this.squareLogo = value;
  }
  getSquareLogo() {
    return this.squareLogo;
  }

  setBannerLogo(value: LogoImage | undefined) {
    this.bannerLogo = value;
  }
  getBannerLogo() {
    return this.bannerLogo;
  }

  setPushToken(value: string | undefined) {
    this.pushToken = value;
  }
  getPushToken() {
    return this.pushToken;
  }

  setMenu(value: MenuEntry[] | undefined) {
    this.menu = value;
  }
  getMenu() {
    return this.menu;
  }
}
