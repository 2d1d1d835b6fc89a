import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { HardwareBackButton } from './hardware-back-button';

/** Lowest of Ionic's back-button priorities, that of going back in the navigation stack. */
const DEFAULT_PRIORITY = 0;

/**
 * Through the screen framework, on the phone as in a browser (where the button never fires).
 * While a handler is registered it takes the press from the navigation stack's own.
 */
@Injectable()
export class IonicHardwareBackButton extends HardwareBackButton {
  private readonly platform = inject(Platform);

  register(handler: () => void): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(DEFAULT_PRIORITY, () => handler());
    return () => subscription.unsubscribe();
  }
}
