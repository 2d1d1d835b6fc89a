import { Injectable } from '@angular/core';
import { ExternalBrowser } from './external-browser';

/** In a plain browser: a new tab that gets no handle on the app's window. */
@Injectable()
export class BrowserExternalBrowser extends ExternalBrowser {
  open(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}
