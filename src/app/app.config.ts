import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { BUILD_SETTINGS } from './build-settings';
import { provideIonic } from './provide-ionic';
import { providePlatform } from '../platform/platform-providers';
import { provideTranslationFiles } from '../services/translation-files';
import { COMPONENT_LIST, joinComponentLists } from './component-list';
import { CATALOGUE_COMPONENTS } from '../pages/catalogue/catalogue-components';
import { SHELL_COMPONENTS } from '../pages/shell/shell-components';
import { ACCOUNT_COMPONENTS } from '../pages/account/account-components';
import { CHECKOUT_COMPONENTS } from '../pages/checkout/checkout-components';
import { CARRIERS_COMPONENTS } from '../pages/carriers/carriers-components';
import { RestartOffer } from './restart-offer';

/** Each shop's build keeps its own device database. */
export const DATABASE_NAME = '__' + BUILD_SETTINGS.SHOP_SLUG;

/** Each subsystem's list of the components it creates at run time; a new subsystem adds its own here. */
export const APP_COMPONENTS = joinComponentLists(
  CATALOGUE_COMPONENTS,
  SHELL_COMPONENTS,
  ACCOUNT_COMPONENTS,
  CHECKOUT_COMPONENTS,
  CARRIERS_COMPONENTS,
);

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideIonic(),
    provideTranslationFiles(),
    providePlatform(DATABASE_NAME),
    { provide: COMPONENT_LIST, useValue: APP_COMPONENTS },
    // From the first load on: code that fails to load, whoever asked for it, may need a new start.
    provideAppInitializer(() => inject(RestartOffer).listen()),
  ],
};
