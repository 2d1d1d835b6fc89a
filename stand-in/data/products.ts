/*
 * Provides the products the demo shop sells: thirty written by hand to cover particular cases, and
 * cables computed from a running index. Small helpers build the bilingual texts, features and
 * option groups, and the handwritten list calls them while the module loads, which makes the order
 * of declarations matter. The generator uses no randomness, so a given index gives the same
 * product on every run and tests can rely on it. Product ids fall in separate ranges: 1 to 30 by
 * hand, 101 to 220 for the extra cables and 1001 to 2000 for the benchmark set.
 */
import { BIG_CATEGORY, CABLES_CATEGORY } from './shop-basics.ts';
import type { GroupDef, ProductDef, Text } from './types.ts';

/**
 * Both languages are required arguments, so a text cannot be added in one language only.
 */
const t = (en: string, fr: string): Text => ({ en, fr });
/**
 * The French value falls back to the English one, which suits values that read the same: '4500
 * mAh' is given once and serves both. Pass the fourth argument when they differ, if only by the
 * decimal sign, as with 6.1" and 6,1".
 */
const f = (nameEn: string, nameFr: string, valueEn: string, valueFr = valueEn) => ({ name: t(nameEn, nameFr), value: t(valueEn, valueFr) });

// Attribute ids are shop-wide, as are combination ids.
const COLOUR = (ids: number[]): GroupDef => ({
  name: t('Colour', 'Couleur'),
  attributes: ids.map((id) => ({ id, value: ATTRIBUTE_VALUES[id] })),
});
/**
 * Attributes keep the order of the ids passed in. Ids 5 to 7 are the storage sizes and 1 to 4 the
 * colours. Nothing checks this, and an id absent from the table would give an attribute without a
 * value.
 */
const STORAGE = (ids: number[]): GroupDef => ({
  name: t('Storage', 'Stockage'),
  attributes: ids.map((id) => ({ id, value: ATTRIBUTE_VALUES[id] })),
});
/**
 * The two group builders above read this table only when they are called, so it may stand after
 * them. It must stay ahead of DEMO_PRODUCTS, which calls them during loading; otherwise the access
 * throws a ReferenceError. Since the ids are shared by the whole shop, a changed text here shows
 * in each product that uses it: Blue, id 3, appears in products 1, 15 and 20.
 */
const ATTRIBUTE_VALUES: Record<number, Text> = {
  1: t('Black', 'Noir'), 2: t('White', 'Blanc'), 3: t('Blue', 'Bleu'), 4: t('Red', 'Rouge'),
  5: t('64 GB', '64 Go'), 6: t('128 GB', '128 Go'), 7: t('256 GB', '256 Go'),
};

/**
 * Made to be spread into a product, where it fills both short and full. The same sentence serves
 * twice: bare in short, and in full as a first paragraph followed by the warranty line.
 */
function describe(en: string, fr: string): { short: Text; full: Text } {
  // The texts go into the markup as written, so a < or & in a description would be read as HTML.
  return {
    short: t(en, fr),
    full: t(`<p>${en}</p><p><strong>Warranty:</strong> 2 years.</p>`, `<p>${fr}</p><p><strong>Garantie :</strong> 2 ans.</p>`),
  };
}

/**
 * Where combinations exist, the product quantity is the sum of theirs: product 1 has 12 + 5 + 0 +
 * 3 + 7 = 27. Each combination takes one attribute per group, in group order, and exactly one is
 * the default. Its id is the product id followed by a counter, as are image ids, which follow
 * imageColours: 13 is the third colour of product 1. A percentage reduction is a fraction, 0.2 for
 * 20%, while an amount is in money. Demo orders name products 1, 5, 6, 13, 15, 18 and 27 and
 * combinations 11, 12, 62 and 154, so keep those ids.
 */
