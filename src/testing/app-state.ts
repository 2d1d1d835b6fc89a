/*
 * Gives tests a ready shop configuration with two languages, French being the default.
 */
import { Globals } from '../services/globals';
import { LanguageRecord } from '../models/configuration';

export const TEST_LANGUAGES: LanguageRecord[] = [
  { isoCode: 'en', default: false, prestaShopLangId: 1, name: 'English' },
  { isoCode: 'fr', default: true, prestaShopLangId: 2, name: 'Français' },
];

/** Fills the app state as a successful start against a shop at http://shop.test would. */
export function configureShop(globals: Globals, options: { secureKey?: string } = {}): void {
  globals.setShopProtocol('http://');
  globals.setShopAddress('shop.test');
  globals.setShopWebServiceKey('WSKEY');
  // An empty key passed by a test is kept, since only null or undefined falls back.
  globals.setShopSecureKey(options.secureKey ?? 'secure-key');
  globals.setLanguages(TEST_LANGUAGES);
  globals.setShopToken('0000000000000000000000000000000000de7701');
}
