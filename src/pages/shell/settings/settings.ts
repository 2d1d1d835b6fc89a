import { Component, inject, signal, WritableSignal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bug } from 'ionicons/icons';
import { PageHeader } from '../../../components/page-header/page-header';
import { AppNavigation } from '../../../app/app-navigation';
import { Globals } from '../../../services/globals';
import { LanguageService } from '../../../services/language.service';
import { CurrencyService } from '../../../services/currency.service';
import { NotificationsService } from '../../../services/notifications.service';
import { AlertService } from '../../../services/alert.service';
import { SplashScreen } from '../../../platform/splash-screen/splash-screen';
import { AppReload } from '../../../platform/app-reload/app-reload';
import { CurrencyRecord, LanguageRecord } from '../../../models/configuration';
import { ActionGuard, GuardRelease } from '../../../services/action-guard';

/** One row of the settings table: what the control shows, what it offers, and whether the user touched it. */
export interface SettingsEntry<T> {
  readonly needReload: boolean;
  readonly selected: WritableSignal<T>;
  values?: Exclude<T, undefined>[];
  readonly change: WritableSignal<boolean>;
}

export interface SettingsTable {
  languages: SettingsEntry<LanguageRecord | undefined>;
  currencies: SettingsEntry<CurrencyRecord | undefined>;
  notifications: SettingsEntry<boolean>;
}

export type SettingName = keyof SettingsTable;

const NAMES: readonly SettingName[] = ['languages', 'currencies', 'notifications'];

function entry<T>(needReload: boolean, selected: T): SettingsEntry<T> {
  return { needReload, selected: signal(selected), change: signal(false) };
}

/**
 * Language, currency and (in the phone app) push notifications. Nothing is applied while the
 * user edits; Save applies and stores the changed entries, then reloads the app when the
 * language or the currency changed.
 */
@Component({
  selector: 'page-settings',
  templateUrl: 'settings.html',
  styleUrl: 'settings.scss',
  imports: [
    PageHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonFooter,
    TranslatePipe,
  ],
})
export class SettingsPage {
  private readonly globals = inject(Globals);
  private readonly language = inject(LanguageService);
  private readonly currency = inject(CurrencyService);
  private readonly notifications = inject(NotificationsService);
  private readonly alerts = inject(AlertService);
  private readonly splashScreen = inject(SplashScreen);
  private readonly navigation = inject(AppNavigation);
  private readonly appReload = inject(AppReload);
  /** The modal that holds the page, when it is opened as one. */
  private readonly hostModal = inject(IonModalToken, { optional: true });

  params!: SettingsTable;
  readonly isApp: boolean;
  /** Held from the start of a save until its stores are done. */
  readonly saving = new ActionGuard();
  /** Set once the user chose Quit, so that closing does not ask a second time. */
  private quitConfirmed = false;

  constructor() {
    addIcons({ bug });
    this.createForm();
    this.isApp = !!this.globals.isApp();
    // The back button, Escape and the close button all pass the same check before the page goes.
    if (this.hostModal) this.hostModal.canDismiss = () => this.mayClose();
  }

  createForm(): void {
    this.params = {
      languages: entry<LanguageRecord | undefined>(true, undefined),
      currencies: entry<CurrencyRecord | undefined>(true, undefined),
      notifications: entry(false, false),
    };
    this.setLanguages();
    this.setCurrencies();
    this.setNotifications();
  }

  setLanguages(): void {
    const languages = this.globals.getLanguages() ?? [];
    const used = this.language.getUsedLanguage();
    this.params.languages.values = languages;
    this.params.languages.selected.set(languages.find((l) => l.isoCode === used) ?? languages[0]);
  }

  setCurrencies(): void {
    this.params.currencies.values = this.globals.getCurrencies() ?? [];
    this.params.currencies.selected.set(this.globals.getCurrency());
  }

  setNotifications(): void {
    this.params.notifications.selected.set(!!this.globals.getPushNotifications());
  }

  /** The selects compare records by key: the record in use need not be the very record of the list. */
  readonly sameLanguage = (a?: LanguageRecord, b?: LanguageRecord) => a === b || (!!a && !!b && a.isoCode === b.isoCode);
  readonly sameCurrency = (a?: CurrencyRecord, b?: CurrencyRecord) => a === b || (!!a && !!b && a.id === b.id);

