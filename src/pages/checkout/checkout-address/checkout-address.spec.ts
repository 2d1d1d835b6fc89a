/*
 * Runs the checkout address page against fake customer and cart services that keep each call's
 * callback until the test answers it, so a test decides the order and outcome of every reply. The
 * setup function builds the fakes, puts a cart in the globals and renders the page, which leaves
 * the first address load unanswered. Tests then answer that load, act on the page or its buttons,
 * and check the calls recorded, the spinners still open and the choices held. The address line
 * formatter is checked on its own, without the page.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { CheckoutAddressPage } from './checkout-address';
import { addressLines } from './address-lines';
import { AppNavigation } from '../../../app/app-navigation';
import { CustomerService } from '../../../services/customer.service';
import { CartService } from '../../../services/cart.service';
import { SpinnerService } from '../../../services/spinner.service';
import { AlertService } from '../../../services/alert.service';
import { Globals } from '../../../services/globals';
import { Address } from '../../../models/customer';
import { CartSummary } from '../../../models/cart';

/**
 * The id also feeds the street, so address(2, 'Bureau') lives at "2 rue de la Paix". The extra
 * fields are spread last and override the defaults.
 */
const address = (id: number | string, alias: string, extra: Partial<Address> = {}): Address => ({
  id_address: id,
  alias,
  firstname: 'Camille',
  lastname: 'Martin',
  address1: `${id} rue de la Paix`,
  postcode: '75002',
  city: 'Paris',
  country: 'France',
  ...extra,
});

/**
 * A function rather than a constant: each call builds a new object, so a toBe check can tell an
 * entry of a reloaded list from the equal entry of the old one.
 */
const HOME = () => address(1, 'Maison');
const OFFICE = () => address(2, 'Bureau', { city: 'Bruxelles', postcode: '1000', country: 'Belgique' });
const PARENTS = () => address(3, 'Parents', { city: 'Lyon', postcode: '69001' });

/**
 * The two ids are the addresses the cart holds now. The page sends them as the second argument of
 * each change, after the cart id 7 and before the chosen address.
 */
const cartWith = (delivery: number, invoice: number): CartSummary =>
  ({ id_cart: 7, products: [], delivery: { id: delivery }, invoice: { id: invoice } }) as CartSummary;

/**
 * One recorded service call: the arguments it came with and the callback that delivers the reply.
 * Calling answer without a value plays a failed request.
 */
interface Pending<T = any> {
  args: unknown[];
  answer: (value?: T) => void;
}

/**
 * Returns with the page already created and its first address request pending, so a test normally
 * starts by calling loaded or by answering addressCalls[0] itself. One spinner is open at that
 * point.
 */
