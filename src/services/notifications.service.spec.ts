/*
 * Covers push registration in the phone app, the token log sent to the server, and the reduced
 * behaviour in a plain browser. Fakes for the push plugin, the device identity and the store
 * replace the platform, while the HTTP client is the testing one, so requests can be read and
 * answered. A log leaves the service only after the device id promise settles, so tests have to
 * flush before they look for requests.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NotificationsService } from './notifications.service';
import { Globals } from './globals';
import { KeyValueStore } from '../platform/storage/key-value-store';
import { MemoryKeyValueStore } from '../platform/storage/memory-key-value-store';
import { DeviceIdentity } from '../platform/device/device-identity';
import { FakeDeviceIdentity } from '../platform/device/fake-device-identity';
import { BrowserDeviceIdentity } from '../platform/device/browser-device-identity';
import { PushNotificationsPlugin } from '../platform/push/push-notifications-plugin';
import { FakePushNotifications } from '../platform/push/fake-push-notifications';
import { BUILD_SETTINGS } from '../app/build-settings';
import { CustomerRecord } from '../models/customer';

const LOG_URL = BUILD_SETTINGS.MOBILE_API_URL + 'applications/logPushToken';
/**
 * A timer runs after the pending promise callbacks, so the device id has arrived and the request
 * has been sent when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r));
const customer = (id: number | string): CustomerRecord => ({ id, email: 'a@b.fr', firstname: 'A', lastname: 'B', password: 'x' });

describe('NotificationsService', () => {
  let push: FakePushNotifications;
  let device: DeviceIdentity;
  let store: MemoryKeyValueStore;
  let globals: Globals;
  let service: NotificationsService;
  let http: HttpTestingController;

  // Builds a fresh module with its own fakes; it runs before anything is injected, which is why
  // the groups set the globals after it.
  function setUp(deviceIdentity: DeviceIdentity = new FakeDeviceIdentity('device-1')) {
    push = new FakePushNotifications();
    device = deviceIdentity;
    store = new MemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: KeyValueStore, useValue: store },
        { provide: DeviceIdentity, useValue: device },
        { provide: PushNotificationsPlugin, useValue: push },
      ],
    });
    globals = TestBed.inject(Globals);
    service = TestBed.inject(NotificationsService);
    http = TestBed.inject(HttpTestingController);
    // The service reports tokens, permissions and failures through `console.log`; this keeps them
    // out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  }

  /** The logs sent so far, as the JSON text the server receives, each answered. */
  async function sentLogs(): Promise<string[]> {
    await flush();
    // `match` takes the requests it finds off the open list, so a second call returns just the
    // later ones and `verify` has nothing left to complain about.
    return http.match(LOG_URL).map((req) => {
      expect(req.request.method).toBe('POST');
      // The body is already JSON text, so tests can compare it exactly, including member order and
      // left-out members.
      const body = req.request.body as string;
      req.flush('{"code":"OK"}');
      return body;
    });
  }

  // Fails a test that leaves a request unread, so an unexpected extra log cannot go unnoticed.
  afterEach(() => http.verify());

  describe('in the phone app', () => {
    beforeEach(() => {
      setUp();
      globals.setIsApp(true);
      globals.setShopToken('shop-token');
    });

    it('sets up in order: token, token notifications, permission, opened messages', () => {
      globals.setPushNotifications(true);
      service.enableNotifications();
      // No waiting is needed: the four plugin calls are made in one synchronous run, without
      // awaiting the token or the permission.
      expect(push.calls).toEqual(['getToken', 'onTokenRefresh', 'grantPermission', 'onNotificationOpen']);
    });

    it('a token before any login is kept and logged with no user, the device id and the choice', async () => {
      globals.setPushNotifications(true);
      service.enableNotifications();
      push.reportToken('tok-1');
      expect(globals.getPushToken()).toBe('tok-1');
      // `userId` is sent as null, not left out, when nobody is logged in. The shop token comes
      // last because it is added to the finished record.
      expect(await sentLogs()).toEqual(['{"pushToken":"tok-1","userId":null,"deviceId":"device-1","isEnabled":true,"token":"shop-token"}']);
    });

    it.each([
      ['switched off after set-up', true, false],
      ['switched on after set-up', false, true],
    ])('a token refresh logs the choice in force at that moment (%s)', async (_, atStart, now) => {
      globals.setPushNotifications(atStart);
      service.enableNotifications();
      push.reportToken('tok-1');
      // The settings page stores the new choice and logs it.
      globals.setPushNotifications(now);
      if (now) service.subscribeNotifications();
      else service.unsubscribeNotifications();
      push.reportToken('tok-2');
      const logs = (await sentLogs()).map((t) => JSON.parse(t));
      // With the first row's values, on at the start and off later, the logs read true, false,
      // false; a refresh that remembered the set-up choice would end in true.
      expect(logs.map((l) => [l.pushToken, l.isEnabled])).toEqual([
        ['tok-1', atStart],
        ['tok-1', now],
        ['tok-2', now],
      ]);
    });

    it('after a login the same token goes with the customer id as a number; a log-out sends null', async () => {
      globals.setPushNotifications(false);
      service.enableNotifications();
      push.reportToken('tok-1');
      // The id is text here on purpose: the log must carry the number 42.
      globals.setCustomer(customer('42'));
      service.loginNotifications();
      // The customer is cleared before the log-out log, because that log takes its user from the
      // globals at the moment of the call.
      globals.setCustomer(undefined);
      service.disconnectNotifications();
      // All three requests go out during this wait, when no customer is set any more. The 42 in
      // the second log shows that the user was captured when the call was made.
      const logs = (await sentLogs()).map((t) => JSON.parse(t));
      expect(logs.map((l) => [l.pushToken, l.userId, l.isEnabled])).toEqual([
        ['tok-1', null, false],
        ['tok-1', 42, false],
        ['tok-1', null, false],
      ]);
    });

    it('switching off before any token is known sends false without a push token', async () => {
      service.unsubscribeNotifications();
      // An undefined push token disappears in the JSON, whereas the null user stays.
      expect(await sentLogs()).toEqual(['{"userId":null,"deviceId":"device-1","isEnabled":false,"token":"shop-token"}']);
    });

    it('a device that gives no id still logs, without deviceId; the answer is not read', async () => {
      // The failing device id must lead to a log without it, not to no log.
      (device as FakeDeviceIdentity).fail = true;
      globals.setCustomer(customer(7));
      service.subscribeNotifications();
      await flush();
      // Matched by hand instead of through `sentLogs`, which would answer with valid JSON; this
      // test needs an unreadable answer.
      const [req] = http.match(LOG_URL);
      expect(JSON.parse(req.request.body)).toEqual({ userId: 7, isEnabled: true, token: 'shop-token' });
      expect(() => req.flush('not json')).not.toThrow();
    });

    it('an opened message resets the badge to 0', () => {
      service.enableNotifications();
      push.openMessage({ title: 'Promo' });
      push.openMessage();
      // One reset per opened message, with or without message data.
      expect(push.badgeNumbers).toEqual([0, 0]);
    });

    it('refused permission and no current token are only diagnostics', async () => {
      push.permission = false;
      service.enableNotifications();
      await flush();
      expect(await sentLogs()).toEqual([]);
      // Only the refresh callback stores a token, and it never fired here.
      expect(globals.getPushToken()).toBeUndefined();
    });
  });

  describe('in a plain browser', () => {
    beforeEach(() => {
      // The shop token and the push choice are left unset as well, which is why the login log
      // below shrinks to the customer id.
      setUp(new BrowserDeviceIdentity());
      globals.setIsApp(false);
    });

    it('registers for nothing', async () => {
      service.enableNotifications();
      expect(push.calls).toEqual([]);
      expect(await sentLogs()).toEqual([]);
    });

    it('a login still logs, with the customer id alone', async () => {
      globals.setCustomer(customer(3));
      service.loginNotifications();
      expect(await sentLogs()).toEqual(['{"userId":3}']);
    });
  });

  it('stores the push choice as a record and calls back once written', async () => {
    setUp();
    // `done` is the storage callback, so the record is checked after the write and the test would
    // time out if the callback never came.
    await new Promise<void>((done) => service.setNotificationsStorage(false, done));
    expect(store.entries.get('notifications')).toEqual({ isEnabled: false });
  });
});
