/*
 * Runs the translation loader, the missing-text handler and LanguageService together over
 * Angular's fake HTTP backend, so each test decides when a language file arrives and in what
 * state. The loader tests subscribe first, then answer the one pending request and look at the
 * texts that come out. The template tests render two translated keys and answer the files round by
 * round, because a fallback file is asked for only after a rendered text was found missing. The
 * order of the requested URLs is thus as much the result as the texts on screen.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TranslateLoader, TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { provideTranslationFiles } from './translation-files';
import { LanguageService } from './language.service';
import { KeyValueStore } from '../platform/storage/key-value-store';
import { MemoryKeyValueStore } from '../platform/storage/memory-key-value-store';
import { BUILD_SETTINGS } from '../app/build-settings';

/**
 * Only these two codes have a file. The tests use "de" and "es" as languages whose file answers
 * with a 404.
 */
const FILES: Record<string, object> = {
  en: { app: { home: 'Home' }, alerts: { error: 'Error' } },
  fr: { app: { home: 'Accueil' }, alerts: { error: 'Erreur' } },
};

@Component({
  selector: 'texts-shown',
  template: `<span class="home">{{ 'app.home' | translate }}</span
    ><span class="error">{{ 'alerts.error' | translate }}</span>`,
  imports: [TranslatePipe],
})
class TextsShown {}

