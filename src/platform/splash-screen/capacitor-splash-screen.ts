/*
 * Shows and hides the launch screen through the Capacitor plugin; `autoHide: false` keeps it up
 * until `hide`.
 */
import { SplashScreen as CapacitorSplash } from '@capacitor/splash-screen';
import { SplashScreen } from './splash-screen';

export class CapacitorSplashScreen extends SplashScreen {
  async show() {
    await CapacitorSplash.show({ autoHide: false });
  }
  async hide() {
    await CapacitorSplash.hide();
  }
}