  /** The user changed a control. */
  choose<N extends SettingName>(name: N, value: SettingsTable[N] extends SettingsEntry<infer T> ? T : never): void {
    (this.params[name].selected as WritableSignal<unknown>).set(value);
    this.onChange(name);
  }

  onChange(name: string): void {
    if ((NAMES as readonly string[]).includes(name)) this.params[name as SettingName].change.set(true);
  }

  hasChanges(): boolean {
    return this.countChanges() > 0;
  }

  countChanges(): number {
    return NAMES.filter((name) => this.params[name].change()).length;
  }

  needReload(): boolean {
    return NAMES.some((name) => this.params[name].change() && this.params[name].needReload);
  }

  resetChanges(): void {
    for (const name of NAMES) this.params[name].change.set(false);
  }

  dismiss(): void {
    if (this.hasChanges()) this.quitNoSaveAlert();
    else this.navigation.closeModal();
  }

  /**
   * Held from the press, the reload question included: a second press meanwhile would ask twice,
   * or store and log everything twice. Cancel frees it.
   */
  saveClick(): void {
    const release = this.saving.take();
    if (!release) return;
    if (!this.needReload()) return this.savePhaseTwo(release);
    this.reloadAlert().then(
      () => this.savePhaseTwo(release),
      () => release(),
    );
  }

  /** Applies every changed entry at once and stores it; the last store to complete runs phase three. */
  savePhaseTwo(release: GuardRelease): void {
    const { languages, currencies, notifications } = this.params;
    const stores: ((done: () => void) => void)[] = [];
    const language = languages.selected();
    if (languages.change() && language) {
      stores.push((done) => {
        this.language.useLanguage(language.isoCode);
        this.language.setLanguageStorage(language.isoCode, done);
      });
    }
    const currency = currencies.selected();
    if (currencies.change() && currency) {
      stores.push((done) => {
        this.globals.setCurrency(currency);
        this.currency.setCurrencyStorage(currency.id, done);
      });
    }
    if (notifications.change()) {
      const enabled = notifications.selected();
      stores.push((done) => {
        this.globals.setPushNotifications(enabled);
        this.notifications.setNotificationsStorage(enabled, () => {
          if (enabled) this.notifications.subscribeNotifications();
          else this.notifications.unsubscribeNotifications();
          done();
        });
      });
    }
    const n = stores.length;
    // An entry marked changed with nothing selected stores nothing: with no store to wait for, phase three comes at once.
    if (n === 0) return this.savePhaseThree(release);
    let completed = 0;
    for (const store of stores)
      store(() => {
        if (++completed === n) this.savePhaseThree(release);
      });
  }

  /** A reload keeps the guard: the app starts again. */
  savePhaseThree(release: GuardRelease): void {
    if (this.needReload()) return this.reloadApplication();
    this.resetChanges();
    release();
  }

  /** Where there is no splash screen (a browser), the reload happens all the same. */
  reloadApplication(): void {
    this.splashScreen
      .show()
      .catch((e) => console.log('Splash screen', e))
      .then(() => this.appReload.reload());
  }

  reportBug(): void {
    this.navigation.openModal('page-reportBug');
  }

  quitNoSaveAlert(): Promise<void> {
    return this.mayClose().then((quit) => {
      if (quit) this.navigation.closeModal();
    });
  }

  /** True when the page may close: nothing changed, or the user chose Quit in the quit alert. */
  mayClose(): Promise<boolean> {
    if (this.quitConfirmed || !this.hasChanges()) return Promise.resolve(true);
    return this.alerts
      .customTwoButton('settingsPage.quitNoSave', 'settingsPage.quit', 'settingsPage.continue', 'settingsPage.warning')
      .then(
        () => false,
        () => (this.quitConfirmed = true),
      );
  }

  /** Resolves on Confirm, rejects on Cancel. */
  reloadAlert(): Promise<boolean> {
    return this.alerts.customTwoButton('settingsPage.reload', 'settingsPage.cancel', 'settingsPage.confirm', 'settingsPage.warning');
  }
}
