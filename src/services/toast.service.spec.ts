/*
 * Checks ToastService through fakes of the in-page controller and the native toast: the text,
 * duration and place of each message, which page bar an in-page toast is anchored to, and the
 * fallback to the in-page form when the native one fails. `make` wires the fakes, sets the
 * phone-app flag and only then creates the service. Toasts appear asynchronously, so each test
 * calls an operation, flushes, and then reads what the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import type { ToastOptions } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';
import { ToastService } from './toast.service';
import { Globals } from './globals';
import { FakeNativeToast } from '../platform/toast/fake-native-toast';
import { BrowserNativeToast } from '../platform/toast/browser-native-toast';
import { NativeToast } from '../platform/toast/native-toast';

class FakeToastController {
  /**
   * Filled at `create`, while `presented` is filled at `present`. An empty `created` therefore
   * proves that no in-page toast was even begun.
   */
  readonly created: ToastOptions[] = [];
  readonly presented: ToastOptions[] = [];
  /** What each toast is shown with: its options as they stand at `present`. */
  create(options: ToastOptions) {
    this.created.push(options);
    // A copy of the options that `present` reads back through this same variable, so a property
    // set on the toast after `create` shows up in `presented` but not in `created`.
    const toast = {
      ...options,
      present: async () => {
        // Leaves the method out of the record, so the tests can compare it with a plain object of
        // message, duration and position.
        const { present: _, ...shown } = toast;
        this.presented.push(shown);
      },
    };
    return Promise.resolve(toast);
  }
}

const flush = () => new Promise((r) => setTimeout(r));

/**
 * With `isApp` undefined the flag is left untouched, which lets a test create the service before
 * any value is set.
 */
function make(isApp: boolean | undefined, native: NativeToast = new FakeNativeToast()) {
  const inPage = new FakeToastController();
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: inPage },
      { provide: NativeToast, useValue: native },
    ],
  });
  const globals = TestBed.inject(Globals);
  if (isApp !== undefined) globals.setIsApp(isApp);
  const service = TestBed.inject(ToastService);
  return { service, inPage, native, globals };
}

