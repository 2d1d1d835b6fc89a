import { DOCUMENT, inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { Globals } from './globals';
import { NativeToast, ToastPosition } from '../platform/toast/native-toast';
import { followModalDismissals, toastAnchor } from '../platform/toast/toast-anchor';

/** Short messages with fixed French texts: native in the phone app, in-page in a browser. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);
  private readonly nativeToast = inject(NativeToast);
  private readonly globals = inject(Globals);
  private readonly document = inject(DOCUMENT);
  readonly duration = 2000;
  /**
   * Read once, here: the root page sets the flag before any page that takes this service
   * exists. Neither the root page nor a service made during the start may take this service,
   * or it would be created before the flag is set.
   */
  readonly isApp = !!this.globals.isApp();

  constructor() {
    followModalDismissals(this.document);
  }

  /**
   * All the named operations below come through here, so a change in how toasts are shown belongs
   * here and not in them.
   */
  displayToast(text: string, position: ToastPosition): void {
    if (this.isApp) this.displayNativeToast(text, position);
    else this.displayNormalToast(text, position);
  }

  /**
   * Against the top page's header or footer, so that the toast hides neither its title nor its
   * buttons. The page is the one on top when the toast shows: a page that closes before its toast
   * has started its exit by then, and the toast goes with the page it uncovers.
   */
  displayNormalToast(text: string, position: ToastPosition): void {
    this.toastController.create({ message: text, duration: this.duration, position }).then((toast) => {
      toast.positionAnchor = toastAnchor(this.document, position);
      return toast.present();
    });
  }

  /** Falls back to the in-page toast when the plugin raises, and also when its promise fails. */
  displayNativeToast(text: string, position: ToastPosition): void {
    // Shared by both failure paths, so that either one logs the error and shows the same text at
    // the same position in-page.
    const fallBack = (error: unknown) => {
      console.log('Native toast failed', error);
      this.displayNormalToast(text, position);
    };
    try {
      // The handler covers a promise that rejects later, which the surrounding try cannot catch
      // because the method has returned by then.
      this.nativeToast.show({ text, duration: String(this.duration), position }).catch(fallBack);
    } catch (error) {
      // Reached when `show` throws at once. There is no promise in that case, so the two paths
      // cannot both fire and show the message twice.
      fallBack(error);
    }
  }

  addToCartSuccess(position: ToastPosition) {
    this.displayToast('Ajouté au panier', position);
  }
  connectSuccess(position: ToastPosition) {
    this.displayToast('Vous êtes maintenant connecté', position);
  }
  disconnectSuccess(position: ToastPosition) {
    this.displayToast('Vous avez été déconnecté', position);
  }
  /**
   * For an account that was created and logged in; `registerLoginFail` is its counterpart for when
   * only the creation worked.
   */
  registerLoginSuccess(position: ToastPosition) {
    this.displayToast('Votre compte a été créé avec succès et vous êtes à présent connecté(e).', position);
  }
  registerLoginFail(position: ToastPosition) {
    this.displayToast('Votre compte a été créé avec succès mais nous ne sommes pas parvenus à vous connecter.', position);
  }
  cartRuleSuccess(position: ToastPosition) {
    this.displayToast('Le coupon a été ajouté avec succès', position);
  }
  deleteCartRuleSuccess(position: ToastPosition) {
    this.displayToast('Le coupon a bien été supprimé', position);
  }
  deleteCartProductSuccess(position: ToastPosition) {
    this.displayToast('Le produit a bien été supprimé', position);
  }
  createAddressSuccess(position: ToastPosition) {
    this.displayToast("L'adresse a été créée avec succès", position);
  }
  deleteAddressSuccess(position: ToastPosition) {
    this.displayToast("L'adresse a été supprimée avec succès", position);
  }
  updateAddressSuccess(position: ToastPosition) {
    this.displayToast("L'adresse a été mise à jour avec succès", position);
  }
  contactMessageSentSuccess(position: ToastPosition) {
    this.displayToast('Le message a été envoyé avec succès', position);
  }
  saveCustomerInformationsError(position: ToastPosition) {
    this.displayToast("Une erreur est survenue lors de l'enregistrement de vos informations", position);
  }
  saveCustomerInformationsSuccess(position: ToastPosition) {
    this.displayToast('Vos informations ont étés enregistrées avec succès', position);
  }
  /**
   * Copies nothing itself, so it belongs after a copy that has succeeded.
   */
  copyCouponToClipboardSuccess(position: ToastPosition) {
    this.displayToast('Le code a été copié dans le presse papier', position);
  }
  forgotPasswordError(position: ToastPosition) {
    this.displayToast("Une erreur est survenue lors de l'envoi de votre nouveau mot de passe", position);
  }
  /**
   * Only reports that a mail was sent; the request for it is up to the caller.
   */
  forgotPasswordSuccess(position: ToastPosition) {
    this.displayToast("Un email de confirmation a été envoyé à l'adresse indiquée", position);
  }
  /**
   * The spec looks this method up by its exact name as a string, so a rename has to be made there
   * too.
   */
  paymentErrror(position: ToastPosition) {
    this.displayToast('Une erreur est survenue lors de votre paiement. Veuillez réessayer', position);
  }
}
