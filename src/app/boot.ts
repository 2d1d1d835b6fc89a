import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app.config';
import { AppPage } from './app-page';
import { EARLY_CONFIGURATION } from '../services/early-configuration.service';
import { HttpAnswer } from '../models/envelope';

/** Boots the app, handing it the configuration answer already on its way. */
export function boot(configuration: Promise<HttpAnswer> | undefined) {
  return bootstrapApplication(AppPage, {
    ...appConfig,
    providers: [...appConfig.providers, { provide: EARLY_CONFIGURATION, useValue: configuration }],
  });
}
