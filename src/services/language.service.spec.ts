/*
 * Runs LanguageService against the real translation service, replacing only the translation loader
 * and the key-value store. The loader answers at once, fails or waits for the test, so each case
 * decides when a language file arrives and then checks the language in use, the page's lang or the
 * texts handed back. Loader, store and service are built anew before each test, while the page's
 * document is shared, so a test that reads its lang sets a starting value first.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { LanguageService } from './language.service';
import { KeyValueStore } from '../platform/storage/key-value-store';
import { MemoryKeyValueStore } from '../platform/storage/memory-key-value-store';
import { LanguageRecord } from '../models/configuration';

/**
 * No two languages share a text for the same key, so a returned text tells which file it came
 * from.
 */
const FILES: Record<string, any> = {
  en: { app: { home: 'Home' }, alerts: { error: 'Error' } },
  fr: { app: { home: 'Accueil' }, alerts: { error: 'Erreur' } },
  // A shop language whose file lacks texts; any other code gets an empty record.
  it: { app: { home: 'Pagina iniziale' } },
};

/** Serves the files on demand: `pending` holds loads the test answers by hand. */
class ControlledLoader implements TranslateLoader {
  /**
   * Read at each load, so a test sets it before the call that triggers the load it wants to hold
   * back.
   */
  manual = false;
  broken = new Set<string>();
  pending = new Map<string, Subject<any>>();
  getTranslation(lang: string): Observable<any> {
    // Checked before `manual`, so a broken language fails at once even when the other loads are
    // held back.
    if (this.broken.has(lang)) return throwError(() => new Error('404'));
    if (!this.manual) return of(FILES[lang] ?? {});
    const subject = new Subject<any>();
    // Keyed by language: a second held load of the same one would replace the first subject, which
    // could then no longer be answered.
    this.pending.set(lang, subject);
    return subject;
  }
  /**
   * Works only after the service has asked for that language, since the subject is created by the
   * request. A code without a file arrives as an empty record, not as a failure.
   */
  arrive(lang: string) {
    const s = this.pending.get(lang)!;
    s.next(FILES[lang] ?? {});
    s.complete();
  }
}

const languages = (...list: [string, boolean][]): LanguageRecord[] =>
  list.map(([isoCode, d], i) => ({ isoCode, default: d, prestaShopLangId: i + 1, name: isoCode }));

