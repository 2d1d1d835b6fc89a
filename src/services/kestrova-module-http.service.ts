import { inject, Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Globals } from './globals';
import { LanguageService } from './language.service';
import { UtilsService } from './utils.service';
import { exchange, formBody, HeaderList, jsonBody, withExtraHeaders } from './http-exchange';
import { perUserHeaders } from './per-user-headers';
import { CustomerRefusals, isCredentialsRefusal } from './customer-refusals';
import { HttpAnswer, KeyValuePair } from '../models/envelope';

type Callback = (answer: HttpAnswer) => void;

/** Client of the shop's module API: every request carries the web-service key and the per-user headers. */
@Injectable({ providedIn: 'root' })
export class KestrovaModuleHttpService {
  private readonly http = inject(HttpClient);
  private readonly globals = inject(Globals);
  private readonly language = inject(LanguageService);
  private readonly utils = inject(UtilsService);
  private readonly refusals = inject(CustomerRefusals);

  /** GET of the path, followed by "/" and the suffix when one is given (an empty one too). */
  get(path: string, suffix: string | number | undefined, headers: KeyValuePair[] | undefined, callback: Callback): void {
    const url = this.setUri(path) + (suffix === undefined || suffix === null ? '' : '/' + suffix);
    const list = this.setHeaders(headers);
    exchange(this.http, { method: 'GET', url, headers: list }, this.answered(path, list, callback));
  }

  post(path: string, body: object | undefined | null, headers: KeyValuePair[] | undefined, callback: Callback): void {
    const list = this.setHeaders(headers);
    exchange(
      this.http,
      { method: 'POST', url: this.setUri(path), headers: list, body: this.setBody(body) },
      this.answered(path, list, callback),
    );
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
    const list = withExtraHeaders(this.setHeaders(headers), [{ key: 'Content-Type', value: 'application/json' }]);
    exchange(this.http, { method, url: this.setUri(path), headers: list, body: jsonBody(body) }, this.answered(path, list, callback));
  }

  /**
   * A request sent with the customer's credentials and refused reaches its caller only once the
   * customer service has tried the newer credentials it may hold. The log-in itself is left out:
   * its refusal is its answer.
   */
  private answered(path: string, headers: HeaderList, callback: Callback): Callback {
    const asCustomer = path !== 'customers/authentication' && headers.some(([name]) => name === 'email');
    if (!asCustomer) return callback;
    return (answer) => (isCredentialsRefusal(answer) ? this.refusals.refused(() => callback(answer)) : callback(answer));
  }
}
