import { Injectable } from '@angular/core';
import { NativeToast } from './native-toast';

/** A plain browser has no native toast: refusing sends the caller to its in-page toast. */
@Injectable()
export class BrowserNativeToast extends NativeToast {
  show(): Promise<void> {
    return Promise.reject(new Error('No native toast in a plain browser'));
  }
}