export const DEMO_PRODUCTS: ProductDef[] = [
  {
    id: 1, category: 5, reference: 'KX1', name: t('Kestrel X1', 'Kestrel X1'),
    ...describe('6.1" OLED screen, triple camera and two-day battery.', 'Écran OLED 6,1", triple capteur photo et batterie de deux jours.'),
    price: 499, quantity: 27, featured: true, sold: 140, ageDays: 40, imageColours: ['#1f1f24', '#f2f2f2', '#1d4ed8'],
    features: [f('Screen', 'Écran', '6.1" OLED', '6,1" OLED'), f('Battery', 'Batterie', '4500 mAh'), f('Weight', 'Poids', '172 g')],
    groups: [COLOUR([1, 2, 3]), STORAGE([5, 6])],
    // Blue 128 GB is not sold: choosing it gives an unavailable combination.
    possibilities: [
      { id: 11, attributes: [1, 5], impact: 0, quantity: 12, isDefault: true, images: [11], reference: 'KX1-BK64' },
      { id: 12, attributes: [1, 6], impact: 100, quantity: 5, images: [11], reference: 'KX1-BK128' },
      { id: 13, attributes: [2, 5], impact: 0, quantity: 0, images: [12], reference: 'KX1-WH64' },
      { id: 14, attributes: [2, 6], impact: 100, quantity: 3, images: [12], reference: 'KX1-WH128' },
      { id: 15, attributes: [3, 5], impact: 0, quantity: 7, images: [13, 11], reference: 'KX1-BL64' },
    ],
  },
  {
    id: 2, category: 7, reference: 'FP-CLASSIC', name: t('Classic 3310 Reloaded', 'Classic 3310 Reloaded'),
    ...describe('The indestructible phone, back in stock soon.', 'Le téléphone indestructible, bientôt de retour.'),
    price: 59.9, quantity: 0, outOfStockAllowed: false, sold: 30, ageDays: 300, imageColours: ['#334155'],
    features: [f('Battery', 'Batterie', '1200 mAh')],
  },
  {
    id: 3, category: 7, reference: 'FP-SENIOR', name: t('Senior Easy Phone', 'Téléphone Senior Facile'),
    ...describe('Big keys, loud ring and an SOS button. Orderable while out of stock.', 'Grandes touches, sonnerie forte et bouton SOS. Commandable même en rupture.'),
    price: 79, quantity: 0, outOfStockAllowed: true, sold: 22, ageDays: 200, imageColours: ['#b45309'],
    features: [f('SOS button', 'Bouton SOS', 'Yes', 'Oui')],
  },
  {
    id: 4, category: 5, reference: 'KL-LITE', name: t('Kestrel Lite', 'Kestrel Lite'),
    ...describe('Everything you need, for less. Now 20% off.', "Tout l'essentiel, pour moins cher. Maintenant à -20 %."),
    price: 249, quantity: 40, reduction: { type: 'percentage', value: 0.2 }, featured: true, sold: 210, ageDays: 120, imageColours: ['#0f766e', '#115e59'],
    features: [f('Screen', 'Écran', '6.5" LCD', '6,5" LCD'), f('Battery', 'Batterie', '5000 mAh')],
  },
  {
    id: 5, category: 10, reference: 'CH-65W', name: t('65 W GaN charger', 'Chargeur GaN 65 W'),
    ...describe('Charges a phone and a laptop at once. €10 off.', 'Charge un téléphone et un ordinateur en même temps. 10 € de remise.'),
    price: 49.9, quantity: 85, reduction: { type: 'amount', value: 10 }, sold: 180, ageDays: 60, imageColours: ['#e5e7eb'],
    features: [f('Power', 'Puissance', '65 W'), f('Ports', 'Ports', '2 × USB-C, 1 × USB-A')],
  },
  {
    id: 6, category: 5, reference: 'KX1-PRO', name: t('Kestrel X1 Pro', 'Kestrel X1 Pro'),
    ...describe('The Pro model. The 256 GB version is on sale.', 'Le modèle Pro. La version 256 Go est en promotion.'),
    price: 799, quantity: 14, featured: true, sold: 95, ageDays: 10, imageColours: ['#4b5563', '#9ca3af'],
    features: [f('Screen', 'Écran', '6.7" OLED 120 Hz', '6,7" OLED 120 Hz'), f('Battery', 'Batterie', '5000 mAh')],
    groups: [STORAGE([6, 7])],
    possibilities: [
      { id: 61, attributes: [6], impact: 0, quantity: 9, isDefault: true, reference: 'KX1P-128' },
      { id: 62, attributes: [7], impact: 150, quantity: 5, reduction: { type: 'amount', value: 100 }, reference: 'KX1P-256' },
    ],
  },
  {
    id: 7, category: 5, reference: 'KM-5G', name: t('Kestrel M 5G', 'Kestrel M 5G'),
    ...describe('Fast 5G in a compact body.', 'La 5G rapide dans un format compact.'),
    price: 349, quantity: 18, sold: 60, ageDays: 5, imageColours: ['#7c3aed'],
    features: [f('Network', 'Réseau', '5G')],
  },
  {
    id: 8, category: 5, reference: 'KF-FOLD', name: t('Kestrel Fold', 'Kestrel Fold'),
    ...describe('A phone that opens into a tablet.', 'Un téléphone qui se déplie en tablette.'),
    price: 1299, quantity: 3, sold: 12, ageDays: 3, imageColours: ['#111827', '#374151'],
    features: [f('Inner screen', 'Écran intérieur', '7.6"', '7,6"')],
  },
  {
    id: 9, category: 6, reference: 'IP-15', name: t('iPhone 15 (refurbished)', 'iPhone 15 (reconditionné)'),
    ...describe('Grade A refurbished, with a new battery.', 'Reconditionné grade A, batterie neuve.'),
    price: 689, quantity: 6, featured: true, sold: 75, ageDays: 25, imageColours: ['#fce7f3'],
    features: [f('Grade', 'Grade', 'A')],
  },
  {
    id: 10, category: 6, reference: 'IP-14', name: t('iPhone 14 (refurbished)', 'iPhone 14 (reconditionné)'),
    ...describe('Grade B refurbished, tested on 40 points.', 'Reconditionné grade B, testé sur 40 points.'),
    price: 519, quantity: 2, reduction: { type: 'percentage', value: 0.15 }, sold: 50, ageDays: 90, imageColours: ['#dbeafe'],
    features: [f('Grade', 'Grade', 'B')],
  },
  {
    id: 11, category: 6, reference: 'IP-SE', name: t('iPhone SE (refurbished)', 'iPhone SE (reconditionné)'),
    ...describe('Small, light and affordable.', 'Petit, léger et abordable.'),
    price: 229, quantity: 11, sold: 33, ageDays: 150, imageColours: ['#fee2e2'],
    features: [],
  },
  {
    id: 12, category: 7, reference: 'FP-FLIP', name: t('Flip 2', 'Flip 2'),
    ...describe('A flip phone with a week of battery.', "Un téléphone à clapet avec une semaine d'autonomie."),
    price: 89, quantity: 9, sold: 8, ageDays: 400, imageColours: ['#991b1b'],
    features: [],
  },
  {
    id: 13, category: 9, reference: 'CS-CLEAR', name: t('Clear case', 'Coque transparente'),
    ...describe('Thin and shock-absorbing.', 'Fine et antichoc.'),
    price: 14.9, quantity: 200, sold: 320, ageDays: 70, imageColours: ['#f8fafc'],
    features: [f('Material', 'Matière', 'TPU')],
  },
  {
    id: 14, category: 9, reference: 'CS-LEATHER', name: t('Leather folio', 'Étui folio cuir'),
    ...describe('Genuine leather with card slots.', 'Cuir véritable avec emplacements pour cartes.'),
    price: 39.9, quantity: 25, sold: 44, ageDays: 2, imageColours: ['#78350f'],
    features: [f('Material', 'Matière', 'Leather', 'Cuir')],
  },
  {
    id: 15, category: 9, reference: 'CS-SILICONE', name: t('Silicone case', 'Coque silicone'),
    ...describe('Soft touch, four colours.', 'Toucher doux, quatre couleurs.'),
    price: 19.9, quantity: 60, sold: 150, ageDays: 45, imageColours: ['#111111', '#f5f5f5', '#2563eb', '#dc2626'],
    features: [f('Material', 'Matière', 'Silicone')],
    groups: [COLOUR([1, 2, 3, 4])],
    possibilities: [
      { id: 151, attributes: [1], impact: 0, quantity: 20, isDefault: true, images: [151] },
      { id: 152, attributes: [2], impact: 0, quantity: 15, images: [152] },
      { id: 153, attributes: [3], impact: 0, quantity: 0, images: [153] },
      { id: 154, attributes: [4], impact: 2, quantity: 25, images: [154] },
    ],
  },
  {
    id: 16, category: 10, reference: 'CH-WIRELESS', name: t('Wireless charging pad', 'Chargeur à induction'),
    ...describe('15 W Qi charging.', 'Recharge Qi 15 W.'),
    price: 29.9, quantity: 70, sold: 90, ageDays: 15, imageColours: ['#0f172a'],
    features: [f('Power', 'Puissance', '15 W')],
  },
  {
    id: 17, category: 10, reference: 'CH-CAR', name: t('Car charger', 'Chargeur allume-cigare'),
    ...describe('Two fast-charging ports for the road.', 'Deux ports de charge rapide pour la route.'),
    price: 19.9, quantity: 0, sold: 20, ageDays: 250, imageColours: ['#52525b'],
    features: [],
  },
  {
    id: 18, category: 12, reference: 'HP-BUDS', name: t('Kestrel Buds', 'Kestrel Buds'),
    ...describe('True wireless earbuds with noise cancelling.', 'Écouteurs sans fil à réduction de bruit.'),
    price: 129, quantity: 33, featured: true, sold: 260, ageDays: 8, imageColours: ['#f4f4f5'],
    features: [f('Battery life', 'Autonomie', '30 h')],
  },
  {
    id: 19, category: 12, reference: 'HP-STUDIO', name: t('Studio headphones', 'Casque studio'),
    ...describe('Over-ear, wired and wireless.', 'Circum-auriculaire, filaire et sans fil.'),
    price: 199, quantity: 7, reduction: { type: 'percentage', value: 0.25 }, sold: 41, ageDays: 100, imageColours: ['#1e293b'],
    features: [f('Battery life', 'Autonomie', '40 h')],
  },
  {
    id: 20, category: 12, reference: 'HP-KIDS', name: t('Kids headphones', 'Casque enfant'),
    ...describe('Volume limited to 85 dB.', 'Volume limité à 85 dB.'),
    price: 24.9, quantity: 18, sold: 27, ageDays: 180, imageColours: ['#2563eb', '#dc2626'],
    features: [],
    groups: [COLOUR([3, 4])],
    possibilities: [
      { id: 201, attributes: [3], impact: 0, quantity: 10, isDefault: true, images: [201] },
      { id: 202, attributes: [4], impact: 0, quantity: 8, images: [202] },
    ],
  },
  {
    id: 21, category: 13, reference: 'SP-MINI', name: t('Mini speaker', 'Mini enceinte'),
    ...describe('Pocket sized, waterproof.', 'Format de poche, étanche.'),
    price: 34.9, quantity: 50, sold: 70, ageDays: 30, imageColours: ['#ea580c'],
    features: [f('Waterproof', 'Étanchéité', 'IP67')],
  },
  {
    id: 22, category: 13, reference: 'SP-PARTY', name: t('Party speaker', 'Enceinte de soirée'),
    ...describe('Big sound and light effects.', 'Un son puissant et des effets lumineux.'),
    price: 149, quantity: 4, sold: 15, ageDays: 12, imageColours: ['#9333ea'],
    features: [f('Power', 'Puissance', '60 W')],
  },
  {
    id: 23, category: 16, reference: 'SC-GLASS', name: t('Tempered glass', 'Verre trempé'),
    ...describe('9H hardness, pack of two.', 'Dureté 9H, lot de deux.'),
    price: 12.9, quantity: 300, sold: 400, ageDays: 200, imageColours: ['#e0f2fe'],
    features: [],
  },
  {
    id: 24, category: 16, reference: 'SC-PRIVACY', name: t('Privacy screen protector', 'Protection écran anti-espion'),
    ...describe('Keeps your screen private.', 'Garde votre écran à l\'abri des regards.'),
    price: 19.9, quantity: 0, outOfStockAllowed: true, sold: 18, ageDays: 80, imageColours: ['#0c0a09'],
    features: [],
  },
  {
    id: 25, category: 17, reference: 'PB-10K', name: t('Power bank 10,000 mAh', 'Batterie externe 10 000 mAh'),
    ...describe('Two full charges in your pocket.', 'Deux recharges complètes dans la poche.'),
    price: 29.9, quantity: 45, sold: 130, ageDays: 50, imageColours: ['#16a34a'],
    features: [f('Capacity', 'Capacité', '10,000 mAh', '10 000 mAh')],
  },
  {
    id: 26, category: 17, reference: 'PB-20K', name: t('Power bank 20,000 mAh', 'Batterie externe 20 000 mAh'),
    ...describe('For long weekends.', 'Pour les longs week-ends.'),
    price: 49.9, quantity: 12, reduction: { type: 'percentage', value: 0.1 }, sold: 66, ageDays: 1, imageColours: ['#15803d'],
    features: [f('Capacity', 'Capacité', '20,000 mAh', '20 000 mAh')],
  },
  {
    id: 27, category: CABLES_CATEGORY, reference: 'CB-USBC-1M', name: t('USB-C cable 1 m', 'Câble USB-C 1 m'),
    ...describe('Braided, 60 W.', 'Tressé, 60 W.'),
    price: 9.9, quantity: 500, sold: 600, ageDays: 300, imageColours: ['#64748b'],
    features: [f('Length', 'Longueur', '1 m')],
  },
  {
    id: 28, category: CABLES_CATEGORY, reference: 'CB-USBC-2M', name: t('USB-C cable 2 m', 'Câble USB-C 2 m'),
    ...describe('Braided, 100 W.', 'Tressé, 100 W.'),
    price: 14.9, quantity: 300, sold: 250, ageDays: 300, imageColours: ['#475569'],
    features: [f('Length', 'Longueur', '2 m')],
  },
  {
    id: 29, category: CABLES_CATEGORY, reference: 'CB-LIGHTNING', name: t('Lightning cable', 'Câble Lightning'),
    ...describe('Certified, 1 m.', 'Certifié, 1 m.'),
    price: 19.9, quantity: 120, sold: 140, ageDays: 300, imageColours: ['#f1f5f9'],
    features: [f('Length', 'Longueur', '1 m')],
  },
  {
    id: 30, category: CABLES_CATEGORY, reference: 'CB-JACK', name: t('Jack audio cable', 'Câble audio jack'),
    ...describe('3.5 mm, gold plated.', '3,5 mm, connecteurs plaqués or.'),
    price: 6.9, quantity: 80, sold: 35, ageDays: 300, imageColours: ['#a16207'],
    features: [],
  },
];

