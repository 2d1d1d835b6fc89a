/*
 * Builds requests to the shop's module API from the shop data in `Globals` and hands them to
 * `exchange`, which calls back once and gives false on failure. Address, key and per-user headers
 * are read per request, so a change of shop or user takes effect with the next one. POST sends a
 * multipart form, while PUT and DELETE share one path that sends JSON.
 */
import { inject, Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Globals } from './globals';
import { LanguageService } from './language.service';
import { UtilsService } from './utils.service';
import { exchange, formBody, HeaderList, jsonBody, withExtraHeaders } from './http-exchange';
import { perUserHeaders } from './per-user-headers';
import { HttpAnswer, KeyValuePair } from '../models/envelope';

type Callback = (answer: HttpAnswer) => void;

/** Client of the shop's module API: every request carries the web-service key and the per-user headers. */
@Injectable({ providedIn: 'root' })
export class KestrovaModuleHttpService {
  private readonly http = inject(HttpClient);
  private readonly globals = inject(Globals);
  private readonly language = inject(LanguageService);
  private readonly utils = inject(UtilsService);

  /** GET of the path, followed by "/" and the suffix when one is given (an empty one too). */
  get(path: string, suffix: string | number | undefined, headers: KeyValuePair[] | undefined, callback: Callback): void {
    const url = this.setUri(path) + (suffix === undefined || suffix === null ? '' : '/' + suffix);
    exchange(this.http, { method: 'GET', url, headers: this.setHeaders(headers) }, callback);
  }

  post(path: string, body: object | undefined | null, headers: KeyValuePair[] | undefined, callback: Callback): void {
    // No Content-Type is set for the form: the browser writes it itself, with the boundary that
    // separates the fields.
    exchange(this.http, { method: 'POST', url: this.setUri(path), headers: this.setHeaders(headers), body: this.setBody(body) }, callback);
  }

  put(path: string, body: object, headers: KeyValuePair[] | undefined, callback: Callback): void {
    this.sendJson('PUT', path, body, headers, callback);
  }

  delete(path: string, body: object, headers: KeyValuePair[] | undefined, callback: Callback): void {
    this.sendJson('DELETE', path, body, headers, callback);
  }

  setUri(path: string): string {
    // Nothing is put between protocol and address, so the separator has to come with one of them.
    // With both null the URL starts at "/modules" and resolves against the page's own origin.
    return `${this.globals.getShopProtocol() ?? ''}${this.globals.getShopAddress() ?? ''}/modules/kestrova/api/${path}`;
  }

  setBody(body?: object | null): FormData {
    return formBody(body);
  }

  setHeaders(extra?: KeyValuePair[]): HeaderList {
    const key = this.globals.getShopWebServiceKey();
    // Without a key the Authorization header is left out rather than sent empty.
    const base: HeaderList = key ? [['Authorization', key]] : [];
    // The caller's extras win whatever their case: an extra "authorization" drops the
    // "Authorization" pair built above.
    return withExtraHeaders([...base, ...perUserHeaders(this.globals, this.language, this.utils)], extra);
  }

  private sendJson(method: 'PUT' | 'DELETE', path: string, body: object, headers: KeyValuePair[] | undefined, callback: Callback) {
    // Applied after the caller's headers, so a Content-Type given by the caller gives way to the
    // JSON one that fits this body.
    const list = withExtraHeaders(this.setHeaders(headers), [{ key: 'Content-Type', value: 'application/json' }]);
    exchange(this.http, { method, url: this.setUri(path), headers: list, body: jsonBody(body) }, callback);
  }
}
