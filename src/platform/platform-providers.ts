import { EnvironmentProviders, importProvidersFrom, makeEnvironmentProviders } from '@angular/core';
import { IonicStorageModule } from '@ionic/storage-angular';
import { KeyValueStore } from './storage/key-value-store';
import { IonicKeyValueStore } from './storage/ionic-key-value-store';
import { Capacitor } from '@capacitor/core';
import { BrowserSplashScreen, SplashScreen } from './splash-screen/splash-screen';
import { CapacitorSplashScreen } from './splash-screen/capacitor-splash-screen';
import { BrowserStatusBar, StatusBar } from './status-bar/status-bar';
import { CapacitorStatusBar } from './status-bar/capacitor-status-bar';
import { NativeToast } from './toast/native-toast';
import { CapacitorNativeToast } from './toast/capacitor-native-toast';
import { BrowserNativeToast } from './toast/browser-native-toast';
import { NativeSpinnerFactory } from './spinner/native-spinner';
import { OverlayNativeSpinnerFactory } from './spinner/overlay-native-spinner';
import { PushNotificationsPlugin } from './push/push-notifications-plugin';
import { CapacitorPushNotifications } from './push/capacitor-push-notifications';
import { BrowserPushNotifications } from './push/browser-push-notifications';
import { DeviceIdentity } from './device/device-identity';
import { CapacitorDeviceIdentity } from './device/capacitor-device-identity';
import { BrowserDeviceIdentity } from './device/browser-device-identity';
import { AppReload, BrowserAppReload } from './app-reload/app-reload';
import { ExternalBrowser } from './external-browser/external-browser';
import { BrowserExternalBrowser } from './external-browser/browser-external-browser';
import { PhoneExternalBrowser } from './external-browser/phone-external-browser';
import { ImageViewer } from './image-viewer/image-viewer';
import { ModalImageViewer } from './image-viewer/modal-image-viewer';
import { DeviceClipboard } from './clipboard/device-clipboard';
import { CapacitorClipboard } from './clipboard/capacitor-clipboard';
import { BrowserClipboard } from './clipboard/browser-clipboard';

/** The phone and device facilities the app uses, each behind a layer of ours. */
export function providePlatform(databaseName: string): EnvironmentProviders {
  return makeEnvironmentProviders([
    importProvidersFrom(IonicStorageModule.forRoot({ name: databaseName })),
    { provide: KeyValueStore, useClass: IonicKeyValueStore },
    { provide: SplashScreen, useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorSplashScreen() : new BrowserSplashScreen()) },
    { provide: StatusBar, useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorStatusBar() : new BrowserStatusBar()) },
    { provide: NativeToast, useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorNativeToast() : new BrowserNativeToast()) },
    // No spinner plugin exists: the dialog is an element of ours, the same on the phone and in a browser.
    { provide: NativeSpinnerFactory, useClass: OverlayNativeSpinnerFactory },
    {
      provide: PushNotificationsPlugin,
      useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorPushNotifications() : new BrowserPushNotifications()),
    },
    { provide: DeviceIdentity, useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorDeviceIdentity() : new BrowserDeviceIdentity()) },
    // The app is one web page on the phone as in a browser.
    { provide: AppReload, useClass: BrowserAppReload },
    { provide: ExternalBrowser, useFactory: () => (Capacitor.isNativePlatform() ? new PhoneExternalBrowser() : new BrowserExternalBrowser()) },
    // The same modal viewer on the phone and in a browser.
    { provide: ImageViewer, useClass: ModalImageViewer },
    { provide: DeviceClipboard, useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorClipboard() : new BrowserClipboard()) },
  ]);
}
