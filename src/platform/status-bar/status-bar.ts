/** The phone's status bar above the web view. */
export abstract class StatusBar {
  abstract styleDefault(): Promise<void>;
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
  abstract setBackgroundColor(hex: string): Promise<void>;
}

/** A plain browser has no status bar of the app's. */
export class BrowserStatusBar extends StatusBar {
  async styleDefault() {}
  async setOverlaysWebView() {}
  async setBackgroundColor() {}
}
