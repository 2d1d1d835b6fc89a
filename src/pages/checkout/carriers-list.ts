import { Injectable } from '@angular/core';
import { CarrierModuleEntry } from '../../models/carrier';

const LOGOS = 'assets/modules/carriers/';

function row(name: string, component: string, needConfiguration: boolean, logo: string, mainModuleName?: string): CarrierModuleEntry {
  const entry: CarrierModuleEntry = mainModuleName
    ? {
        name,
        mainModuleName,
        deliveryMode: name.slice(mainModuleName.length + 1).toUpperCase(),
        component,
        needConfiguration,
        logo: LOGOS + logo,
      }
    : { name, component, needConfiguration, logo: LOGOS + logo };
  return Object.freeze(entry);
}

const soliberte = (option: string) => row(`soliberte_${option}`, `soliberte-${option}-component`, true, 'colissimo-logo.png', 'soliberte');
const soflexibilite = (option: string) =>
  row(`soflexibilite_${option}`, `soflexibilite-${option}-component`, true, 'colissimo-logo.png', 'soflexibilite');
const chronopost = (option: string, component = `chronopost-${option}-component`) =>
  row(`chronopost_${option}`, component, false, 'chronopost-logo.png', 'chronopost');
const sympl = (offer: string) => row(`sympl_${offer}`, `sympl-${offer}-component`, true, 'sympl-logo.png', 'sympl');

/**
 * The carrier rows the app knows how to show, in their fixed order: what the servers answer only
 * decides which of them appear. Each row names its component by selector; a row whose component
 * the app does not hold yet shows nothing.
 */
@Injectable({ providedIn: 'root' })
export class CarriersList {
  private readonly rows: readonly CarrierModuleEntry[] = Object.freeze([
    row('generic', 'generic', false, 'generic-logo.png'),
    soliberte('a2p'),
    soliberte('bpr'),
    soliberte('dom'),
    soliberte('dos'),
    // This module's options stand in another order than Soliberte's.
    soflexibilite('dos'),
    soflexibilite('dom'),
    soflexibilite('a2p'),
    soflexibilite('bpr'),
    chronopost('chronogeneric', 'chronopost-generic-component'),
    chronopost('chronorelais'),
    chronopost('relaisdom'),
    chronopost('relaiseurope'),
    sympl('exp_pro'),
    sympl('exp_pro_pickup_point'),
    sympl('exp10_pro'),
    sympl('exp13_pro'),
    sympl('std_pro'),
    sympl('std_pro_pickup_point'),
    sympl('std_pro_signature'),
  ]);

  /** The same list on every call. */
  get(): readonly CarrierModuleEntry[] {
    return this.rows;
  }
}
