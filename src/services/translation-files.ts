import { inject, Injectable, Injector, Provider } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import {
  MissingTranslationHandler,
  MissingTranslationHandlerParams,
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslationObject,
} from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { exchange } from './http-exchange';
import { LanguageService } from './language.service';
import { isRecord } from './value-checks';

/** Where the app's texts ship, one file per language code. */
export const TRANSLATION_FILES_PREFIX = './assets/i18n/';

/**
 * Reads a language's file through the requests' one error path, with their time limit. A file
 * that is missing, late, not JSON or not a record gives no texts rather than an error: the
 * language is still put in use (the shop is still asked in it), and its missing texts come from
 * the fallback files.
 */
@Injectable()
export class TranslationFilesLoader extends TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    return new Observable<TranslationObject>((subscriber) => {
      const give = (texts: TranslationObject) => {
        subscriber.next(texts);
        subscriber.complete();
      };
      let url: string;
      try {
        url = TRANSLATION_FILES_PREFIX + encodeURIComponent(lang) + '.json';
      } catch {
        // A code with a lone surrogate names no file.
        return give({});
      }
      exchange(this.http, { method: 'GET', url }, (answer) => {
        if (isRecord(answer)) return give(answer as TranslationObject);
        console.log(`No texts for the language "${lang}"`);
        give({});
      });
    });
  }
}

/** A missing text shows its key until a fallback file brings it; the templates then redraw. */
@Injectable()
export class FallbackTextsHandler extends MissingTranslationHandler {
  private readonly injector = inject(Injector);

  handle(params: MissingTranslationHandlerParams): string {
    this.injector.get(LanguageService).textMissing();
    return params.key;
  }
}

/** The translation service over the app's files, with the fallback of missing texts. */
export function provideTranslationFiles(): Provider[] {
  return provideTranslateService({
    loader: provideTranslateLoader(TranslationFilesLoader),
    missingTranslationHandler: provideMissingTranslationHandler(FallbackTextsHandler),
  });
}
