import { createApplication } from '@angular/platform-browser';
import { appConfig } from './app.config';
import { AppPage } from './app-page';
import { EARLY_CONFIGURATION } from '../services/early-configuration.service';
import { StorageService } from '../services/storage.service';
import { HttpAnswer } from '../models/envelope';

/**
 * Boots the app, handing it the configuration answer already on its way. The device store is
 * read before the root page is drawn, so that the start's first step finds its entries at once
 * instead of waiting behind the rendering of the page's components.
 */
export async function boot(configuration: Promise<HttpAnswer> | undefined) {
  const app = await createApplication({
    ...appConfig,
    providers: [...appConfig.providers, { provide: EARLY_CONFIGURATION, useValue: configuration }],
  });
  await app.injector.get(StorageService).readAllAhead();
  app.bootstrap(AppPage);
  return app;
}
