import { DOCUMENT, inject, Injectable, Injector } from '@angular/core';
import { LanguageService } from '../services/language.service';
import { AppReload } from '../platform/app-reload/app-reload';
import { SplashScreen } from '../platform/splash-screen/splash-screen';
import { ModuleLoads, moduleLoads } from './module-loads';

const MESSAGE_KEY = 'app.codeLost';
const BUTTON_KEY = 'app.restart';

/** The class of the offer's element, styled in the global styles. */
export const RESTART_TOAST_CLASS = 'restart-toast';

/**
 * When some code is lost to the page, one toast says so, and its button starts the app again
 * (the stored cart and customer come back with the start); nothing restarts without that tap.
 * The toast goes once the code has loaded after all. It is an element of its own rather than the
 * framework's toast, whose code is lazy and may be lost with the rest; its services are taken
 * only when it shows, so that listening changes nothing of the start.
 */
@Injectable({ providedIn: 'root' })
export class RestartOffer {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  /** Counts the withdrawals: an offer whose texts come after one shows nothing. */
  private withdrawals = 0;
  private offered = false;
  private toast?: HTMLElement;

  listen(loads: Pick<ModuleLoads, 'listen'> = moduleLoads): void {
    loads.listen((lost) => (lost ? this.show() : this.withdraw()));
  }

  private show(): void {
    if (this.offered) return;
    this.offered = true;
    const withdrawals = this.withdrawals;
    this.injector.get(LanguageService).getLanguageValues([MESSAGE_KEY, BUTTON_KEY], (texts) => {
      if (withdrawals !== this.withdrawals) return;
      this.toast = this.drawToast(texts[MESSAGE_KEY], texts[BUTTON_KEY]);
    });
  }

  private drawToast(message: string, buttonText: string): HTMLElement {
    const toast = this.document.createElement('div');
    toast.className = RESTART_TOAST_CLASS;
    toast.setAttribute('role', 'alert');
    const text = this.document.createElement('span');
    text.textContent = message;
    const button = this.document.createElement('button');
    button.type = 'button';
    button.textContent = buttonText;
    button.addEventListener('click', () => {
      button.disabled = true;
      this.restart();
    });
    toast.append(text, button);
    this.document.body.append(toast);
    return toast;
  }

  private withdraw(): void {
    this.withdrawals++;
    this.offered = false;
    this.toast?.remove();
    this.toast = undefined;
  }

  /** As after a change of language: the splash screen where there is one, then the reload. */
  private restart(): void {
    this.injector
      .get(SplashScreen)
      .show()
      .catch((error) => console.log('Splash screen', error))
      .then(() => this.injector.get(AppReload).reload());
  }
}
