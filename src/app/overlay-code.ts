import { lazyModule } from './module-loads';

/** The alert controller's module, which also defines the alert element; the start leaves it out. */
export const alertCode = lazyModule(() => import('@ionic/angular/alert-controller'));

/** The modal controller's module, which also defines the modal element. */
export const modalCode = lazyModule(() => import('@ionic/angular/modal-controller'));
