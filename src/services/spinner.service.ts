import { inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Globals } from './globals';
import { NativeSpinner, NativeSpinnerFactory } from '../platform/spinner/native-spinner';

/** What `show` hands back; only `hide` of this service reads it. */
export type SpinnerHandle = NativeSpinner | Promise<HTMLIonLoadingElement>;

/** The loading indicator: a native spinner dialog in the phone app, an in-page overlay in a browser. */
@Injectable({ providedIn: 'root' })
export class SpinnerService {
  private readonly globals = inject(Globals);
  private readonly loadingController = inject(LoadingController);
  /** The registered spinner facility; each `show` takes a fresh dialog from it. */
  private readonly nativeSpinners = inject(NativeSpinnerFactory);
  /**
   * Read once, here: the root page sets the flag before any page that takes this service
   * exists. Neither the root page nor a service made during the start may take this service,
   * or it would be created before the flag is set.
   */
  readonly isApp = !!this.globals.isApp();

  show(): SpinnerHandle {
    if (this.isApp) {
      const spinner = this.nativeSpinners.create();
      spinner.show({ title: undefined, message: undefined, cancellable: false });
      return spinner;
    }
    // Handed out before the overlay is up, so `hide` waits for the presentation: an answer that
    // comes back quicker than the overlay's entrance must still take it away. Without animations
    // that wait is a frame, and the content shows at once instead of behind a fade.
    return this.loadingController.create({ animated: false }).then(async (loading) => {
      await loading.present();
      return loading;
    });
  }

  hide(handle: SpinnerHandle | HTMLIonLoadingElement): void {
    if (handle instanceof NativeSpinner) {
      handle.hide();
      return;
    }
    Promise.resolve(handle).then((loading) => loading?.dismiss());
  }
}
