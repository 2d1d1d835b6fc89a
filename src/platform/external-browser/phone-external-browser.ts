import { Injectable } from '@angular/core';
import { ExternalBrowser } from './external-browser';

/** In the phone app: Capacitor's web view hands a `_system` window to the system browser. */
@Injectable()
export class PhoneExternalBrowser extends ExternalBrowser {
  open(url: string): void {
    window.open(url, '_system');
  }
}