describe('ToastService', () => {
  // Keeps the output quiet, and gives the fallback test a spy on which to check that the failure
  // was logged.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  // The texts are compared character by character, so a change of wording must be made here too.
  // The place comes from the caller and must pass through unchanged. `as const` keeps the
  // operation names as literals, without which `service[operation]` would not type-check.
  it.each([
    ['addToCartSuccess', 'Ajouté au panier', 'bottom'],
    ['connectSuccess', 'Vous êtes maintenant connecté', 'top'],
    ['updateAddressSuccess', "L'adresse a été mise à jour avec succès", 'top'],
    ['paymentErrror', 'Une erreur est survenue lors de votre paiement. Veuillez réessayer', 'top'],
    ['registerLoginSuccess', 'Votre compte a été créé avec succès et vous êtes à présent connecté(e).', 'top'],
    ['registerLoginFail', 'Votre compte a été créé avec succès mais nous ne sommes pas parvenus à vous connecter.', 'top'],
    ['forgotPasswordSuccess', "Un email de confirmation a été envoyé à l'adresse indiquée", 'top'],
    ['forgotPasswordError', "Une erreur est survenue lors de l'envoi de votre nouveau mot de passe", 'top'],
    ['copyCouponToClipboardSuccess', 'Le code a été copié dans le presse papier', 'top'],
    ['createAddressSuccess', "L'adresse a été créée avec succès", 'top'],
    ['deleteAddressSuccess', "L'adresse a été supprimée avec succès", 'top'],
    ['deleteCartRuleSuccess', 'Le coupon a bien été supprimé', 'bottom'],
    ['disconnectSuccess', 'Vous avez été déconnecté', 'top'],
    ['saveCustomerInformationsSuccess', 'Vos informations ont étés enregistrées avec succès', 'top'],
    ['saveCustomerInformationsError', "Une erreur est survenue lors de l'enregistrement de vos informations", 'top'],
  ] as const)('in a browser %s is an in-page toast for 2000 ms at the given place', async (operation, message, position) => {
    const { service, inPage, native } = make(false);
    service[operation](position);
    await flush();
    // The expected object names no anchor: with no page in the document there is no bar to sit
    // against.
    expect(inPage.presented).toEqual([{ message, duration: 2000, position }]);
    expect((native as FakeNativeToast).shown).toEqual([]);
  });

  it("in a browser the toast sits against the shown page's own bar, not against a hidden page's", async () => {
    // Every element reports one client rect, so layout cannot tell the two pages apart and the
    // hidden one is marked only by its `ion-page-hidden` class.
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    // The hidden page comes first in the document, so a plain search for the first header or
    // footer would find the wrong one. A toast at the top belongs to the header and one at the
    // bottom to the footer.
    document.body.innerHTML = `<ion-nav>
      <page-home class="ion-page ion-page-hidden"><ion-header id="home-header"></ion-header><ion-content></ion-content><ion-footer id="home-footer"></ion-footer></page-home>
      <page-cart class="ion-page"><ion-header id="cart-header"></ion-header><ion-content></ion-content><ion-footer id="cart-footer"></ion-footer></page-cart>
    </ion-nav>`;
    const { service, inPage } = make(false);
    service.connectSuccess('top');
    service.deleteCartRuleSuccess('bottom');
    await flush();
    // By id: equal empty elements would pass a deep comparison.
    expect(inPage.presented.map((o) => (o.positionAnchor as HTMLElement | undefined)?.id)).toEqual(['cart-header', 'cart-footer']);
    // The document is shared by the tests of this file; bars left in it could become anchors for
    // later toasts whose expected options have none.
    document.body.innerHTML = '';
  });

  // A page that closes and then shows its toast: the modal's dismissal starts in the meantime.
  it('in a browser the toast sits against the page a closing modal uncovers, not the modal', async () => {
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    // The modal follows the page in the document and has a header of its own, so at the moment of
    // the call there are two candidates.
    document.body.innerHTML = `<ion-nav><page-home class="ion-page"><ion-header id="home-header"></ion-header><ion-content></ion-content></page-home></ion-nav>
      <ion-modal><div class="ion-page"><ion-header id="login-header"></ion-header><ion-content></ion-content></div></ion-modal>`;
    const { service, inPage } = make(false);
    service.connectSuccess('top');
    // Sent in the same task as the call, before any promise callback can run, so the dismissal
    // starts between the request for the toast and its presentation. The anchor must then be
    // home-header, although login-header was still on top when the toast was asked for.
    document.querySelector('ion-modal')!.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true }));
    await flush();
    expect(inPage.presented.map((o) => (o.positionAnchor as HTMLElement | undefined)?.id)).toEqual(['home-header']);
    document.body.innerHTML = '';
  });

  it('in the phone app a toast is native, with the duration written as text', async () => {
    const { service, inPage, native } = make(true);
    service.disconnectSuccess('top');
    await flush();
    // The native form takes `text` where the in-page one takes `message`, and its duration is the
    // string '2000' rather than the number.
    expect((native as FakeNativeToast).shown).toEqual([{ text: 'Vous avez été déconnecté', duration: '2000', position: 'top' }]);
    expect(inPage.created).toEqual([]);
  });

  // The two rows cover both ways a call can fail, an exception thrown during the call and a
  // promise rejected afterwards. Handling only one of them would lose the message in the other
  // case.
  it.each([
    ['raises at once', (n: FakeNativeToast) => (n.fail = true)],
    ['rejects', (n: FakeNativeToast) => (n.reject = true)],
  ])('in the phone app a native toast that %s is shown in-page instead, once', async (_, breakIt) => {
    const native = new FakeNativeToast();
    breakIt(native);
    const { service, inPage } = make(true, native);
    service.addToCartSuccess('bottom');
    await flush();
    // The list must hold exactly one entry, so a fallback that ran twice for one failure would be
    // caught as well. Text, duration and place are the same as for a toast that starts in-page.
    expect(inPage.presented).toEqual([{ message: 'Ajouté au panier', duration: 2000, position: 'bottom' }]);
    expect(console.log).toHaveBeenCalled();
  });

  it('the browser form of the native layer refuses, which lands on the in-page toast', async () => {
    // The flag says phone app while the native layer is its browser form, so the refusal comes
    // from that class itself and not from a fake told to fail.
    const { service, inPage } = make(true, new BrowserNativeToast());
    service.contactMessageSentSuccess('top');
    await flush();
    expect(inPage.presented).toHaveLength(1);
  });

  it('reads the phone-app flag once, when it is created', async () => {
    // The service is created here with the flag unset, so setting it to true on the next line
    // comes too late: `isApp` stays false and the toast goes in-page.
    const { service, inPage, native, globals } = make(undefined);
    globals.setIsApp(true);
    service.addToCartSuccess('bottom');
    await flush();
    expect(service.isApp).toBe(false);
    expect(inPage.presented).toHaveLength(1);
    expect((native as FakeNativeToast).shown).toHaveLength(0);
  });
});
