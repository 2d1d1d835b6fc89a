/**
 * The phone's push notifications. Every method may reject where the platform has no push
 * service; the listeners stay for the life of the app.
 */
export abstract class PushNotificationsPlugin {
  /** The device's current push token. */
  abstract getToken(): Promise<string>;
  /** Called with the first token and with every token that replaces it. */
  abstract onTokenRefresh(listener: (token: string) => void): void;
  /** True when the user lets the app show notifications. */
  abstract grantPermission(): Promise<boolean>;
  /** Called for every push message that the user opens. */
  abstract onNotificationOpen(listener: (message: unknown) => void): void;
  abstract setBadgeNumber(count: number): Promise<void>;
}
