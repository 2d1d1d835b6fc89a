import { HttpClient, HttpHeaders } from '@angular/common/http';
import { timeout } from 'rxjs';
import { BUILD_SETTINGS } from '../app/build-settings';
import { HttpAnswer } from '../models/envelope';
import { parseJsonBody } from './json-body';

export { jsonBody } from './json-body';

export type HeaderList = [name: string, value: string][];

export interface Exchange {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: HeaderList;
  body?: string | FormData | null;
}

/**
 * Sends one request and calls back exactly once: with the parsed answer for a 2xx status with a
 * JSON body, else with false. Transport errors, error statuses, bodies that are not JSON, a time
 * limit passed and a request the browser refuses to build all come back as false; nothing is thrown.
 */
export function exchange(
  http: HttpClient,
  request: Exchange,
  callback: (answer: HttpAnswer) => void,
  timeoutMs: number = BUILD_SETTINGS.REQUEST_TIMEOUT_MS,
): void {
  let called = false;
  const reply = (answer: HttpAnswer) => {
    if (called) return;
    called = true;
    callback(answer);
  };
  try {
    let headers = new HttpHeaders();
    for (const [name, value] of request.headers ?? []) headers = headers.set(name, value);
    http
      .request(request.method, request.url, {
        body: request.body ?? null,
        headers,
        observe: 'response',
        responseType: 'text',
      })
      .pipe(timeout(timeoutMs))
      .subscribe({
        next: (response) => reply(response.status >= 200 && response.status < 300 ? parseJsonBody(response.body) : false),
        error: () => reply(false),
      });
  } catch {
    // A header value the browser refuses (outside Latin-1, say) makes the request throw.
    reply(false);
  }
}

/** The header list with each extra header replacing a header of the same name, extras last. */
export function withExtraHeaders(base: HeaderList, extra?: { key: string; value: unknown }[]): HeaderList {
  if (!extra?.length) return base;
  const names = new Set(extra.map((h) => h.key.toLowerCase()));
  return [...base.filter(([name]) => !names.has(name.toLowerCase())), ...extra.map((h): [string, string] => [h.key, String(h.value)])];
}

/** Multipart form of a record, one text field per member in member order. */
export function formBody(record?: object | null): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(record ?? {})) {
    if (value === undefined) continue;
    form.append(name, formValue(value));
  }
  return form;
}

function formValue(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // Callers put structured values in as JSON text; anything else would go as "[object Object]".
  return JSON.stringify(value);
}
