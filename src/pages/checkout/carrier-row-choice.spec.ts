/*
 * Checks which registry row a module's carrier gets from its id and the module's display data.
 * Most modules compare ids strictly and take the first equal field; Sympl compares the id as text,
 * and Chronopost falls back to its plain row when no relay field matches.
 */
import { carrierRowName } from './carrier-row-choice';
import { SOLIBERTE, SOFLEXIBILITE, CHRONOPOST, SYMPL } from '../../testing/carrier-display-data';

describe('carrierRowName', () => {
  // For id 7 the data names dos first, yet bpr wins, because the table's order decides. Sympl
  // turns 42 into "42", finds it under EXP10_PRO and lowers the key to sympl_exp10_pro. A missing
  // id must be refused early, or it would equal a missing field.
  it.each([
    ['soliberte', 10, SOLIBERTE, 'soliberte_a2p'],
    ['soliberte', 13, SOLIBERTE, 'soliberte_dos'],
    ['soliberte', 99, SOLIBERTE, undefined],
    ['soliberte, an id sent as text against a number', '12', SOLIBERTE, undefined],
    ['soliberte, a number against a text', 42, { soliberte_dom_id: '42' }, undefined],
    ['soliberte, two fields with one id: the earlier row', 7, { soliberte_dos_id: 7, soliberte_bpr_id: 7 }, 'soliberte_bpr'],
    ['soflexibilite', 20, SOFLEXIBILITE, 'soflexibilite_dos'],
    ['soflexibilite', 22, SOFLEXIBILITE, 'soflexibilite_a2p'],
    ['soflexibilite', 10, SOFLEXIBILITE, undefined],
    ['chronopost', 32, CHRONOPOST, 'chronopost_chronorelais'],
    ['chronopost', 34, CHRONOPOST, 'chronopost_relaiseurope'],
    ['chronopost, no relay option', 30, CHRONOPOST, 'chronopost_chronogeneric'],
    ['chronopost, "32" as text', '32', CHRONOPOST, 'chronopost_chronogeneric'],
    ['chronopost, without an id against a record lacking a field', undefined, { CHRONORELAIS_ID: 32 }, 'chronopost_chronogeneric'],
    ['sympl, a number matches its text', 42, SYMPL, 'sympl_exp10_pro'],
    ['sympl, a text id', '45', SYMPL, 'sympl_std_pro_pickup_point'],
    ['sympl', 46, SYMPL, 'sympl_std_pro_signature'],
    ['sympl, no offer', 47, SYMPL, undefined],
    ['sympl, without an id', undefined, SYMPL, undefined],
    ['sympl, without sympl_offers', 40, { sympl_token: 't' }, undefined],
    ['sympl, offers holding numbers', 40, { sympl_offers: { EXP_PRO: 40 } }, undefined],
    ['a module the app does not know', 5, {}, undefined],
  ])('%s, carrier %s: %s', (label, id, data, row) => {
    // The label up to its first comma is the module name passed in, so rewording that part changes
    // the test.
    const moduleName = label.split(',')[0] === 'a module the app does not know' ? 'mondialrelay' : label.split(',')[0];
    expect(carrierRowName(moduleName, { id, name: 'x' } as any, data as any)).toBe(row);
  });
});
