/*
 * Passes each status bar call on to the Capacitor plugin, wrapping the plain argument in the
 * options object it takes.
 */
import { StatusBar as CapacitorBar, Style } from '@capacitor/status-bar';
import { StatusBar } from './status-bar';

export class CapacitorStatusBar extends StatusBar {
  async styleDefault() {
    await CapacitorBar.setStyle({ style: Style.Default });
  }
  async setOverlaysWebView(overlay: boolean) {
    await CapacitorBar.setOverlaysWebView({ overlay });
  }
  async setBackgroundColor(color: string) {
    await CapacitorBar.setBackgroundColor({ color });
  }
}
