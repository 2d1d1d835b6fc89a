import { DOCUMENT, EnvironmentInjector, inject, Injectable, InjectionToken } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { LanguageService } from './language.service';
import { loadOnce } from '../app/load-once';
import { alertCode } from '../app/overlay-code';

const ERROR_KEY = 'alerts.error';
const CLOSE_KEY = 'alerts.close';

/**
 * How long an alert whose code could not load waits before loading it again, unless the browser
 * comes back online first: 3 s, then twice as long each time up to a minute, so that code lost to
 * the page (the restart is offered then) is not asked for every few seconds for the page's life.
 */
export const ALERT_CODE_RETRY_MS = 3000;
const ALERT_CODE_RETRY_MAX_MS = 60_000;

/** The pause before the alert's code is loaded again, after `failures` failed loads. */
export function alertCodeRetryMs(failures: number): number {
  return Math.min(ALERT_CODE_RETRY_MAX_MS, ALERT_CODE_RETRY_MS * 2 ** Math.max(0, failures - 1));
}

/** Loads the alert controller's module; the module also defines the alert element. */
export const ALERT_CODE = new InjectionToken<() => Promise<typeof import('@ionic/angular/alert-controller')>>('ALERT_CODE', {
  providedIn: 'root',
  factory: () => alertCode,
});

interface AlertContent {
  header: string | undefined;
  message: string;
  buttons: AlertButton[];
}

/**
 * Modal alerts whose texts are translation keys. An alert is built only once its texts have
 * arrived, so one asked for before the language file has loaded appears when it has.
 * Only a button closes an alert: tapping beside it does nothing.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly language = inject(LanguageService);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly code = inject(ALERT_CODE);

  /**
   * One button; resolves with true when it is pressed, never rejects. The title is a key;
   * `false` shows no title, none (or one without text) shows the text of "alerts.error".
   */
  customOneButton(messageKey: string, buttonKey: string, title?: string | false): Promise<boolean> {
    const titleKey = typeof title === 'string' && title !== '' ? title : undefined;
    return new Promise<boolean>((resolve) => {
      this.show([messageKey, buttonKey, titleKey], (t) => ({
        header: title === false ? undefined : (titleKey && t[titleKey]) || t[ERROR_KEY],
        message: t[messageKey],
        buttons: [{ text: t[buttonKey], handler: () => resolve(true) }],
      }));
    });
  }

  /** Two buttons: the first is the cancel button and rejects with false, the second resolves with true. */
  customTwoButton(messageKey: string, firstButtonKey: string, secondButtonKey: string, titleKey?: string): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      this.show([messageKey, firstButtonKey, secondButtonKey, titleKey || undefined], (t) => ({
        header: (titleKey && t[titleKey]) || t[ERROR_KEY],
        message: t[messageKey],
        buttons: [
          { text: t[firstButtonKey], role: 'cancel', handler: () => reject(false) },
          { text: t[secondButtonKey], handler: () => resolve(true) },
        ],
      }));
    });
  }

  /** A message with a close button; the title, when given, is shown as it stands (it is not a key). */
  alert(messageKey: string, title?: string): void {
    this.show([messageKey], (t) => ({ header: title || t[ERROR_KEY], message: t[messageKey], buttons: [{ text: t[CLOSE_KEY] }] }));
  }

  /**
   * The alert's code first, then its texts: offline, the translation file may have failed as
   * well, and asked for only once the code has come it is fetched with the network back. An
   * alert whose code cannot load is not settled (its caller waits for a press, and some retry
   * on the cancel button): it loads the code again until it can show.
   */
  private show(keys: (string | undefined)[], content: (texts: Record<string, string>) => AlertContent, failures = 0): void {
    this.loadController().then(
      (alerts) =>
        this.texts(keys, (t) => {
          alerts
            .create({ ...content(t), backdropDismiss: false })
            .then((alert) => alert.present())
            .catch((error) => console.log('Alert could not be shown', error));
        }),
      () => this.retryPause(failures + 1).then(() => this.show(keys, content, failures + 1)),
    );
  }

  /**
   * The alert element's code, from the module cache once loaded ahead, else loaded with the first
   * alert (a start that goes well shows none); a failed load is forgotten.
   */
  private readonly loadController = loadOnce(() => this.code().then(({ AlertController }) => this.injector.get(AlertController)));

  /** Ends when the browser is back online, or after a short pause (an `online` event may never come). */
  private retryPause(failures: number): Promise<void> {
    return new Promise((resolve) => {
      const again = () => {
        clearTimeout(timer);
        this.window?.removeEventListener('online', again);
        resolve();
      };
      const timer = setTimeout(again, alertCodeRetryMs(failures));
      this.window?.addEventListener('online', again);
    });
  }

  private texts(keys: (string | undefined)[], callback: (texts: Record<string, string>) => void): void {
    const wanted = [ERROR_KEY, CLOSE_KEY, ...keys.filter((k): k is string => !!k)];
    this.language.getLanguageValues(wanted, callback);
  }
}
