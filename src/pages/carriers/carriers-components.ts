import type { ComponentList } from '../../app/component-list';

/** The carrier modules' pickup-point map pages, by selector; their rows open them as modal pages. */
export const CARRIERS_COMPONENTS: ComponentList = {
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