function setup(options: { ios?: boolean } = {}) {
  const addressCalls: Pending<Address[]>[] = [];
  const defaultCalls: Pending<{ id: number | string }>[] = [];
  const customer = {
    getAddresses: (answer: (a?: Address[]) => void) => addressCalls.push({ args: [], answer }),
    getDefaultAddress: (answer: (a?: { id: number | string }) => void) => defaultCalls.push({ args: [], answer }),
  };
  const cartCalls: (Pending & { op: string })[] = [];
  const cart = {
    // The first three arguments are the cart id, the current address id and the new address id;
    // the fourth is the completion callback, kept apart so that args can be compared directly.
    changeCartDeliveryAddress: (...args: any[]) => cartCalls.push({ op: 'delivery', args: args.slice(0, 3), answer: args[3] }),
    changeCartBillingAddress: (...args: any[]) => cartCalls.push({ op: 'invoice', args: args.slice(0, 3), answer: args[3] }),
    // As the cart service does, a read that gets nothing keeps the cart the app has.
    findCartKeeping: (done: (outcome: string) => void) =>
      cartCalls.push({
        op: 'findCartKeeping',
        args: [],
        // With a summary, the cart is stored before the callback runs, because the page reads the
        // globals inside that callback. Without one, the stored cart stays and the outcome is
        // 'failed'.
        answer: (summary?: CartSummary) => (summary && globals.setCart(summary), done(summary ? 'found' : 'failed')),
      }),
  };
  // Handles count up from 1 and the set keeps those not yet hidden. Its size is therefore the
  // number of open spinners, and hiding with a wrong handle leaves the size unchanged, which the
  // tests would notice.
  let handles = 0;
  const shown = new Set<number>();
  const spinner = { show: vi.fn(() => (shown.add(++handles), handles)), hide: vi.fn((h: number) => shown.delete(h)) };
  // Settles the latest two-button alert. Retry is the button that rejects and Cancel the one that
  // resolves, so reject(false) stands for a tap on Retry.
  let twoButton: { resolve: (v: boolean) => void; reject: (v: boolean) => void } | undefined;
  const alerts = {
    alert: vi.fn(),
    customTwoButton: vi.fn(() => new Promise<boolean>((resolve, reject) => (twoButton = { resolve, reject }))),
  };
  // Does nothing until openModal runs; the promise executor then replaces it at once with the
  // resolver of the form just opened.
  let closeForm: (data?: unknown) => void = () => {};
  const navigation = {
    push: vi.fn(async (_selector: string) => {}),
    pop: vi.fn(),
    openModal: vi.fn(() => new Promise<{ data?: unknown }>((resolve) => (closeForm = (data) => resolve({ data })))),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: CustomerService, useValue: customer },
      { provide: CartService, useValue: cart },
      { provide: SpinnerService, useValue: spinner },
      { provide: AlertService, useValue: alerts },
      { provide: AppNavigation, useValue: navigation },
    ],
  });
  // Only the name 'ios' can answer true, and only when the option asks for it. The spy has to be
  // in place before the first render, since the place of the buttons depends on the platform.
  vi.spyOn(TestBed.inject(Platform), 'is').mockImplementation(((name: string) => name === 'ios' && !!options.ios) as any);
  const globals = TestBed.inject(Globals);
  // The cart must exist before Continue is used: without one the page sends no address change at
  // all. Both of its addresses start as id 1.
  globals.setCart(cartWith(1, 1));
  const fixture = TestBed.createComponent(CheckoutAddressPage);
  // The first change detection runs ngOnInit, which shows the spinner and requests the addresses.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  /** The first load answered with these addresses and this default. */
  const loaded = (list: Address[], defaultId?: number | string | null) => {
    // Answers the newest request, so the helper serves a Retry as well as the first load.
    addressCalls[addressCalls.length - 1].answer(list);
    // The page asks for a default only when the list has entries, so an empty list leaves no call
    // to answer here. Omitting defaultId names the first entry, while null plays a missing default
    // answer.
    if (list.length) defaultCalls[defaultCalls.length - 1].answer(defaultId === null ? undefined : { id: defaultId ?? list[0].id_address });
    render();
  };
  const last = () => cartCalls[cartCalls.length - 1];
  /** The refresh after a form wrote answered: the list, then the cart read beside it (nothing: a failed read). */
  const refreshed = (list: Address[] | undefined, cart: CartSummary | undefined = cartWith(1, 1)) => {
    // The page applies nothing until both replies are in. The cart read must be the latest cart
    // call at this point, as the next line answers whatever was recorded last.
    addressCalls[addressCalls.length - 1].answer(list);
    last().answer(cart);
    render();
  };
  // One array of line texts per card, delivery first and billing second. The texts are not
  // trimmed.
  const cards = () =>
    [...element.querySelectorAll('.address-card')].map((c) => [...c.querySelectorAll('.address-line')].map((l) => l.textContent));
  const continueButton = () => element.querySelector('ion-button.continue-button') as any;
  return {
    page,
    element,
    render,
    loaded,
    addressCalls,
    defaultCalls,
    cartCalls,
    last,
    refreshed,
    cards,
    continueButton,
    spinner,
    shown,
    alerts,
    navigation,
    globals,
    // Getters rather than plain values: both variables are reassigned after setup has returned,
    // and a copy taken here would stay at its initial value.
    twoButton: () => twoButton!,
    closeForm: (data?: unknown) => closeForm(data),
  };
}