/**
 * Picked by index modulo the length, so adding, removing or moving an entry renames most generated
 * products. Append only if no test relies on their names.
 */
const CABLE_KINDS = [
  { en: 'USB-C to USB-C', fr: 'USB-C vers USB-C' },
  { en: 'USB-A to USB-C', fr: 'USB-A vers USB-C' },
  { en: 'USB-C to Lightning', fr: 'USB-C vers Lightning' },
  { en: 'Micro-USB', fr: 'Micro-USB' },
];
/**
 * Each generated product gets one of these as its only image colour, in turn, so index 6 is back
 * at the first. Like the kinds, it must be declared before CABLE_PRODUCTS, which is computed while
 * the module loads.
 */
const CABLE_COLOURS = ['#0ea5e9', '#f97316', '#22c55e', '#e11d48', '#6366f1', '#14b8a6'];

/**
 * Everything but the id, category and label follows from n, so products 101 and 1001, both with n
 * = 0, share kind, length, price and stock. The id is passed in separately because each set starts
 * its own range.
 */
function generatedCable(id: number, n: number, category: number, label: Text): ProductDef {
  const kind = CABLE_KINDS[n % CABLE_KINDS.length];
  // Five lengths against four kinds share no common factor, so all 20 pairs occur before one
  // repeats at n = 20. The number added to the name keeps repeated pairs apart.
  const length = [0.5, 1, 1.5, 2, 3][n % 5];
  const lenEn = `${length} m`;
  // French writes a decimal comma: 1.5 becomes "1,5 m", and whole lengths such as 2 stay as they
  // are.
  const lenFr = `${String(length).replace('.', ',')} m`;
  // The reference joins three letters of the English label to the padded number: CAB-0001, or
  // BEN-1000 at n = 999. Prices run from 4.9 to 24.8 in steps of 0.1, and none repeats within 200
  // products; n = 7 gives 259 % 200 = 59, so 4.9 + 5.9 = 10.8, with the rounding there to drop
  // floating-point residue. Stock is 0 at n = 0, 11, 22 and so on, otherwise 10 to 49. Every ninth
  // product, from n = 0, has 10% off. Ages start at 400 days, so no generated product is newer
  // than a handwritten one.
  return {
    id, category, reference: `${label.en.slice(0, 3).toUpperCase()}-${String(n + 1).padStart(4, '0')}`,
    name: t(`${label.en} ${kind.en} ${lenEn} #${n + 1}`, `${label.fr} ${kind.fr} ${lenFr} n°${n + 1}`),
    short: t(`${kind.en} cable, ${lenEn}.`, `Câble ${kind.fr}, ${lenFr}.`),
    full: t(`<p>${kind.en} cable, ${lenEn}.</p>`, `<p>Câble ${kind.fr}, ${lenFr}.</p>`),
    // Spread prices so that sorting by price is visible.
    price: Math.round((4.9 + ((n * 37) % 200) / 10) * 100) / 100,
    quantity: n % 11 === 0 ? 0 : 10 + (n % 40),
    reduction: n % 9 === 0 ? { type: 'percentage', value: 0.1 } : undefined,
    sold: n % 50,
    ageDays: 400 + n,
    imageColours: [CABLE_COLOURS[n % CABLE_COLOURS.length]],
    features: [f('Length', 'Longueur', lenEn, lenFr)],
  };
}

/** 120 extra cables, so that the Cables category spans several pages. */
export const CABLE_PRODUCTS: ProductDef[] = Array.from({ length: 120 }, (_, n) =>
  generatedCable(101 + n, n, CABLES_CATEGORY, t('Cable', 'Câble')));

/** 1,000 products for the benchmark category, built only when it is switched on. */
export function bigCategoryProducts(): ProductDef[] {
  // Each call builds a fresh array with new objects, so a change made to one result does not show
  // in the next. Ids run from 1001 to 2000 and stay clear of the other two sets. With 1,000
  // products the 200 possible prices each occur five times, so a sort by price alone meets ties
  // here, which it does not within the 120 extra cables.
  return Array.from({ length: 1000 }, (_, n) => generatedCable(1001 + n, n, BIG_CATEGORY, t('Bench', 'Banc')));
}
