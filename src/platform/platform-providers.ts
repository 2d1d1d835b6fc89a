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
import { InAppBrowser } from './in-app-browser/in-app-browser';
import { CordovaInAppBrowser, inAppBrowserPlugin } from './in-app-browser/cordova-in-app-browser';
import { BrowserInAppBrowser } from './in-app-browser/browser-in-app-browser';
import { HardwareBackButton } from './back-button/hardware-back-button';
import { IonicHardwareBackButton } from './back-button/ionic-hardware-back-button';
import { PaypalSdk } from './paypal/paypal-sdk';
import { CordovaPaypalSdk, hasPaypalPlugin } from './paypal/cordova-paypal-sdk';
import { BrowserPaypalSdk } from './paypal/browser-paypal-sdk';
import { DevicePosition } from './position/device-position';
import { CapacitorDevicePosition } from './position/capacitor-device-position';
import { BrowserDevicePosition } from './position/browser-device-position';
import { MapLibrary } from './map/map-library';
import { GoogleMapLibrary } from './map/google-map-library';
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
    {
      provide: DeviceIdentity,
      useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorDeviceIdentity() : new BrowserDeviceIdentity()),
    },
    // The app is one web page on the phone as in a browser.
    { provide: AppReload, useClass: BrowserAppReload },
    {
      provide: ExternalBrowser,
      useFactory: () => (Capacitor.isNativePlatform() ? new PhoneExternalBrowser() : new BrowserExternalBrowser()),
    },
    // The same modal viewer on the phone and in a browser.
    { provide: ImageViewer, useClass: ModalImageViewer },
    // Wherever the plugin's global stands, whatever the platform: a test may install a double of it.
    { provide: InAppBrowser, useFactory: () => (inAppBrowserPlugin() ? new CordovaInAppBrowser() : new BrowserInAppBrowser()) },
    // Ionic's own back-button events, on the phone as in a browser (where they never come).
    { provide: HardwareBackButton, useClass: IonicHardwareBackButton },
    // Wherever the SDK's plugin has installed its globals, whatever the platform.
    { provide: PaypalSdk, useFactory: () => (hasPaypalPlugin() ? new CordovaPaypalSdk() : new BrowserPaypalSdk()) },
    {
      provide: DevicePosition,
      useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorDevicePosition() : new BrowserDevicePosition()),
    },
    // The same web library on the phone and in a browser.
    { provide: MapLibrary, useClass: GoogleMapLibrary },
    { provide: DeviceClipboard, useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorClipboard() : new BrowserClipboard()) },
  ]);
}
