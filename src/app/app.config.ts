import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { BUILD_SETTINGS } from './build-settings';
import { provideIonic } from './provide-ionic';
import { providePlatform } from '../platform/platform-providers';
import { provideTranslationFiles } from '../services/translation-files';

/** Each shop's build keeps its own device database. */
export const DATABASE_NAME = '__' + BUILD_SETTINGS.SHOP_SLUG;

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideIonic(),
    provideTranslationFiles(),
    providePlatform(DATABASE_NAME),
  ],
};
