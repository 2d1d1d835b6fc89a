/*
 * Checks how the confirmation page turns the shop's answer into text, buttons, a log request and
 * the way home. The services are replaced by fakes that keep the callbacks they receive, so a test
 * decides when the order read or the cart search ends by calling read, fail or cartFound. The
 * fakes share one log, which makes the order of calls across services visible. The first order
 * read goes out while setUp runs, and Home does nothing until that read is answered.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { CheckoutConfirmationPage } from './checkout-confirmation';
import { AppNavigation } from '../../../app/app-navigation';
import { COMPONENT_LIST, ComponentList } from '../../../app/component-list';
import { CHECKOUT_COMPONENTS } from '../checkout-components';
import { Globals } from '../../../services/globals';
import { OrderService } from '../../../services/order.service';
import { CartService } from '../../../services/cart.service';
import { SpinnerService } from '../../../services/spinner.service';
import { KestrovaModuleHttpService } from '../../../services/kestrova-module-http.service';
import { CheckoutPaymentModule } from '../../../models/payment';
import { OrderFromCart, OrderValidation } from '../../../models/order';
import { CartSummary } from '../../../models/cart';
import { shownText, useTranslations } from '../../../testing/translations';
import { heldComponentList } from '../../../testing/held-component-list';

/**
 * Names a confirmation view, so an order found makes the page create bankwire-confirmation inside
 * .module-response.
 */
const BANKWIRE: CheckoutPaymentModule = {
  infos: { moduleName: 'bankwire', name: 'Virement bancaire' },
  components: {
    name: 'bankwire',
    component: 'bankwire-component',
    page: 'page-bankwire',
    confirmationComponent: 'bankwire-confirmation',
    needValidation: true,
    logo: '',
  },
  params: { code: 200, data: { data: { owner: 'Kestrova Demo SAS', details: 'IBAN', address: 'Paris' } } },
};
/**
 * Has no confirmationComponent, so displayCustomModuleResponse returns early and .module-response
 * stays empty.
 */
const CMCIC: CheckoutPaymentModule = {
  infos: { moduleName: 'cmcicpaiement', name: 'CM-CIC' },
  components: { name: 'cmcicpaiement', component: 'cmcicpaiement-component', page: 'page-cmcicpaiement', needValidation: false, logo: '' },
  params: { code: 200, data: { front: {} } },
};
/**
 * The id 9 is what makes this a placed order for isPlaced; tests that need another state spread it
 * and replace that field.
 */
const ORDER = { id: 9, reference: 'XKBQDMRTA', total_paid: 25.9, state: { name: 'En attente de virement bancaire' } };
/**
 * Resolves in a later timer task, after the promise callbacks already queued have run.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Builds the page and draws it once. For the cart, undefined selects the default with id 42, while
 * null means that the app holds no cart; tests that only want a later argument therefore pass
 * undefined.
 */