/**
 * Lets five timer turns pass, with the promise callbacks queued between them, so that a chain of
 * follow-up work (texts stored, a miss noticed, the next file requested) can finish before the
 * test looks again. It relies on real timers and would hang under fake ones.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));
};

describe('translation files', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslationFiles(),
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      ],
    });
    // Injecting the controller creates the test module, so no provider can be added after this
    // line.
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // Fails a test that leaves a request unanswered. This is also what proves that a case expecting
  // no request sent none.
  afterEach(() => http.verify());

  /** Answers every file asked for so far: the known ones with their texts, the others with a 404. */
  function answerFiles(): string[] {
    // Matching takes the requests off the controller's open list, so a second call returns only
    // files asked for since the first one.
    const asked = http.match((req) => req.url.startsWith('./assets/i18n/'));
    for (const req of asked) {
      // Cuts the code out of the URL: "./assets/i18n/en.json" becomes "en", the key into FILES.
      const file = FILES[req.request.url.slice('./assets/i18n/'.length, -'.json'.length)];
      if (file) req.flush(JSON.stringify(file));
      else req.flush('Not found', { status: 404, statusText: 'Not Found' });
    }
    return asked.map((req) => req.request.url);
  }

  describe('the loader', () => {
    // Subscribes at once, so the request is already pending when the promise is returned. A test
    // has to answer it before awaiting the promise, or it would wait forever.
    const load = (lang: string) => firstValueFrom(TestBed.inject(TranslateLoader).getTranslation(lang));

    it("reads the file of the language from the app's assets", async () => {
      const texts = load('en');
      http.expectOne('./assets/i18n/en.json').flush(JSON.stringify(FILES['en']));
      expect(await texts).toEqual(FILES['en']);
    });

    it.each<[string, (req: TestRequest) => void]>([
      ['a 404', (r) => r.flush('Not found', { status: 404, statusText: 'Not Found' })],
      ['a body that is not JSON', (r) => r.flush('<html></html>')],
      ['a list', (r) => r.flush('["app.home"]')],
      ['a text', (r) => r.flush('"Home"')],
      ['a broken connection', (r) => r.error(new ProgressEvent('error'))],
    ])('%s gives no texts rather than an error', async (_, answer) => {
      const texts = load('de');
      answer(http.expectOne('./assets/i18n/de.json'));
      expect(await texts).toEqual({});
    });

    it("a file that never arrives gives no texts after the requests' time limit", async () => {
      // The fake clock has to be in place before the subscription, otherwise the time limit would
      // run on a real timer that advancing the clock does not move.
      vi.useFakeTimers();
      try {
        const texts = vi.fn();
        TestBed.inject(TranslateLoader).getTranslation('de').subscribe(texts);
        const req = http.expectOne('./assets/i18n/de.json');
        // Stops one millisecond short of the limit to show that nothing is given early. The next
        // single millisecond then brings the empty texts and cancels the request.
        vi.advanceTimersByTime(BUILD_SETTINGS.REQUEST_TIMEOUT_MS - 1);
        expect(texts).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(texts).toHaveBeenCalledExactlyOnceWith({});
        expect(req.cancelled).toBe(true);
      } finally {
        // Restored even when an expectation fails, since later tests wait on real timers.
        vi.useRealTimers();
      }
    });

    // The slash of "../x" becomes %2F, so the code cannot climb out of the folder. For the lone
    // surrogate encodeURIComponent throws, and the loader gives {} without a request, which the
    // check after each test confirms.
    it('a code is one file name: its characters are encoded, and one with a lone surrogate asks for nothing', async () => {
      const texts = load('../x');
      http.expectOne('./assets/i18n/..%2Fx.json').flush('{}');
      await texts;
      expect(await load('\uD800')).toEqual({});
    });
  });

  describe('in templates', () => {
    function show() {
      const fixture = TestBed.createComponent(TextsShown);
      const text = (name: string) => (fixture.nativeElement as HTMLElement).querySelector('.' + name)!.textContent;
      return { fixture, text };
    }

    it("a language whose file is missing shows the default language's texts", async () => {
      const language = TestBed.inject(LanguageService);
      language.setDefaultLanguage('en');
      language.useLanguage('de');
      const { fixture, text } = show();
      fixture.detectChanges();
      // Only the used language's file is requested at first. Its 404 counts as empty texts, so the
      // rendered keys are missing, and that leads to the request for "en" after settling.
      expect(answerFiles()).toEqual(['./assets/i18n/de.json']);
      await settle();
      expect(answerFiles()).toEqual(['./assets/i18n/en.json']);
      await fixture.whenStable();
      fixture.detectChanges();
      expect([text('home'), text('error')]).toEqual(['Home', 'Error']);
      // The fallback fills in texts only; the language in use stays the chosen one.
      expect(language.getUsedLanguage()).toBe('de');
    });

    it("with the default language's file missing too, the French texts", async () => {
      const language = TestBed.inject(LanguageService);
      language.setDefaultLanguage('es');
      language.useLanguage('de');
      const { fixture, text } = show();
      fixture.detectChanges();
      const asked: string[] = [];
      // Three files are expected, and the fourth round is there to catch a further request: "de"
      // and "es" answer 404, "fr" has both texts, and nothing may follow it. Each round renders
      // again, because a miss is reported while a text is being translated.
      for (let i = 0; i < 4; i++) {
        asked.push(...answerFiles());
        await settle();
        fixture.detectChanges();
      }
      expect(asked).toEqual(['./assets/i18n/de.json', './assets/i18n/es.json', './assets/i18n/fr.json']);
      expect([text('home'), text('error')]).toEqual(['Accueil', 'Erreur']);
    });

    it('a language with all its texts loads its own file only', async () => {
      const language = TestBed.inject(LanguageService);
      language.setDefaultLanguage('fr');
      language.useLanguage('en');
      const { fixture, text } = show();
      fixture.detectChanges();
      expect(answerFiles()).toEqual(['./assets/i18n/en.json']);
      await settle();
      fixture.detectChanges();
      expect(text('home')).toBe('Home');
      // Looks the same keys up outside a template as well, wrapping the callback in a promise.
      // Both exist in "en", so this must not set off the loading of "fr" either.
      await new Promise<void>((r) => language.getLanguageValues(['app.home', 'alerts.error'], () => r()));
      await settle();
      expect(answerFiles()).toEqual([]);
      expect(TestBed.inject(TranslateService).getFallbackLangs()).toEqual([]);
    });
  });
});
