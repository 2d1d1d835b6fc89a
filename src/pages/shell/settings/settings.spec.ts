/*
 * Runs SettingsPage against language, currency, notifications and storage services that share one
 * in-memory store, while the device, the HTTP calls, the alerts and the reload are faked. A test
 * marks changes with choose(), then closes or saves, and answers the recorded alert through its
 * first or second button. Since those answers and the store writes are promises, settle() has to
 * run before the outcome is checked. Where timing matters, the store is gated so that writes hang
 * until the test releases them by key. The results are read from the store's entries, the token
 * log and the reload counter.
 */
import { DOCUMENT } from '@angular/core';
import { EMPTY } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/common';
import { SettingsPage } from './settings';
import { TranslateService } from '@ngx-translate/core';
import { AppNavigation } from '../../../app/app-navigation';
import { AlertService } from '../../../services/alert.service';
import { SplashScreen } from '../../../platform/splash-screen/splash-screen';
import { AppReload } from '../../../platform/app-reload/app-reload';
import { Globals } from '../../../services/globals';
import { StorageService } from '../../../services/storage.service';
import { LanguageService } from '../../../services/language.service';
import { CurrencyService } from '../../../services/currency.service';
import { NotificationsService } from '../../../services/notifications.service';
import { MemoryKeyValueStore } from '../../../platform/storage/memory-key-value-store';
import { FakeDeviceIdentity } from '../../../platform/device/fake-device-identity';
import { FakePushNotifications } from '../../../platform/push/fake-push-notifications';
import { FakeAppReload } from '../../../platform/app-reload/fake-app-reload';
import { FakeSplashScreen } from '../../../testing/fake-shell';
import { TEST_LANGUAGES } from '../../../testing/app-state';
import { globalsWith, injected } from '../../../testing/injected';
import { KestrovaMobileApiHttpService } from '../../../services/kestrova-mobile-api-http.service';
import { KeyValueStore } from '../../../platform/storage/key-value-store';
import { DeviceIdentity } from '../../../platform/device/device-identity';
import { PushNotificationsPlugin } from '../../../platform/push/push-notifications-plugin';
import { CurrencyRecord } from '../../../models/configuration';
import { KestrovaModuleHttpService } from '../../../services/kestrova-module-http.service';
import { serviceWith } from '../../../testing/service-with';

/**
 * Euro is the currency in use in each setup; US Dollar is the one to change to.
 */
const EUR: CurrencyRecord = { id: 1, iso_code: 'EUR', name: 'Euro' };
const USD: CurrencyRecord = { id: 2, iso_code: 'USD', name: 'US Dollar' };
/**
 * English is the first configured language, which matters where the page has to fall back to the
 * first one.
 */
const [EN, FR] = TEST_LANGUAGES;

/** A device store whose writes complete only when the test lets them. */
class GatedStore extends MemoryKeyValueStore {
  /**
   * Looked at when a write starts: switching it on holds later writes, and switching it off would
   * not free those already waiting.
   */
  gated = false;
  /**
   * Holds one waiting write per key; a second write to the same key would replace the first one's
   * release and leave it hanging.
   */
  readonly pending = new Map<string, () => void>();
  override async set(key: string, value: any) {
    // The value reaches the entries only after the release, so a held write is not visible as
    // stored.
    if (this.gated) await new Promise<void>((release) => this.pending.set(key, release));
    return super.set(key, value);
  }
  /**
   * Throws when no write to that key is waiting, so a test can't release something the page never
   * started to store.
   */
  release(key: string) {
    this.pending.get(key)!();
    this.pending.delete(key);
  }
}

/**
 * An alert waiting for its answer. The first button rejects the promise and the second resolves it
 * with true, so what a button means depends on the texts: first is Quit or Cancel, second is
 * Continue or Confirm.
 */
interface OpenAlert {
  message: string;
  buttons: [string, string];
  title?: string;
  first: () => void;
  second: () => void;
}

/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn, so a chain of finished promises has run to its end by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * By default the app runs on a phone with French and Euro in use and push switched on. The globals
 * are filled first and the page is created last, so that it finds the complete state.
 */
