import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Globals } from '../services/globals';
import { KeyValueStore } from '../platform/storage/key-value-store';
import { MemoryKeyValueStore } from '../platform/storage/memory-key-value-store';
import { configureShop } from './app-state';

export const SHOP_API = 'http://shop.test/modules/kestrova/api/';

/** TestBed with the real API clients over HttpTestingController, the app state as after a start. */
export function setUpCatalogueHttp(): { http: HttpTestingController; globals: Globals } {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
    ],
  });
  const globals = TestBed.inject(Globals);
  configureShop(globals);
  return { http: TestBed.inject(HttpTestingController), globals };
}

/** How the server (or the network) answers one request in the tables of the service tests. */
export type Reply = { kind: 'json'; body: unknown; status?: number } | { kind: 'transport' };

export function answer(request: TestRequest, reply: Reply): void {
  if (reply.kind === 'transport') {
    request.error(new ProgressEvent('error'));
    return;
  }
  const status = reply.status ?? 200;
  request.flush(JSON.stringify(reply.body), { status, statusText: status === 200 ? 'OK' : 'Error' });
}
