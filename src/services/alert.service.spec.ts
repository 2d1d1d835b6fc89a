/*
 * Tests AlertService with the real LanguageService and translation library, but with a loader and
 * an alert controller controlled by the test. The loader answers at once or, in manual mode, when
 * the test says so, which covers alerts asked for too early. The fake controller keeps the options
 * of each alert, so a test reads titles and buttons from them and presses a button by its index.
 * `flush` lets the pending promises run before the alerts are inspected, and `state` tells whether
 * an answer has settled.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { AlertService } from './alert.service';
import { LanguageService } from './language.service';
import { KeyValueStore } from '../platform/storage/key-value-store';
import { MemoryKeyValueStore } from '../platform/storage/memory-key-value-store';

/**
 * `title.empty` has a key but no text, which separates a title without text from an absent title.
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
 * With `manual` off the texts come at once; with it on, a request stays open under its language
 * code until `arrive` delivers the file.
 */
class ControlledLoader implements TranslateLoader {
  manual = false;
  pending = new Map<string, Subject<any>>();
  getTranslation(lang: string): Observable<any> {
    if (!this.manual) return of(FILES[lang]);
    const subject = new Subject<any>();
    this.pending.set(lang, subject);
    return subject;
  }
  arrive(lang: string) {
    this.pending.get(lang)!.next(FILES[lang]);
    this.pending.get(lang)!.complete();
  }
}

/** Captures each alert's options; the test presses its buttons as a user would. */
class FakeAlertController {
  readonly alerts: AlertOptions[] = [];
  readonly presented: AlertOptions[] = [];
  /**
   * Recorded here when built and in `presented` when shown, so a test can tell an alert that was
   * created but not presented.
   */
  create(options: AlertOptions) {
    this.alerts.push(options);
    return Promise.resolve({ present: async () => void this.presented.push(options) });
  }
  /**
   * Gives back what the handler returned, because Ionic reads a returned false as "stay open". A
   * button without a handler gives undefined.
   */
  press(alert: number, button: number) {
    const b = this.alerts[alert].buttons![button] as AlertButton;
    return b.handler?.(undefined);
  }
}

/** Where a promise stands after the pending callbacks have run. */
async function state<T>(promise: Promise<T>): Promise<string> {
  // A fresh object equals no string, so no settled outcome can be mistaken for the marker.
  const marker = {};
  // A promise that has already settled wins: its callbacks are microtasks, which run before the
  // timer does. Both branches turn the outcome into text, so a rejection is reported instead of
  // thrown.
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
 * One timer turn, enough for the chain of `create` and `present` promises to finish.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe('AlertService', () => {
  let loader: ControlledLoader;
  let alerts: FakeAlertController;
  let service: AlertService;
  let language: LanguageService;

  beforeEach(() => {
    loader = new ControlledLoader();
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: { provide: TranslateLoader, useValue: loader } }),
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
        { provide: AlertController, useValue: alerts },
      ],
    });
    service = TestBed.inject(AlertService);
    language = TestBed.inject(LanguageService);
  });

  describe('with the language file loaded', () => {
    beforeEach(async () => {
      language.useLanguage('en');
      await flush();
    });

    // `false` gives no header, while undefined, an empty key and a key without text fall back to
    // the text of `alerts.error`. For `title.empty` the lookup gives '', which is falsy, so the
    // header becomes "Error".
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
      // Checked before the press, so the later result can come from nothing but the button.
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
      alerts.press(0, 0);
      expect(await state(answer)).toBe('rejected false');
    });

    // The keys are passed in swapped order: "Retry" stands first and "Cancel" second. The second
    // button still resolves with true, so the position decides and not the wording.
    it('customTwoButton: the second button resolves with true; keys are given no meaning', async () => {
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
      // Second alert, second button. The indexes follow the order in which the alerts were built.
      alerts.press(1, 1);
      expect(await state(a)).toBe('pending');
      expect(await state(b)).toBe('resolved true');
    });

    // `title.maintenance` is a valid key with the text "Maintenance", yet the header must be the
    // key itself: `alert` does not translate its title.
    it.each([
      ['a title text, shown untranslated', 'title.maintenance', 'title.maintenance'],
      ['no title', undefined, 'Error'],
    ])('alert with %s', async (_, title, header) => {
      expect(service.alert('msg.unknown', title)).toBeUndefined();
      await flush();
      expect(alerts.alerts[0]).toMatchObject({ header, message: 'Unknown product', backdropDismiss: false });
      const buttons = alerts.alerts[0].buttons as AlertButton[];
      expect(buttons).toHaveLength(1);
      expect(buttons[0].text).toBe('Close');
      // The close button carries no handler; pressing it has nothing to settle.
      expect(() => alerts.press(0, 0)).not.toThrow();
    });
  });

  it('an alert asked for before the language file arrived is shown, translated, once it arrives', async () => {
    // Set before the language is chosen, since the loader looks at the flag at the moment it is
    // asked for a file.
    loader.manual = true;
    language.useLanguage('fr');
    const answer = service.customTwoButton('msg.failed', 'alerts.cancel', 'alerts.retry');
    service.alert('msg.unknown');
    await flush();
    // Not merely unpresented: no alert is even created while the texts are on their way.
    expect(alerts.alerts).toHaveLength(0);

    loader.arrive('fr');
    await flush();
    // Both waiting alerts appear, in the order they were asked for.
    expect(alerts.alerts.map((a) => a.message)).toEqual(['Échec', 'Produit inconnu']);
    expect(alerts.alerts[0]).toMatchObject({ header: 'Erreur', backdropDismiss: false });
    expect((alerts.alerts[0].buttons as AlertButton[]).map((b) => b.text)).toEqual(['Annuler', 'Réessayer']);
    expect(await state(answer)).toBe('pending');
    alerts.press(0, 1);
    expect(await state(answer)).toBe('resolved true');
  });
});
