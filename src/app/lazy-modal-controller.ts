import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import type { ModalOptions } from '@ionic/core';
import { loadOnce } from './load-once';
import { modalCode } from './overlay-code';

/**
 * Ionic's modal controller, loaded with the first modal: its module defines the modal element,
 * which the start never draws. A controller provided by token (a test's fake) is used as it is.
 */
@Injectable({ providedIn: 'root' })
export class LazyModalController {
  private readonly injector = inject(EnvironmentInjector);
  /** The controller, its code loaded once; a load that failed is forgotten, so the next modal loads it again. */
  readonly load = loadOnce(() =>
    modalCode().then(
      ({ ModalController }) =>
        this.injector.get(ModalController, null) ?? runInInjectionContext(this.injector, () => new ModalController()),
    ),
  );

  create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return this.load().then((modals) => modals.create(options));
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return this.load().then((modals) => modals.dismiss(data, role, id));
  }
}
