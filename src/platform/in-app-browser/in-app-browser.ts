/** The browser events a payment page follows; each carries the address concerned (none on "exit"). */
export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'exit';

export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  url?: string;
}

export type InAppBrowserListener = (event: InAppBrowserEvent) => void;

/** One open in-app browser window. */
export interface InAppBrowserWindow {
  addEventListener(type: InAppBrowserEventType, listener: InAppBrowserListener): void;
  removeEventListener(type: InAppBrowserEventType, listener: InAppBrowserListener): void;
  /** Runs the code in the page the window shows. */
  executeScript(code: string): void;
  /** Closes the window; it then reports "exit". */
  close(): void;
}

/**
 * A browser window inside the app, over its pages, that reports what it loads. `open` gives
 * nothing where there is no such browser (a plain browser), so that callers can say so.
 */
export abstract class InAppBrowser {
  /** `options` as the plugin reads them, e.g. "location=no,toolbar=no". */
  abstract open(url: string, target: string, options: string): InAppBrowserWindow | undefined;
}
