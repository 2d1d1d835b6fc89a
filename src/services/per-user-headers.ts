/*
 * Turns the current language, currency, customer and cart into header name and value pairs,
 * appended in that order, with every value made text.
 */
import { Globals } from './globals';
import { LanguageService } from './language.service';
import { UtilsService } from './utils.service';
import { HeaderList } from './http-exchange';

/** `lang`, `currency`, `email`, `password` and `cart`, each only when its source is set, read now. */
export function perUserHeaders(globals: Globals, language: LanguageService, utils: UtilsService): HeaderList {
  const headers: HeaderList = [];
  const used = language.getUsedLanguage();
  // A code that matches no listed language, or a list not yet set, leaves `lang` out.
  const lang = used === undefined ? undefined : globals.getLanguages()?.find((l) => l.isoCode === used);
  if (lang) headers.push(['lang', String(lang.prestaShopLangId)]);
  const currency = globals.getCurrency();
  if (currency) headers.push(['currency', String(currency.id)]);
  const customer = globals.getCustomer();
  if (customer) {
    headers.push(['email', String(customer.email)]);
    // Both fallbacks give empty text, so `password` accompanies `email` for every customer.
    headers.push(['password', utils.decryptPassword(customer.password ?? '') ?? '']);
  }
  const cart = globals.getCart();
  if (cart) headers.push(['cart', String(cart.id_cart)]);
  return headers;
}
