import { inject, Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { exchange, jsonBody } from './http-exchange';
import { HttpAnswer, KeyValuePair } from '../models/envelope';

/** Plain client for outside web services (geocoding, the Sympl carrier API). */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);

  getWithData(url: string, query: KeyValuePair[], callback: (answer: HttpAnswer) => void): void {
    const search = query.map((p) => `${encodeURIComponent(p.key)}=${encodeURIComponent(String(p.value))}`).join('&');
    exchange(this.http, { method: 'GET', url: search ? `${url}?${search}` : url }, callback);
  }

  post(url: string, body: object | undefined | null, headers: KeyValuePair[] | undefined, callback: (answer: HttpAnswer) => void): void {
    const list: [string, string][] = (headers ?? []).map((h) => [h.key, String(h.value)]);
    const hasBody = body !== undefined && body !== null;
    if (hasBody && !list.some(([n]) => n.toLowerCase() === 'content-type')) list.push(['Content-Type', 'application/json']);
    exchange(this.http, { method: 'POST', url, headers: list, body: hasBody ? jsonBody(body) : null }, callback);
  }
}
