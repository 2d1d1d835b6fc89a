/*
 * Holds the demo shop's fixed data as constants built once, when the module loads. Rows refer to
 * one another by numeric id, not by position, so a changed id has to follow wherever it is used,
 * such as a category's `parent` or CONFIGURED_CURRENCY_IDS. Bilingual texts carry `en` and `fr`.
 * The mobile API finds its content pages here, and the carrier modules turn an address's country
 * id into an ISO code.
 */
import type { CartRuleDef, Category, Country, Currency, CustomPageDef, Language } from './types.ts';

export const SHOP_NAME = 'Kestrova Demo Shop';

// French first-class: the shop's default language.
export const LANGUAGES: Language[] = [
  { id: 1, iso: 'en', name: 'English', isDefault: false },
  { id: 2, iso: 'fr', name: 'Français', isDefault: true },
];

/**
 * Rates are units of the currency for one euro, the base with rate 1: €50 makes 50 × 1.08 = $54.
 */
export const CURRENCIES: Currency[] = [
  { id: 1, iso_code: 'EUR', name: 'Euro', sign: '€', conversion_rate: 1 },
  { id: 2, iso_code: 'USD', name: 'US Dollar', sign: '$', conversion_rate: 1.08 },
  // A shop currency the app is not configured with: only past orders use it.
  { id: 3, iso_code: 'GBP', name: 'British Pound', sign: '£', conversion_rate: 0.86 },
];

/** The currencies the configuration offers the app. */
export const CONFIGURED_CURRENCY_IDS = [1, 2];

/**
 * The Home row in CATEGORIES and its direct children spell this id as a literal 2, so changing the
 * constant alone would leave it pointing at no row.
 */
export const HOME_CATEGORY = 2;
export const CABLES_CATEGORY = 14;
/**
 * CATEGORIES leaves 15 free for this id. The start-up message in main.ts prints the number as
 * plain text, so both have to change together.
 */
export const BIG_CATEGORY = 15;

/**
 * Both names also open the descriptions: c(9, 8, 'Cases', 'Coques') sits under category 8 and
 * reads "Cases selected by our team." It has to stand above CATEGORIES and BIG_CATEGORY_DEF, which
 * call it while the module loads.
 */
const c = (id: number, parent: number, en: string, fr: string): Category => ({
  id,
  parent,
  name: { en, fr },
  description: { en: `<p>${en} selected by our team.</p>`, fr: `<p>${fr} sélectionnés par notre équipe.</p>` },
});

/**
 * A flat list in which `parent` forms the tree: Android is 5, under 4, 3 and then 2, Home. Home's
 * own parent, 1, has no row, so a walk upwards has to end when the look-up finds nothing.
 */
export const CATEGORIES: Category[] = [
  c(2, 1, 'Home', 'Accueil'),
  c(3, 2, 'Phones', 'Téléphones'),
  c(4, 3, 'Smartphones', 'Smartphones'),
  c(5, 4, 'Android', 'Android'),
  c(6, 4, 'iPhone', 'iPhone'),
  c(7, 3, 'Feature phones', 'Téléphones classiques'),
  c(8, 2, 'Accessories', 'Accessoires'),
  c(9, 8, 'Cases', 'Coques'),
  c(10, 8, 'Chargers', 'Chargeurs'),
  c(11, 8, 'Audio', 'Audio'),
  c(12, 11, 'Headphones', 'Casques'),
  c(13, 11, 'Speakers', 'Enceintes'),
  c(16, 8, 'Screen protectors', "Protections d'écran"),
  c(17, 8, 'Power banks', 'Batteries externes'),
  c(CABLES_CATEGORY, 2, 'Cables', 'Câbles'),
];

export const BIG_CATEGORY_DEF: Category = c(BIG_CATEGORY, 2, 'Benchmark', "Banc d'essai");

/**
 * The format has one N for a digit: five for France, four for Belgium. Ireland pairs need_zip_code
 * 0 with an empty format, and `states` is present for the United States alone.
 */
export const COUNTRIES: Country[] = [
  { id_country: 8, iso_code: 'FR', name: { en: 'France', fr: 'France' }, need_zip_code: 1, zip_code_format: 'NNNNN' },
  { id_country: 3, iso_code: 'BE', name: { en: 'Belgium', fr: 'Belgique' }, need_zip_code: 1, zip_code_format: 'NNNN' },
  { id_country: 19, iso_code: 'CH', name: { en: 'Switzerland', fr: 'Suisse' }, need_zip_code: 1, zip_code_format: 'NNNN' },
  // Post codes without a fixed form.
  { id_country: 26, iso_code: 'IE', name: { en: 'Ireland', fr: 'Irlande' }, need_zip_code: 0, zip_code_format: '' },
  {
    id_country: 21,
    iso_code: 'US',
    name: { en: 'United States', fr: 'États-Unis' },
    need_zip_code: 1,
    zip_code_format: 'NNNNN',
    states: [
      { id_state: 5, name: 'California', iso_code: 'CA' },
      { id_state: 32, name: 'New York', iso_code: 'NY' },
      { id_state: 43, name: 'Texas', iso_code: 'TX' },
    ],
  },
];

