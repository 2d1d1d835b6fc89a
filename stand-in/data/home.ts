/*
 * Supplies the look and the home page content that the configuration answer sends to the app.
 * Images are drawn while the module loads and then shared by all answers, whereas the widget list
 * is built anew on each call because its texts depend on the language. The colours and payment
 * module data are constants that go out the same for both languages.
 */
import { pngBase64 } from '../images.ts';
import type { LangIso, WidgetParam } from './types.ts';

// Generated once: the logos and banners travel as Base64 PNG texts.
export const SQUARE_LOGO = pngBase64(192, 192, '#0f766e', '#f59e0b');
export const BANNER_LOGO = pngBase64(480, 120, '#0f766e', '#ffffff');
const BANNER_IMAGE = pngBase64(750, 300, '#1d4ed8', '#93c5fd');
const CABLES_BANNER = pngBase64(750, 250, '#0ea5e9', '#e0f2fe');
/**
 * The background repeats the first image colour of product 1, the product this banner links to.
 */
const PRODUCT_BANNER = pngBase64(750, 250, '#1f1f24', '#f59e0b');

/**
 * The logos, the title widget and the custom HTML repeat some of these values as literals, so
 * changing the primary colour here does not recolour them.
 */
export const COLORS = {
  primary: '#0f766e',
  secondary: '#f59e0b',
  tertiary: '#1d4ed8',
  light: '#f4f5f8',
  dark: '#222428',
  headerBackground: '#0f766e',
  headerText: '#ffffff',
  menuBackground: '#ffffff',
  menuText: '#222428',
};

const p = (name: string, value: unknown): WidgetParam => ({ name, value });

/**
 * The order of the array is the order sent. A name is no unique key, as click_banner appears
 * twice, and data is not one shape: promocode carries a plain object, the others a list of name
 * and value pairs.
 */
export function homeWidgets(iso: LangIso): { name: string; data: unknown }[] {
  // Any language other than French gets the English texts.
  const fr = iso === 'fr';
  return [
    { name: 'banner', data: [p('image', BANNER_IMAGE)] },
    { name: 'title', data: [p('text', fr ? 'Nos nouveautés' : 'Just arrived'), p('bgcolor', '#0f766e'), p('textcolor', '#ffffff')] },
    {
      name: 'productsSegment',
      data: [
        p('new', true),
        p('featured', true),
        p('bestsellers', true),
        p('slidePerView', 2),
        p('autoplay', true),
        p('autoplayDuration', 4000),
      ],
    },
    {
      name: 'promocode',
      data: {
        text: fr ? 'Profitez de 10 % de réduction sur votre première commande avec le code' : 'Get 10% off your first order with the code',
        code: 'WELCOME10',
      },
    },
    { name: 'sales', data: [p('title', fr ? 'Ventes flash' : 'Flash sales'), p('timer', true), p('numbers', 4)] },
    { name: 'click_banner', data: [p('image', CABLES_BANNER), p('link', { type: 'category', element: { id_category: 14 } })] },
    {
      name: 'custom',
      data: [
        p(
          'html-css',
          fr
            ? '<style>.kv-usp{display:flex;justify-content:space-around;padding:8px;font-size:14px}.kv-usp b{color:#0f766e}</style><div class="kv-usp"><span><b>Livraison</b> offerte dès 100 €</span><span><b>Retours</b> sous 30 jours</span></div>'
            : '<style>.kv-usp{display:flex;justify-content:space-around;padding:8px;font-size:14px}.kv-usp b{color:#0f766e}</style><div class="kv-usp"><span><b>Free shipping</b> from €100</span><span><b>30-day</b> returns</span></div>',
        ),
      ],
    },
    { name: 'click_banner', data: [p('image', PRODUCT_BANNER), p('link', { type: 'product', element: { id_product: '1' } })] },
  ];
}

/**
 * Values are text throughout, even the sandbox flag '1'. The bank details are kept apart from
 * BANKWIRE_DETAILS, so an edit to one does not reach the other.
 */
export const PAYMENT_MODULE_DATA = [
  {
    name: 'paypal',
    fields: [
      { name: 'client_id', value: 'DEMO-PAYPAL-CLIENT-ID' },
      { name: 'sandbox', value: '1' },
    ],
  },
  {
    name: 'bankwire',
    fields: [
      { name: 'owner', value: 'Kestrova Demo' },
      { name: 'details', value: 'IBAN FR76 0000 0000 0000 0000 0000 000 — BIC DEMOFRPP' },
      { name: 'address', value: "1 rue de l'Exemple, 75000 Paris" },
    ],
  },
];
