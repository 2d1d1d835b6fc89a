import { InAppBrowser, InAppBrowserEventType, InAppBrowserListener, InAppBrowserWindow } from './in-app-browser';

/** Test double of one window: records the scripts run and the closes; tests fire its events. */
export class FakeInAppBrowserWindow implements InAppBrowserWindow {
  readonly scripts: string[] = [];
  closeCalls = 0;
  private readonly listeners = new Map<InAppBrowserEventType, InAppBrowserListener[]>();

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: string,
  ) {}

  addEventListener(type: InAppBrowserEventType, listener: InAppBrowserListener): void {
    this.listeners.set(type, [...this.listenersOf(type), listener]);
  }

  removeEventListener(type: InAppBrowserEventType, listener: InAppBrowserListener): void {
    this.listeners.set(
      type,
      this.listenersOf(type).filter((l) => l !== listener),
    );
  }

  executeScript(code: string): void {
    this.scripts.push(code);
  }

  /** As the plugin: closing reports "exit" to whoever still listens. */
  close(): void {
    this.closeCalls++;
    this.fire('exit');
  }

  fire(type: InAppBrowserEventType, url?: string): void {
    for (const listener of this.listenersOf(type)) listener({ type, url });
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((n, list) => n + list.length, 0);
  }

  private listenersOf(type: InAppBrowserEventType): InAppBrowserListener[] {
    return this.listeners.get(type) ?? [];
  }
}

/** Test double: opens fake windows, or none when `available` is false (as in a plain browser). */
export class FakeInAppBrowser extends InAppBrowser {
  readonly windows: FakeInAppBrowserWindow[] = [];
  available = true;

  open(url: string, target: string, options: string): InAppBrowserWindow | undefined {
    if (!this.available) return undefined;
    const window = new FakeInAppBrowserWindow(url, target, options);
    this.windows.push(window);
    return window;
  }
}
