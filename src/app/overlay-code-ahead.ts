import { DOCUMENT, inject, Injectable } from '@angular/core';

/** How long a web view without idle callbacks (iOS) waits after the first page before loading. */
export const WITHOUT_IDLE_CALLBACK_MS = 1000;

/**
 * Loads the code of the alert and the modal, which the start file leaves out, once the first
 * page stands and the phone is idle: an alert or a modal needed later, offline, finds it in the
 * browser's module cache, where their own loaders take it from.
 */
@Injectable({ providedIn: 'root' })
export class OverlayCodeAhead {
  private readonly window = inject(DOCUMENT).defaultView;

  whenIdle(): void {
    const win = this.window;
    if (!win) return;
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => this.load());
    else win.setTimeout(() => this.load(), WITHOUT_IDLE_CALLBACK_MS);
  }

  /** A load that fails is left to the overlay's own loader, which tries again when it is needed. */
  load(): void {
    const failed = (error: unknown) => console.log('Overlay code not loaded ahead', error);
    import('@ionic/angular/alert-controller').catch(failed);
    import('@ionic/angular/modal-controller').catch(failed);
  }
}
