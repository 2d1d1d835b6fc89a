import { Page } from '@playwright/test';

/**
 * A double of the in-app browser plugin's global, installed before the app loads. Its window is a
 * real popup of the test browser: the app's own pages run in it (same origin), and the test relays
 * what the popup loads to the app with `relayInAppBrowser`, as the plugin reports it.
 */
export async function installInAppBrowserDouble(page: Page) {
  await page.addInitScript(() => {
    type Listener = (event: { type: string; url?: string }) => void;
    const record: { opened: { url: string; target: string; options: string }[]; scripts: string[]; closes: number } = {
      opened: [],
      scripts: [],
      closes: 0,
    };
    let listeners: Record<string, Listener[]> = {};
    let popup: Window | null = null;
    const fire = (type: string, url?: string) => (listeners[type] ?? []).slice().forEach((l) => l({ type, url }));
    const handle = {
      addEventListener: (type: string, l: Listener) => (listeners[type] = [...(listeners[type] ?? []), l]),
      removeEventListener: (type: string, l: Listener) => (listeners[type] = (listeners[type] ?? []).filter((x) => x !== l)),
      executeScript: (details: { code: string }) => {
        record.scripts.push(details.code);
        (popup as any)?.eval(details.code);
      },
      close: () => {
        record.closes++;
        if (popup && !popup.closed) popup.close();
        popup = null;
        fire('exit');
      },
    };
    (window as any).cordova = {
      InAppBrowser: {
        open: (url: string, target: string, options: string) => {
          record.opened.push({ url, target, options });
          listeners = {};
          popup = window.open(url, 'in-app-browser');
          return handle;
        },
      },
    };
    (window as any).__inAppBrowser = { record, fire, handle };
    // Ionic waits for Cordova's start signal whenever window.cordova exists; the shell sends it, and,
    // as Cordova's own script does, hands it also to listeners that come after it was sent.
    let deviceReady = false;
    const addEventListener = document.addEventListener.bind(document);
    document.addEventListener = ((
      type: string,
      listener: EventListenerOrEventListenerObject,
      options?: boolean | AddEventListenerOptions,
    ) => {
      addEventListener(type, listener, options);
      if (type === 'deviceready' && deviceReady)
        setTimeout(() =>
          typeof listener === 'function' ? listener(new Event('deviceready')) : listener.handleEvent(new Event('deviceready')),
        );
    }) as typeof document.addEventListener;
    addEventListener('DOMContentLoaded', () => {
      deviceReady = true;
      document.dispatchEvent(new Event('deviceready'));
    });
  });
}

/** What the app asked of the double. */
export async function inAppBrowserRecord(
  page: Page,
): Promise<{ opened: { url: string; target: string; options: string }[]; scripts: string[]; closes: number }> {
  return page.evaluate(() => (window as any).__inAppBrowser.record);
}

/**
 * Reports the popup's navigations to the app as the plugin does: "loadstart" when a page starts
 * loading, "loadstop" when it has loaded, "exit" when the customer closes it.
 */
export async function relayInAppBrowser(page: Page) {
  const popup = await page.waitForEvent('popup');
  const fire = (type: string, url?: string) =>
    page.evaluate(([t, u]) => (window as any).__inAppBrowser.fire(t, u), [type, url] as const).catch(() => {});
  // The popup comes to the test once its first page stands: that page is reported here, once.
  await popup.waitForLoadState('load');
  await fire('loadstart', popup.url());
  await fire('loadstop', popup.url());
  popup.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === popup.mainFrame()) void fire('loadstart', request.url());
  });
  popup.on('load', () => void fire('loadstop', popup.url()));
  popup.on('close', () => void fire('exit'));
  return popup;
}
