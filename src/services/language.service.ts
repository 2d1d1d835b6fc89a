import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { StorageService } from './storage.service';
import { LanguageRecord } from '../models/configuration';
import { STORAGE_KEYS } from '../models/stored-settings';

/** The language whose texts serve when the language in use cannot give them. */
const FALLBACK_TEXTS_LANGUAGE = 'fr';

/** Default language, language in use, the stored choice and the texts of translation keys. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  /**
   * Kept here rather than as the translation service's fallback, which would load its file at
   * once: both files hold the same keys, so the start needs the file of the language in use only.
   */
  private defaultLanguage?: string;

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
    this.translate.use(code);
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
   * that language is loaded, else when its file arrives. When it cannot give them (no language
   * in use, its file failed), the French texts serve, else the keys themselves, so that no alert
   * and no start waits for good.
   */
  getLanguageValues(keys: string[], callback: (values: Record<string, string>) => void): void {
    let called = false;
    const deliver = (values: Record<string, string>) => {
      if (called) return;
      called = true;
      callback(values);
    };
    const keysAsTexts = () => deliver(Object.fromEntries(keys.map((key) => [key, key])));
    const fromFallbackFile = (): void => {
      const read = () => {
        this.translate
          .get(keys, undefined, FALLBACK_TEXTS_LANGUAGE)
          .pipe(take(1))
          .subscribe({ next: (values) => deliver(values), error: keysAsTexts });
      };
      if (this.hasTexts(FALLBACK_TEXTS_LANGUAGE)) return read();
      this.translate
        .reloadLang(FALLBACK_TEXTS_LANGUAGE)
        .pipe(take(1))
        .subscribe({ next: read, error: keysAsTexts, complete: () => called || keysAsTexts() });
    };

    const used = this.getUsedLanguage();
    if (!used) {
      fromFallbackFile();
      return;
    }
    this.translate
      .get(keys)
      .pipe(take(1))
      .subscribe({
        next: (values) => (this.hasTexts(used) ? deliver(values) : fromFallbackFile()),
        error: fromFallbackFile,
      });
  }

  private hasTexts(language: string): boolean {
    return Object.keys(this.translate.getTranslations(language) ?? {}).length > 0;
  }
}
