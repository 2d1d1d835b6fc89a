/*
 * Checks the alert service against a fake alert controller, a fake loader of the alert's code and
 * a translation loader the test steers, while the language service is the real one. A test asks
 * for an alert, lets pending callbacks run, reads the options the fake controller captured, then
 * presses a button and looks at where the promise stands. The first groups use real timers. The
 * group about code that cannot load switches to fake timers, because retries are spaced by
 * seconds. Each test gets fresh fakes, since their counters and lists are shared between the
 * helpers and the assertions.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ALERT_CODE, alertCodeRetryMs, AlertService } from './alert.service';
import { LanguageService } from './language.service';
import { KeyValueStore } from '../platform/storage/key-value-store';
import { MemoryKeyValueStore } from '../platform/storage/memory-key-value-store';

/**
 * The translations by language code. `title.empty` exists in both languages but has no text, which
 * exercises the fall back to the text of "alerts.error".
 */
const FILES: Record<string, any> = {
  en: {
    alerts: { error: 'Error', close: 'Close', cancel: 'Cancel', retry: 'Retry' },
    msg: { failed: 'It failed', unknown: 'Unknown product' },
    title: { maintenance: 'Maintenance', empty: '' },
  },
  fr: {
    alerts: { error: 'Erreur', close: 'Fermer', cancel: 'Annuler', retry: 'Réessayer' },
    msg: { failed: 'Échec', unknown: 'Produit inconnu' },
    title: { maintenance: 'Maintenance', empty: '' },
  },
};

/**
 * Answers translation requests in one of three ways: an error while `failing`, which wins over
 * `manual`; a held answer while `manual`, given by `arrive`; otherwise the file at once, in the
 * same call.
 */
class ControlledLoader implements TranslateLoader {
  manual = false;
  /** A file asked for meanwhile fails, as offline. */
  failing = false;
  /**
   * The held requests by language. A second request for the same language replaces the first here,
   * so `arrive` then answers just the later one.
   */
  pending = new Map<string, Subject<any>>();
  getTranslation(lang: string): Observable<any> {
    if (this.failing) return throwError(() => new Error('offline'));
    if (!this.manual) return of(FILES[lang]);
    const subject = new Subject<any>();
    this.pending.set(lang, subject);
    return subject;
  }
  /**
   * Hands over the held file and ends the stream. The language must have been asked for while
   * `manual` was on; otherwise there is no subject and the call throws.
   */
  arrive(lang: string) {
    this.pending.get(lang)!.next(FILES[lang]);
    this.pending.get(lang)!.complete();
  }
}

/** The alert's code, which fails to load while offline, as a lazy chunk does. */
class FakeAlertCode {
  offline = false;
  /**
   * Counts attempts, failed ones included, so the tests can tell a shared load from a repeated
   * one.
   */
  loads = 0;
  /**
   * An arrow function, because the provider hands over `code.load` on its own; a plain method
   * would lose `this` there.
   */
  readonly load = () => {
    this.loads++;
    return this.offline
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve({ AlertController });
  };
}

/** Captures each alert's options; the test presses its buttons as a user would. */
class FakeAlertController {
  /**
   * Filled on `create`, while `presented` is filled on `present`. An alert that was built but not
   * shown is therefore in the first list and missing from the second.
   */
  readonly alerts: AlertOptions[] = [];
  readonly presented: AlertOptions[] = [];
  create(options: AlertOptions) {
    this.alerts.push(options);
    return Promise.resolve({ present: async () => void this.presented.push(options) });
  }
  /**
   * Returns what the handler returned, since a result of false has a meaning to the alert. A
   * button without a handler gives undefined instead of throwing.
   */
  press(alert: number, button: number) {
    const b = this.alerts[alert].buttons![button] as AlertButton;
    return b.handler?.(undefined);
  }
}

/** Where a promise stands after the pending callbacks have run. */
async function state<T>(promise: Promise<T>): Promise<string> {
  // A fresh object, compared by identity, so no value the promise settles with can be mistaken for
  // the timeout.
  const marker = {};
  // A settled promise wins because its callbacks are microtasks, which run before the timer. Both
  // outcomes become text, so a rejection under test is also handled here and does not surface as
  // an unhandled one.
  const outcome = await Promise.race([
    promise.then(
      (v) => `resolved ${v}`,
      (e) => `rejected ${e}`,
    ),
    new Promise((r) => setTimeout(() => r(marker))),
  ]);
  return outcome === marker ? 'pending' : (outcome as string);
}

