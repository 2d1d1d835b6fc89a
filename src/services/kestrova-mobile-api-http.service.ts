import { inject, Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Globals } from './globals';
import { LanguageService } from './language.service';
import { UtilsService } from './utils.service';
import { exchange, HeaderList, jsonBody } from './http-exchange';
import { perUserHeaders } from './per-user-headers';
import { HttpAnswer } from '../models/envelope';
import { BUILD_SETTINGS } from '../app/build-settings';

/** Client of the maker's mobile API: POST only, JSON bodies that carry the shop token. */
@Injectable({ providedIn: 'root' })
export class KestrovaMobileApiHttpService {
  private readonly baseUrl = BUILD_SETTINGS.MOBILE_API_URL;

  private readonly http = inject(HttpClient);
  private readonly globals = inject(Globals);
  private readonly language = inject(LanguageService);
  private readonly utils = inject(UtilsService);

  post(path: string, body: object | undefined | null, callback: (answer: HttpAnswer) => void): void {
    const token = this.globals.getShopToken();
    const record = token ? { ...(body ?? {}), token } : body;
    exchange(this.http, { method: 'POST', url: this.baseUrl + path, headers: this.setOptions().headers, body: jsonBody(record) }, callback);
  }

  setOptions(): { headers: HeaderList } {
    return { headers: [...this.setHeaders(), ['Content-Type', 'application/json']] };
  }

  setHeaders(): HeaderList {
    return [...perUserHeaders(this.globals, this.language, this.utils), ['shop', '1']];
  }
}