describe('LanguageService', () => {
  let loader: ControlledLoader;
  let service: LanguageService;
  let store: MemoryKeyValueStore;

  beforeEach(() => {
    // Loader and store must exist before the module is configured, because the providers take
    // these very instances.
    loader = new ControlledLoader();
    store = new MemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: { provide: TranslateLoader, useValue: loader } }),
        { provide: KeyValueStore, useValue: store },
      ],
    });
    service = TestBed.inject(LanguageService);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // Both finders walk the whole list and act on each default entry, so "en" is set first and "fr"
  // then replaces it; "de" is passed over.
  it('with two default languages the later one is the default and the one in use', () => {
    const list = languages(['en', true], ['fr', true], ['de', false]);
    service.findAndSetDefaultLanguage(list);
    service.findAndSetUsedLanguage(list);
    expect(service.getDefaultLanguage()).toBe('fr');
    expect(service.getUsedLanguage()).toBe('fr');
  });

  // Setting the default language only remembers its code. A load of "fr" here would mean that
  // every start fetches a second file.
  it("loads only the file of the language in use, not the default language's", () => {
    const load = vi.spyOn(loader, 'getTranslation');
    service.findAndSetDefaultLanguage(languages(['fr', true]));
    service.useLanguage('en');
    expect(load.mock.calls.map(([lang]) => lang)).toEqual(['en']);
  });

  // With no entry marked as default, nothing is put in use, and the getter turns the missing
  // language into undefined.
  it('no language is in use before the first one is used', () => {
    service.findAndSetUsedLanguage(languages(['en', false]));
    expect(service.getUsedLanguage()).toBeUndefined();
  });

  it('the language asked for is the one requests name: the first at once, a later one once its file is in', () => {
    loader.manual = true;
    expect(service.usesRequestedLanguage()).toBe(true);
    service.useLanguage('en');
    expect(service.usesRequestedLanguage()).toBe(true);
    loader.arrive('en');
    service.useLanguage('fr');
    expect(service.getUsedLanguage()).toBe('en');
    expect(service.usesRequestedLanguage()).toBe(false);
    loader.arrive('fr');
    expect(service.getUsedLanguage()).toBe('fr');
    expect(service.usesRequestedLanguage()).toBe(true);
  });

  it("the page's lang follows the language in use: each switch once its file is in, none whose file fails", () => {
    // A value other than "en", so that the next check can tell an untouched lang from one switched
    // too early.
    document.documentElement.lang = 'fr';
    loader.manual = true;
    loader.broken.add('de');
    const lang = () => document.documentElement.lang;
    service.useLanguage('en');
    expect(lang()).toBe('fr');
    loader.arrive('en');
    expect(lang()).toBe('en');
    service.useLanguage('fr');
    loader.arrive('fr');
    expect(lang()).toBe('fr');
    // The "en" file is already loaded, so this switch takes effect without another arrival.
    service.useLanguage('en');
    expect(lang()).toBe('en');
    service.useLanguage('de');
    expect(lang()).toBe('en');
  });

  // The code must match whole and in the same case: neither "EN" nor the prefix "e" finds "en".
  it.each([
    ['en', true],
    ['EN', false],
    ['e', false],
  ])('compareLanguages with %s is %s', (code, expected) => {
    expect(service.compareLanguages(languages(['en', true]), code)).toBe(expected);
  });

  it('stores and removes the language choice', async () => {
    await new Promise<void>((r) => service.setLanguageStorage('en', r));
    expect(store.entries.get('language')).toEqual({ isoCode: 'en' });
    service.removeStoredLanguage();
    // Removal offers no callback to wait for, so the test yields one microtask before looking at
    // the store.
    await Promise.resolve();
    expect(store.entries.has('language')).toBe(false);
  });

  it('gives texts once the file arrives, and before returning once it is loaded', () => {
    loader.manual = true;
    service.useLanguage('en');
    const first = vi.fn();
    service.getLanguageValues(['app.home', 'alerts.error'], first);
    expect(first).not.toHaveBeenCalled();
    loader.arrive('en');
    expect(first).toHaveBeenCalledExactlyOnceWith({ 'app.home': 'Home', 'alerts.error': 'Error' });
    const second = vi.fn();
    // No await before the check: a callback that came later, even by a microtask, would fail it.
    service.getLanguageValues(['app.home'], second);
    expect(second).toHaveBeenCalledExactlyOnceWith({ 'app.home': 'Home' });
  });

  it('falls back to the French texts when the file of the language in use cannot be loaded', async () => {
    loader.broken.add('en');
    service.useLanguage('en');
    const values = await new Promise((r) => service.getLanguageValues(['app.home'], r));
    expect(values).toEqual({ 'app.home': 'Accueil' });
  });

  // With neither a language in use nor a default one, the fallback chain is just "fr", which is
  // loaded on this call.
  it('with no language in use still gives the French texts', async () => {
    const values = await new Promise((r) => service.getLanguageValues(['alerts.error'], r));
    expect(values).toEqual({ 'alerts.error': 'Erreur' });
  });

  describe('texts missing in the language in use', () => {
    // Suits tests that only need the texts. A promise ignores a second callback, so the tests that
    // count calls pass a mock instead.
    const values = (keys: string[]) => new Promise<Record<string, string>>((r) => service.getLanguageValues(keys, r));
    const loads = () => vi.spyOn(loader, 'getTranslation');

    // In the "de" row the default equals the language in use and drops out of the chain, leaving
    // "fr". In the "en" row the chain is "en", "fr", and "en" already has both keys.
    it.each([
      ['another default language: its texts', 'en', { 'app.home': 'Home', 'alerts.error': 'Error' }],
      ['the same default language: the French texts', 'de', { 'app.home': 'Accueil', 'alerts.error': 'Erreur' }],
      ['no default language: the French texts', undefined, { 'app.home': 'Accueil', 'alerts.error': 'Erreur' }],
    ])('a file that gives an empty record, with %s', async (_, defaultLanguage, expected) => {
      if (defaultLanguage) service.setDefaultLanguage(defaultLanguage);
      service.useLanguage('de');
      expect(await values(['app.home', 'alerts.error'])).toEqual(expected);
      // Borrowing texts from a fallback must not change the language in use.
      expect(service.getUsedLanguage()).toBe('de');
    });

    // The fallback works key by key: "it" supplies app.home, and only alerts.error is taken from
    // "en".
    it('a file that lacks some texts: those come from the default language, the others stay', async () => {
      service.setDefaultLanguage('en');
      service.useLanguage('it');
      expect(await values(['app.home', 'alerts.error'])).toEqual({ 'app.home': 'Pagina iniziale', 'alerts.error': 'Error' });
    });

    // A failed fallback counts as arrived, so the search goes on from "en" to "fr" instead of
    // waiting for good.
    it("the default language's file failing too: the French texts", async () => {
      loader.broken.add('en');
      service.setDefaultLanguage('en');
      service.useLanguage('de');
      expect(await values(['app.home'])).toEqual({ 'app.home': 'Accueil' });
    });

    it('a fallback file is asked for once, only when a text is missing, and then serves before returning', async () => {
      const load = loads();
      service.setDefaultLanguage('fr');
      service.useLanguage('en');
      await values(['app.home', 'alerts.error']);
      expect(load.mock.calls.map(([lang]) => lang)).toEqual(['en']);

      // Forgets the load of "en", so the next check sees only what "de" causes: its own file, then
      // "fr" once for both calls.
      load.mockClear();
      service.useLanguage('de');
      await values(['app.home']);
      await values(['alerts.error']);
      expect(load.mock.calls.map(([lang]) => lang)).toEqual(['de', 'fr']);
      const now = vi.fn();
      service.getLanguageValues(['app.home'], now);
      expect(now).toHaveBeenCalledExactlyOnceWith({ 'app.home': 'Accueil' });
    });

    it('while the fallback file is on its way, the texts wait for it and come once', () => {
      loader.manual = true;
      service.setDefaultLanguage('en');
      service.useLanguage('de');
      // Brings an empty record, so the text is known to be missing and the call below asks for
      // "en". Only that request makes the later arrival of "en" possible.
      loader.arrive('de');
      const callback = vi.fn();
      service.getLanguageValues(['app.home'], callback);
      expect(callback).not.toHaveBeenCalled();
      loader.arrive('en');
      expect(callback).toHaveBeenCalledExactlyOnceWith({ 'app.home': 'Home' });
    });
  });

  // The last resort: once "en" and "fr" have both failed, each key stands in for its own text, so
  // the callback still comes.
  it('gives the keys themselves when no file can be loaded at all', async () => {
    loader.broken.add('en').add('fr');
    service.useLanguage('en');
    const values = await new Promise((r) => service.getLanguageValues(['alerts.error', 'alerts.retry'], r));
    expect(values).toEqual({ 'alerts.error': 'alerts.error', 'alerts.retry': 'alerts.retry' });
  });
});
