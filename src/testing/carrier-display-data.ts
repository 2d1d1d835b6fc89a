/** Display data of the four carrier modules as the demo shop sends them. */
export const SOLIBERTE = { soliberte_a2p_id: 10, soliberte_bpr_id: 11, soliberte_dom_id: 12, soliberte_dos_id: 13 };
/**
 * The four modules' ids do not overlap: 10 to 13, 20 to 23, 32 to 34 and 40 to 46.
 */
export const SOFLEXIBILITE = { soflexibilite_a2p_id: 22, soflexibilite_bpr_id: 23, soflexibilite_dom_id: 21, soflexibilite_dos_id: 20 };
export const CHRONOPOST = {
  CHRONORELAIS_ID: 32,
  RELAISDOM_ID: 33,
  RELAISEUROPE_ID: 34,
  cust_firstname: 'Camille',
  cust_lastname: 'Martin',
};
/**
 * The offer ids are texts ('40'), while the other modules' are numbers.
 */
export const SYMPL = {
  sympl_offers: {
    EXP_PRO: '40',
    EXP_PRO_PICKUP_POINT: '41',
    EXP10_PRO: '42',
    EXP13_PRO: '43',
    STD_PRO: '44',
    STD_PRO_PICKUP_POINT: '45',
    STD_PRO_SIGNATURE: '46',
  },
  sympl_token: 'token-of-the-cart',
  pickup_points_info: [],
};
