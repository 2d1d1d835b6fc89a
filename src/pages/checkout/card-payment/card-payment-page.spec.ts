/*
 * Takes both card payment pages through a payment against a fake in-app browser, back button,
 * toast service and modal. A test calls `open`, which builds the page, enters it and hands back
 * the fakes; it then fires browser events at the window and reads from the modal's dismiss calls
 * how the page closed. The shared cases run once for each page. The blocks after them cover what
 * differs: the addresses that end a payment, the answers that can't start one, and the title and
 * close text.
 */
import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { ToastService } from '../../../services/toast.service';
import { InAppBrowser } from '../../../platform/in-app-browser/in-app-browser';
import { FakeInAppBrowser } from '../../../platform/in-app-browser/fake-in-app-browser';
import { HardwareBackButton } from '../../../platform/back-button/hardware-back-button';
import { FakeHardwareBackButton } from '../../../platform/back-button/fake-hardware-back-button';
import { CmcicPaiementPage } from '../cmcic-paiement/cmcic-paiement';
import { PayzenPage } from '../payzen/payzen';
import { CardPaymentPage, IN_APP_BROWSER_OPTIONS } from './card-payment-page';
import { CardPaymentModule } from './card-payment-module';
import { shownText, useTranslations } from '../../../testing/translations';
import { pageHeaderFakes } from '../../../testing/page-header-testing';

const OK = 'https://shop.example.com/return/ok';
const KO = 'https://shop.example.com/return/ko';
const PAY = 'https://pay.example.com/cmcic';
/**
 * Resolved against the document's base address, as the page does it, so the expected value holds
 * wherever the tests are served from.
 */
const REDIRECT = `${new URL('assets/redirect.html', document.baseURI).href}`;

/**
 * An argument replaces the whole front, not single fields: passing only an hmac leaves the cmcic
 * record out.
 */
const cmcicModule = (
  front: unknown = {
    cmcic: { s_version: '3.0', s_numero: '1', s_url_ok: OK, s_url_ko: KO, s_code_societe: 'demo', s_url_paiement: PAY },
    cmcic_date: 'd',
    cmcic_montant: '1EUR',
    cmcic_reference: 'C1',
    hmac: 'h',
    cmcic_textelibre: 'a "b"',
    cmcic_email: 'e@x.fr',
  },
): CardPaymentModule => ({ params: { code: 200, data: { front } } });

/**
 * Null leaves out the `standard` record itself, while an object without a return address still
 * gives a form that can be posted.
 */
const payzenModule = (params: Record<string, unknown> | null = { vads_site_id: '1', vads_url_return: OK }): CardPaymentModule => ({
  params: {
    code: 200,
    data: { data: params === null ? {} : { standard: { payzen_url: 'https://pay.example.com/payzen', payzen_params: params } } },
  },
});

/**
 * Follows the order of real use: providers first, because the page injects them while it is built,
 * then the module, which is read when the page is entered, then the entering itself. With
 * `browser: false` no window is opened, so the `window` handed back is undefined.
 */
function open<T extends CardPaymentPage>(page: Type<T>, module: CardPaymentModule, options: { ios?: boolean; browser?: boolean } = {}) {
  const browser = new FakeInAppBrowser();
  browser.available = options.browser ?? true;
  const backButton = new FakeHardwareBackButton();
  const toasts = { paymentErrror: vi.fn() };
  // A real element, because the page adds and removes an event listener on it. The fake dismiss
  // fires no event, so a closing seen here comes from the page's own call.
  const modal = Object.assign(document.createElement('div'), { dismiss: vi.fn(async (_data?: unknown) => true) });
  TestBed.configureTestingModule({
    providers: [
      ...pageHeaderFakes(),
      provideTranslateService(),
      { provide: InAppBrowser, useValue: browser },
      { provide: HardwareBackButton, useValue: backButton },
      { provide: ToastService, useValue: toasts },
      { provide: IonModalToken, useValue: modal },
      { provide: Platform, useValue: { is: (name: string) => name === 'ios' && !!options.ios } },
    ],
  });
  useTranslations('fr');
  const fixture = TestBed.createComponent(page);
  fixture.componentInstance.module = module;
  fixture.detectChanges();
  // Counted before the page is entered, to show that the handler is registered by the constructor
  // and not by the opening of the browser.
  const handlersAtCreation = backButton.handlers.length;
  fixture.componentInstance.ionViewDidEnter();
  // One entry for each closing: [] means the page still stands, [undefined] that it closed once
  // without a value.
  const results = () => modal.dismiss.mock.calls.map((call) => call[0]);
  return {
    fixture,
    page: fixture.componentInstance,
    browser,
    window: browser.windows[0],
    backButton,
    toasts,
    modal,
    results,
    handlersAtCreation,
  };
}

