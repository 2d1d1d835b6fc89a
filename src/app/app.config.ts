/*
 * Holds the root providers that boot spreads into createApplication, and names the device database
 * after the shop's slug.
 */
import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BUILD_SETTINGS } from './build-settings';
import { providePlatform } from '../platform/platform-providers';
import { provideTranslationFiles } from '../services/translation-files';

/** Each shop's build keeps its own device database. */
export const DATABASE_NAME = '__' + BUILD_SETTINGS.SHOP_SLUG;

/**
 * Change detection runs without zone.js: a plain field changed in a callback redraws nothing by
 * itself, while a signal read in a template does.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideIonicAngular({}),
    provideTranslationFiles(),
    providePlatform(DATABASE_NAME),
  ],
};
