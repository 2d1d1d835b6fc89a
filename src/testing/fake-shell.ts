/*
 * Both fakes override the shell's methods to push a string onto their own `calls` list, so a test
 * reads off which calls came, in what order and with which value, as in `overlay:true`.
 */
import { SplashScreen } from '../platform/splash-screen/splash-screen';
import { StatusBar } from '../platform/status-bar/status-bar';

/** Records what the app asked of the launch screen and the status bar. */
export class FakeSplashScreen extends SplashScreen {
  readonly calls: string[] = [];
  async show() {
    this.calls.push('show');
  }
  async hide() {
    this.calls.push('hide');
  }
}

export class FakeStatusBar extends StatusBar {
  readonly calls: string[] = [];
  async styleDefault() {
    this.calls.push('styleDefault');
  }
  async setOverlaysWebView(overlay: boolean) {
    this.calls.push(`overlay:${overlay}`);
  }
  async setBackgroundColor(hex: string) {
    this.calls.push(`background:${hex}`);
  }
}
