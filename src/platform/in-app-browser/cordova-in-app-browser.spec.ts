/*
 * Tests the in-app browser adapter against a fake plugin on `globalThis.cordova`, where the
 * adapter looks it up at each `open`. The fake must therefore be in place before `open` is called.
 * Firing its events shows what reaches the app's listeners through the adapter.
 */
import { CordovaInAppBrowser, inAppBrowserPlugin } from './cordova-in-app-browser';

/** A stand-in for the plugin's global: one window whose listeners the test calls. */
function installPlugin() {
  // Listeners by event type, in the order added. Adding and removing replace the list instead of
  // changing it, so a `fire` under way finishes with the list it started on.
  const listeners: Record<string, ((event: { type: string; url?: string }) => void)[]> = {};
  const window = {
    addEventListener: vi.fn(
      (type: string, l: (event: { type: string; url?: string }) => void) => (listeners[type] = [...(listeners[type] ?? []), l]),
    ),
    removeEventListener: vi.fn((type: string, l: unknown) => (listeners[type] = (listeners[type] ?? []).filter((x) => x !== l))),
    executeScript: vi.fn(),
    close: vi.fn(),
  };
  const plugin = { open: vi.fn(() => window) };
  (globalThis as any).cordova = { InAppBrowser: plugin };
  const fire = (type: string, url?: string) => (listeners[type] ?? []).forEach((l) => l({ type, url }));
  return { plugin, window, fire, listeners };
}

describe('CordovaInAppBrowser', () => {
  // Takes the global away again, so that the cases without a plugin don't find one left by an
  // earlier test.
  afterEach(() => delete (globalThis as any).cordova);

  it('opens through the global with the address, target and options given', () => {
    const { plugin } = installPlugin();
    new CordovaInAppBrowser().open('http://app/assets/redirect.html', '_blank', 'location=no');
    expect(plugin.open).toHaveBeenCalledWith('http://app/assets/redirect.html', '_blank', 'location=no');
  });

  it('hands listeners the event type and address; a removed listener hears nothing more', () => {
    const { fire, listeners } = installPlugin();
    const window = new CordovaInAppBrowser().open('u', '_blank', '')!;
    const heard: unknown[] = [];
    const listener = (event: unknown) => heard.push(event);
    window.addEventListener('loadstart', listener);
    window.addEventListener('exit', listener);
    fire('loadstart', 'http://a/');
    fire('exit');
    window.removeEventListener('loadstart', listener);
    window.removeEventListener('exit', listener);
    fire('loadstart', 'http://b/');
    expect(heard).toEqual([
      { type: 'loadstart', url: 'http://a/' },
      { type: 'exit', url: undefined },
    ]);
    // The plugin was given a wrapper, not `listener` itself. An empty list shows that the adapter
    // found that same wrapper for removal; passing the original function would have matched
    // nothing.
    expect(listeners['loadstart']).toEqual([]);
    expect(listeners['exit']).toEqual([]);
  });

  it('runs scripts as the plugin takes them and closes through it', () => {
    const { window: plugged } = installPlugin();
    const window = new CordovaInAppBrowser().open('u', '_blank', '')!;
    window.executeScript('1 + 1');
    window.close();
    // The app's interface takes the code as plain text, while the plugin wants it inside an
    // object.
    expect(plugged.executeScript).toHaveBeenCalledWith({ code: '1 + 1' });
    expect(plugged.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no cordova', undefined],
    ['cordova without the plugin', {}],
    ['a plugin without open', { InAppBrowser: {} }],
  ])('opens nothing with %s', (_, cordova) => {
    // In the first case the global is not set at all; the other two set it but lack a usable
    // `open`.
    if (cordova) (globalThis as any).cordova = cordova;
    expect(inAppBrowserPlugin()).toBeUndefined();
    expect(new CordovaInAppBrowser().open('u', '_blank', '')).toBeUndefined();
  });
});
