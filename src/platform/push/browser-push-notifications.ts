import { Injectable } from '@angular/core';
import { PushNotificationsPlugin } from './push-notifications-plugin';

/** A plain browser registers for nothing: no token ever arrives, no listener is ever called. */
@Injectable()
export class BrowserPushNotifications extends PushNotificationsPlugin {
  getToken(): Promise<string> {
    return Promise.reject(new Error('No push notifications in a plain browser'));
  }

  onTokenRefresh(): void {}

  grantPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNotificationOpen(): void {}

  setBadgeNumber(): Promise<void> {
    return Promise.resolve();
  }
}
