import { inject, Injectable, InjectionToken } from '@angular/core';
import { HttpAnswer } from '../models/envelope';

/** The answer of the configuration request sent before the framework booted, if one was sent. */
export const EARLY_CONFIGURATION = new InjectionToken<Promise<HttpAnswer> | undefined>('early configuration', {
  providedIn: 'root',
  factory: () => undefined,
});

/** Hands the early configuration answer to the launch's first start attempt, and to no other. */
@Injectable({ providedIn: 'root' })
export class EarlyConfigurationService {
  private pending = inject(EARLY_CONFIGURATION);

  /** The early answer the first time; nothing after, so a Retry asks the mobile API again. */
  take(): Promise<HttpAnswer> | undefined {
    const pending = this.pending;
    this.pending = undefined;
    return pending;
  }
}
