/** The launch screen that covers the app until the start ends. */
export abstract class SplashScreen {
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
}

/** A plain browser has no launch screen: nothing to show or hide. */
export class BrowserSplashScreen extends SplashScreen {
  async show() {}
  async hide() {}
}
