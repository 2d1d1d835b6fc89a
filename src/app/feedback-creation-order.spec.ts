import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AppPage } from './app-page';
import { COMPONENT_LIST } from './component-list';
import { AppService } from '../services/app.service';
import { Globals } from '../services/globals';
import { ToastService } from '../services/toast.service';
import { SpinnerService } from '../services/spinner.service';
import { KeyValueStore } from '../platform/storage/key-value-store';
import { MemoryKeyValueStore } from '../platform/storage/memory-key-value-store';
import { SplashScreen } from '../platform/splash-screen/splash-screen';
import { StatusBar } from '../platform/status-bar/status-bar';
import { NativeToast } from '../platform/toast/native-toast';
import { FakeNativeToast } from '../platform/toast/fake-native-toast';
import { NativeSpinnerFactory } from '../platform/spinner/native-spinner';
import { FakeNativeSpinnerFactory } from '../platform/spinner/fake-native-spinner';
import { PushNotificationsPlugin } from '../platform/push/push-notifications-plugin';
import { FakePushNotifications } from '../platform/push/fake-push-notifications';
import { DeviceIdentity } from '../platform/device/device-identity';
import { FakeDeviceIdentity } from '../platform/device/fake-device-identity';
import { FakeSplashScreen, FakeStatusBar } from '../testing/fake-shell';

/** The start as it runs in the phone shell: the page is the shell's own. */
@Injectable()
class ShellAppService extends AppService {
  protected override pageAddress(): string {
    return 'capacitor://localhost/';
  }
}

// The real services the root page takes, over fake device facilities; the start waits forever
// for the platform, so only what the root page's creation makes exists.
function createRootPage() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideIonicAngular({}),
      provideTranslateService(),
      { provide: Platform, useValue: { is: (name: string) => name === 'capacitor', ready: () => new Promise(() => {}) } },
      { provide: AppService, useClass: ShellAppService },
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      { provide: SplashScreen, useValue: new FakeSplashScreen() },
      { provide: StatusBar, useValue: new FakeStatusBar() },
      { provide: NativeToast, useValue: new FakeNativeToast() },
      { provide: NativeSpinnerFactory, useValue: new FakeNativeSpinnerFactory() },
      { provide: PushNotificationsPlugin, useValue: new FakePushNotifications() },
      { provide: DeviceIdentity, useValue: new FakeDeviceIdentity('device-1') },
      { provide: COMPONENT_LIST, useValue: {} },
    ],
  });
  TestBed.runInInjectionContext(() => new AppPage());
}

describe('creation order of the feedback services', () => {
  it('the root page sets the phone-app flag before the toast and spinner services exist, so both see it', () => {
    createRootPage();
    expect(TestBed.inject(Globals).isApp()).toBe(true);
    // Made now, as the first page that takes them would make them: had the root page or a service
    // of the start taken either, it would have read the flag unset and shown browser feedback.
    expect(TestBed.inject(ToastService).isApp).toBe(true);
    expect(TestBed.inject(SpinnerService).isApp).toBe(true);
  });
});
