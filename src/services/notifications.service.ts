import { inject, Injectable } from '@angular/core';
import { StorageService } from './storage.service';
import { Globals } from './globals';
import { KestrovaMobileApiHttpService } from './kestrova-mobile-api-http.service';
import { DeviceIdentity } from '../platform/device/device-identity';
import { PushNotificationsPlugin } from '../platform/push/push-notifications-plugin';
import { STORAGE_KEYS, StoredNotifications } from '../models/stored-settings';

/** The body of "applications/logPushToken"; members without a value are left out of the JSON. */
export interface PushTokenLog {
  pushToken?: string;
  userId: number | null;
  deviceId?: string;
  isEnabled?: boolean;
}

/** Push registration in the phone app, and the log of the push token with the customer and the push choice. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly device = inject(DeviceIdentity);
  private readonly storage = inject(StorageService);
  private readonly globals = inject(Globals);
  private readonly pushPlugin = inject(PushNotificationsPlugin);
  private readonly mobileApi = inject(KestrovaMobileApiHttpService);

  setNotificationsStorage(isEnabled: boolean, callback?: () => void): void {
    const record: StoredNotifications = { isEnabled };
    this.storage.set(STORAGE_KEYS.notifications, record, callback);
  }

  /** Phone app only: a plain browser registers for nothing. Plugin failures are diagnostics. */
  enableNotifications(): void {
    if (!this.globals.isApp()) return;
    this.pushPlugin.getToken().then(
      (token) => console.log('Push token', token),
      (e) => console.log('No push token yet', e),
    );
    this.pushPlugin.onTokenRefresh((token) => {
      this.globals.setPushToken(token);
      // The choice in force now, not the one at set-up: a user who switched push off since
      // must not be logged as "on" again by a refresh.
      this.sendToken(token, this.globals.getPushNotifications());
    });
    this.pushPlugin.grantPermission().then(
      (granted) => console.log('Push permission', granted ? 'granted' : 'refused'),
      (e) => console.log('Push permission request failed', e),
    );
    this.pushPlugin.onNotificationOpen(() => {
      this.pushPlugin.setBadgeNumber(0).catch((e) => console.log('Badge reset failed', e));
    });
  }

  loginNotifications(): void {
    this.sendToken(this.globals.getPushToken(), this.globals.getPushNotifications());
  }

  disconnectNotifications(): void {
    this.sendToken(this.globals.getPushToken(), this.globals.getPushNotifications());
  }

  subscribeNotifications(): void {
    this.sendToken(this.globals.getPushToken(), true);
  }

  unsubscribeNotifications(): void {
    this.sendToken(this.globals.getPushToken(), false);
  }

  /** Fire and forget: the answer is not read, a failed log is lost. */
  sendToken(pushToken: string | undefined, isEnabled: boolean | undefined): void {
    // The customer is read now, before the device id arrives: a log-out right after must not change this log.
    const customer = this.globals.getCustomer();
    const userId = customer ? Number(customer.id) : null;
    const send = (deviceId: string | undefined) => {
      const log: PushTokenLog = { pushToken, userId, deviceId, isEnabled };
      this.mobileApi.post('applications/logPushToken', log, () => {});
    };
    this.device.getUniqueId().then(send, () => send(undefined));
  }
}