/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets the page's then
 * handlers for alerts, forms and navigation finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('addressLines', () => {
  it.each([
    [
      'a full address',
      { ...HOME(), company: 'Kestrova', vat_number: 'FR12', address2: 'Bât. B', state: 'Île-de-France', phone: '01', phone_mobile: '06' },
      ['Camille Martin', 'Kestrova', 'FR12', '1 rue de la Paix', 'Bât. B', '75002 Paris, Île-de-France', 'France', '01', '06'],
    ],
    [
      'empty and missing parts left out',
      { id_address: 1, lastname: 'Martin', company: '', city: 'Dublin', country: 'Ireland' },
      ['Martin', 'Dublin', 'Ireland'],
    ],
    ['a post code alone', { id_address: 1, postcode: '1000' }, ['1000']],
    ['a state without town', { id_address: 1, state: 'New York' }, []],
  ])('%s', (_, record, lines) => {
    // Trimming makes the comparison ignore white space around a line. The cases also fix that a
    // state is only printed behind a town: "75002 Paris, Île-de-France", but no line for a state
    // alone.
    expect(addressLines(record as Address).map((l) => l.trim())).toEqual(lines);
  });
});

describe('CheckoutAddressPage', () => {
  describe('loading', () => {
    it('loads under the indicator and chooses the default address, the same record as the list entry, for both', () => {
      const s = setup();
      expect(s.shown.size).toBe(1);
      expect(s.element.querySelector('.address-card')).toBeNull();
      expect(s.element.querySelector('.add-button')).toBeNull();
      const list = [HOME(), OFFICE(), PARENTS()];
      s.loaded(list, 2);
      // Identity matters, not equality: the select shows an option as chosen only when the value
      // is an entry of the list itself.
      expect(s.page.deliveryAddress()).toBe(list[1]);
      expect(s.page.billingAddress()).toBe(list[1]);
      expect(s.page.isLoaded()).toBe(true);
      expect(s.shown.size).toBe(0);
      expect(s.cards()[0][0]).toBe('Camille Martin');
      expect(s.cards()[0]).toContain('1000 Bruxelles');
      expect(s.continueButton().disabled).toBe(false);
      expect(s.element.querySelector('.add-button')).not.toBeNull();
    });

    // The default is matched with strict equality, so the string '2' does not find the address
    // with id 2. Each of these cases ends in the fallback to the first entry.
    it.each([
      ['a default whose id matches no address', 9],
      ['a default id of another type', '2'],
      ['no default address answer', null],
    ])('%s leaves the first address chosen for both', (_, id) => {
      const s = setup();
      const list = [HOME(), OFFICE()];
      s.loaded(list, id as any);
      expect(s.page.deliveryAddress()).toBe(list[0]);
      expect(s.page.billingAddress()).toBe(list[0]);
    });

    it('a customer without any address sees no content, the add button and a disabled Continue; no default is asked', () => {
      const s = setup();
      s.loaded([]);
      // The empty list ends the load right away, so that path has to mark the page loaded and hide
      // the spinner itself.
      expect(s.defaultCalls).toHaveLength(0);
      expect(s.element.querySelector('.same-address-row')).toBeNull();
      expect(s.element.querySelector('.add-button')).not.toBeNull();
      expect(s.continueButton().disabled).toBe(true);
      expect(s.shown.size).toBe(0);
    });

    it('a failed load shows the alert with Retry first; Retry loads again and preselects the default, Cancel leaves', async () => {
      const s = setup();
      s.addressCalls[0].answer(undefined);
      expect(s.shown.size).toBe(0);
      // A failed load counts as loaded too; the flag says that the attempt has ended, not that
      // there are addresses.
      expect(s.page.isLoaded()).toBe(true);
      expect(s.alerts.customTwoButton).toHaveBeenCalledWith('alerts.getAddressesError', 'alerts.retry', 'alerts.cancel', 'alerts.error');
      s.twoButton().reject(false);
      // The rejection handler that starts the second load runs asynchronously, so its request is
      // only recorded after this wait.
      await flush();
      expect(s.addressCalls).toHaveLength(2);
      const list = [HOME(), OFFICE()];
      s.loaded(list, 2);
      expect(s.page.deliveryAddress()).toBe(list[1]);
      expect(s.navigation.pop).not.toHaveBeenCalled();
    });

    it("the load alert's Cancel goes back to the cart", async () => {
      const s = setup();
      s.addressCalls[0].answer(undefined);
      s.twoButton().resolve(true);
      await flush();
      expect(s.navigation.pop).toHaveBeenCalledTimes(1);
      // Leaving must not start another load, so the request count stays at the first one.
      expect(s.addressCalls).toHaveLength(1);
    });
  });

  describe('choices', () => {
    // The toggle starts switched on, so no call is needed to link the two choices.
    it('with the toggle on, a delivery pick changes billing too; billing select disabled, its Edit hidden', () => {
      const s = setup();
      const list = [HOME(), OFFICE()];
      s.loaded(list);
      s.page.switchAddress(list[1]);
      s.render();
      expect(s.page.billingAddress()).toBe(list[1]);
      expect((s.element.querySelector('ion-select.billing-select') as any).disabled).toBe(true);
      expect(s.element.querySelectorAll('.edit-button')).toHaveLength(1);
      expect(s.cards()[1]).toContain('1000 Bruxelles');
    });

    // Traced by index: both start at 0, and switching off changes neither. Billing then goes to 2
    // and delivery to 1 without touching each other, until switching on copies delivery and puts
    // billing at 1.
    it('toggle off keeps billing on the delivery address, enables its select and Edit; billing picks then stay apart; on again copies delivery', () => {
      const s = setup();
      const list = [HOME(), OFFICE(), PARENTS()];
      s.loaded(list);
      s.page.setSameAddress(false);
      s.render();
      expect(s.page.billingAddress()).toBe(list[0]);
      expect((s.element.querySelector('ion-select.billing-select') as any).disabled).toBe(false);
      expect(s.element.querySelectorAll('.edit-button')).toHaveLength(2);
      s.page.switchBillingAddress(list[2]);
      s.page.switchAddress(list[1]);
      expect(s.page.billingAddress()).toBe(list[2]);
      s.page.setSameAddress(true);
      expect(s.page.billingAddress()).toBe(list[1]);
    });
  });

  describe('edit and add', () => {
    it('Edit opens the edit form in checkout mode without backdrop dismissal; a save refreshes, keeping the choices by id', async () => {
      const s = setup();
      const list = [HOME(), OFFICE(), PARENTS()];
      s.loaded(list);
      s.page.setSameAddress(false);
      s.page.switchAddress(list[1]);
      s.page.switchBillingAddress(list[2]);
      s.page.editAddress(list[1]);
      await flush();
      expect(s.navigation.openModal).toHaveBeenCalledWith(
        'editAddress-page',
        { address: list[1], checkout: true },
        { backdropDismiss: false },
      );
      // Only the value true counts as saved; any other close result leaves the list as it is.
      s.closeForm(true);
      await flush();
      expect(s.shown.size).toBe(1);
      expect(s.cartCalls.map((c) => c.op)).toEqual(['findCartKeeping']);
      // New objects with the old ids: the choices have to move to these entries, since the old
      // ones are no longer in the list the select offers.
      const fresh = [HOME(), OFFICE(), PARENTS()];
      s.refreshed(fresh);
      // Still the single call of the first load. A refresh keeps the customer's choices and does
      // not ask for the default again.
      expect(s.defaultCalls).toHaveLength(1);
      expect(s.page.deliveryAddress()).toBe(fresh[1]);
      expect(s.page.billingAddress()).toBe(fresh[2]);
      expect(s.page.addresses()).toEqual(fresh);
      expect(s.page.addresses()![0]).toBe(fresh[0]);
      expect(s.shown.size).toBe(0);
    });

    it('a form closed without saving changes nothing', async () => {
      const s = setup();
      const list = [HOME()];
      s.loaded(list);
      s.page.addAddress();
      await flush();
      expect(s.navigation.openModal).toHaveBeenCalledWith('create-address-page', {}, { backdropDismiss: false });
      s.closeForm(undefined);
      await flush();
      expect(s.addressCalls).toHaveLength(1);
      expect(s.page.deliveryAddress()).toBe(list[0]);
    });

    it('a first address made from the step becomes both choices', async () => {
      const s = setup();
      s.loaded([]);
      (s.element.querySelector('ion-button.add-button') as HTMLElement).click();
      await flush();
      s.closeForm(true);
      await flush();
      const made = address(5, 'Nouvelle');
      // There was no earlier choice to look up by id, so both choices take the first entry of the
      // new list.
      s.refreshed([made]);
      expect(s.page.deliveryAddress()).toBe(made);
      expect(s.page.billingAddress()).toBe(made);
      expect(s.continueButton().disabled).toBe(false);
    });

    it('an address whose id changed in the edit falls back to the first entry', async () => {
      const s = setup();
      const list = [HOME(), OFFICE()];
      s.loaded(list, 2);
      s.page.refreshAddresses();
      // Id 2 is gone and the list now holds 1 and 8, so the lookup finds nothing for either choice
      // and takes the entry with id 1.
      const fresh = [HOME(), address(8, 'Bureau')];
      s.refreshed(fresh);
      expect(s.page.deliveryAddress()).toBe(fresh[0]);
      expect(s.page.billingAddress()).toBe(fresh[0]);
    });

    // The shop gives an edited address an order uses a new id and moves the cart to it.
    it.each([
      ['the list first, then the cart', ['list', 'cart'], cartWith(8, 8), 8],
      ['the cart first, then the list', ['cart', 'list'], cartWith(8, 8), 8],
      ['the cart read failing: the cart the step had', ['list', 'cart'], undefined, 2],
    ] as const)(
      "after an edit from the step, the list and the cart are read; answered %s, Continue waits for both and sends the cart's current ids",
      async (_, order, cart, current) => {
        const s = setup();
        // The cart has to start on the address being edited, so that a move to id 8 can be told
        // from a cart read that failed and left id 2.
        s.globals.setCart(cartWith(2, 2));
        s.loaded([HOME(), OFFICE()], 2);
        s.page.editAddress(s.page.deliveryAddress());
        await flush();
        s.closeForm(true);
        await flush();
        const fresh = [HOME(), address(8, 'Bureau')];
        // Continue is tried before each of the two answers and must send nothing, so the cart read
        // stays the only cart call. The spinner closes with the second answer, whichever it is.
        for (const answered of order) {
          s.page.nextStep();
          expect(s.cartCalls.map((c) => c.op)).toEqual(['findCartKeeping']);
          if (answered === 'list') s.addressCalls[1].answer(fresh);
          else s.cartCalls[0].answer(cart);
          expect(s.shown.size).toBe(answered === order[1] ? 0 : 1);
        }
        expect(s.page.deliveryAddress()).toBe(fresh[0]);
        s.page.nextStep();
        // Cart 7, then the address the cart holds now (8 after the move, 2 when the read failed),
        // then the chosen one. The choice is 1 because the edited id 2 is no longer listed.
        expect(s.last()).toMatchObject({ op: 'delivery', args: [7, current, 1] });
        s.last().answer({});
        expect(s.last()).toMatchObject({ op: 'invoice', args: [7, current, 1] });
      },
    );

    it('a failed refresh empties the list and the choices and shows the alert; its Retry runs the full load', async () => {
      const s = setup();
      s.loaded([HOME(), OFFICE()], 2);
      s.page.refreshAddresses();
      s.refreshed(undefined);
      // Undefined marks a failed read, as opposed to the empty array of a customer without
      // addresses.
      expect(s.page.addresses()).toBeUndefined();
      expect(s.page.deliveryAddress()).toBeUndefined();
      expect(s.element.querySelector('.address-card')).toBeNull();
      expect(s.continueButton().disabled).toBe(true);
      expect(s.shown.size).toBe(0);
      s.twoButton().reject(false);
      await flush();
      s.loaded([HOME(), OFFICE()], 2);
      // One call from the first load and one from the Retry, which runs the full load; the refresh
      // between them made none.
      expect(s.defaultCalls).toHaveLength(2);
      expect(s.page.deliveryAddress()!.id_address).toBe(2);
    });
  });

  describe('Continue', () => {
    it("sets delivery then invoice with the cart's current ids, reads the cart again, then pushes the shipping step", () => {
      const s = setup();
      const list = [HOME(), OFFICE(), PARENTS()];
      s.loaded(list);
      s.page.setSameAddress(false);
      s.page.switchAddress(list[1]);
      s.page.switchBillingAddress(list[2]);
      s.continueButton().click();
      expect(s.shown.size).toBe(1);
      // Only the delivery change is out: the invoice one waits for its answer. Cart 7 moves from
      // address 1 to the chosen 2, and the invoice change below goes from 1 to 3.
      expect(s.cartCalls.map((c) => [c.op, c.args])).toEqual([['delivery', [7, 1, 2]]]);
      s.last().answer({ id_cart: 7 });
      expect(s.last()).toMatchObject({ op: 'invoice', args: [7, 1, 3] });
      s.last().answer({ id_cart: 7 });
      expect(s.last()).toMatchObject({ op: 'findCartKeeping' });
      // Both changes are accepted, yet the shipping step must wait until the cart has been read
      // again.
      expect(s.navigation.push).not.toHaveBeenCalled();
      s.last().answer(cartWith(2, 3));
      expect(s.shown.size).toBe(0);
      expect(s.navigation.push.mock.calls).toEqual([['shipping-page']]);
    });

    it('two taps in one instant send each change once and push one step; Continue is off until the step has opened', async () => {
      const s = setup();
      s.loaded([HOME()]);
      let opened!: () => void;
      // Keeps the navigation open until the test calls opened, to show that Continue stays blocked
      // after the push was requested and not only while the requests run.
      s.navigation.push.mockImplementation(() => new Promise<void>((resolve) => (opened = resolve)));
      s.continueButton().click();
      s.continueButton().click();
      // Calling the method directly bypasses the disabled button, so this proves that the page's
      // own guard stops repeated steps.
      s.page.nextStep();
      s.last().answer({});
      s.page.nextStep();
      s.last().answer({});
      s.last().answer(cartWith(1, 1));
      s.page.nextStep();
      expect(s.cartCalls.map((c) => c.op)).toEqual(['delivery', 'invoice', 'findCartKeeping']);
      expect(s.navigation.push).toHaveBeenCalledTimes(1);
      s.render();
      expect(s.continueButton().disabled).toBe(true);
      opened();
      await flush();
      s.render();
      expect(s.continueButton().disabled).toBe(false);
    });

    // Chosen and current ids are both 1 here; the page does not compare them to skip a request.
    it('both changes go also when nothing changed', () => {
      const s = setup();
      s.loaded([HOME()]);
      s.page.nextStep();
      s.last().answer({});
      s.last().answer({});
      expect(s.cartCalls.map((c) => c.op)).toEqual(['delivery', 'invoice', 'findCartKeeping']);
    });

    it('the cart read after the changes fails: the address alert, no push; the cart kept, the next Continue sends again', () => {
      const s = setup();
      s.loaded([HOME()]);
      s.page.nextStep();
      s.last().answer({});
      s.last().answer({});
      s.last().answer(undefined);
      expect(s.alerts.alert).toHaveBeenCalledWith('alerts.updateCartAddressError');
      expect(s.navigation.push).not.toHaveBeenCalled();
      expect(s.shown.size).toBe(0);
      // This works only because the failure path frees the guard before it alerts. The failed read
      // left the setup cart in place, so its id 1 goes out again as the current address.
      s.page.nextStep();
      expect(s.last()).toMatchObject({ op: 'delivery', args: [7, 1, 1] });
    });

    it('no cart after the changes: the address alert, no push', () => {
      const s = setup();
      s.loaded([HOME()]);
      s.page.nextStep();
      s.last().answer({});
      s.last().answer({});
      s.last().answer(undefined);
      expect(s.alerts.alert).toHaveBeenCalledWith('alerts.updateCartAddressError');
      expect(s.navigation.push).not.toHaveBeenCalled();
      expect(s.shown.size).toBe(0);
      // The customer may try again.
      s.globals.setCart(cartWith(1, 1));
      s.page.nextStep();
      expect(s.last().op).toBe('delivery');
    });

    it.each([
      ['delivery', 1],
      ['invoice', 2],
    ])(
      "a failed %s change sends nothing more, reads the cart again under the indicator, then alerts; a retry names the cart's new ids",
      (_, failing) => {
        const s = setup();
        const list = [HOME(), OFFICE()];
        s.loaded(list);
        s.page.switchAddress(list[1]);
        s.page.nextStep();
        // When the invoice change is the failing one, the delivery change has to succeed first for
        // the page to reach it.
        if (failing === 2) s.last().answer({});
        s.last().answer(undefined);
        expect(s.last()).toMatchObject({ op: 'findCartKeeping' });
        // The changes sent plus the cart read: two calls when delivery fails, three when the
        // invoice does.
        expect(s.cartCalls).toHaveLength(failing + 1);
        // The alert waits for the cart read, so the customer cannot retry while the page still
        // holds outdated ids.
        expect(s.alerts.alert).not.toHaveBeenCalled();
        expect(s.shown.size).toBe(1);
        // The shop made the delivery change before refusing the invoice one.
        s.last().answer(failing === 2 ? cartWith(2, 1) : cartWith(1, 1));
        expect(s.shown.size).toBe(0);
        expect(s.alerts.alert).toHaveBeenCalledWith('alerts.updateCartAddressError');
        expect(s.page.deliveryAddress()).toBe(list[1]);

        s.page.nextStep();
        // After a refused invoice the cart already holds address 2, so the retry sends 2 as the
        // current delivery address. After a refused delivery it still sends 1.
        expect(s.last()).toMatchObject({ op: 'delivery', args: [7, failing === 2 ? 2 : 1, 2] });
        s.last().answer({});
        expect(s.last()).toMatchObject({ op: 'invoice', args: [7, 1, 2] });
      },
    );

    // The last column is the number of changes sent before the chain stops. Delivery is checked
    // first, so only a missing invoice record lets one change out.
    it.each([
      ['no cart', undefined, 0],
      ['a cart without its delivery record', { id_cart: 7, products: [], invoice: { id: 1 } }, 0],
      ['a cart without its invoice record', { id_cart: 7, products: [], delivery: { id: 1 } }, 1],
    ])('%s: that change is not sent and Continue stops with the alert', (_, summary, sent) => {
      const s = setup();
      s.loaded([HOME()]);
      s.globals.setCart(summary as any);
      s.page.nextStep();
      if (sent) s.last().answer({});
      expect(s.cartCalls.filter((c) => c.op !== 'findCartKeeping')).toHaveLength(sent);
      // Answers the cart read that follows any failed change, including one that was never sent.
      // The alert appears even when this read fails as well.
      s.last().answer(undefined);
      expect(s.alerts.alert).toHaveBeenCalledWith('alerts.updateCartAddressError');
      expect(s.shown.size).toBe(0);
    });
  });

  // The two buttons trade places by platform: on iOS Continue moves to the header and the add
  // button to the end of the footer, elsewhere Continue is in the footer and the add button at its
  // start.
  it.each([
    [true, 'ion-header', 'end'],
    [false, 'ion-footer', 'start'],
  ])("on iOS %s Continue stands in the %s; the add button at the footer's %s, on a plain bar", (ios, place, addSlot) => {
    const s = setup({ ios });
    s.loaded([HOME()]);
    // Guards against Continue being rendered in the header and the footer at the same time.
    expect(s.element.querySelectorAll('ion-button.continue-button')).toHaveLength(1);
    expect(s.continueButton().closest(place)).not.toBeNull();
    const add = s.element.querySelector('ion-button.add-button')!;
    expect(add.closest('ion-footer')).not.toBeNull();
    expect(add.closest('ion-buttons')!.getAttribute('slot')).toBe(addSlot);
    expect((add.closest('ion-toolbar') as HTMLIonToolbarElement).color).toBeUndefined();
  });
});
