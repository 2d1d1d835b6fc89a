import { InAppBrowser, InAppBrowserListener, InAppBrowserEventType, InAppBrowserWindow } from './in-app-browser';

/** What the in-app browser plugin puts on `window.cordova`, as far as the app uses it. */
interface PluginWindow {
  addEventListener(type: string, listener: (event: { type: string; url?: string }) => void): void;
  removeEventListener(type: string, listener: (event: { type: string; url?: string }) => void): void;
  executeScript(details: { code: string }, callback?: (result: unknown) => void): void;
  close(): void;
}

interface PluginGlobal {
  open(url: string, target: string, options: string): PluginWindow;
}

/** The in-app browser plugin's global, when the shell has loaded it. */
export function inAppBrowserPlugin(): PluginGlobal | undefined {
  const cordova = (globalThis as { cordova?: { InAppBrowser?: PluginGlobal } }).cordova;
  return typeof cordova?.InAppBrowser?.open === 'function' ? cordova.InAppBrowser : undefined;
}

/** In the phone shell: the in-app browser plugin, reached through its global. */
export class CordovaInAppBrowser extends InAppBrowser {
  open(url: string, target: string, options: string): InAppBrowserWindow | undefined {
    const plugin = inAppBrowserPlugin();
    if (!plugin) return undefined;
    const window = plugin.open(url, target, options);
    // The plugin hands back its own event objects: listeners get ours, and are found again for removal.
    const wrapped = new Map<InAppBrowserEventType, Map<InAppBrowserListener, (event: { type: string; url?: string }) => void>>();
    return {
      addEventListener(type: InAppBrowserEventType, listener: InAppBrowserListener) {
        const ofType = wrapped.get(type) ?? new Map();
        wrapped.set(type, ofType);
        if (ofType.has(listener)) return;
        const own = (event: { type: string; url?: string }) => listener({ type, url: event?.url });
        ofType.set(listener, own);
        window.addEventListener(type, own);
      },
      removeEventListener(type: InAppBrowserEventType, listener: InAppBrowserListener) {
        const own = wrapped.get(type)?.get(listener);
        if (!own) return;
        wrapped.get(type)!.delete(listener);
        window.removeEventListener(type, own);
      },
      executeScript: (code: string) => window.executeScript({ code }),
      close: () => window.close(),
    };
  }
}