/**
 * Waits for one timer turn, by which time the chained promise callbacks have run. It needs real
 * timers: under fake ones it would wait until somebody advanced the clock.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('AlertService', () => {
  let loader: ControlledLoader;
  let alerts: FakeAlertController;
  let code: FakeAlertCode;
  let service: AlertService;
  let language: LanguageService;

  /** A service over fresh fakes; `before` sets them up before the service exists. */
  function configure(before: () => void = () => {}) {
    loader = new ControlledLoader();
    alerts = new FakeAlertController();
    code = new FakeAlertCode();
    // Runs after the fakes exist and before anything is injected, so a test can change how they
    // behave during the services' construction.
    before();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: { provide: TranslateLoader, useValue: loader } }),
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
        { provide: AlertController, useValue: alerts },
        { provide: ALERT_CODE, useValue: code.load },
      ],
    });
    // The providers must be configured by now; the first injection fixes them for this test.
    service = TestBed.inject(AlertService);
    language = TestBed.inject(LanguageService);
  }

  // Wrapped in a function so that `configure` gets no argument from the runner in place of
  // `before`.
  beforeEach(() => configure());

  describe('with the language file loaded', () => {
    beforeEach(async () => {
      language.useLanguage('en');
      await flush();
    });

    // The last two rows reach "Error" by different ways: 'title.empty' is looked up and gives an
    // empty text, while '' is not treated as a key at all. Only `false` leaves the header
    // undefined.
    it.each([
      ['no title', undefined, 'Error'],
      ['the title false', false, undefined],
      ['a title key', 'title.maintenance', 'Maintenance'],
      ['a title key without text', 'title.empty', 'Error'],
      ['an empty title key', '', 'Error'],
    ] as const)('customOneButton with %s is titled %s', async (_, title, header) => {
      service.customOneButton('msg.failed', 'alerts.retry', title);
      await flush();
      expect(alerts.alerts[0]).toMatchObject({ message: 'It failed', backdropDismiss: false });
      expect(alerts.alerts[0].header).toBe(header);
      expect(alerts.presented).toHaveLength(1);
    });

    it('customOneButton resolves with true on its one button and never rejects', async () => {
      const answer = service.customOneButton('msg.failed', 'alerts.retry');
      await flush();
      // Showing the alert must not settle the promise; the caller waits for the press.
      expect(await state(answer)).toBe('pending');
      expect(alerts.alerts[0].buttons).toHaveLength(1);
      expect((alerts.alerts[0].buttons![0] as AlertButton).text).toBe('Retry');
      // A button handler that returns false would keep the alert open.
      expect(alerts.press(0, 0)).not.toBe(false);
      expect(await state(answer)).toBe('resolved true');
    });

    it('customTwoButton: the first button is the cancel button and rejects with false', async () => {
      const answer = service.customTwoButton('msg.failed', 'alerts.cancel', 'alerts.retry');
      await flush();
      const [first, second] = alerts.alerts[0].buttons as AlertButton[];
      expect(first).toMatchObject({ text: 'Cancel', role: 'cancel' });
      expect(second.text).toBe('Retry');
      expect(second.role).toBeUndefined();
      expect(alerts.alerts[0]).toMatchObject({ header: 'Error', message: 'It failed', backdropDismiss: false });
      expect(await state(answer)).toBe('pending');
      // The rejection already has a handler from the `state` call above, so pressing here raises
      // no unhandled rejection.
      alerts.press(0, 0);
      expect(await state(answer)).toBe('rejected false');
    });

    it('customTwoButton: the second button resolves with true; keys are given no meaning', async () => {
      // The labels are swapped on purpose: "Retry" comes first and "Cancel" second. The second
      // button still resolves, which shows that position decides and not the key.
      const answer = service.customTwoButton('msg.failed', 'alerts.retry', 'alerts.cancel', 'title.maintenance');
      await flush();
      expect(alerts.alerts[0].header).toBe('Maintenance');
      expect((alerts.alerts[0].buttons![0] as AlertButton).text).toBe('Retry');
      alerts.press(0, 1);
      expect(await state(answer)).toBe('resolved true');
    });

    it('several open alerts settle their own promises', async () => {
      const a = service.customTwoButton('msg.failed', 'alerts.cancel', 'alerts.retry');
      const b = service.customTwoButton('msg.unknown', 'alerts.cancel', 'alerts.retry');
      await flush();
      // Presses the second button of the second alert. The first alert's promise must stay
      // pending, as each handler closes over its own promise.
      alerts.press(1, 1);
      expect(await state(a)).toBe('pending');
      expect(await state(b)).toBe('resolved true');
    });

    it.each([
      ['a title text, shown untranslated', 'title.maintenance', 'title.maintenance'],
      ['no title', undefined, 'Error'],
    ])('alert with %s', async (_, title, header) => {
      // There is no promise to wait on: the call returns at once, before the alert is built.
      expect(service.alert('msg.unknown', title)).toBeUndefined();
      await flush();
      expect(alerts.alerts[0]).toMatchObject({ header, message: 'Unknown product', backdropDismiss: false });
      const buttons = alerts.alerts[0].buttons as AlertButton[];
      expect(buttons).toHaveLength(1);
      expect(buttons[0].text).toBe('Close');
      // The close button carries no handler, so the press merely has to do nothing.
      expect(() => alerts.press(0, 0)).not.toThrow();
    });
  });

  it('an alert asked for before the language file arrived is shown, translated, once it arrives', async () => {
    // Must be set before `useLanguage`, whose request for the file is the one to be held.
    loader.manual = true;
    language.useLanguage('fr');
    const answer = service.customTwoButton('msg.failed', 'alerts.cancel', 'alerts.retry');
    service.alert('msg.unknown');
    await flush();
    // The alert's code has loaded by now, but its texts are missing, so not even `create` has been
    // called.
    expect(alerts.alerts).toHaveLength(0);

    loader.arrive('fr');
    await flush();
    // Both alerts waited for the same file and appear in the order they were asked for.
    expect(alerts.alerts.map((a) => a.message)).toEqual(['Échec', 'Produit inconnu']);
    expect(alerts.alerts[0]).toMatchObject({ header: 'Erreur', backdropDismiss: false });
    expect((alerts.alerts[0].buttons as AlertButton[]).map((b) => b.text)).toEqual(['Annuler', 'Réessayer']);
    expect(await state(answer)).toBe('pending');
    alerts.press(0, 1);
    expect(await state(answer)).toBe('resolved true');
  });

  describe('an alert whose code cannot load yet', () => {
    const online = () => window.dispatchEvent(new Event('online'));
    /** The pause after the alert's `failures`-th failed load of its code. */
    const pause = (failures = 1) => vi.advanceTimersByTimeAsync(alertCodeRetryMs(failures));

    beforeEach(async () => {
      language.useLanguage('en');
      await flush();
      // Comes after the `flush`, which would never end under fake timers. The code goes offline
      // last, with the English file already loaded.
      vi.useFakeTimers();
      code.offline = true;
    });
    afterEach(() => vi.useRealTimers());

    /** Where a promise stands once the pending callbacks have run, under fake timers. */
    async function stateNow<T>(promise: Promise<T>): Promise<string> {
      // Stays 'pending' unless one of the handlers below runs. `state` cannot be used here, as its
      // timer would not fire unless the fake clock moved.
      let outcome = 'pending';
      promise.then(
        (v) => (outcome = `resolved ${v}`),
        (e) => (outcome = `rejected ${e}`),
      );
      await vi.advanceTimersByTimeAsync(0);
      return outcome;
    }

    // `settles` is the text `stateNow` gives after the press; 'undefined' marks the plain alert,
    // which has no promise to settle.
    const asks: { name: string; ask: (s: AlertService) => Promise<unknown> | void; press: number; settles: string }[] = [
      { name: 'one button', ask: (s) => s.customOneButton('msg.failed', 'alerts.close'), press: 0, settles: 'resolved true' },
      {
        name: 'two buttons, its cancel',
        ask: (s) => s.customTwoButton('msg.failed', 'alerts.cancel', 'alerts.retry'),
        press: 0,
        settles: 'rejected false',
      },
      {
        name: 'two buttons, its second',
        ask: (s) => s.customTwoButton('msg.failed', 'alerts.cancel', 'alerts.retry'),
        press: 1,
        settles: 'resolved true',
      },
      { name: 'a plain alert', ask: (s) => s.alert('msg.failed'), press: 0, settles: 'undefined' },
    ];
    for (const { name, ask, press, settles } of asks) {
      it(`${name}: stays unsettled and unshown while offline, shows after the network is back, settles on its press`, async () => {
        // The plain alert returns nothing, so a resolved promise stands in and both kinds go
        // through the same steps.
        const answer = ask(service) ?? Promise.resolve(undefined);
        expect(await stateNow(answer)).toBe(settles === 'undefined' ? 'resolved undefined' : 'pending');
        await pause(1);
        await pause(2);
        // One load at 0 s, one after the 3 s pause and one after a further 6 s: three at 9 s, each
        // of them failed.
        expect(code.loads).toBe(3);
        expect(alerts.presented).toHaveLength(0);
        if (settles !== 'undefined') expect(await stateNow(answer)).toBe('pending');

        code.offline = false;
        // The third pause is 12 s, so the fourth load comes at 21 s and succeeds.
        await pause(3);
        expect(alerts.presented.map((a) => a.message)).toEqual(['It failed']);
        alerts.press(0, press);
        if (settles !== 'undefined') expect(await stateNow(answer)).toBe(settles);
        // Loaded once it could; nothing more is loaded or shown.
        await pause();
        expect(code.loads).toBe(4);
        expect(alerts.presented).toHaveLength(1);
      });
    }

    it('the browser back online loads the code at once, for every alert waiting, each shown once', async () => {
      const first = service.customOneButton('msg.failed', 'alerts.close');
      service.alert('msg.unknown');
      await vi.advanceTimersByTimeAsync(0);
      // One load for both, on its way at once.
      expect(code.loads).toBe(1);

      code.offline = false;
      // Ends the pauses of both alerts together. Each then asks for the code, and the two requests
      // share one load.
      online();
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts.presented.map((a) => a.message)).toEqual(['It failed', 'Unknown product']);
      // One load again served both, and the pauses they had begun end without another.
      expect(code.loads).toBe(2);
      // Were the timers not cleared when the event came, they would fire within these 3 s.
      await pause();
      expect(code.loads).toBe(2);
      expect(alerts.presented).toHaveLength(2);
      alerts.press(0, 0);
      expect(await stateNow(first)).toBe('resolved true');
    });

    it('code that stays lost is asked for again less and less often, and at least once a minute', async () => {
      service.alert('msg.failed');
      await vi.advanceTimersByTimeAsync(0);
      // Loads at 0, 3, 9, 21, 45 and 93 s, then once a minute.
      await vi.advanceTimersByTimeAsync(93_000);
      expect(code.loads).toBe(6);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(code.loads).toBe(7);
      // The browser back online tries at once, whatever is left of the pause.
      online();
      await vi.advanceTimersByTimeAsync(0);
      expect(code.loads).toBe(8);
      expect(alerts.presented).toHaveLength(0);
    });

    it('a later alert loads the code again after a failed load, without waiting', async () => {
      service.alert('msg.failed');
      await vi.advanceTimersByTimeAsync(0);
      code.offline = false;
      // Starts its own load at once, while the first alert is still in its 3 s pause. That one
      // keeps to its own timer and so appears second.
      service.alert('msg.unknown');
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts.presented.map((a) => a.message)).toEqual(['Unknown product']);
      await pause();
      expect(alerts.presented.map((a) => a.message)).toEqual(['Unknown product', 'It failed']);
    });

    it('its texts are asked for once the code has come: a translation file that failed offline is fetched with the network back', async () => {
      // The start's failure alert: no language in use yet, French by default, offline.
      TestBed.resetTestingModule();
      // The outer `beforeEach` has already built the services, so the module is reset first. The
      // flags are set again because `configure` replaces the fakes that carried them.
      configure(() => {
        loader.failing = true;
        code.offline = true;
      });
      language.setDefaultLanguage('fr');
      service.customOneButton('msg.failed', 'alerts.retry', false);
      // The loads at 0 s and 3 s have both failed now, and the alert is in its 6 s pause, which
      // the `online` event then cuts short.
      await pause();

      code.offline = false;
      loader.failing = false;
      online();
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts.presented).toHaveLength(1);
      // The French text proves that the translation file was requested again after its failure.
      // The header is undefined because the title was given as `false`.
      expect(alerts.presented[0]).toMatchObject({ header: undefined, message: 'Échec' });
      expect((alerts.presented[0].buttons as AlertButton[]).map((b) => b.text)).toEqual(['Réessayer']);
    });
  });
});
