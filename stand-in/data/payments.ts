/** A payment module as the mobile API lists it for a shop. */
export interface PaymentOffer {
  id_module: number;
  moduleName: string;
  name: string;
}

// Listed out of the app's own order, with a module the app does not know and one listed twice.
export const PAYMENT_OFFERS: PaymentOffer[] = [
  { id_module: 31, moduleName: 'paypal', name: 'PayPal' },
  { id_module: 12, moduleName: 'bankwire', name: 'Virement bancaire' },
  { id_module: 13, moduleName: 'cheque', name: 'Chèque' },
  { id_module: 44, moduleName: 'payzen', name: 'Carte bancaire (PayZen)' },
  { id_module: 45, moduleName: 'cmcicpaiement', name: 'Carte bancaire (CM-CIC)' },
  { id_module: 12, moduleName: 'bankwire', name: 'Virement bancaire (bis)' },
];

/** Bank details as the bank-wire module keeps them: several lines each. */
export const BANKWIRE_DETAILS = {
  owner: 'Kestrova Demo SAS',
  details: 'IBAN : FR76 3000 6000 0112 3456 7890 189\nBIC : DEMOFRPPXXX\nBanque : Banque de Démonstration',
  address: "1 rue de l'Exemple\n75000 Paris\nFrance",
};

// Texts a card form must carry unchanged: quotes, a backslash, markup signs, an ampersand and line breaks.
export const CARD_FREE_TEXT = 'Commande "démo" l\'appli \\ <b>&</b>\nligne 2\r\nligne 3';

export const CMCIC = { version: '3.0', tpe: '0000001', societe: 'kestrovademo', email: 'paiement@example.com' };
export const PAYZEN = { siteId: '12345678', ctxMode: 'TEST' };