function setup(options: { isApp?: boolean; push?: boolean; usedLanguage?: string } = {}) {
  const globals = globalsWith();
  globals.setIsApp(options.isApp ?? true);
  globals.setLanguages(TEST_LANGUAGES);
  globals.setCurrencies([EUR, USD]);
  globals.setCurrency(EUR);
  globals.setPushNotifications(options.push ?? true);
  globals.setPushToken('push-token-1');
  // Shared by the three services through one storage service, so a single look at its entries
  // shows all that a save wrote.
  const store = new GatedStore();
  const storage = injected(StorageService, [{ provide: KeyValueStore, useValue: store }]);
  // Plays the translation library's state: use() replaces it and getCurrentLang() reads it, so a
  // language switch is visible to the services afterwards.
  let current: string | undefined = options.usedLanguage ?? 'fr';
  const translate = { use: vi.fn((code: string) => (current = code)), getCurrentLang: () => current, onLangChange: EMPTY };
  const language = injected(LanguageService, [
    { provide: TranslateService, useValue: translate },
    { provide: StorageService, useValue: storage },
    { provide: DOCUMENT, useValue: document },
  ]);
  // The HTTP service is an empty object, so a request attempted through it would fail at once.
  const currency = serviceWith(CurrencyService, [
    { provide: KestrovaModuleHttpService, useValue: {} },
    { provide: StorageService, useValue: storage },
  ]);
  // Path and body are merged into one flat record, which lets a test compare a whole registration
  // in one step.
  const tokenLogs: any[] = [];
  const mobileApi = { post: vi.fn((path: string, body: any) => tokenLogs.push({ path, ...body })) };
  const notifications = injected(NotificationsService, [
    { provide: DeviceIdentity, useValue: new FakeDeviceIdentity('device-1') },
    { provide: StorageService, useValue: storage },
    { provide: Globals, useValue: globals },
    { provide: PushNotificationsPlugin, useValue: new FakePushNotifications() },
    { provide: KestrovaMobileApiHttpService, useValue: mobileApi },
  ]);
  // Alerts stay in the list after their answer, so the second question of a test is always at
  // index 1.
  const alerts: OpenAlert[] = [];
  const alertService = {
    customTwoButton: vi.fn(
      (message: string, first: string, second: string, title?: string) =>
        new Promise<boolean>((resolve, reject) =>
          alerts.push({ message, buttons: [first, second], title, first: () => reject(false), second: () => resolve(true) }),
        ),
    ),
  };
  const splash = new FakeSplashScreen();
  const reload = new FakeAppReload();
  const navigation = { closeModal: vi.fn(), openModal: vi.fn() };
  // Starts without canDismiss; the page has to put its own check there when it is created.
  const modal = { canDismiss: undefined as undefined | (() => Promise<boolean>) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Globals, useValue: globals },
      { provide: LanguageService, useValue: language },
      { provide: CurrencyService, useValue: currency },
      { provide: NotificationsService, useValue: notifications },
      { provide: AlertService, useValue: alertService },
      { provide: SplashScreen, useValue: splash },
      { provide: AppNavigation, useValue: navigation },
      { provide: AppReload, useValue: reload },
      { provide: IonModalToken, useValue: modal },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new SettingsPage());
  return { page, modal, globals, store, translate, tokenLogs, alerts, splash, reload, navigation };
}

