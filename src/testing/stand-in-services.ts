import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { TranslateService } from '@ngx-translate/core';
import { Globals } from '../services/globals';
import { LanguageService } from '../services/language.service';
import { KestrovaMobileApiHttpService } from '../services/kestrova-mobile-api-http.service';
import { KeyValueStore } from '../platform/storage/key-value-store';
import { MemoryKeyValueStore } from '../platform/storage/memory-key-value-store';
import { TEST_LANGUAGES } from './app-state';

// The stand-in's demo values (its README): not secrets.
export const STAND_IN_SHOP_TOKEN = '0000000000000000000000000000000000de7701';
export const STAND_IN_WS_KEY = 'DEMOWEBSERVICEKEY0000000000000000';
export const STAND_IN_SECURE_KEY = 'demo-secure-key';
export const DEMO_EMAIL = 'demo@example.com';
export const DEMO_PASSWORD = 'demo1234';

/** The running stand-in's address; without it an integration test must fail, not pass unseen. */
export function standInUrl(): string {
  const url = process.env['STAND_IN_URL'];
  if (!url) throw new Error('STAND_IN_URL is not set: run the integration tests through scripts/with-stand-in.mjs (npm run test:unit).');
  return url.replace(/\/+$/, '');
}

/**
 * Real HTTP against the stand-in, with the app state set as its configuration answer would set it.
 * The mobile client is pointed at the stand-in too (the build's URL names the demo port).
 * `language` is the language the app has in use.
 */
export function setUpStandInServices({ language = 'fr' }: { language?: string } = {}) {
  const url = standInUrl();
  const store = new MemoryKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch()),
      { provide: KeyValueStore, useValue: store },
      { provide: LanguageService, useValue: { getUsedLanguage: () => language } },
      { provide: TranslateService, useValue: {} },
      {
        provide: KestrovaMobileApiHttpService,
        useFactory: () => {
          const client = new KestrovaMobileApiHttpService();
          (client as any).baseUrl = `${url}/mobile/`;
          return client;
        },
      },
    ],
  });
  const globals = TestBed.inject(Globals);
  globals.setShopProtocol('http://');
  globals.setShopAddress(url.replace(/^https?:\/\//, ''));
  globals.setShopWebServiceKey(STAND_IN_WS_KEY);
  globals.setShopSecureKey(STAND_IN_SECURE_KEY);
  globals.setShopToken(STAND_IN_SHOP_TOKEN);
  globals.setLanguages(TEST_LANGUAGES);
  return { url, globals, store };
}

/** A callback operation as a promise of the value it calls back with. */
export function called<T = any>(start: (callback: (value?: T) => void) => void): Promise<T | undefined> {
  return new Promise((resolve) => start(resolve));
}

/** An e-mail no other test (or run) has used: the tests share one stand-in and never reset it. */
export function uniqueEmail(): string {
  return `it-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}
