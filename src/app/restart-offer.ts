import { DOCUMENT, inject, Injectable, Injector } from '@angular/core';
import { LanguageService } from '../services/language.service';
import { AppReload } from '../platform/app-reload/app-reload';
import { SplashScreen } from '../platform/splash-screen/splash-screen';
import { ModuleLoads, moduleLoads } from './module-loads';
import { drawRestartToast } from './restart-toast';
import { toastAnchor } from '../platform/toast/toast-anchor';

const MESSAGE_KEY = 'app.codeLost';
const BUTTON_KEY = 'app.restart';
/** How often the toast follows the top page's bottom bar, which pages and modals bring and take away. */
const PLACE_EVERY_MS = 250;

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
  private placing?: ReturnType<typeof setInterval>;

  listen(loads: Pick<ModuleLoads, 'listen'> = moduleLoads): void {
    loads.listen((lost) => (lost ? this.show() : this.withdraw()));
  }

  private show(): void {
    if (this.offered) return;
    this.offered = true;
    const withdrawals = this.withdrawals;
    this.injector.get(LanguageService).getLanguageValues([MESSAGE_KEY, BUTTON_KEY], (texts) => {
      if (withdrawals !== this.withdrawals) return;
      const toast = drawRestartToast(this.document, texts[MESSAGE_KEY], texts[BUTTON_KEY], () => this.restart());
      this.toast = toast;
      this.keepAboveBottomBar(toast);
    });
  }

  /** Over the top page's footer, as the app's other toasts: the page's own action stays in reach. */
  private keepAboveBottomBar(toast: HTMLElement): void {
    const place = () => {
      const bar = toastAnchor(this.document, 'bottom');
      const view = this.document.defaultView;
      const lift = bar && view ? Math.max(0, view.innerHeight - bar.getBoundingClientRect().top) : 0;
      toast.style.bottom = lift > 0 ? `${lift + 8}px` : '';
    };
    place();
    this.placing = setInterval(place, PLACE_EVERY_MS);
  }

  private withdraw(): void {
    clearInterval(this.placing);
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
