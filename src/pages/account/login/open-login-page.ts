import { AppNavigation } from '../../../app/app-navigation';

export interface LoginOpening {
  /** False: a tap beside the page does not close it (the cart page's order button). Default true. */
  closeByTapBeside?: boolean;
}

/**
 * Opens the login page as a modal page; resolves once it has closed. It hands back nothing: the
 * opener asks the customer service whether someone is now logged in.
 */
export async function openLoginPage(navigation: Pick<AppNavigation, 'openModal'>, opening: LoginOpening = {}): Promise<void> {
  await navigation.openModal('page-login', undefined, { backdropDismiss: opening.closeByTapBeside ?? true });
}
