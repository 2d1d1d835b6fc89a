import { DOCUMENT, inject, Injectable } from '@angular/core';
import { LoadsAhead } from './loads-ahead';
import { whenIdle } from './when-idle';
import { alertCode, modalCode } from './overlay-code';

/**
 * Loads the code of the alert and the modal, which the start file leaves out, once the first
 * page stands and the phone is idle: an alert or a modal needed later, offline, finds it in the
 * browser's module cache, where their own loaders take it from.
 */
@Injectable({ providedIn: 'root' })
export class OverlayCodeAhead {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly loadsAhead = inject(LoadsAhead);

  /** After the first page's widgets have their code, so as not to slow them down. */
  whenIdle(): void {
    const window = this.window;
    if (window) this.loadsAhead.whenFree(() => whenIdle(window, () => this.load()));
  }

  /** A load that fails is left to the overlay's own loader, which tries again when it is needed. */
  load(): void {
    const failed = (error: unknown) => console.log('Overlay code not loaded ahead', error);
    alertCode().catch(failed);
    modalCode().catch(failed);
  }
}
