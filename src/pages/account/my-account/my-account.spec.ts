/*
 * Runs the account page against the real Globals, with its navigation, cart, notification, spinner
 * and toast services replaced by fakes. The log-out fakes write to one shared log, so a test can
 * compare the order of steps across services and see whether a customer was still set at that
 * moment. The cart fake holds its callback back, which splits a log-out into the part before the
 * cart answer and the part that finishCart sets off.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { MyAccountPage } from './my-account';
import { AppNavigation } from '../../../app/app-navigation';
import { Globals } from '../../../services/globals';
import { Events } from '../../../services/events';
import { CartService } from '../../../services/cart.service';
import { NotificationsService } from '../../../services/notifications.service';
import { SpinnerService } from '../../../services/spinner.service';
import { ToastService } from '../../../services/toast.service';
import { KestrovaModuleHttpService } from '../../../services/kestrova-module-http.service';
import { KeyValueStore } from '../../../platform/storage/key-value-store';
import { MemoryKeyValueStore } from '../../../platform/storage/memory-key-value-store';
import { CustomerRecord } from '../../../models/customer';
import { shownText, useTranslations } from '../../../testing/translations';

const CAMILLE: CustomerRecord = { id: 1, email: 'demo@example.com', firstname: 'Camille', lastname: 'Martin', password: 'cipher' };
/**
 * A zero timeout runs after the promise callbacks already queued, so their effects are visible
 * once it resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp() {
  const log: string[] = [];
  const store = new MemoryKeyValueStore({ customer: { email: CAMILLE.email, password: 'cipher' }, cart: { id: 7 } });
  const navigation = {
    push: vi.fn(async () => {}),
    toggleMenu: vi.fn(async () => {}),
    setMenuSwipe: vi.fn(async () => {}),
  };
  // Filled by findCart and called by finishCart, which therefore throws if no log-out has asked
  // for a cart yet.
  let cartDone: (() => void) | undefined;
  const cart = {
    findCart: vi.fn((id: unknown, done: () => void) => {
      // globals is declared further down; that works because this body runs only once a test acts,
      // after setUp has assigned it.
      log.push(`findCart:${globals.getCustomer() ? 'customer' : 'guest'}`);
      cartDone = done;
    }),
    removeCartStorage: vi.fn(() => log.push('stored cart removed')),
  };
  const notifications = { disconnectNotifications: vi.fn(() => log.push(`push log:${globals.getCustomer() ? 'customer' : 'none'}`)) };
  // The comma expression makes show return the handle instead of the new log length that push
  // gives.
  const spinner = { show: vi.fn(() => (log.push('spinner up'), 'handle')), hide: vi.fn(() => log.push('spinner down')) };
  const toasts = { disconnectSuccess: vi.fn((position: string) => log.push(`toast:${position}`)) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: KeyValueStore, useValue: store },
      { provide: KestrovaModuleHttpService, useValue: {} },
      { provide: AppNavigation, useValue: navigation },
      { provide: CartService, useValue: cart },
      { provide: NotificationsService, useValue: notifications },
      { provide: SpinnerService, useValue: spinner },
      { provide: ToastService, useValue: toasts },
    ],
  });
  const globals = TestBed.inject(Globals);
  // Set before the component is created, since its constructor already reads the customer. The
  // copy keeps the shared constant out of reach of changes.
  globals.setCustomer({ ...CAMILLE });
  // Logs the argument count, so an event published with a payload would read (1) instead of (0).
  TestBed.inject(Events).subscribe('customer:disconnect', (...args: unknown[]) => log.push(`customer:disconnect(${args.length})`));
  useTranslations('en');
  const fixture = TestBed.createComponent(MyAccountPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, element, globals, store, navigation, cart, log, finishCart: () => cartDone!() };
}

describe('MyAccountPage', () => {
  it('shows the customer: the name joined by one blank, the e-mail, then the four entries in order', () => {
    const { element } = setUp();
    expect(element.querySelector('.user-name')!.textContent!.trim()).toBe('Camille Martin');
    expect(element.querySelector('.user-email')!.textContent!.trim()).toBe('demo@example.com');
    const labels = [...element.querySelectorAll('.entry ion-label')].map(shownText);
    expect(labels).toEqual(['My informations', 'My orders', 'My addresses', 'My coupons']);
  });

  it('reads the customer again each time it is shown, so a saved name shows on return', () => {
    const { fixture, page, globals, element } = setUp();
    globals.setCustomer({ ...CAMILLE, firstname: 'Camila', email: 'camila@example.com' });
    // Ionic calls this hook when it shows a page; a bare fixture does not, so the tests call it
    // themselves. Without it the page would keep the record read in its constructor.
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(element.querySelector('.user-name')!.textContent!.trim()).toBe('Camila Martin');
    expect(element.querySelector('.user-email')!.textContent!.trim()).toBe('camila@example.com');
  });

  it('each entry pushes its page without parameters', () => {
    const { element, navigation } = setUp();
    for (const entry of element.querySelectorAll<HTMLElement>('.entry')) entry.click();
    // Comparing the whole call list fixes the order and also fails on an extra argument.
    expect(navigation.push.mock.calls).toEqual([['informations-page'], ['orders-page'], ['addresses-page'], ['coupons-page']]);
  });

  it('switches the side menu swipe on while shown and off when left', () => {
    const { page, navigation } = setUp();
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    expect(navigation.setMenuSwipe.mock.calls).toEqual([
      ['left', true],
      ['left', false],
    ]);
  });

  it('logs out without asking: customer gone first, push log without user, a guest cart, then the toast and the event', async () => {
    const { element, globals, store, log, finishCart } = setUp();
    element.querySelector<HTMLElement>('.disconnect-button')!.click();
    await settle();
    expect(globals.getCustomer()).toBeUndefined();
    expect(store.entries.has('customer')).toBe(false);
    // The stored cart goes too: all it can hold now is a claim for the customer leaving.
    expect(log).toEqual(['spinner up', 'stored cart removed', 'push log:none', 'findCart:guest']);
    finishCart();
    // Entries 0 to 3 were logged before the cart answer, so slice(4) leaves just what the callback
    // added.
    expect(log.slice(4)).toEqual(['spinner down', 'toast:top', 'customer:disconnect(0)']);
  });

  it('with the network down (no cart found) the log-out still ends with the toast and the event', () => {
    const { page, cart, log, finishCart } = setUp();
    page.disconnect();
    expect(cart.findCart).toHaveBeenCalledWith(undefined, expect.any(Function));
    // The callback takes no result, so the page ends the log-out the same way whether or not a
    // cart was found.
    finishCart();
    expect(log).toContain('toast:top');
    expect(log.at(-1)).toBe('customer:disconnect(0)');
  });

  it('a second press while the log-out runs does nothing more', () => {
    const { page, cart, log, finishCart } = setUp();
    page.disconnect();
    page.disconnect();
    // This count is needed beside the event count: a second request would overwrite cartDone, and
    // finishCart would still publish just one event.
    expect(cart.findCart).toHaveBeenCalledTimes(1);
    finishCart();
    expect(log.filter((l) => l.startsWith('customer:disconnect'))).toHaveLength(1);
  });
});
