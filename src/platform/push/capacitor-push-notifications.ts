import { PushNotifications } from '@capacitor/push-notifications';
import type { PushNotificationsPlugin as CapacitorPushPlugin } from '@capacitor/push-notifications';
import { PushNotificationsPlugin } from './push-notifications-plugin';

/**
 * Push over the Capacitor plugin. Capacitor reports tokens only as "registration" events after
 * `register()`, so one listener, attached before the registration, keeps the latest token and
 * hands it to listeners that come later: the first token is never lost to a late subscriber.
 */
export class CapacitorPushNotifications extends PushNotificationsPlugin {
  constructor(private readonly plugin: CapacitorPushPlugin = PushNotifications) {
    super();
  }

  private registration?: Promise<void>;
  private latestToken?: string;
  private readonly tokenListeners: ((token: string) => void)[] = [];
  private readonly tokenWaiters: { resolve: (t: string) => void; reject: (e: unknown) => void }[] = [];

  getToken(): Promise<string> {
    if (this.latestToken) return Promise.resolve(this.latestToken);
    return new Promise<string>((resolve, reject) => {
      this.tokenWaiters.push({ resolve, reject });
      this.register().catch((e) => this.failWaiters(e));
    });
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
    if (this.latestToken) listener(this.latestToken);
    this.register().catch((e) => console.log('Push registration failed', e));
  }

  async grantPermission(): Promise<boolean> {
    let status = await this.plugin.checkPermissions();
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
      status = await this.plugin.requestPermissions();
    }
    return status.receive === 'granted';
  }

  onNotificationOpen(listener: (message: unknown) => void): void {
    this.plugin.addListener('pushNotificationActionPerformed', (action) => listener(action.notification));
  }

  /** The plugin can only clear: removing the delivered notifications resets the badge. */
  async setBadgeNumber(count: number): Promise<void> {
    if (count !== 0) throw new Error('Only clearing the badge is supported');
    await this.plugin.removeAllDeliveredNotifications();
  }

  private register(): Promise<void> {
    this.registration ??= (async () => {
      await this.plugin.addListener('registration', ({ value }) => this.receive(value));
      await this.plugin.addListener('registrationError', (error) => this.failWaiters(error));
      await this.plugin.register();
    })();
    return this.registration;
  }

  private receive(token: string): void {
    if (!token || token === this.latestToken) return;
    this.latestToken = token;
    for (const waiter of this.tokenWaiters.splice(0)) waiter.resolve(token);
    for (const listener of this.tokenListeners) listener(token);
  }

  private failWaiters(error: unknown): void {
    for (const waiter of this.tokenWaiters.splice(0)) waiter.reject(error);
  }
}
