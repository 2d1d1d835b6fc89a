import { Injectable } from '@angular/core';
import { ActionGuard } from '../services/action-guard';

/**
 * Held while the navigation opens a page, its code loading and entrance included. Its own
 * service, so that buttons can read it without the navigation and its component list.
 */
@Injectable({ providedIn: 'root' })
export class PageOpening {
  readonly guard = new ActionGuard();
  readonly busy = this.guard.busy;
}