function setUp(
  module: CheckoutPaymentModule,
  status: string,
  cart: CartSummary | null = { id_cart: 42 } as CartSummary,
  validation?: OrderValidation,
  components: ComponentList = CHECKOUT_COMPONENTS,
) {
  const log: string[] = [];
  // Holds the callbacks of the latest read. A retry overwrites them, so read or fail then answers
  // the new request and not the first one.
  let success: ((data?: OrderFromCart) => void) | undefined;
  let failure: (() => void) | undefined;
  // The logOrder fake records the cart and the loaded flag at the moment of the call. It refers to
  // globals and page, which are declared further down; this works because it runs only once an
  // answer arrives, after both are assigned.
  const orders = {
    getOrderFromCart: vi.fn((id: unknown, ok: (data?: OrderFromCart) => void, fail: () => void) => {
      success = ok;
      failure = fail;
    }),
    logOrder: vi.fn(() => log.push(`logOrder with cart ${globals.getCart()?.id_cart}, loaded ${page.loaded()}`)),
  };
  let cartFound: (() => void) | undefined;
  const cartService = {
    findCart: vi.fn((id: unknown, done: () => void) => {
      log.push(`findCart:${id}`);
      cartFound = done;
    }),
  };
  // The comma expression logs first and then returns the handle that the page must give back to
  // hide.
  const spinner = { show: vi.fn(() => (log.push('spinner up'), 'handle')), hide: vi.fn(() => log.push('spinner down')) };
  const navigation = {
    setRoot: vi.fn(async (selector: string, _params?: unknown, cause?: string) => {
      // The cause is part of the entry, so a root change made without 'app' would fail the log
      // comparison.
      log.push(`root:${selector}:${cause}`);
      return true;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: KestrovaModuleHttpService, useValue: {} },
      { provide: OrderService, useValue: orders },
      { provide: CartService, useValue: cartService },
      { provide: SpinnerService, useValue: spinner },
      { provide: AppNavigation, useValue: navigation },
      { provide: COMPONENT_LIST, useValue: components },
    ],
  });
  useTranslations('en');
  const globals = TestBed.inject(Globals);
  // The cart has to be in place before the first drawing, because the page takes its id when it
  // sends the read.
  globals.setCart(cart ?? undefined);
  globals.setCurrency({ id: 1, iso_code: 'EUR', name: 'Euro' });
  const fixture = TestBed.createComponent(CheckoutConfirmationPage);
  const page = fixture.componentInstance;
  // The parameters are plain fields, not signals, so they are set before the first change
  // detection: ngAfterViewInit takes the view's name from the module there.
  page.module = module;
  page.status = status;
  page.validation = validation;
  // Triggers ngAfterViewInit and with it load, so the read is already out when setUp returns.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Two timer turns give chained promises, such as loading a view and then creating it, time to
  // finish before the template is drawn again.
  const redraw = async () => {
    await settle();
    await settle();
    fixture.detectChanges();
  };
  const text = (selector: string) => shownText(element.querySelector(selector));
  const home = () => element.querySelector('.home-button') as HTMLIonButtonElement;
  // Looked up anew on each call and allowed to be null, since the button exists only while a new
  // read is offered.
  const retry = () => element.querySelector('.retry-button') as HTMLIonButtonElement | null;
  return {
    page,
    element,
    log,
    orders,
    cartService,
    spinner,
    navigation,
    text,
    home,
    retry,
    globals,
    redraw,
    // Throws if no read was sent, because the callback is then still undefined.
    read: async (data?: OrderFromCart) => {
      success!(data);
      await redraw();
    },
    fail: async () => {
      failure!();
      await redraw();
    },
    cartFound: async () => {
      cartFound!();
      await redraw();
    },
  };
}

