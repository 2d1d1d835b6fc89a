import { Injectable } from '@angular/core';
import { DeviceClipboard } from './device-clipboard';

/** In a browser: the page's clipboard, which a browser may refuse (no permission, page not secure). */
@Injectable()
export class BrowserClipboard extends DeviceClipboard {
  copy(text: string): Promise<void> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard?.writeText) return Promise.reject(new Error('No clipboard in this browser'));
    return clipboard.writeText(text);
  }
}
