/*
 * Maps the selectors of carrier rows and map pages to functions that load the matching component
 * class on demand. Calling an entry starts a dynamic import and returns a promise of the one class
 * picked from that module; until then no carrier code is fetched through this table. Rows of one
 * carrier share a module, while each map page has its own. No entry catches a failed import, so
 * the rejection reaches the caller.
 */
import type { ComponentList } from '../../app/component-list';

/**
 * Four entries go through this function. The module is evaluated once, so
 * 'soliberte-bpr-component' after 'soliberte-a2p-component' reuses it and just picks another
 * export.
 */
const soliberte = () => import('../../components/carriers/soliberte/soliberte-rows');
const soflexibilite = () => import('../../components/carriers/soflexibilite/soflexibilite-rows');
/**
 * Loads the three rows without their map pages, which the table imports by separate paths.
 */
const chronopost = () => import('../../components/carriers/chronopost/chronopost-rows');
/**
 * The Sympl row keys mix underscores and hyphens, as in 'sympl-exp_pro_pickup_point-component',
 * while the page key is 'page-sympl-exp-pro-pickup-point'. Keys are plain strings, so a lookup
 * needs the exact spelling.
 */
const sympl = () => import('../../components/carriers/sympl/sympl-rows');

/** The carrier modules' rows of the shipping step and the pickup-point map pages they open, by selector. */
export const CARRIERS_COMPONENTS: ComponentList = {
  'soliberte-a2p-component': () => soliberte().then((m) => m.SoliberteA2pComponent),
  'soliberte-bpr-component': () => soliberte().then((m) => m.SoliberteBprComponent),
  'soliberte-dom-component': () => soliberte().then((m) => m.SoliberteDomComponent),
  'soliberte-dos-component': () => soliberte().then((m) => m.SoliberteDosComponent),
  'soflexibilite-dos-component': () => soflexibilite().then((m) => m.SoflexibiliteDosComponent),
  'soflexibilite-dom-component': () => soflexibilite().then((m) => m.SoflexibiliteDomComponent),
  'soflexibilite-a2p-component': () => soflexibilite().then((m) => m.SoflexibiliteA2pComponent),
  'soflexibilite-bpr-component': () => soflexibilite().then((m) => m.SoflexibiliteBprComponent),
  'chronopost-chronorelais-component': () => chronopost().then((m) => m.ChronopostChronorelaisComponent),
  'chronopost-relaisdom-component': () => chronopost().then((m) => m.ChronopostRelaisdomComponent),
  'chronopost-relaiseurope-component': () => chronopost().then((m) => m.ChronopostRelaiseuropeComponent),
  'sympl-exp_pro-component': () => sympl().then((m) => m.SymplExpProComponent),
  'sympl-exp_pro_pickup_point-component': () => sympl().then((m) => m.SymplExpProPickupPointComponent),
  'sympl-exp10_pro-component': () => sympl().then((m) => m.SymplExp10ProComponent),
  'sympl-exp13_pro-component': () => sympl().then((m) => m.SymplExp13ProComponent),
  'sympl-std_pro-component': () => sympl().then((m) => m.SymplStdProComponent),
  'sympl-std_pro_pickup_point-component': () => sympl().then((m) => m.SymplStdProPickupPointComponent),
  'sympl-std_pro_signature-component': () => sympl().then((m) => m.SymplStdProSignatureComponent),
  'page-soliberte-a2p': () => import('./soliberte/soliberte-a2p-page').then((m) => m.SoliberteA2pPage),
  'page-soliberte-bpr': () => import('./soliberte/soliberte-bpr-page').then((m) => m.SoliberteBprPage),
  'page-soflexibilite-a2p': () => import('./soflexibilite/soflexibilite-a2p-page').then((m) => m.SoflexibiliteA2pPage),
  'page-soflexibilite-bpr': () => import('./soflexibilite/soflexibilite-bpr-page').then((m) => m.SoflexibiliteBprPage),
  'page-chronopost-chronorelais': () => import('./chronopost/chronopost-chronorelais-page').then((m) => m.ChronopostChronorelaisPage),
  'page-chronopost-relaisdom': () => import('./chronopost/chronopost-relaisdom-page').then((m) => m.ChronopostRelaisdomPage),
  'page-chronopost-relaiseurope': () => import('./chronopost/chronopost-relaiseurope-page').then((m) => m.ChronopostRelaiseuropePage),
  'page-sympl-exp-pro-pickup-point': () => import('./sympl/sympl-exp-pro-pickup-point-page').then((m) => m.SymplExpProPickupPointPage),
  'page-sympl-std-pro-pickup-point': () => import('./sympl/sympl-std-pro-pickup-point-page').then((m) => m.SymplStdProPickupPointPage),
};
