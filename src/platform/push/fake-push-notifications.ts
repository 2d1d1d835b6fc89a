/*
 * Simulates push notifications in memory, with no plugin behind it. Listeners are stored as the
 * code under test subscribes, and the test then triggers them through `reportToken` and
 * `openMessage`, while the recorded calls and badge numbers show what was requested.
 */
import { PushNotificationsPlugin } from './push-notifications-plugin';

/** Test double: the test reports tokens and opened messages by hand and reads what was asked. */
export class FakePushNotifications extends PushNotificationsPlugin {
  readonly calls: string[] = [];
  readonly badgeNumbers: number[] = [];
  /**
   * While unset, `getToken` rejects instead of waiting for a token.
   */
  token?: string;
  permission = true;
  private readonly tokenListeners: ((token: string) => void)[] = [];
  private readonly openListeners: ((message: unknown) => void)[] = [];

  getToken(): Promise<string> {
    this.calls.push('getToken');
    return this.token ? Promise.resolve(this.token) : Promise.reject(new Error('no token'));
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.calls.push('onTokenRefresh');
    // Stored without a replay: a token set earlier is not handed over, and the listener first runs
    // at the next `reportToken`.
    this.tokenListeners.push(listener);
  }

  grantPermission(): Promise<boolean> {
    this.calls.push('grantPermission');
    return Promise.resolve(this.permission);
  }

  onNotificationOpen(listener: (message: unknown) => void): void {
    this.calls.push('onNotificationOpen');
    this.openListeners.push(listener);
  }

  setBadgeNumber(count: number): Promise<void> {
    this.badgeNumbers.push(count);
    return Promise.resolve();
  }

  reportToken(token: string): void {
    // Set before the listeners run, so one that calls `getToken` receives the new token.
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
  }

  openMessage(message: unknown = {}): void {
    for (const listener of this.openListeners) listener(message);
  }
}
