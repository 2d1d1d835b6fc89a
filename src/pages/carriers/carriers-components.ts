/*
 * Maps component selectors to lazy loaders, so that whoever asks for a component by its selector
 * needs no static import of its class. The rows of one carrier share a module constant made once
 * at the top, while each map page brings its own import of a single page file. A loader pairs a
 * module with the name of the export to take from it, so a renamed class, a moved file or a
 * changed selector has to be followed here as well.
 */
import type { ComponentList } from '../../app/component-list';
import { lazyExport, lazyModule } from '../../app/module-loads';

/**
 * The import sits inside an arrow function, so it runs only when that function is called; its path
 * is a literal because bundlers need one to split the module into a chunk of its own. Four entries
 * below draw on this constant, so their classes must all stay exports of that one file.
 */
const soliberte = lazyModule(() => import('../../components/carriers/soliberte/soliberte-rows'));
const soflexibilite = lazyModule(() => import('../../components/carriers/soflexibilite/soflexibilite-rows'));
const chronopost = lazyModule(() => import('../../components/carriers/chronopost/chronopost-rows'));
/**
 * Row keys of this module mix underscores and hyphens, as in sympl-exp_pro_pickup_point-component,
 * while the page keys use hyphens alone, as in page-sympl-exp-pro-pickup-point. Neither form can
 * be had from the other by changing the prefix only.
 */
const sympl = lazyModule(() => import('../../components/carriers/sympl/sympl-rows'));

/** The carrier modules' rows of the shipping step and the pickup-point map pages they open, by selector. */
export const CARRIERS_COMPONENTS: ComponentList = {
  'soliberte-a2p-component': lazyExport(soliberte, 'SoliberteA2pComponent'),
  'soliberte-bpr-component': lazyExport(soliberte, 'SoliberteBprComponent'),
  'soliberte-dom-component': lazyExport(soliberte, 'SoliberteDomComponent'),
  'soliberte-dos-component': lazyExport(soliberte, 'SoliberteDosComponent'),
  'soflexibilite-dos-component': lazyExport(soflexibilite, 'SoflexibiliteDosComponent'),
  'soflexibilite-dom-component': lazyExport(soflexibilite, 'SoflexibiliteDomComponent'),
  'soflexibilite-a2p-component': lazyExport(soflexibilite, 'SoflexibiliteA2pComponent'),
  'soflexibilite-bpr-component': lazyExport(soflexibilite, 'SoflexibiliteBprComponent'),
  'chronopost-chronorelais-component': lazyExport(chronopost, 'ChronopostChronorelaisComponent'),
  'chronopost-relaisdom-component': lazyExport(chronopost, 'ChronopostRelaisdomComponent'),
  'chronopost-relaiseurope-component': lazyExport(chronopost, 'ChronopostRelaiseuropeComponent'),
  'sympl-exp_pro-component': lazyExport(sympl, 'SymplExpProComponent'),
  'sympl-exp_pro_pickup_point-component': lazyExport(sympl, 'SymplExpProPickupPointComponent'),
  'sympl-exp10_pro-component': lazyExport(sympl, 'SymplExp10ProComponent'),
  'sympl-exp13_pro-component': lazyExport(sympl, 'SymplExp13ProComponent'),
  'sympl-std_pro-component': lazyExport(sympl, 'SymplStdProComponent'),
  'sympl-std_pro_pickup_point-component': lazyExport(sympl, 'SymplStdProPickupPointComponent'),
  'sympl-std_pro_signature-component': lazyExport(sympl, 'SymplStdProSignatureComponent'),
  'page-soliberte-a2p': lazyExport(() => import('./soliberte/soliberte-a2p-page'), 'SoliberteA2pPage'),
  'page-soliberte-bpr': lazyExport(() => import('./soliberte/soliberte-bpr-page'), 'SoliberteBprPage'),
  'page-soflexibilite-a2p': lazyExport(() => import('./soflexibilite/soflexibilite-a2p-page'), 'SoflexibiliteA2pPage'),
  'page-soflexibilite-bpr': lazyExport(() => import('./soflexibilite/soflexibilite-bpr-page'), 'SoflexibiliteBprPage'),
  'page-chronopost-chronorelais': lazyExport(() => import('./chronopost/chronopost-chronorelais-page'), 'ChronopostChronorelaisPage'),
  'page-chronopost-relaisdom': lazyExport(() => import('./chronopost/chronopost-relaisdom-page'), 'ChronopostRelaisdomPage'),
  'page-chronopost-relaiseurope': lazyExport(() => import('./chronopost/chronopost-relaiseurope-page'), 'ChronopostRelaiseuropePage'),
  'page-sympl-exp-pro-pickup-point': lazyExport(() => import('./sympl/sympl-exp-pro-pickup-point-page'), 'SymplExpProPickupPointPage'),
  'page-sympl-std-pro-pickup-point': lazyExport(() => import('./sympl/sympl-std-pro-pickup-point-page'), 'SymplStdProPickupPointPage'),
};