describe('SettingsPage', () => {
  describe('creation', () => {
    // English and push off differ from the setup's defaults, so the values shown must come from
    // the app state.
    it('shows the app state: the language in use, the currency in use, the push choice; nothing changed', () => {
      const { page } = setup({ usedLanguage: 'en', push: false });
      expect(page.params.languages.values).toEqual(TEST_LANGUAGES);
      expect(page.params.languages.selected()).toBe(EN);
      expect(page.params.currencies.values).toEqual([EUR, USD]);
      expect(page.params.currencies.selected()).toBe(EUR);
      expect(page.params.notifications.selected()).toBe(false);
      expect(page.hasChanges()).toBe(false);
      expect(page.isApp).toBe(true);
    });

    // German is in none of the configured languages. The fallback only fills the select and must
    // not count as a change, or closing an untouched page would raise a question.
    it('selects the first configured language when the language in use is none of them, without a change', () => {
      const { page } = setup({ usedLanguage: 'de' });
      expect(page.params.languages.selected()).toBe(EN);
      expect(page.hasChanges()).toBe(false);
    });

    it('reads the phone-app flag: false in a browser', () => {
      expect(setup({ isApp: false }).page.isApp).toBe(false);
    });
  });

  describe('change marks', () => {
    // Three valid choices give a count of 2, because the two currency choices touch the same
    // entry. Going back to Euro does not clear the mark: the page notes that an entry was touched,
    // not whether it differs. Push alone needs no reload, a currency does.
    it('counts each touched entry once, knows which need a reload, ignores unknown names', () => {
      const { page } = setup();
      page.onChange('colours');
      expect(page.countChanges()).toBe(0);
      page.choose('notifications', false);
      expect([page.countChanges(), page.needReload()]).toEqual([1, false]);
      page.choose('currencies', USD);
      page.choose('currencies', EUR);
      expect([page.countChanges(), page.needReload()]).toEqual([2, true]);
      page.resetChanges();
      expect(page.hasChanges()).toBe(false);
    });
  });

  describe('closing', () => {
    it('closes at once when nothing changed', () => {
      const { page, alerts, navigation } = setup();
      page.dismiss();
      expect(alerts).toHaveLength(0);
      expect(navigation.closeModal).toHaveBeenCalledTimes(1);
    });

    // Continue is the second button and resolves, Quit is the first and rejects, so leaving the
    // page is the rejected path of the promise.
    it('asks first when something changed: Quit closes with nothing applied, Continue keeps the page', async () => {
      const { page, alerts, navigation, globals, store } = setup();
      page.choose('currencies', USD);
      page.dismiss();
      expect(alerts[0]).toMatchObject({
        message: 'settingsPage.quitNoSave',
        buttons: ['settingsPage.quit', 'settingsPage.continue'],
        title: 'settingsPage.warning',
      });
      alerts[0].second();
      // The page learns of the answer in a promise callback; without this wait the check below
      // would pass before the page had reacted.
      await settle();
      expect(navigation.closeModal).not.toHaveBeenCalled();
      expect(page.hasChanges()).toBe(true);

      // Continue left the marks in place, so closing again asks a second time.
      page.dismiss();
      alerts[1].first();
      await settle();
      expect(navigation.closeModal).toHaveBeenCalledTimes(1);
      expect(globals.getCurrency()).toBe(EUR);
      // No key at all was written: choosing a currency changes only the page until it is saved.
      expect(store.entries.size).toBe(0);
    });

    // The back button and Escape close the modal without the close button: its canDismiss decides.
    it('any other way of closing passes the same check: clean goes at once, changed asks, Continue keeps, Quit goes', async () => {
      // The modal object is the one injected into the page, so calling its canDismiss does what
      // the modal does before it closes.
      const { page, modal, alerts } = setup();
      expect(modal.canDismiss).toBeTypeOf('function');
      expect(await modal.canDismiss!()).toBe(true);
      expect(alerts).toHaveLength(0);

      page.choose('languages', EN);
      // Not awaited yet: the promise stays open until a button is pressed, and waiting for it here
      // would block the test.
      const kept = modal.canDismiss!();
      expect(alerts[0]).toMatchObject({ message: 'settingsPage.quitNoSave', buttons: ['settingsPage.quit', 'settingsPage.continue'] });
      alerts[0].second();
      expect(await kept).toBe(false);
      expect(page.hasChanges()).toBe(true);

      const gone = modal.canDismiss!();
      alerts[1].first();
      expect(await gone).toBe(true);
    });

    // After Quit the modal still runs canDismiss while the changes were never saved. It has to
    // answer true on its own, or the user would meet the same question twice.
    it('Quit through the close button is not asked again when the modal then closes', async () => {
      const { page, modal, alerts, navigation } = setup();
      page.choose('currencies', USD);
      page.dismiss();
      alerts[0].first();
      await settle();
      expect(navigation.closeModal).toHaveBeenCalledTimes(1);
      expect(await modal.canDismiss!()).toBe(true);
      expect(alerts).toHaveLength(1);
    });
  });

  describe('saving', () => {
    // Checked in two halves: before the answer nothing is switched, and after Confirm the
    // language, the store, the splash screen and the reload all follow.
    it('a language change: after Confirm, switches the texts, stores the code, shows the splash screen and reloads', async () => {
      const { page, alerts, translate, store, splash, reload, tokenLogs } = setup();
      page.choose('languages', EN);
      page.saveClick();
      expect(alerts[0]).toMatchObject({
        message: 'settingsPage.reload',
        buttons: ['settingsPage.cancel', 'settingsPage.confirm'],
        title: 'settingsPage.warning',
      });
      expect(translate.use).not.toHaveBeenCalled();
      alerts[0].second();
      await settle();
      expect(translate.use).toHaveBeenCalledExactlyOnceWith('en');
      // The language is stored as an object with its code, whereas the currency below is stored as
      // a bare number.
      expect([...store.entries]).toEqual([['language', { isoCode: 'en' }]]);
      expect(splash.calls).toEqual(['show']);
      expect(reload.reloads).toBe(1);
      // The push choice was not touched, so the device is not registered again.
      expect(tokenLogs).toEqual([]);
    });

    // The currency in the globals becomes the record itself, while the store gets only its id, 2.
    it('a currency change: makes it the currency in use, stores its bare id and reloads', async () => {
      const { page, alerts, globals, store, reload } = setup();
      page.choose('currencies', USD);
      page.saveClick();
      alerts[0].second();
      await settle();
      expect(globals.getCurrency()).toBe(USD);
      expect([...store.entries]).toEqual([['currency', 2]]);
      expect(reload.reloads).toBe(1);
    });

    // Two entries are changed so that neither may slip through on Cancel. Closing afterwards asks
    // about unsaved changes, which shows that the marks survived.
    it('Cancel in the reload alert applies and stores nothing and keeps the changes marked', async () => {
      const { page, alerts, translate, globals, store, reload, navigation } = setup();
      page.choose('languages', EN);
      page.choose('currencies', USD);
      page.saveClick();
      alerts[0].first();
      await settle();
      expect(translate.use).not.toHaveBeenCalled();
      expect(globals.getCurrency()).toBe(EUR);
      expect(store.entries.size).toBe(0);
      expect(reload.reloads).toBe(0);
      expect(page.hasChanges()).toBe(true);
      page.dismiss();
      expect(alerts[1].message).toBe('settingsPage.quitNoSave');
      expect(navigation.closeModal).not.toHaveBeenCalled();
    });

    // Both directions are tried because false is a real value here: switching push off has to be
    // stored and registered just like switching it on.
    it.each([
      [true, false],
      [false, true],
    ])('a push change alone (%s to %s): stored and registered with that flag, no alert, no reload, marks reset', async (before, after) => {
      const { page, alerts, globals, store, tokenLogs, reload, splash } = setup({ push: before });
      page.choose('notifications', after);
      page.saveClick();
      expect(alerts).toHaveLength(0);
      // Read before any waiting: the app-wide flag changes within saveClick(), while the store and
      // the registration come later.
      expect(globals.getPushNotifications()).toBe(after);
      await settle();
      expect([...store.entries]).toEqual([['notifications', { isEnabled: after }]]);
      // No customer is set in this setup, and the registration then carries null as the user id.
      expect(tokenLogs).toEqual([
        { path: 'applications/logPushToken', pushToken: 'push-token-1', userId: null, deviceId: 'device-1', isEnabled: after },
      ]);
      expect(reload.reloads).toBe(0);
      expect(splash.calls).toEqual([]);
      expect(page.hasChanges()).toBe(false);
      expect(page.params.notifications.selected()).toBe(after);
    });

    // Holding both writes separates the two results of one save: releasing the push write must
    // bring the registration but no reload, and only the currency write completes the pair.
    it('push with currency: one alert; the registration follows the push store, the reload waits for both stores', async () => {
      const { page, alerts, store, tokenLogs, reload } = setup({ push: true });
      store.gated = true;
      page.choose('notifications', false);
      page.choose('currencies', USD);
      page.saveClick();
      expect(alerts).toHaveLength(1);
      alerts[0].second();
      await settle();
      // Sorted because the test fixes which writes have started, not which came first.
      expect([...store.pending.keys()].sort()).toEqual(['currency', 'notifications']);
      store.release('notifications');
      await settle();
      await settle();
      expect(tokenLogs.map((log) => log.isEnabled)).toEqual([false]);
      expect(reload.reloads).toBe(0);
      store.release('currency');
      await settle();
      expect(reload.reloads).toBe(1);
      // The reload path leaves the marks alone; only a save without a reload resets them.
      expect(page.hasChanges()).toBe(true);
    });

    // The held write keeps the first save open while Save is pressed again. Without it the save
    // could be over before the outcome is examined.
    it('a second press while a push-only save runs stores and logs nothing more', async () => {
      const { page, store, tokenLogs } = setup({ push: true });
      store.gated = true;
      // The spy still passes calls on to the gated store, so it counts the writes without changing
      // them.
      const writes = vi.spyOn(store, 'set');
      page.choose('notifications', false);
      page.saveClick();
      expect(page.saving.busy()).toBe(true);
      page.saveClick();
      await settle();
      expect(writes).toHaveBeenCalledTimes(1);
      store.release('notifications');
      await settle();
      expect(tokenLogs).toHaveLength(1);
      // Save is freed only after the write has ended, and the marks are cleared by then too.
      expect(page.saving.busy()).toBe(false);
      expect(page.hasChanges()).toBe(false);
    });

    // The guard is taken before the question appears, not when storing begins, so a double tap
    // can't stack two alerts. Cancel has to give it back, as the marked change is still waiting to
    // be saved.
    it('a second press while the reload question is up asks nothing more; Cancel frees Save, which then asks again', async () => {
      const { page, alerts, store, reload } = setup();
      page.choose('languages', EN);
      page.saveClick();
      page.saveClick();
      expect(alerts).toHaveLength(1);
      expect(page.saving.busy()).toBe(true);
      alerts[0].first();
      await settle();
      expect(page.saving.busy()).toBe(false);
      page.saveClick();
      expect(alerts).toHaveLength(2);
      alerts[1].second();
      await settle();
      expect([...store.entries]).toEqual([['language', { isoCode: 'en' }]]);
      expect(reload.reloads).toBe(1);
    });

    // The mark alone decides that a reload is due. With no value there is nothing to write, so the
    // save must not wait for a write that never starts.
    it.each(['languages', 'currencies'] as const)(
      'an entry marked changed with nothing selected (%s) stores nothing, and the save still ends: the app reloads',
      async (name) => {
        const { page, alerts, store, reload } = setup();
        page.choose(name, undefined);
        page.saveClick();
        alerts[0].second();
        await settle();
        expect(store.entries.size).toBe(0);
        expect(reload.reloads).toBe(1);
      },
    );

    // The gate is never opened. The texts are switched before the write completes and are not
    // switched back, while the reload keeps waiting for the store.
    it('a store that never completes: no reload, no reset, what was applied stays', async () => {
      const { page, alerts, store, reload, translate } = setup();
      store.gated = true;
      page.choose('languages', EN);
      page.saveClick();
      alerts[0].second();
      await settle();
      expect(translate.use).toHaveBeenCalledWith('en');
      expect(reload.reloads).toBe(0);
      expect(page.hasChanges()).toBe(true);
    });

    // French was in use and is chosen again at the end, yet it is stored and the app reloads,
    // because a touched entry counts as changed whatever its final value.
    it('choosing another language and then the first one again still reloads', async () => {
      const { page, alerts, store, reload } = setup({ usedLanguage: 'fr' });
      page.choose('languages', EN);
      page.choose('languages', FR);
      page.saveClick();
      alerts[0].second();
      await settle();
      expect([...store.entries]).toEqual([['language', { isoCode: 'fr' }]]);
      expect(reload.reloads).toBe(1);
    });

    it('reloads also when the splash screen cannot be shown', async () => {
      const { page, alerts, splash, reload } = setup();
      // Replaces the fake's method with a failing one, as on a platform without a splash screen;
      // the rejection must not stop the reload that follows.
      splash.show = () => Promise.reject(new Error('not implemented'));
      page.choose('currencies', USD);
      page.saveClick();
      alerts[0].second();
      await settle();
      expect(reload.reloads).toBe(1);
    });
  });

  // Settings stays open beneath the report: the page is opened as a further modal by its selector,
  // and nothing is handed to it.
  it('opens the bug report over itself, without parameters', () => {
    const { page, navigation } = setup();
    page.reportBug();
    expect(navigation.openModal).toHaveBeenCalledExactlyOnceWith('page-reportBug');
  });
});
