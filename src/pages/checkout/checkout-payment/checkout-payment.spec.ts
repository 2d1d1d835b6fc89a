/*
 * Checks the payment step from the module list through the choice and the payment to the
 * confirmation. The fakes hold back their answers, so a test plays the shop, the payment page and
 * PayPal by calling the returned helpers in the order it wants. A usual run is loadAll, tap,
 * Continue, close or a PayPal callback, then finishValidation where the module needs it. One log
 * records the indicator, the validation, the page load and the push, so their sequence can be
 * compared. The later groups guard the main rule: one payment and one validation per order,
 * whatever is tapped or fails afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Platform } from '@ionic/angular/platform';
import { CheckoutPaymentPage } from './checkout-payment';
import { AppNavigation } from '../../../app/app-navigation';
import { COMPONENT_LIST, ComponentList } from '../../../app/component-list';
import { CHECKOUT_COMPONENTS } from '../checkout-components';
import { PaymentService } from '../../../services/payment.service';
import { PaypalService } from '../../../services/paypal.service';
import { OrderService } from '../../../services/order.service';
import { SpinnerService } from '../../../services/spinner.service';
import { AlertService } from '../../../services/alert.service';
import { ToastService } from '../../../services/toast.service';
import { Globals } from '../../../services/globals';
import { KestrovaModuleHttpService } from '../../../services/kestrova-module-http.service';
import { CheckoutPaymentModule, PaymentDisplayResponse, ShopPaymentModule } from '../../../models/payment';
import { shownText, useTranslations } from '../../../testing/translations';
import { pageHeaderFakes } from '../../../testing/page-header-testing';
import { heldComponentList } from '../../../testing/held-component-list';

// As the mobile API lists them: out of the registry's order, an unknown module, one module twice.
const OFFERED: ShopPaymentModule[] = [
  { moduleName: 'paypal', name: 'PayPal' },
  { moduleName: 'bankwire', name: 'Virement bancaire' },
  { moduleName: 'cheque', name: 'Chèque' },
  { moduleName: 'payzen', name: 'PayZen' },
  { moduleName: 'cmcicpaiement', name: 'CM-CIC' },
  { moduleName: 'bankwire', name: 'Virement bancaire (bis)' },
];
/**
 * Puts the module's own name in the answer, so a test can tell whether a display reached the right
 * module.
 */
const display = (module: string): PaymentDisplayResponse => ({ code: 200, data: { data: { module } } });
/**
 * A timer turn, long enough for promise callbacks already queued to run, but no measure for the
 * loading of real code.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Creates the page and draws it once, which already asks for the module list; nothing is answered
 * yet.
 */
