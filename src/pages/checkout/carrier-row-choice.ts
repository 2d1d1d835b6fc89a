import { CarrierDisplayData, ShopCarrier } from '../../models/carrier';

/** Display field and registry row, in the order they are tried: the first equal field wins. */
const ROWS_BY_FIELD: Record<string, readonly (readonly [string, string])[]> = {
  soliberte: [
    ['soliberte_a2p_id', 'soliberte_a2p'],
    ['soliberte_bpr_id', 'soliberte_bpr'],
    ['soliberte_dom_id', 'soliberte_dom'],
    ['soliberte_dos_id', 'soliberte_dos'],
  ],
  soflexibilite: [
    ['soflexibilite_a2p_id', 'soflexibilite_a2p'],
    ['soflexibilite_bpr_id', 'soflexibilite_bpr'],
    ['soflexibilite_dom_id', 'soflexibilite_dom'],
    ['soflexibilite_dos_id', 'soflexibilite_dos'],
  ],
  chronopost: [
    ['CHRONORELAIS_ID', 'chronopost_chronorelais'],
    ['RELAISDOM_ID', 'chronopost_relaisdom'],
    ['RELAISEUROPE_ID', 'chronopost_relaiseurope'],
  ],
};

const SYMPL_OFFER_KEYS = [
  'EXP_PRO',
  'EXP_PRO_PICKUP_POINT',
  'EXP10_PRO',
  'EXP13_PRO',
  'STD_PRO',
  'STD_PRO_PICKUP_POINT',
  'STD_PRO_SIGNATURE',
] as const;

/** A Chronopost carrier that is none of the relay options still shows, as the plain Chronopost row. */
const CHRONOPOST_FALLBACK = 'chronopost_chronogeneric';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const hasId = (id: unknown): id is number | string => typeof id === 'number' || (typeof id === 'string' && id !== '');

/**
 * The registry row of a module carrier, from its module's display data, or nothing (no row).
 * Ids are compared as sent: the number 12 is not the text "12". Sympl alone names its offers'
 * carriers by text, so a Sympl carrier's id is written as text first.
 */
export function carrierRowName(moduleName: string, carrier: ShopCarrier, data: CarrierDisplayData | undefined): string | undefined {
  const id = carrier?.id;
  if (moduleName === 'sympl') {
    const offers = isRecord(data) ? data['sympl_offers'] : undefined;
    if (!hasId(id) || !isRecord(offers)) return undefined;
    const text = String(id);
    const key = SYMPL_OFFER_KEYS.find((offer) => offers[offer] === text);
    return key ? `sympl_${key.toLowerCase()}` : undefined;
  }
  const fields = ROWS_BY_FIELD[moduleName];
  if (!fields) return undefined;
  const found = hasId(id) && isRecord(data) ? fields.find(([field]) => data[field] === id) : undefined;
  if (found) return found[1];
  return moduleName === 'chronopost' ? CHRONOPOST_FALLBACK : undefined;
}
