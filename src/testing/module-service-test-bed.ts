import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TranslateService } from '@ngx-translate/core';
import { Globals } from '../services/globals';
import { LanguageService } from '../services/language.service';
import { KeyValueStore } from '../platform/storage/key-value-store';
import { MemoryKeyValueStore } from '../platform/storage/memory-key-value-store';
import { configureShop } from './app-state';
import { HttpAnswer } from '../models/envelope';

export const MODULE_URL = 'http://shop.test/modules/kestrova/api/';

/** TestBed for the services over the module API: HTTP testing backend, an in-memory device store, a configured shop. */
export function setUpModuleServices(stored: Record<string, any> = {}) {
  const store = new MemoryKeyValueStore(stored);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValueStore, useValue: store },
      { provide: LanguageService, useValue: { getUsedLanguage: () => 'fr' } },
      { provide: TranslateService, useValue: {} },
    ],
  });
  const globals = TestBed.inject(Globals);
  configureShop(globals);
  return { http: TestBed.inject(HttpTestingController), globals, store };
}

/** Lets the store's promises and the callbacks chained on them run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Answers a request as the client would see it: a JSON envelope, or no answer at all (false). */
export function answer(req: TestRequest, reply: HttpAnswer): void {
  if (reply === false) req.error(new ProgressEvent('error'));
  else req.flush(JSON.stringify(reply));
}

export function formFields(req: TestRequest): [string, FormDataEntryValue][] {
  return [...(req.request.body as FormData).entries()];
}

export function jsonOf(req: TestRequest): unknown {
  return JSON.parse(req.request.body as string);
}

export const ok = (data: unknown) => ({ code: 200, data });