describe('CheckoutConfirmationPage', () => {
  it('reads the order of the app cart; until it answers: the spinner, no state, Home disabled', () => {
    const { orders, element, home, spinner } = setUp(BANKWIRE, 'success');
    expect(orders.getOrderFromCart).toHaveBeenCalledExactlyOnceWith(42, expect.any(Function), expect.any(Function));
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    expect(element.querySelector('.state-block')).toBeNull();
    expect(home().disabled).toBe(true);
    // The wait for the order uses the spinner in the page itself; the app-wide indicator is kept
    // for leaving through Home.
    expect(spinner.show).not.toHaveBeenCalled();
  });

  it('a bank-wire order found: the success line, the state, the wire instructions, one log while the cart is the ordered one', async () => {
    const { read, text, element, log, home, orders, redraw } = setUp(BANKWIRE, 'success');
    await read({ order: ORDER });
    expect(text('.result-line')).toBe('Your order has successfully been placed');
    expect(text('.state-label')).toBe('Statut de la commande');
    expect(text('.state-name')).toBe('En attente de virement bancaire');
    // The view's code comes through a dynamic import of unknown duration, so the test polls
    // instead of counting turns.
    await vi.waitFor(() => expect(element.querySelector('.module-response bankwire-confirmation')).not.toBeNull());
    await redraw();
    expect(shownText(element.querySelector('bankwire-confirmation .reference'))).toContain('XKBQDMRTA');
    expect(orders.logOrder).toHaveBeenCalledTimes(1);
    // The entry shows that the log request leaves before loaded turns true. Home is refused until
    // then, so it cannot have replaced cart 42 with another one; setting loaded earlier would
    // break that guarantee.
    expect(log).toEqual(['logOrder with cart 42, loaded false']);
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(home().disabled).toBe(false);
  });

  it.each(['before', 'after'])("the module's view loads while the order is read; its code may come %s the answer", async (when) => {
    const components = heldComponentList(CHECKOUT_COMPONENTS);
    const { read, element } = setUp(BANKWIRE, 'success', undefined, undefined, components.list);
    // The view is requested in load, ahead of the read, and not when the answer comes.
    expect(components.asked).toEqual(['bankwire-confirmation']);
    if (when === 'before') {
      components.release();
      await settle();
    }
    await read({ order: ORDER });
    if (when === 'after') {
      // The order has been answered and drawn, but the held code keeps the view away until
      // release.
      expect(element.querySelector('bankwire-confirmation')).toBeNull();
      components.release();
    }
    await vi.waitFor(() => expect(element.querySelector('.module-response bankwire-confirmation')).not.toBeNull());
    // Creating the view reuses the loader kept in viewCode, so the selector is not requested a
    // second time.
    expect(components.asked).toHaveLength(1);
  });

  // The payment's status and the existence of the order are independent: with an id present,
  // 'error' only changes the result line, and the order is still logged.
  it('a card payment reported as "error" whose order the shop made: the failure line and the state, no view, logged', async () => {
    const { read, text, element, orders } = setUp(CMCIC, 'error');
    await read({ order: { ...ORDER, state: { name: 'Erreur de paiement' } } });
    expect(text('.result-line')).toBe('An error occured while ordering');
    expect(text('.state-name')).toBe('Erreur de paiement');
    expect(element.querySelector('.module-response')!.children).toHaveLength(0);
    expect(orders.logOrder).toHaveBeenCalledTimes(1);
  });

  it('an order without state: the state line stays empty', async () => {
    const { read, text } = setUp(CMCIC, 'success');
    // An id without a state still counts as placed, so the template has to cope with the missing
    // name.
    await read({ order: { id: 9 } });
    expect(text('.result-line')).toBe('Your order has successfully been placed');
    expect(text('.state-name')).toBe('');
  });

  it('a status other than "success" or "error" shows no result line above the order', async () => {
    // For 'cancelled' resultKey gives undefined even though an order is set, which removes the
    // line but leaves the state block.
    const { read, element, text } = setUp(CMCIC, 'cancelled');
    await read({ order: ORDER });
    expect(element.querySelector('.result-line')).toBeNull();
    expect(text('.state-label')).toBe('Statut de la commande');
  });

  // The payment's own report never makes an order: only the shop's order read back does.
  it.each([
    ['an order without id', { order: { state: { name: 'x' } } }],
    ['an order of id 0', { order: { id: 0 } }],
    ['an order of empty id', { order: { id: '' } }],
    ['an order of id "0"', { order: { id: '0' } }],
    ['no order', {}],
    ['no data at all', undefined],
  ] as [string, OrderFromCart | undefined][])('"success" but %s: only the order error, nothing created or logged', async (_, data) => {
    // The six answers end in the same branch: isPlaced rejects a missing id, 0, an empty string
    // and the string '0', and answered treats missing data as a missing order. The status
    // 'success' cannot outweigh that.
    const { read, text, element, orders, home, retry } = setUp(BANKWIRE, 'success');
    await read(data);
    expect(text('.state-block')).toBe('An error occured while placing your order or your payment has been refused');
    expect(element.querySelector('.result-line')).toBeNull();
    expect(element.querySelector('.module-response')!.children).toHaveLength(0);
    expect(orders.logOrder).not.toHaveBeenCalled();
    expect(home().disabled).toBe(false);
    // An order error alone does not offer Retry; it also takes the validation 'unanswered', and
    // none was passed here.
    expect(retry()).toBeNull();
  });

  it('the read failing: only the status error, nothing logged; Home works', async () => {
    const { fail, text, orders, home, log, cartFound, navigation, element } = setUp(BANKWIRE, 'success');
    await fail();
    expect(text('.status-error')).toBe('An error occured while retrieving the status of your order');
    expect(element.querySelectorAll('.state-block p')).toHaveLength(1);
    expect(orders.logOrder).not.toHaveBeenCalled();
    // Two taps in one instant leave once.
    home().click();
    // The first click still holds the leaving guard, so this one returns before the indicator or
    // the cart search.
    home().click();
    await cartFound();
    expect(log).toEqual(['spinner up', 'findCart:undefined', 'spinner down', 'root:page-home:app']);
    expect(navigation.setRoot).toHaveBeenCalledTimes(1);
  });

  it('without a cart to read: the status error, and no request', async () => {
    const { orders, text, redraw, retry } = setUp(BANKWIRE, 'success', null);
    // With no cart the page fails within ngAfterViewInit itself, so no callback is needed, just
    // another drawing to show the error.
    await redraw();
    expect(orders.getOrderFromCart).not.toHaveBeenCalled();
    expect(text('.state-block')).toBe('An error occured while retrieving the status of your order');
    // A failed read normally offers Retry, but noCart blocks it, as a second read would find no
    // cart id either.
    expect(retry()).toBeNull();
  });

  describe('reading the order again', () => {
    it('after a failed read: Retry under the status text reads again, as a first load; the order found is logged once', async () => {
      // The validation is 'validated' on purpose: after a failed read, Retry does not depend on
      // how the validation ended.
      const { fail, read, retry, home, orders, text, element } = setUp(BANKWIRE, 'success', undefined, 'validated');
      await fail();
      expect(text('.state-block')).toContain('An error occured while retrieving the status of your order');
      expect(shownText(retry())).toBe('Retry');
      expect(home().disabled).toBe(false);
      retry()!.click();
      // The first click has already set loaded to false, so canRetry is false and this click sends
      // nothing, even if the button is still in the page until the next drawing.
      retry()?.click();
      // One request from the first load and one from the two clicks.
      expect(orders.getOrderFromCart).toHaveBeenCalledTimes(2);
      expect(orders.getOrderFromCart).toHaveBeenLastCalledWith(42, expect.any(Function), expect.any(Function));
      await read({ order: ORDER });
      expect(text('.state-name')).toBe('En attente de virement bancaire');
      expect(retry()).toBeNull();
      expect(element.querySelector('.status-error')).toBeNull();
      expect(orders.logOrder).toHaveBeenCalledTimes(1);
    });

    it('while the new read is out: the spinner, no state, Home disabled', async () => {
      const { fail, retry, home, element, redraw } = setUp(CMCIC, 'success');
      await fail();
      retry()!.click();
      await redraw();
      expect(element.querySelector('ion-spinner')).not.toBeNull();
      expect(element.querySelector('.state-block')).toBeNull();
      expect(home().disabled).toBe(true);
    });

    // The last column is the expected offer. Only a validation without an answer leaves open
    // whether the shop still completes the order.
    it.each([
      ['no answer', 'unanswered', true],
      ['code 200', 'validated', false],
      ['a refusal', 'refused', false],
      ['no validation', undefined, false],
    ] as [string, OrderValidation | undefined, boolean][])(
      'no order found after a validation that got %s: Retry offered, %s',
      async (_, validation, offered) => {
        const { read, retry, text } = setUp(BANKWIRE, 'success', undefined, validation);
        // The read itself succeeds and the id 0 sets the order error, so the validation is the one
        // thing that differs between the cases.
        await read({ order: { id: 0 } });
        expect(text('.order-error')).toBe('An error occured while placing your order or your payment has been refused');
        expect(retry() !== null).toBe(offered);
      },
    );

    it('the shop finished the order after the validation gave no answer: Retry shows it, logged once', async () => {
      const { read, retry, orders, text } = setUp(BANKWIRE, 'success', undefined, 'unanswered');
      // The first read finds no order and so logs none; the single log request counted at the end
      // belongs to the second read.
      await read({ order: { id: 0 } });
      retry()!.click();
      await read({ order: ORDER });
      expect(text('.result-line')).toBe('Your order has successfully been placed');
      expect(orders.getOrderFromCart).toHaveBeenCalledTimes(2);
      expect(orders.logOrder).toHaveBeenCalledTimes(1);
    });
  });

  it('Home: under the indicator, the customer cart is fetched first, then the home page is the root; a second tap does nothing', async () => {
    const { read, home, log, cartFound, cartService } = setUp(BANKWIRE, 'success');
    await read({ order: ORDER });
    // Drops the logOrder entry written by the read, so the comparisons below cover the way home
    // alone.
    log.length = 0;
    home().click();
    home().click();
    expect(cartService.findCart).toHaveBeenCalledTimes(1);
    // Neither the indicator's end nor the root change may appear before the cart search calls
    // back, or the home page would open with the old cart.
    expect(log).toEqual(['spinner up', 'findCart:undefined']);
    await cartFound();
    expect(log).toEqual(['spinner up', 'findCart:undefined', 'spinner down', 'root:page-home:app']);
  });

  it('Home that did not open (its root change replaced, or failed) can be tapped again', async () => {
    const { read, home, cartFound, cartService, navigation } = setUp(BANKWIRE, 'success');
    await read({ order: ORDER });
    // Applies to the first root change alone. The page answers false by releasing the guard, and
    // the second attempt gets the default true.
    navigation.setRoot.mockResolvedValueOnce(false);
    home().click();
    await cartFound();
    home().click();
    // A guard still held would have stopped this tap, and the count would have stayed at 1.
    expect(cartService.findCart).toHaveBeenCalledTimes(2);
    await cartFound();
    expect(navigation.setRoot).toHaveBeenCalledTimes(2);
  });
});
