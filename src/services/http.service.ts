import { inject, Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { exchange, jsonBody } from './http-exchange';
import { HttpAnswer, KeyValuePair } from '../models/envelope';

/** Plain client for outside web services (geocoding, the Sympl carrier API). */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);

  getWithData(url: string, query: KeyValuePair[], callback: (answer: HttpAnswer) => void): void {
    let search: string;
    try {
      search = query.map((p) => `${queryComponent(p.key)}=${queryComponent(p.value)}`).join('&');
    } catch (e) {
      // A value that gives no text: the request fails, as the contract says, without a throw.
      console.log('Query not built', e);
      return callback(false);
    }
    exchange(this.http, { method: 'GET', url: search ? `${url}?${search}` : url }, callback);
  }

  post(url: string, body: object | undefined | null, headers: KeyValuePair[] | undefined, callback: (answer: HttpAnswer) => void): void {
    const list: [string, string][] = (headers ?? []).map((h) => [h.key, String(h.value)]);
    const hasBody = body !== undefined && body !== null;
    if (hasBody && !list.some(([n]) => n.toLowerCase() === 'content-type')) list.push(['Content-Type', 'application/json']);
    exchange(this.http, { method: 'POST', url, headers: list, body: hasBody ? jsonBody(body) : null }, callback);
  }
}

/** A query key or value percent-encoded; lone surrogates, which have no UTF-8 form, become U+FFFD. */
export function queryComponent(value: unknown): string {
  const text = String(value).replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
  return encodeURIComponent(text);
}