/**
 * The benefits are separate fields that can be combined, with 0 or false for none: SUMMER15 sets
 * both a percentage and free shipping, while GIFTCABLE brings just its gift product. Rules 3, 4
 * and 6 are tied to customer 1.
 */
export const CART_RULES: CartRuleDef[] = [
  {
    id_cart_rule: 1,
    code: 'WELCOME10',
    name: { en: 'Welcome offer', fr: 'Offre de bienvenue' },
    description: { en: '10% off your products', fr: '10 % de réduction sur vos produits' },
    reduction_percent: 10,
    reduction_amount: 0,
    free_shipping: false,
    minimal: 0,
    cumulable: true,
    quantity: 1000,
    id_customer: 0,
  },
  {
    id_cart_rule: 2,
    code: 'FREESHIP',
    name: { en: 'Free shipping', fr: 'Livraison offerte' },
    description: { en: 'Shipping is on us', fr: 'Les frais de port sont offerts' },
    reduction_percent: 0,
    reduction_amount: 0,
    free_shipping: true,
    minimal: 30,
    cumulable: true,
    quantity: 1000,
    id_customer: 0,
  },
  {
    id_cart_rule: 3,
    code: 'DEMO5',
    name: { en: 'Loyalty voucher', fr: 'Bon fidélité' },
    description: { en: '€5 off, for our demo customer', fr: '5 € de réduction pour notre cliente de démonstration' },
    reduction_percent: 0,
    reduction_amount: 5,
    free_shipping: false,
    minimal: 20,
    cumulable: false,
    quantity: 1,
    id_customer: 1,
  },
  {
    id_cart_rule: 4,
    code: 'GIFTCABLE',
    name: { en: 'A cable on us', fr: 'Un câble offert' },
    description: { en: 'A free USB-C cable', fr: 'Un câble USB-C offert' },
    reduction_percent: 0,
    reduction_amount: 0,
    free_shipping: false,
    minimal: 50,
    cumulable: true,
    quantity: 100,
    gift_product: 27,
    id_customer: 1,
  },
  {
    id_cart_rule: 5,
    code: 'SUMMER15',
    name: { en: 'Summer sale', fr: "Soldes d'été" },
    description: { en: '15% off and free shipping', fr: '15 % de réduction et livraison offerte' },
    reduction_percent: 15,
    reduction_amount: 0,
    free_shipping: true,
    minimal: 0,
    cumulable: true,
    quantity: 500,
    id_customer: 0,
  },
  {
    // €20 without tax: €24 with it.
    id_cart_rule: 6,
    code: 'PRO20',
    name: { en: 'Business voucher', fr: 'Bon entreprise' },
    description: { en: '€20 off (excl. tax) from €150', fr: '20 € HT de réduction dès 150 €' },
    reduction_percent: 0,
    reduction_amount: 24,
    amountWithTax: false,
    free_shipping: false,
    minimal: 150,
    cumulable: true,
    quantity: 10,
    id_customer: 1,
  },
];

export const SHIPPING_FEE = 4.9;
/**
 * The Delivery page below states this threshold as plain text in both languages, so a new value
 * has to be written there too.
 */
export const FREE_SHIPPING_FROM = 100;
export const CARRIER_NAME = 'Kestrova Express';

/**
 * The mobile API looks a page up by `id`, so the order of the rows doesn't matter.
 */
export const CUSTOM_PAGES: CustomPageDef[] = [
  {
    id: 1,
    title: { en: 'Delivery', fr: 'Livraison' },
    content: {
      en: '<h2>Delivery</h2><p>Orders placed before <strong>2 pm</strong> leave our warehouse the same day.</p><ul><li>France: 2 to 3 working days</li><li>Europe: 3 to 5 working days</li></ul><p>Shipping is free from €100.</p>',
      fr: '<h2>Livraison</h2><p>Les commandes passées avant <strong>14 h</strong> quittent notre entrepôt le jour même.</p><ul><li>France : 2 à 3 jours ouvrés</li><li>Europe : 3 à 5 jours ouvrés</li></ul><p>Livraison offerte dès 100 €.</p>',
    },
  },
  {
    id: 2,
    title: { en: 'Legal notice', fr: 'Mentions légales' },
    content: {
      en: '<h2>Legal notice</h2><p>Kestrova Demo Shop is a demonstration shop. No order placed here is delivered.</p><p style="color:#777">Publisher: Kestrova Demo, 1 rue de l\'Exemple, 75000 Paris.</p>',
      fr: '<h2>Mentions légales</h2><p>Kestrova Demo Shop est une boutique de démonstration. Aucune commande passée ici n\'est livrée.</p><p style="color:#777">Éditeur : Kestrova Demo, 1 rue de l\'Exemple, 75000 Paris.</p>',
    },
  },
];

export const CONTACTS = [
  { id_contact: 1, name: { en: 'Webmaster', fr: 'Webmaster' } },
  { id_contact: 2, name: { en: 'Customer service', fr: 'Service client' } },
];

export const PAYMENT_MODULES = ['bankwire', 'paypal', 'cmcicpaiement', 'payzen'];
