import type { Text } from './types.ts';

/** A carrier of the demo shop; prices in EUR with tax, before any free-shipping rule. */
export interface CarrierDef {
  id: number;
  name: string;
  delay: Text;
  /** The shop-side module that serves it; none for a plain carrier. */
  moduleName?: string;
  priceEur: number;
}

const d = (en: string, fr: string): Text => ({ en, fr });

// Ids are grouped by module so a test reads at a glance which carrier it holds.
export const CARRIERS: CarrierDef[] = [
  { id: 1, name: 'Kestrova Express', delay: d('Delivered within 48 h', 'Livraison en 48 h'), priceEur: 4.9 },
  { id: 2, name: 'Retrait en boutique', delay: d('Ready tomorrow', 'Prêt demain'), priceEur: 0 },
  // Two carriers of one name, told apart only by their delivery options.
  { id: 3, name: 'Transporteur partenaire', delay: d('3 to 5 days', '3 à 5 jours'), priceEur: 6.5 },
  { id: 4, name: 'Transporteur partenaire', delay: d('5 to 7 days', '5 à 7 jours'), priceEur: 5.5 },
  // A module the app does not know: it must never show.
  { id: 5, name: 'Mondial Relay', delay: d('4 days', '4 jours'), moduleName: 'mondialrelay', priceEur: 3.9 },

  { id: 10, name: 'Colissimo relais (A2P)', delay: d('2 days', '2 jours'), moduleName: 'soliberte', priceEur: 5.2 },
  { id: 11, name: 'Colissimo bureau de poste (BPR)', delay: d('2 days', '2 jours'), moduleName: 'soliberte', priceEur: 5.2 },
  { id: 12, name: 'Colissimo domicile sans signature', delay: d('2 days', '2 jours'), moduleName: 'soliberte', priceEur: 6.9 },
  { id: 13, name: 'Colissimo domicile avec signature', delay: d('2 days', '2 jours'), moduleName: 'soliberte', priceEur: 7.9 },

  { id: 20, name: 'So Colissimo domicile avec signature', delay: d('2 days', '2 jours'), moduleName: 'soflexibilite', priceEur: 7.5 },
  { id: 21, name: 'So Colissimo domicile', delay: d('2 days', '2 jours'), moduleName: 'soflexibilite', priceEur: 6.5 },
  { id: 22, name: 'So Colissimo relais', delay: d('3 days', '3 jours'), moduleName: 'soflexibilite', priceEur: 4.9 },
  { id: 23, name: 'So Colissimo bureau de poste', delay: d('3 days', '3 jours'), moduleName: 'soflexibilite', priceEur: 4.9 },

  // Two Chronopost carriers that are no relay option: both show as the plain Chronopost row.
  { id: 30, name: 'Chrono 13', delay: d('Before 1 pm tomorrow', 'Demain avant 13 h'), moduleName: 'chronopost', priceEur: 12.9 },
  { id: 31, name: 'Chrono 18', delay: d('Before 6 pm tomorrow', 'Demain avant 18 h'), moduleName: 'chronopost', priceEur: 10.9 },
  {
    id: 32,
    name: 'Chrono Relais',
    delay: d('Tomorrow, at a relay point', 'Demain, en point relais'),
    moduleName: 'chronopost',
    priceEur: 8.9,
  },
  { id: 33, name: 'Chrono Relais DOM', delay: d('5 days', '5 jours'), moduleName: 'chronopost', priceEur: 19.9 },
  { id: 34, name: 'Chrono Relais Europe', delay: d('3 days', '3 jours'), moduleName: 'chronopost', priceEur: 14.9 },

  { id: 40, name: 'Sympl Express', delay: d('Tomorrow', 'Demain'), moduleName: 'sympl', priceEur: 9.9 },
  { id: 41, name: 'Sympl Express point retrait', delay: d('Tomorrow', 'Demain'), moduleName: 'sympl', priceEur: 7.9 },
  { id: 42, name: 'Sympl Express 10 h', delay: d('Tomorrow before 10 am', 'Demain avant 10 h'), moduleName: 'sympl', priceEur: 16.9 },
  { id: 43, name: 'Sympl Express 13 h', delay: d('Tomorrow before 1 pm', 'Demain avant 13 h'), moduleName: 'sympl', priceEur: 13.9 },
  { id: 44, name: 'Sympl Standard', delay: d('3 days', '3 jours'), moduleName: 'sympl', priceEur: 5.9 },
  { id: 45, name: 'Sympl Standard point retrait', delay: d('3 days', '3 jours'), moduleName: 'sympl', priceEur: 4.5 },
  { id: 46, name: 'Sympl Standard contre signature', delay: d('3 days', '3 jours'), moduleName: 'sympl', priceEur: 6.9 },
];

/** The shop keys a delivery option as the carrier ids followed by a comma. */
export const deliveryOptionOf = (id: number): string => `${id},`;

export const carrierByOption = (option: string): CarrierDef | undefined => CARRIERS.find((c) => deliveryOptionOf(c.id) === option);

export const SOLIBERTE_IDS = { soliberte_a2p_id: 10, soliberte_bpr_id: 11, soliberte_dom_id: 12, soliberte_dos_id: 13 };
export const SOFLEXIBILITE_IDS = { soflexibilite_a2p_id: 22, soflexibilite_bpr_id: 23, soflexibilite_dom_id: 21, soflexibilite_dos_id: 20 };
export const CHRONOPOST_IDS = { CHRONORELAIS_ID: 32, RELAISDOM_ID: 33, RELAISEUROPE_ID: 34 };
/** The Sympl module names its offers' carriers by id written as text. */
export const SYMPL_OFFERS = {
  EXP_PRO: '40',
  EXP_PRO_PICKUP_POINT: '41',
  EXP10_PRO: '42',
  EXP13_PRO: '43',
  STD_PRO: '44',
  STD_PRO_PICKUP_POINT: '45',
  STD_PRO_SIGNATURE: '46',
};
export const SYMPL_PICKUP_OFFERS = ['EXP_PRO_PICKUP_POINT', 'STD_PRO_PICKUP_POINT'] as const;
export const SYMPL_ACCOUNT = 'SYMPL-DEMO-0042';

export const CARRIER_MODULES = ['soliberte', 'soflexibilite', 'chronopost', 'sympl'] as const;
export type CarrierModule = (typeof CARRIER_MODULES)[number];

/** Towns the demo knows by post code, to place pickup points near an address without geocoding. */
export const TOWNS: { prefix: string; city: string; lat: number; lng: number }[] = [
  { prefix: '75', city: 'Paris', lat: 48.8566, lng: 2.3522 },
  { prefix: '69', city: 'Lyon', lat: 45.764, lng: 4.8357 },
  { prefix: '13', city: 'Marseille', lat: 43.2965, lng: 5.3698 },
  { prefix: '10', city: 'Bruxelles', lat: 50.8503, lng: 4.3517 },
];
