import { DestroyRef, Directive, inject, DOCUMENT } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Platform } from '@ionic/angular/platform';
import { ToastService } from '../../../services/toast.service';
import { InAppBrowser, InAppBrowserEvent, InAppBrowserWindow } from '../../../platform/in-app-browser/in-app-browser';
import { HardwareBackButton } from '../../../platform/back-button/hardware-back-button';
import { CardPaymentModule, CardPaymentResult } from './card-payment-module';
import { CardPaymentSetUp } from './card-forms';
import { paymentFormScript } from './payment-form-script';

/** Inside the app, without address bar, toolbar or zoom; the back button closes it rather than going back. */
export const IN_APP_BROWSER_OPTIONS = 'location=no,toolbar=no,zoom=no,hardwareback=no';
export const REDIRECT_PAGE = 'assets/redirect.html';

/**
 * What the two card payment pages share: the in-app browser on the app's redirect page, the form
 * posted to the provider from there, the return to the shop watched for, and one result.
 */
@Directive()
export abstract class CardPaymentPage {
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly backButton = inject(HardwareBackButton);
  private readonly toasts = inject(ToastService);
  private readonly document = inject(DOCUMENT);
  /** The modal that holds this page: the page closes it, and only it. */
  private readonly hostModal = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  /** iOS shows the close button as a text, the other platforms as an icon. */
  readonly isIos = inject(Platform).is('ios');

  /** Navigation parameter: the payment step's record of the module. */
  module?: CardPaymentModule;

  private browser?: InAppBrowserWindow;
  private script?: string;
  private setUp?: CardPaymentSetUp;
  private started = false;
  /** Set by the first event that closes the page; later ones change nothing. */
  private closing = false;
  private readonly removeBackButton: () => void;

  private readonly onLoadStart = (event: InAppBrowserEvent) => {
    const result = event.url === undefined ? undefined : this.setUp?.resultOf(event.url);
    if (result) this.close(result);
  };
  private readonly onLoadStop = (event: InAppBrowserEvent) => {
    if (event.url?.includes('redirect.html') && this.script) this.browser?.executeScript(this.script);
  };
  private readonly onExit = () => this.close('success');

  /** The module's form and return test, or nothing when its display answer lacks the provider's fields. */
  protected abstract setUpOf(module: CardPaymentModule | undefined): CardPaymentSetUp | undefined;

  constructor() {
    this.removeBackButton = this.backButton.register(() => console.log('Hardware back button pressed during a card payment'));
    // Closed from outside too (another modal road): the browser and the handler go with the page.
    const closedOutside = (event: Event) => {
      if (event.target === this.hostModal) this.release();
    };
    this.hostModal?.addEventListener('ionModalWillDismiss', closedOutside);
    inject(DestroyRef).onDestroy(() => {
      this.hostModal?.removeEventListener('ionModalWillDismiss', closedOutside);
      this.release();
    });
  }

  /** Once the modal stands, so that it can be closed again at once. */
  ionViewDidEnter(): void {
    if (this.started || this.closing) return;
    this.started = true;
    this.open();
  }

  /** The close button. */
  dismiss(): void {
    this.close('success');
  }

  private open(): void {
    this.setUp = this.setUpOf(this.module);
    if (!this.setUp) return this.fail('The display answer lacks the provider fields');
    this.script = paymentFormScript(this.setUp.form);
    const address = new URL(REDIRECT_PAGE, this.document.baseURI).href;
    try {
      this.browser = this.inAppBrowser.open(address, '_blank', IN_APP_BROWSER_OPTIONS);
    } catch (error) {
      console.log('In-app browser failed', error);
    }
    if (!this.browser) return this.fail('No in-app browser');
    this.browser.addEventListener('loadstart', this.onLoadStart);
    this.browser.addEventListener('loadstop', this.onLoadStop);
    this.browser.addEventListener('exit', this.onExit);
  }

  /** No payment could start: the step stays, with nothing claimed. */
  private fail(reason: string): void {
    console.log(`Card payment not started: ${reason}`);
    this.toasts.paymentErrror('top');
    this.close(undefined);
  }

  private close(result: CardPaymentResult | undefined): void {
    if (this.closing) return;
    this.release();
    this.hostModal?.dismiss(result);
  }

  /** Stops listening before closing the browser, so its own "exit" decides nothing. */
  private release(): void {
    if (this.closing) return;
    this.closing = true;
    this.removeBackButton();
    const browser = this.browser;
    this.browser = undefined;
    if (!browser) return;
    browser.removeEventListener('loadstart', this.onLoadStart);
    browser.removeEventListener('loadstop', this.onLoadStop);
    browser.removeEventListener('exit', this.onExit);
    try {
      browser.close();
    } catch (error) {
      console.log('In-app browser did not close', error);
    }
  }
}