describe('card payment pages', () => {
  describe.each([
    ['CmcicPaiementPage', CmcicPaiementPage as Type<CardPaymentPage>, cmcicModule()],
    ['PayzenPage', PayzenPage as Type<CardPaymentPage>, payzenModule()],
  ])('%s', (_, page, module) => {
    it("opens the app's redirect page in the in-app browser, by its absolute address, without bars or zoom", () => {
      const { browser } = open(page, module);
      expect(browser.windows.map((w) => [w.url, w.target, w.options])).toEqual([[REDIRECT, '_blank', IN_APP_BROWSER_OPTIONS]]);
      expect(IN_APP_BROWSER_OPTIONS).toBe('location=no,toolbar=no,zoom=no,hardwareback=no');
    });

    it('runs the form script in the redirect page only, each time it finishes loading', () => {
      const { window } = open(page, module);
      // Three events, one script: the start of a load runs nothing, and the provider's address
      // lacks "redirect.html", so only the second event counts.
      window.fire('loadstart', REDIRECT);
      window.fire('loadstop', REDIRECT);
      window.fire('loadstop', 'https://pay.example.com/form');
      expect(window.scripts).toHaveLength(1);
      expect(window.scripts[0]).toContain('qv-app-payment-form-redirect');
    });

    it('opens once, however often the modal is shown again', () => {
      const { page: p, browser } = open(page, module);
      // `open` has already entered the page once, so this is the second time; the `started` flag
      // stops it before another browser opens.
      p.ionViewDidEnter();
      expect(browser.windows).toHaveLength(1);
    });

    it('the browser closed by the customer closes the page with "success", once', () => {
      const { window, results } = open(page, module);
      window.fire('exit');
      window.fire('exit');
      expect(results()).toEqual(['success']);
      // The first exit takes the three listeners off the window, so the second one reaches nobody.
      expect(window.listenerCount()).toBe(0);
    });

    it('the close button closes the browser and the page with "success", and only once', () => {
      const { page: p, window, results } = open(page, module);
      p.dismiss();
      // The first call sets `closing` before the modal is dismissed, and the second returns at
      // that flag without touching the browser or the modal.
      p.dismiss();
      expect(window.closeCalls).toBe(1);
      expect(results()).toEqual(['success']);
    });

    it('registers a back-button handler when created that only logs, and removes it when the page closes', () => {
      // Silenced as well as watched; the spy goes on before `open`, and is put back at the end so
      // that later tests log as usual.
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const { window, backButton, handlersAtCreation, results } = open(page, module);
      expect(handlersAtCreation).toBe(1);
      backButton.press();
      expect(log).toHaveBeenCalled();
      expect(results()).toEqual([]);
      window.fire('exit');
      expect(backButton.handlers).toEqual([]);
      log.mockRestore();
    });

    it('removes the back-button handler and closes the browser when the page is taken away from outside', () => {
      const { fixture, window, backButton } = open(page, module);
      // Destroying the page releases the browser and the handler but dismisses nothing: the modal
      // is left to whoever took the page away.
      fixture.destroy();
      expect(backButton.handlers).toEqual([]);
      expect(window.closeCalls).toBe(1);
    });

    // The set-up succeeds here and the failure comes only at the opening, unlike the cases with
    // missing provider fields. The handler registered at creation must go all the same.
    it('without an in-app browser (a plain browser), shows the payment error at the top and closes with no value', () => {
      const { toasts, results, backButton } = open(page, module, { browser: false });
      expect(toasts.paymentErrror).toHaveBeenCalledWith('top');
      expect(results()).toEqual([undefined]);
      expect(backButton.handlers).toEqual([]);
    });
  });

  describe('CmcicPaiementPage', () => {
    it.each([
      ['the payment address', OK, 'success'],
      ['the refusal address', KO, 'error'],
    ])('a return to %s closes the browser and the page with %s; the browser closing after it changes nothing', (_, url, result) => {
      const { window, results } = open(CmcicPaiementPage, cmcicModule());
      window.fire('loadstart', REDIRECT);
      window.fire('loadstart', url);
      // The exit listener is removed before the browser is closed, so this late exit can't turn an
      // "error" into a "success" or dismiss the modal a second time.
      window.fire('exit');
      expect(window.closeCalls).toBe(1);
      expect(results()).toEqual([result]);
    });

    it('a return with a query added leaves the browser open until it closes, then "success"', () => {
      const { window, results } = open(CmcicPaiementPage, cmcicModule());
      // CM-CIC compares whole addresses: KO with "?x=1" added is neither OK nor KO, so no result
      // is given. The exit that follows then counts as "success", even though the last address
      // began with KO.
      window.fire('loadstart', `${KO}?x=1`);
      expect(results()).toEqual([]);
      window.fire('exit');
      expect(results()).toEqual(['success']);
    });

    // The set-up is made before the browser is opened, so a missing front, missing data or a
    // missing cmcic record ends the attempt with no window to clean up.
    it.each([
      ['no front', { params: { code: 200, data: {} } }],
      ['no data', { params: { code: 200 } }],
      ['a front without its cmcic record', cmcicModule({ hmac: 'h' })],
    ])('with %s, opens no browser, shows the payment error at the top and closes with no value', (_, module: CardPaymentModule) => {
      const { browser, toasts, results, backButton } = open(CmcicPaiementPage, module);
      expect(browser.windows).toEqual([]);
      expect(toasts.paymentErrror).toHaveBeenCalledWith('top');
      expect(results()).toEqual([undefined]);
      expect(backButton.handlers).toEqual([]);
    });

    // French is in use, so "Close" shows that this page's text is not translated; an empty text
    // stands for the icon.
    it.each([
      [true, 'Close'],
      [false, ''],
    ])('shows the fixed title, and the fixed close text on iOS (%s) or an icon', (ios, closeText) => {
      const { fixture } = open(CmcicPaiementPage, cmcicModule(), { ios });
      const element = fixture.nativeElement as HTMLElement;
      expect(shownText(element.querySelector('ion-title'))).toBe('CM-CIC Paiement');
      expect(shownText(element.querySelector('.close-button'))).toBe(closeText);
    });
  });

  describe('PayzenPage', () => {
    it('a return address followed by a query closes the page with "success"', () => {
      const { window, results } = open(PayzenPage, payzenModule());
      window.fire('loadstart', REDIRECT);
      expect(results()).toEqual([]);
      // The return address is contained in this one, so the page closes at the start of the load,
      // without waiting for loadstop or exit.
      window.fire('loadstart', `${OK}?vads_result=05`);
      expect(results()).toEqual(['success']);
      expect(window.closeCalls).toBe(1);
    });

    // The redirect page is the first to load. If an empty address counted as found in it, the
    // payment would end before the form was posted; the one script run shows that it goes on.
    it.each([
      ['an empty', { vads_url_return: '' }],
      ['no', { vads_site_id: '1' }],
    ])('with %s return address, no page that loads closes it; the browser closing does', (_, params) => {
      const { window, results } = open(PayzenPage, payzenModule(params));
      window.fire('loadstart', REDIRECT);
      window.fire('loadstop', REDIRECT);
      window.fire('loadstart', 'https://pay.example.com/payzen');
      expect(window.scripts).toHaveLength(1);
      expect(results()).toEqual([]);
      window.fire('exit');
      expect(results()).toEqual(['success']);
    });

    it('without its standard record, opens no browser, shows the payment error at the top and closes with no value', () => {
      // Null gives a data record without `standard`, so the set-up is refused and no window opens.
      const { browser, toasts, results } = open(PayzenPage, payzenModule(null));
      expect(browser.windows).toEqual([]);
      expect(toasts.paymentErrror).toHaveBeenCalledWith('top');
      expect(results()).toEqual([undefined]);
    });

    // The same French setting as for CM-CIC, but here the text follows it: "Fermer" on iOS.
    it.each([
      [true, 'Fermer'],
      [false, ''],
    ])('shows the fixed title, and the translated close text on iOS (%s) or an icon', (ios, closeText) => {
      const { fixture } = open(PayzenPage, payzenModule(), { ios });
      const element = fixture.nativeElement as HTMLElement;
      expect(shownText(element.querySelector('ion-title'))).toBe('Payzen');
      expect(shownText(element.querySelector('.close-button'))).toBe(closeText);
    });
  });
});
