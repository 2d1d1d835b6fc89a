import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { LanguageService } from './language.service';

const ERROR_KEY = 'alerts.error';
const CLOSE_KEY = 'alerts.close';

/**
 * Modal alerts whose texts are translation keys. An alert is built only once its texts have
 * arrived, so one asked for before the language file has loaded appears when it has.
 * Only a button closes an alert: tapping beside it does nothing.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly language = inject(LanguageService);

  /**
   * One button; resolves with true when it is pressed, never rejects. The title is a key;
   * `false` shows no title, none (or one without text) shows the text of "alerts.error".
   */
  customOneButton(messageKey: string, buttonKey: string, title?: string | false): Promise<boolean> {
    const titleKey = typeof title === 'string' && title !== '' ? title : undefined;
    return new Promise<boolean>((resolve) => {
      this.texts([messageKey, buttonKey, titleKey], (t) => {
        const header = title === false ? undefined : (titleKey && t[titleKey]) || t[ERROR_KEY];
        this.show(header, t[messageKey], [{ text: t[buttonKey], handler: () => resolve(true) }]);
      });
    });
  }

  /** Two buttons: the first is the cancel button and rejects with false, the second resolves with true. */
  customTwoButton(messageKey: string, firstButtonKey: string, secondButtonKey: string, titleKey?: string): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      this.texts([messageKey, firstButtonKey, secondButtonKey, titleKey || undefined], (t) => {
        const header = (titleKey && t[titleKey]) || t[ERROR_KEY];
        this.show(header, t[messageKey], [
          { text: t[firstButtonKey], role: 'cancel', handler: () => reject(false) },
          { text: t[secondButtonKey], handler: () => resolve(true) },
        ]);
      });
    });
  }

  /** A message with a close button; the title, when given, is shown as it stands (it is not a key). */
  alert(messageKey: string, title?: string): void {
    this.texts([messageKey], (t) => {
      this.show(title || t[ERROR_KEY], t[messageKey], [{ text: t[CLOSE_KEY] }]);
    });
  }

  private texts(keys: (string | undefined)[], callback: (texts: Record<string, string>) => void): void {
    const wanted = [ERROR_KEY, CLOSE_KEY, ...keys.filter((k): k is string => !!k)];
    this.language.getLanguageValues(wanted, callback);
  }

  private show(header: string | undefined, message: string, buttons: AlertButton[]): void {
    // The alert element's code loads with the first alert: a start that goes well shows none.
    import('@ionic/angular/alert-controller')
      .then(({ AlertController }) => this.injector.get(AlertController).create({ header, message, buttons, backdropDismiss: false }))
      .then((alert) => alert.present());
  }
}
