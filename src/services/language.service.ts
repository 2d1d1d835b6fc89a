import { DOCUMENT, inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { catchError, map, Observable, of, shareReplay, take } from 'rxjs';
import { StorageService } from './storage.service';
import { LanguageRecord } from '../models/configuration';
import { STORAGE_KEYS } from '../models/stored-settings';

/** The language whose texts serve last, when neither the language in use nor the default one has them. */
const LAST_FALLBACK_LANGUAGE = 'fr';

/** Default language, language in use, the stored choice and the texts of translation keys. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  /**
   * Kept here rather than as the translation service's fallback, which would load its file at
   * once: both files hold the same keys, so the start needs the file of the language in use only.
   * A fallback file is asked for only once a text is found missing (`textMissing`).
   */
  private defaultLanguage?: string;
  /** The fallback files asked for, each with its arrival; none is asked for twice. */
  private readonly fallbackFiles = new Map<string, Observable<void>>();
  private readonly arrivedFallbacks = new Set<string>();
  /** The language last put in use; the translation service switches to it once its file is in. */
  private requestedLanguage?: string;

  private readonly document = inject(DOCUMENT);

  constructor() {
    // The page's language is the one whose texts show, for screen readers and the browser's
    // hyphenation: it changes when a file has arrived, not when one is asked for.
    this.translate.onLangChange.subscribe(({ lang }) => (this.document.documentElement.lang = lang));
  }

  setDefaultLanguage(code: string): void {
    this.defaultLanguage = code;
  }

  getDefaultLanguage(): string | undefined {
    return this.defaultLanguage;
  }

  /** With several default languages the last one counts. */
  findAndSetDefaultLanguage(languages: LanguageRecord[]): void {
    for (const language of languages) if (language.default) this.setDefaultLanguage(language.isoCode);
  }

  useLanguage(code: string): void {
    this.requestedLanguage = code;
    this.translate.use(code);
  }

  /**
   * Whether the language last put in use is already the one requests name: the first one is at
   * once, a later one only once its file has arrived.
   */
  usesRequestedLanguage(): boolean {
    return this.requestedLanguage === undefined || this.getUsedLanguage() === this.requestedLanguage;
  }

  findAndSetUsedLanguage(languages: LanguageRecord[]): void {
    for (const language of languages) if (language.default) this.useLanguage(language.isoCode);
  }

  setLanguageStorage(code: string, callback?: () => void): void {
    this.storage.set(STORAGE_KEYS.language, { isoCode: code }, callback);
  }

  removeStoredLanguage(): void {
    this.storage.remove(STORAGE_KEYS.language);
  }

  compareLanguages(languages: LanguageRecord[], code: string): boolean {
    return languages.some((language) => language.isoCode === code);
  }

  getUsedLanguage(): string | undefined {
    return this.translate.getCurrentLang() ?? undefined;
  }

  /**
   * Calls back once with the text of each key in the language in use: before returning when
   * the files it needs are loaded, else when they have arrived. A text that the language in use
   * lacks (no language in use, its file missing, empty or late) comes from the default
   * language's file, else the French one, else it is the key itself, so that no alert and no
   * start waits for good.
   */
  getLanguageValues(keys: string[], callback: (values: Record<string, string>) => void): void {
    let called = false;
    const fill = () => {
      if (called) return;
      const values: Record<string, string> = {};
      const missing = keys.filter((key) => !this.lookUp(key, values));
      const arrival = missing.length ? this.nextFallbackFile() : undefined;
      if (arrival) {
        arrival.subscribe({ complete: once(fill) });
        return;
      }
      called = true;
      for (const key of missing) values[key] = key;
      callback(values);
    };
    // Waits for the file of the language in use while it is on its way.
    const afterFile = once(fill);
    this.translate.get(keys).pipe(take(1)).subscribe({ next: afterFile, error: afterFile, complete: afterFile });
  }

  /**
   * A template found no text for a key. When the file of the language in use has arrived (so the
   * text is missing, not on its way), the next fallback file is asked for, which the templates
   * then read their missing texts from.
   */
  textMissing(): void {
    const used = this.getUsedLanguage();
    if (used === undefined || !this.loaded(used)) return;
    // Not at once: templates read their texts where nothing may be changed.
    queueMicrotask(() => this.nextFallbackFile());
  }

  /** The text of the key from the first loaded file that has it: the language in use, then the fallbacks. */
  private lookUp(key: string, values: Record<string, string>): boolean {
    const used = this.getUsedLanguage();
    for (const language of [...(used === undefined ? [] : [used]), ...this.fallbackLanguages()]) {
      if (!this.loaded(language) || !this.translate.hasTranslationKey(key, language)) continue;
      values[key] = this.translate.instant(key, undefined, language);
      return true;
    }
    return false;
  }

  /** The files that texts missing in the language in use come from, in order. */
  private fallbackLanguages(): string[] {
    const used = this.getUsedLanguage();
    const chain = [this.defaultLanguage, LAST_FALLBACK_LANGUAGE].filter((l): l is string => !!l && l !== used);
    return [...new Set(chain)];
  }

  /**
   * The arrival of the next fallback file: one on its way, else the first not yet asked for,
   * which is asked for now and made a fallback of the translation service. Nothing when every
   * fallback file has come (with texts or without).
   */
  private nextFallbackFile(): Observable<void> | undefined {
    const chain = this.fallbackLanguages();
    const arriving = chain.find((l) => this.fallbackFiles.has(l) && !this.arrivedFallbacks.has(l));
    if (arriving) return this.fallbackFiles.get(arriving);
    const next = chain.find((l) => !this.fallbackFiles.has(l) && !this.loaded(l));
    if (next === undefined) {
      this.useAsFallbacks(chain.filter((l) => this.loaded(l)));
      return undefined;
    }
    const arrival = this.useAsFallbacks(chain.filter((l) => this.loaded(l) || l === next)).pipe(
      take(1),
      map(() => undefined),
      // A file that failed has come all the same: the texts go on without it.
      catchError(() => of(undefined)),
      shareReplay(1),
    );
    this.fallbackFiles.set(next, arrival);
    arrival.subscribe({ complete: () => this.arrivedFallbacks.add(next) });
    return this.fallbackFiles.get(next);
  }

  private useAsFallbacks(languages: string[]): Observable<unknown> {
    const current = this.translate.getFallbackLangs();
    if (languages.length === current.length && languages.every((l, i) => l === current[i])) return new Observable((s) => s.complete());
    return this.translate.setFallbackLangs(languages);
  }

  private loaded(language: string): boolean {
    return this.translate.getTranslations(language) !== undefined;
  }
}

/** The function, run on its first call only. */
function once(run: () => void): () => void {
  let ran = false;
  return () => {
    if (ran) return;
    ran = true;
    run();
  };
}
