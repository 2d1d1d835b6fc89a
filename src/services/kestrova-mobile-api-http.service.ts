/*
 * Sends POST requests below BUILD_SETTINGS.MOBILE_API_URL: `mobileApiRequest` turns path, body,
 * shop token and per-user headers into one request, and `exchange` sends it and calls back once,
 * with false on failure. The token and the per-user headers are read again for each call, so
 * nothing has to be renewed here when they change.
 */
import { inject, Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Globals } from './globals';
import { LanguageService } from './language.service';
import { UtilsService } from './utils.service';
import { exchange, HeaderList } from './http-exchange';
import { perUserHeaders } from './per-user-headers';
import { MOBILE_API_HEADERS, mobileApiRequest } from './mobile-api-request';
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
    exchange(this.http, mobileApiRequest(this.baseUrl, path, body, this.globals.getShopToken(), this.perUser()), callback);
  }

  setOptions(): { headers: HeaderList } {
    return { headers: [...this.setHeaders(), ['Content-Type', 'application/json']] };
  }

  /**
   * The order counts where headers are set one by one, as `exchange` does: a later pair replaces
   * an earlier one of the same name.
   */
  setHeaders(): HeaderList {
    return [...this.perUser(), ...MOBILE_API_HEADERS];
  }

  private perUser(): HeaderList {
    return perUserHeaders(this.globals, this.language, this.utils);
  }
}
