import { InAppBrowser, InAppBrowserWindow } from './in-app-browser';

/**
 * In a plain browser there is none: a page of another site cannot be watched from here, so
 * nothing could tell when the customer comes back.
 */
export class BrowserInAppBrowser extends InAppBrowser {
  open(): InAppBrowserWindow | undefined {
    return undefined;
  }
}