function setUp(options: { ios?: boolean; components?: ComponentList } = {}) {
  const log: string[] = [];
  // A queue, because Retry asks for the list again: listAnswer takes the oldest open request
  // first.
  const listReplies: ((modules?: ShopPaymentModule[]) => void)[] = [];
  // Keyed by module name, so displays can be answered in another order than they were asked.
  const displayReplies = new Map<string, (answer?: PaymentDisplayResponse) => void>();
  const paymentService = {
    getPayments: vi.fn((reply: (modules?: ShopPaymentModule[]) => void) => listReplies.push(reply)),
    getSpecific: vi.fn((name: string, reply: (answer?: PaymentDisplayResponse) => void) => displayReplies.set(name, reply)),
  };
  // Undefined until a validation is requested, so finishValidation throws in a test that never
  // reached one.
  let validated: (() => void) | undefined;
  const orders = {
    validateOrder: vi.fn((name: string, done: () => void) => {
      log.push(`validate:${name}`);
      validated = done;
    }),
  };
  const paypal = { launch: vi.fn() };
  const spinner = { show: vi.fn(() => (log.push('spinner up'), 'handle')), hide: vi.fn(() => log.push('spinner down')) };
  // Keeps both ends of the alert's promise, since the two buttons settle it in different ways.
  let alertAnswer: { resolve: (v: boolean) => void; reject: (v: boolean) => void } | undefined;
  const alerts = {
    customTwoButton: vi.fn(() => new Promise<boolean>((resolve, reject) => (alertAnswer = { resolve, reject }))),
  };
  const toasts = { paymentErrror: vi.fn((position: string) => log.push(`toast:${position}`)) };
  // Replaced at each openModal, so close ends the page opened last; before that it does nothing.
  let closeModal: (result: { data?: unknown }) => void = () => {};
  const navigation = {
    openModal: vi.fn(() => new Promise<{ data?: unknown }>((resolve) => (closeModal = resolve))),
    push: vi.fn(async (selector: string, params: { module: CheckoutPaymentModule; status: string }, cause?: string) => {
      // The confirmation is the app's own step on: another cause would show in the entry.
      log.push(`push:${selector}:${params.module.infos.moduleName}:${params.status}${cause === 'app' ? '' : `:${cause}`}`);
      return true;
    }),
    pop: vi.fn(async () => {}),
    loadPage: vi.fn(async (selector: string) => {
      // Logged because the confirmation's code has to be fetched before a payment starts. The
      // default true lets the payment go on.
      log.push(`load:${selector}`);
      return true;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      ...pageHeaderFakes(),
      provideTranslateService(),
      { provide: KestrovaModuleHttpService, useValue: {} },
      { provide: PaymentService, useValue: paymentService },
      { provide: PaypalService, useValue: paypal },
      { provide: OrderService, useValue: orders },
      { provide: SpinnerService, useValue: spinner },
      { provide: AlertService, useValue: alerts },
      { provide: ToastService, useValue: toasts },
      { provide: AppNavigation, useValue: navigation },
      { provide: COMPONENT_LIST, useValue: options.components ?? CHECKOUT_COMPONENTS },
      {
        provide: Platform,
        useValue: {
          // Answers true for 'ios' alone, and only when a test asks for it; other platform checks
          // get false.
          is: (name: string) => name === 'ios' && !!options.ios,
          backButton: { subscribeWithPriority: () => ({ unsubscribe() {} }) },
        },
      },
    ],
  });
  useTranslations('en');
  const globals = TestBed.inject(Globals);
  const fixture = TestBed.createComponent(CheckoutPaymentPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;

  const redraw = async () => {
    await settle();
    fixture.detectChanges();
  };
  const listAnswer = async (modules?: ShopPaymentModule[]) => {
    // Throws when no list request is open, which exposes a page that did not ask.
    listReplies.shift()!(modules);
    await redraw();
  };
  /** Answers the display requests in the order given; a module named with `undefined` fails. */
  const displayAnswers = async (answers: [string, PaymentDisplayResponse | undefined][]) => {
    // An undefined reply stands for a failed request, yet it still counts as an answer, so the
    // page can finish its round.
    for (const [name, reply] of answers) displayReplies.get(name)!(reply);
    // The rows' code is loaded through real dynamic imports, so the end is recognised by the
    // indicator going down and not by a fixed number of turns.
    await vi.waitFor(() => expect(spinner.hide).toHaveBeenCalled());
    await redraw();
  };
  const loadAll = async () => {
    await listAnswer(OFFERED.map((m) => ({ ...m })));
    // The answers come in a mixed order on purpose. The page must still end with clientModules as
    // bankwire, cmcicpaiement, paypal, payzen, and later tests rely on the indexes 0, 1 and 2.
    await displayAnswers(['payzen', 'bankwire', 'paypal', 'cmcicpaiement'].map((m) => [m, display(m)] as [string, PaymentDisplayResponse]));
  };
  const rows = () => [...element.querySelectorAll('bankwire-component, cmcicpaiement-component, paypal-component, payzen-component')];
  // Finds a row by the name shown to the customer, not by its position or selector.
  const rowNamed = (name: string) => rows().find((r) => shownText(r.querySelector('.payment-name')) === name)!;
  const tap = async (name: string) => {
    (rowNamed(name).querySelector('ion-item') as HTMLElement).click();
    await redraw();
  };
  const continueButton = () => element.querySelector('.continue-button') as HTMLIonButtonElement;
  const close = async (data?: unknown) => {
    closeModal({ data });
    await redraw();
  };
  // Calls back without an outcome; the tests about the outcome itself call the recorded callback
  // directly.
  const finishValidation = async () => {
    validated!();
    await redraw();
  };
  return {
    fixture,
    page,
    element,
    globals,
    log,
    paymentService,
    orders,
    paypal,
    spinner,
    alerts,
    toasts,
    navigation,
    listAnswer,
    displayAnswers,
    loadAll,
    rows,
    rowNamed,
    tap,
    continueButton,
    close,
    finishValidation,
    // Retry resolves the alert's promise and Cancel rejects it, so the page has to handle the
    // rejection as a normal answer.
    answerAlert: async (retry: boolean) => {
      if (retry) alertAnswer!.resolve(true);
      else alertAnswer!.reject(false);
      await redraw();
    },
  };
}

describe('CheckoutPaymentPage', () => {
  describe('the rows', () => {
    it('one row per known module, in registry order, after the last display answer; the first of a module listed twice', async () => {
      const { listAnswer, displayAnswers, rows, paymentService, spinner, page } = setUp();
      expect(spinner.show).toHaveBeenCalledTimes(1);
      await listAnswer(OFFERED.map((m) => ({ ...m })));
      // Six entries give four requests: cheque is unknown and the second bankwire is dropped,
      // while the rest follow the registry and not the shop's list.
      expect(paymentService.getSpecific.mock.calls.map(([name]) => name)).toEqual(['bankwire', 'cmcicpaiement', 'paypal', 'payzen']);
      expect(rows()).toHaveLength(0);
      await displayAnswers([
        ['payzen', display('payzen')],
        ['paypal', display('paypal')],
        ['bankwire', display('bankwire')],
        ['cmcicpaiement', display('cmcicpaiement')],
      ]);
      // The first row reads 'Virement bancaire' without '(bis)', which shows that the first of the
      // two entries was kept.
      expect(rows().map((r) => shownText(r))).toEqual(['Virement bancaire', 'CM-CIC', 'PayPal', 'PayZen']);
      expect(rows().map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual([
        'assets/modules/payments/bankwire-logo.png',
        'assets/modules/payments/cmcicpaiement-logo.png',
        'assets/modules/payments/paypal-logo.png',
        'assets/modules/payments/payzen-logo.png',
      ]);
      // Payzen answered first but stands last, so an answer must be stored with its own module and
      // not by time of arrival.
      expect(page.clientModules.map((m) => m.params)).toEqual(['bankwire', 'cmcicpaiement', 'paypal', 'payzen'].map(display));
      expect(spinner.hide).toHaveBeenCalledTimes(1);
    });

    it.each(['before', 'after'])(
      "the offered modules' row code loads while their displays are asked; it may come %s the last answer",
      async (when) => {
        const components = heldComponentList(CHECKOUT_COMPONENTS);
        const { listAnswer, rows, paymentService, spinner, fixture } = setUp({ components: components.list });
        // Before the list is known there is no telling which rows are needed, so no code is
        // requested.
        expect(components.asked).toEqual([]);
        await listAnswer([
          { moduleName: 'payzen', name: 'PayZen' },
          { moduleName: 'cheque', name: 'Chèque' },
          { moduleName: 'bankwire', name: 'Virement bancaire' },
        ]);
        // Sorted because the order of these requests does not matter; cheque adds none, as it has
        // no row.
        expect([...components.asked].sort()).toEqual(['bankwire-component', 'payzen-component']);
        if (when === 'before') {
          components.release();
          await settle();
        }
        // Answers straight through the recorded calls, because displayAnswers waits for the
        // indicator to go down, and in the 'after' case that happens only once the code is
        // released.
        for (const [name, reply] of paymentService.getSpecific.mock.calls) reply(display(name));
        await settle();
        if (when === 'after') {
          expect(rows()).toHaveLength(0);
          // The displays are in, but the indicator stays until the rows can really be created.
          expect(spinner.hide).not.toHaveBeenCalled();
          components.release();
        }
        await vi.waitFor(() => expect(spinner.hide).toHaveBeenCalled());
        fixture.detectChanges();
        // Payzen was listed ahead of bankwire, so this order again comes from the registry.
        expect(rows().map((r) => r.tagName.toLowerCase())).toEqual(['bankwire-component', 'payzen-component']);
        expect(components.asked).toHaveLength(2);
      },
    );

    it('a module whose display request failed gets no row; the others show', async () => {
      const { listAnswer, displayAnswers, rows } = setUp();
      await listAnswer(OFFERED.map((m) => ({ ...m })));
      await displayAnswers([
        ['bankwire', display('bankwire')],
        ['cmcicpaiement', display('cmcicpaiement')],
        ['paypal', display('paypal')],
        ['payzen', undefined],
      ]);
      expect(rows().map((r) => shownText(r))).toEqual(['Virement bancaire', 'CM-CIC', 'PayPal']);
    });

    it('no module the app knows: no row, no display request, Continue stays disabled', async () => {
      const { listAnswer, rows, paymentService, spinner, continueButton } = setUp();
      await listAnswer([{ moduleName: 'cheque', name: 'Chèque' }]);
      // With no display to wait for, the page still has to end its loading, or the indicator would
      // stay for good.
      await vi.waitFor(() => expect(spinner.hide).toHaveBeenCalled());
      expect(paymentService.getSpecific).not.toHaveBeenCalled();
      expect(rows()).toHaveLength(0);
      expect(continueButton().disabled).toBe(true);
    });
  });

  describe('the module list not obtained', () => {
    it('hides the indicator and offers Cancel then Retry; Retry loads again', async () => {
      const { listAnswer, alerts, spinner, paymentService, answerAlert, log } = setUp();
      await listAnswer(undefined);
      // The failed load takes down the indicator it put up, so it does not cover the alert.
      expect(log).toEqual(['spinner up', 'spinner down']);
      expect(alerts.customTwoButton).toHaveBeenCalledExactlyOnceWith(
        'alerts.getPaymentsError',
        'alerts.cancel',
        'alerts.retry',
        'alerts.error',
      );
      await answerAlert(true);
      expect(paymentService.getPayments).toHaveBeenCalledTimes(2);
      // The second load puts up an indicator of its own, as the first one is already gone.
      expect(spinner.show).toHaveBeenCalledTimes(2);
    });

    it('Cancel goes back to the shipping step', async () => {
      const { listAnswer, answerAlert, navigation, paymentService } = setUp();
      await listAnswer(undefined);
      // The rejection must lead back one page and must not start another load.
      await answerAlert(false);
      expect(navigation.pop).toHaveBeenCalledTimes(1);
      expect(paymentService.getPayments).toHaveBeenCalledTimes(1);
    });
  });

  describe('the choice', () => {
    it('a tap enables Continue, a second tap disables it', async () => {
      const { loadAll, tap, continueButton, rowNamed, page } = setUp();
      await loadAll();
      expect(continueButton().disabled).toBe(true);
      await tap('PayPal');
      expect(continueButton().disabled).toBe(false);
      expect(page.selectedModule()?.moduleName).toBe('paypal');
      await tap('PayPal');
      expect(continueButton().disabled).toBe(true);
      // Checks the row as well as the button, since the mark and the selected module could drift
      // apart.
      expect(rowNamed('PayPal').querySelector('.payment-row')!.classList).not.toContain('active');
    });

    it('choosing another module leaves only that row marked', async () => {
      const { loadAll, tap, rows } = setUp();
      await loadAll();
      await tap('Virement bancaire');
      await tap('PayPal');
      // Position 2 is PayPal; the bank wire at position 0 must have lost its mark.
      expect(rows().map((r) => r.querySelector('.payment-row')!.classList.contains('active'))).toEqual([false, false, true, false]);
    });

    it.each([
      ['iOS: in the header', true, 'ion-header'],
      ['elsewhere: in the footer', false, 'ion-footer'],
    ])('Continue stands %s; a footer is in the primary colour', async (_, ios, place) => {
      const { element } = setUp({ ios });
      // The count guards against the button being drawn in both places, which the place check
      // alone would miss.
      expect(element.querySelectorAll('.continue-button')).toHaveLength(1);
      expect(element.querySelector(`${place} .continue-button`)).not.toBeNull();
      // On iOS the expected list is empty, meaning that there is no footer toolbar at all.
      expect([...element.querySelectorAll<HTMLIonToolbarElement>('ion-footer ion-toolbar')].map((bar) => bar.color)).toEqual(
        ios ? [] : ['primary'],
      );
    });
  });

  describe('bank wire', () => {
    it('Continue opens its page with the module; "success" validates under the indicator, then confirms', async () => {
      const { loadAll, tap, continueButton, navigation, close, finishValidation, log, page } = setUp();
      await loadAll();
      await tap('Virement bancaire');
      // Removes the entries of the initial loading, so the sequences below start at Continue.
      log.length = 0;
      continueButton().click();
      // The page is opened after loadPage has resolved, so the modal is not there in the same turn
      // as the click.
      await settle();
      const bankwire = page.clientModules[0];
      expect(navigation.openModal).toHaveBeenCalledExactlyOnceWith('page-bankwire', { module: bankwire });
      await close('success');
      // The confirmation's code comes first, then the indicator and the validation after the page
      // closed with 'success'.
      expect(log).toEqual(['load:page-confirmation', 'spinner up', 'validate:bankwire']);
      // The confirmation must wait for the validation's callback; opened now, it could read the
      // order before the shop has made it.
      expect(navigation.push).not.toHaveBeenCalled();
      await finishValidation();
      expect(log).toEqual([
        'load:page-confirmation',
        'spinner up',
        'validate:bankwire',
        'spinner down',
        'push:page-confirmation:bankwire:success',
      ]);
      // Compares by identity: the confirmation gets the very module object of the row, including
      // its display answer.
      expect(navigation.push.mock.calls[0][1].module).toBe(bankwire);
    });

    it('its page closed without a result: nothing sent, the step and the choice stay', async () => {
      const { loadAll, tap, continueButton, close, orders, navigation, rowNamed } = setUp();
      await loadAll();
      await tap('Virement bancaire');
      continueButton().click();
      await settle();
      // Closing without data is a change of mind, not a payment, so the step has to return to the
      // state before Continue.
      await close(undefined);
      expect(orders.validateOrder).not.toHaveBeenCalled();
      expect(navigation.push).not.toHaveBeenCalled();
      expect(rowNamed('Virement bancaire').querySelector('.payment-row')!.classList).toContain('active');
      expect(continueButton().disabled).toBe(false);
    });

    it('a second tap on Continue while the page is open opens nothing more', async () => {
      const { loadAll, tap, continueButton, navigation, close } = setUp();
      await loadAll();
      await tap('Virement bancaire');
      continueButton().click();
      // Comes while the confirmation's code is still being loaded, so the page must be marked busy
      // from the first tap and not from the opening of the modal.
      continueButton().click();
      await settle();
      expect(navigation.openModal).toHaveBeenCalledTimes(1);
      // Ends the attempt without a payment, which makes Continue usable again; the count of 2
      // below depends on it.
      await close(undefined);
      continueButton().click();
      await settle();
      expect(navigation.openModal).toHaveBeenCalledTimes(2);
    });

    it('a refused validation still confirms, with the status the page gave', async () => {
      const { loadAll, tap, continueButton, close, finishValidation, log } = setUp();
      await loadAll();
      await tap('Virement bancaire');
      continueButton().click();
      await settle();
      await close('success');
      await finishValidation();
      // The status is the one the payment's page closed with; the validation's callback does not
      // replace it.
      expect(log.at(-1)).toBe('push:page-confirmation:bankwire:success');
    });
  });

  describe('the validation', () => {
    it.each(['validated', 'refused', 'unanswered'])('%s: the confirmation gets it with the status', async (validation) => {
      const { loadAll, tap, continueButton, close, orders, navigation } = setUp();
      await loadAll();
      await tap('Virement bancaire');
      continueButton().click();
      await settle();
      await close('success');
      // The fake's type declares a callback without parameters, so the cast is needed to hand over
      // the outcome.
      (orders.validateOrder.mock.calls[0][1] as (validation: string) => void)(validation);
      // Checked without waiting, so the push has to happen within the callback itself.
      expect(navigation.push).toHaveBeenCalledOnce();
      expect(navigation.push.mock.calls[0][1]).toMatchObject({ status: 'success', validation });
    });
  });

  describe('card modules', () => {
    it('a result without validation needed confirms at once with it', async () => {
      const { loadAll, page, orders, log } = setUp();
      await loadAll();
      // Index 1 is cmcicpaiement, a module whose order needs no validation, so the push follows in
      // the same call.
      page.validateOrder(page.clientModules[1], 'error');
      expect(orders.validateOrder).not.toHaveBeenCalled();
      expect(log.at(-1)).toBe('push:page-confirmation:cmcicpaiement:error');
    });

    it.each([
      ['CM-CIC', 'cmcicpaiement', 'page-cmcicpaiement'],
      ['PayZen', 'payzen', 'page-payzen'],
    ])('%s: Continue opens its own page with the module, and no error', async (label, moduleName, selector) => {
      const { loadAll, tap, continueButton, navigation, toasts, page } = setUp();
      await loadAll();
      await tap(label);
      continueButton().click();
      await settle();
      // Found by name so that both cases share the code; the modal must receive this object's
      // content as its parameter.
      const module = page.clientModules.find((m) => m.infos.moduleName === moduleName);
      expect(navigation.openModal).toHaveBeenCalledExactlyOnceWith(selector, { module });
      expect(toasts.paymentErrror).not.toHaveBeenCalled();
    });
  });

  describe('PayPal', () => {
    const PAYPAL_ENTRY = { name: 'paypal', fields: [{ name: 'client_id', value: 'ID' }] };

    it('runs the sale with the configured fields; success validates, then confirms', async () => {
      const { loadAll, tap, continueButton, paypal, globals, finishValidation, log, page } = setUp();
      // The bank-wire entry stands first, so taking the first entry instead of the one named
      // paypal would pass the wrong fields.
      globals.setModulesData([{ name: 'bankwire', fields: [] }, PAYPAL_ENTRY]);
      await loadAll();
      await tap('PayPal');
      continueButton().click();
      await settle();
      // The sale receives the module, its fields, a success callback and a failure callback, in
      // that order.
      const [module, fields, onSuccess] = paypal.launch.mock.calls[0];
      expect(module).toBe(page.clientModules[2]);
      expect(fields).toBe(PAYPAL_ENTRY.fields);
      onSuccess();
      // Just the last two entries, as the loading of the rows and of the confirmation was logged
      // before them.
      expect(log.slice(-2)).toEqual(['spinner up', 'validate:paypal']);
      await finishValidation();
      expect(log.at(-1)).toBe('push:page-confirmation:paypal:success');
    });

    it('no configured entry: the sale gets no fields; its failure shows the toast at the top and nothing else', async () => {
      const { loadAll, tap, continueButton, paypal, toasts, orders, navigation } = setUp();
      // No modules data is set here, so the lookup finds no entry and the sale starts with
      // undefined fields instead of being stopped.
      await loadAll();
      await tap('PayPal');
      continueButton().click();
      await settle();
      const [, fields, , onFailure] = paypal.launch.mock.calls[0];
      expect(fields).toBeUndefined();
      onFailure();
      expect(toasts.paymentErrror).toHaveBeenCalledExactlyOnceWith('top');
      expect(orders.validateOrder).not.toHaveBeenCalled();
      expect(navigation.push).not.toHaveBeenCalled();
      continueButton().click();
      await settle();
      // A failed sale has produced no order, so Continue must be free to start another.
      expect(paypal.launch).toHaveBeenCalledTimes(2);
    });
  });

  describe('one payment at a time', () => {
    const PAYPAL_ENTRY = { name: 'paypal', fields: [] };
    it.each([
      ['bank wire: its page', 'Virement bancaire', 'bankwire'],
      ['PayPal: the sale of its service', 'PayPal', 'paypal'],
    ])('%s starts once for two taps in one instant, and never again once it has answered', async (_, name, module) => {
      const s = setUp();
      s.globals.setModulesData([PAYPAL_ENTRY]);
      await s.loadAll();
      await s.tap(name);
      // Sums both ways of starting a payment, so one count serves the bank wire and PayPal.
      const started = () => s.navigation.openModal.mock.calls.length + s.paypal.launch.mock.calls.length;
      // The second call acts differently per module: PayPal's success callback really runs again,
      // while closing the modal again resolves a promise that is already settled and has no
      // effect.
      const pay = async () => {
        if (module === 'paypal') s.paypal.launch.mock.calls[0][2]();
        else await s.close('success');
      };
      s.continueButton().click();
      s.continueButton().click();
      await settle();
      expect(started()).toBe(1);
      s.fixture.detectChanges();
      // The disabled button stops further taps, but it changes only with a drawing; the direct
      // calls to nextStep and validateOrder that follow prove that the methods refuse by
      // themselves.
      expect(s.continueButton().disabled).toBe(true);
      // While the payment runs, and while the order is validated.
      s.page.nextStep();
      await pay();
      expect(s.orders.validateOrder).toHaveBeenCalledTimes(1);
      s.page.nextStep();
      s.page.validateOrder(
        s.page.clientModules.find((m) => m.infos.moduleName === module)!,
        'success',
      );
      // For PayPal this reports the same sale as successful a second time, and it must not lead to
      // a second validation.
      await pay();
      expect(started()).toBe(1);
      expect(s.orders.validateOrder).toHaveBeenCalledTimes(1);
      let opened!: () => void;
      // Keeps the push pending, which opens the moment between the end of the validation and the
      // entrance of the confirmation.
      s.navigation.push.mockImplementation(() => new Promise<boolean>((resolve) => (opened = () => resolve(true))));
      await s.finishValidation();
      // The confirmation is still opening, so this call must neither start a payment nor push
      // again.
      s.page.nextStep();
      expect(started()).toBe(1);
      expect(s.navigation.push).toHaveBeenCalledTimes(1);
      // The push now succeeds, as if the customer had seen the confirmation and then come back to
      // this step.
      opened();
      await s.fixture.whenStable();
      await settle();
      // The order may exist now: Continue only opens its confirmation.
      s.page.nextStep();
      await settle();
      expect(started()).toBe(1);
      expect(s.orders.validateOrder).toHaveBeenCalledTimes(1);
      expect(s.navigation.push).toHaveBeenCalledTimes(2);
      // The second push carries the same module and status, so the page has to remember the result
      // instead of working it out again.
      expect(s.navigation.push.mock.calls[1][1]).toEqual(s.navigation.push.mock.calls[0][1]);
    });
  });

  describe('the confirmation after an order', () => {
    const PAYPAL_ENTRY = { name: 'paypal', fields: [] };
    /** Each module's road from Continue to its answer, and whether the shop is asked to validate. */
    const ROADS: [string, string, boolean][] = [
      ['bank wire', 'Virement bancaire', true],
      ['CM-CIC', 'CM-CIC', false],
      ['PayPal', 'PayPal', true],
    ];
    // Reports a successful payment in the way the module does: PayPal through the callback of its
    // latest launch, the others through the closing of their page.
    const paid = async (s: ReturnType<typeof setUp>, name: string) => {
      if (name === 'PayPal') s.paypal.launch.mock.calls.at(-1)![2]();
      else await s.close('success');
    };

    it.each(ROADS)(
      "%s: the confirmation's code cannot load: nothing is paid or sent, the payment error shows, Continue stays",
      async (_, name) => {
        const s = setUp();
        s.globals.setModulesData([PAYPAL_ENTRY]);
        await s.loadAll();
        await s.tap(name);
        // Fails the first load only, so the second Continue below can go through.
        s.navigation.loadPage.mockResolvedValueOnce(false);
        s.continueButton().click();
        await settle();
        s.fixture.detectChanges();
        expect(s.navigation.loadPage).toHaveBeenCalledExactlyOnceWith('page-confirmation');
        expect(s.navigation.openModal).not.toHaveBeenCalled();
        expect(s.paypal.launch).not.toHaveBeenCalled();
        expect(s.toasts.paymentErrror).toHaveBeenCalledExactlyOnceWith('top');
        // The failure came before any payment, so the choice stays valid and trying again is
        // harmless.
        expect(s.continueButton().disabled).toBe(false);
        s.continueButton().click();
        await settle();
        // The total of 1 belongs to the second tap, as the first one started nothing.
        expect(s.navigation.openModal.mock.calls.length + s.paypal.launch.mock.calls.length).toBe(1);
      },
    );

    it.each(ROADS)(
      '%s: a confirmation that did not open leaves Continue, which only opens it again, never pays or validates again',
      async (_, name, validates) => {
        const s = setUp();
        s.globals.setModulesData([PAYPAL_ENTRY]);
        await s.loadAll();
        await s.tap(name);
        // The order may exist by the time this push fails, which is why Continue may not return to
        // paying.
        s.navigation.push.mockResolvedValueOnce(false);
        s.continueButton().click();
        await settle();
        await paid(s, name);
        // CM-CIC skips this: it requests no validation, so there is no callback to run.
        if (validates) await s.finishValidation();
        await settle();
        s.fixture.detectChanges();
        expect(s.navigation.push).toHaveBeenCalledTimes(1);
        // Even with the row chosen no more.
        await s.tap(name);
        // Normally a row without its mark disables Continue; here the waiting confirmation keeps
        // it enabled.
        expect(s.continueButton().disabled).toBe(false);
        s.continueButton().click();
        await settle();
        expect(s.navigation.openModal.mock.calls.length + s.paypal.launch.mock.calls.length).toBe(1);
        // For a module that needs validation the count stays at 1 after the second Continue, and
        // for CM-CIC it stays at 0.
        expect(s.orders.validateOrder).toHaveBeenCalledTimes(validates ? 1 : 0);
        expect(s.navigation.push).toHaveBeenCalledTimes(2);
        // Compares the complete argument lists, so the selector and the cause have to match as
        // well as the parameters.
        expect(s.navigation.push.mock.calls[1]).toEqual(s.navigation.push.mock.calls[0]);
      },
    );
  });
});
